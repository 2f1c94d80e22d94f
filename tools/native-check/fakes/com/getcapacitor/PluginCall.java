package com.getcapacitor;

/** A call from the page that remembers how it was settled, and how often. */
public class PluginCall {
    private final JSObject data;
    public int settled;
    public JSObject resolved;
    public String rejected;
    public String code;

    public PluginCall(JSObject data) { this.data = data; }

    public String getString(String name) { return getString(name, null); }
    public String getString(String name, String defaultValue) {
        Object value = data.opt(name);
        return value instanceof String ? (String) value : defaultValue;
    }
    public Boolean getBoolean(String name) { return getBoolean(name, null); }
    public Boolean getBoolean(String name, Boolean defaultValue) {
        Object value = data.opt(name);
        return value instanceof Boolean ? (Boolean) value : defaultValue;
    }
    public JSObject getData() { return data; }
    public void resolve(JSObject value) { settled++; resolved = value; }
    public void resolve() { resolve(new JSObject()); }
    public void reject(String msg, String code) { settled++; rejected = msg; this.code = code; }
    public void reject(String msg) { reject(msg, null); }
}
