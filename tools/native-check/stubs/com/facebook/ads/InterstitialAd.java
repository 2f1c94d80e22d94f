package com.facebook.ads;

import android.content.Context;

public class InterstitialAd implements FullScreenAd {
    public InterstitialAd(Context context, String placementId) {}
    public InterstitialAdLoadConfigBuilder buildLoadAdConfig() { return null; }
    public void loadAd(InterstitialLoadAdConfig config) {}
    public boolean isAdLoaded() { return false; }
    @Override public boolean show() { return false; }
    @Override public String getPlacementId() { return ""; }
    @Override public void loadAd() {}
    @Override public void destroy() {}
    @Override public boolean isAdInvalidated() { return false; }
    public interface InterstitialLoadAdConfig extends Ad.LoadAdConfig {}
    public interface InterstitialAdLoadConfigBuilder extends Ad.LoadConfigBuilder {
        InterstitialAdLoadConfigBuilder withAdListener(InterstitialAdListener listener);
        InterstitialAdLoadConfigBuilder withBid(String bid);
        @Override InterstitialLoadAdConfig build();
    }
}
