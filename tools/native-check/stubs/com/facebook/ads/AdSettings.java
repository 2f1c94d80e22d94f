package com.facebook.ads;

public class AdSettings {
    public static void setTestMode(boolean testMode) {}
    public static void setMixedAudience(boolean mixedAudience) {}
}
