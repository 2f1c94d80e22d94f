package com.getcapacitor;

// The real class extends org.json.JSONObject, which gives it opt().
public class JSObject {
    public JSObject put(String key, String value) { return this; }
    public JSObject put(String key, boolean value) { return this; }
    public JSObject put(String key, int value) { return this; }
    public JSObject put(String key, long value) { return this; }
    public JSObject put(String key, double value) { return this; }
    public Object opt(String name) { return null; }
}
