package com.facebook.ads;

import android.content.Context;
import android.widget.RelativeLayout;

public class AdView extends RelativeLayout implements Ad {
    public AdView(Context context, String placementId, AdSize adSize) { super(context); }
    public AdViewLoadConfigBuilder buildLoadAdConfig() { return null; }
    public void loadAd(AdViewLoadConfig config) {}
    @Override public String getPlacementId() { return ""; }
    @Override public void loadAd() {}
    @Override public void destroy() {}
    @Override public boolean isAdInvalidated() { return false; }
    public interface AdViewLoadConfig extends Ad.LoadAdConfig {}
    public interface AdViewLoadConfigBuilder extends Ad.LoadConfigBuilder {
        AdViewLoadConfigBuilder withAdListener(AdListener listener);
        AdViewLoadConfigBuilder withBid(String bid);
        @Override AdViewLoadConfig build();
    }
}
