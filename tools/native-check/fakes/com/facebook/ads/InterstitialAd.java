package com.facebook.ads;

import android.content.Context;

/** An interstitial the test loads, shows and displays by hand; the newest one made is `last`. */
public class InterstitialAd implements FullScreenAd {
    public static InterstitialAd last;
    public InterstitialAdListener listener;
    public boolean loaded;
    public boolean destroyed;
    public int shows;

    public InterstitialAd(Context context, String placementId) { last = this; }

    public InterstitialAdLoadConfigBuilder buildLoadAdConfig() {
        InterstitialAd ad = this;
        return new InterstitialAdLoadConfigBuilder() {
            @Override
            public InterstitialAdLoadConfigBuilder withAdListener(InterstitialAdListener l) {
                ad.listener = l;
                return this;
            }

            @Override
            public InterstitialAdLoadConfigBuilder withBid(String bid) { return this; }

            @Override
            public InterstitialLoadAdConfig build() { return new InterstitialLoadAdConfig() {}; }
        };
    }

    public void loadAd(InterstitialLoadAdConfig config) {}
    public boolean isAdLoaded() { return loaded; }
    @Override public boolean show() { shows++; return true; }
    @Override public String getPlacementId() { return ""; }
    @Override public void loadAd() {}
    @Override public void destroy() { destroyed = true; }
    @Override public boolean isAdInvalidated() { return destroyed; }
    public interface InterstitialLoadAdConfig extends Ad.LoadAdConfig {}
    public interface InterstitialAdLoadConfigBuilder extends Ad.LoadConfigBuilder {
        InterstitialAdLoadConfigBuilder withAdListener(InterstitialAdListener listener);
        InterstitialAdLoadConfigBuilder withBid(String bid);
        @Override InterstitialLoadAdConfig build();
    }
}
