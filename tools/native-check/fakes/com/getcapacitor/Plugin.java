package com.getcapacitor;

import android.content.Context;
import java.util.ArrayList;
import java.util.List;

/** A plugin with no bridge behind it: what it tells the page's listeners is kept for the test. */
public class Plugin {
    public final List<String> events = new ArrayList<>();
    public final List<JSObject> eventData = new ArrayList<>();

    public void load() {}
    public Context getContext() { return null; }
    public Bridge getBridge() { return null; }
    protected void handleOnDestroy() {}
    protected void notifyListeners(String eventName, JSObject data) {
        events.add(eventName);
        eventData.add(data);
    }
}
