package com.getcapacitor;

import android.content.Context;
import android.webkit.WebView;

public class Bridge {
    public Context getContext() { return null; }
    public WebView getWebView() { return null; }
}
