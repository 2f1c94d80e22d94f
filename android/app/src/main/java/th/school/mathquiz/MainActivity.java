package th.school.mathquiz;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Local plugins are not found by the npm scan of `cap sync`; they must be added before the bridge
        // is built in super.onCreate.
        registerPlugins(ExtraPlugins.all());
        super.onCreate(savedInstanceState);
    }
}
