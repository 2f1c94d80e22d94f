package com.getcapacitor;

import android.os.Bundle;
import java.util.List;

public class BridgeActivity {
    protected void onCreate(Bundle savedInstanceState) {}
    public void registerPlugins(List<Class<? extends Plugin>> plugins) {}
    public Bridge getBridge() { return null; }
}
