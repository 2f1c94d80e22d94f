package com.facebook.ads;

public interface Ad {
    String getPlacementId();
    void loadAd();
    void destroy();
    boolean isAdInvalidated();
    interface LoadAdConfig {}
    interface LoadConfigBuilder {
        LoadAdConfig build();
    }
}
