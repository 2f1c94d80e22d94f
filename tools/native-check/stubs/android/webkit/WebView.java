package android.webkit;

import android.content.Context;
import android.widget.AbsoluteLayout;

public class WebView extends AbsoluteLayout {
    public WebView(Context context) { super(context); }
    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {}
}
