package th.school.mathquiz;

import android.os.Handler;
import android.os.Looper;
import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import android.widget.FrameLayout;
import androidx.coordinatorlayout.widget.CoordinatorLayout;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.facebook.ads.Ad;
import com.facebook.ads.AdError;
import com.facebook.ads.AdListener;
import com.facebook.ads.AdSettings;
import com.facebook.ads.AdSize;
import com.facebook.ads.AdView;
import com.facebook.ads.AudienceNetworkAds;
import com.facebook.ads.InterstitialAd;
import com.facebook.ads.InterstitialAdListener;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The Facebook ad bridge over Meta Audience Network: a banner at the bottom of the screen, and one
 * interstitial loaded ahead and shown on request.
 *
 * Every call settles exactly once: resolve is the app's success callback, reject its failure callback,
 * and the value passed is what the app writes to its debug log. All ad state lives on the main thread.
 */
@CapacitorPlugin(name = "FacebookAds")
public class FacebookAdsPlugin extends Plugin {

    private static final int BANNER_HEIGHT_DP = 50;
    // The app keeps its loading overlay up until showInterstitial settles, and drops any answer that comes
    // later than FACEBOOK_ANSWER_DEADLINE (4000 ms, src/ads/ads.ts) after its request. Giving up sooner
    // leaves the bridge time to carry this rejection back while the page still waits for it, so the
    // fallback runs under the overlay and no ad ever comes after the child is back in the game.
    private static final long SHOW_DEADLINE_MS = 3500;

    private final Handler main = new Handler(Looper.getMainLooper());

    private InterstitialAd interstitial; // loading or loaded, not yet shown
    private InterstitialAd showing; // on screen until dismissed
    private PluginCall pendingLoad;
    private PluginCall pendingShow;
    private Runnable loadAfterDismiss;

    private AdView banner;
    private FrameLayout bannerFrame;
    private PluginCall pendingBanner;

    @Override
    public void load() {
        AudienceNetworkAds.initialize(getContext());
        // The players are children: Meta's flag for apps whose audience includes them.
        AdSettings.setMixedAudience(true);
    }

    @PluginMethod
    public void loadInterstitial(PluginCall call) {
        String placementId = call.getString("placementId", "");
        if (placementId.isEmpty()) {
            call.reject("No interstitial placement");
            return;
        }
        boolean testing = Boolean.TRUE.equals(call.getBoolean("isTesting", false));
        main.post(() -> {
            dropInterstitial("A newer interstitial load replaced this one");
            pendingLoad = call;
            Runnable start = () -> startLoad(placementId, testing);
            // Meta's guidance: never load while an interstitial is on screen. The app asks for the next one
            // as soon as this one shows, so that load waits for the dismissal.
            if (showing != null) loadAfterDismiss = start;
            else start.run();
        });
    }

    private void startLoad(String placementId, boolean testing) {
        AdSettings.setTestMode(testing);
        InterstitialAd ad = new InterstitialAd(getContext(), placementId);
        interstitial = ad;
        ad.loadAd(ad.buildLoadAdConfig().withAdListener(new InterstitialEvents(ad, placementId)).build());
    }

    @PluginMethod
    public void showInterstitial(PluginCall call) {
        main.post(() -> {
            InterstitialAd ad = interstitial;
            if (ad == null || pendingShow != null || !ad.isAdLoaded() || ad.isAdInvalidated()) {
                call.reject("No interstitial loaded");
                return;
            }
            pendingShow = call;
            if (!ad.show()) {
                rejectShow("The interstitial could not be shown", null);
                return;
            }
            main.postDelayed(() -> {
                // Destroyed, not just given up on: an ad the SDK put up after this would come after the
                // page dropped its overlay, in the middle of the child's game.
                if (pendingShow == call) dropInterstitial("The interstitial did not appear in time");
            }, SHOW_DEADLINE_MS);
        });
    }

    @PluginMethod
    public void showBanner(PluginCall call) {
        String placementId = call.getString("placementId", "");
        if (placementId.isEmpty()) {
            call.reject("No banner placement");
            return;
        }
        boolean testing = Boolean.TRUE.equals(call.getBoolean("isTesting", false));
        main.post(() -> {
            AdSettings.setTestMode(testing);
            dropBanner("A newer banner replaced this one");
            pendingBanner = call;
            AdView view = new AdView(getContext(), placementId, AdSize.BANNER_HEIGHT_50);
            banner = view;
            attachAtBottom(view);
            view.loadAd(view.buildLoadAdConfig().withAdListener(new BannerEvents(view, placementId)).build());
        });
    }

    @Override
    protected void handleOnDestroy() {
        main.removeCallbacksAndMessages(null);
        dropInterstitial("The app closed");
        if (showing != null) showing.destroy();
        showing = null;
        dropBanner("The app closed");
    }

    private final class InterstitialEvents implements InterstitialAdListener {

        private final InterstitialAd ad;
        private final String placementId;

        InterstitialEvents(InterstitialAd ad, String placementId) {
            this.ad = ad;
            this.placementId = placementId;
        }

        @Override
        public void onAdLoaded(Ad loaded) {
            if (ad != interstitial || pendingLoad == null) return;
            pendingLoad.resolve(result(placementId, "loaded"));
            pendingLoad = null;
        }

        @Override
        public void onError(Ad failed, AdError error) {
            if (ad == showing) {
                dismissed();
                return;
            }
            if (ad != interstitial) return;
            String code = String.valueOf(error.getErrorCode());
            if (pendingShow != null) rejectShow(error.getErrorMessage(), code);
            else if (pendingLoad != null) {
                pendingLoad.reject(error.getErrorMessage(), code);
                pendingLoad = null;
            }
            // A failed ad cannot be shown; the app asks for the next one.
            interstitial = null;
            ad.destroy();
        }

        @Override
        public void onInterstitialDisplayed(Ad shown) {
            if (ad != interstitial) return;
            interstitial = null;
            showing = ad;
            if (pendingShow != null) pendingShow.resolve(result(placementId, "displayed"));
            pendingShow = null;
        }

        @Override
        public void onInterstitialDismissed(Ad gone) {
            if (ad == showing) dismissed();
        }

        @Override
        public void onAdClicked(Ad clicked) {}

        @Override
        public void onLoggingImpression(Ad logged) {}
    }

    private final class BannerEvents implements AdListener {

        private final AdView view;
        private final String placementId;

        BannerEvents(AdView view, String placementId) {
            this.view = view;
            this.placementId = placementId;
        }

        @Override
        public void onAdLoaded(Ad loaded) {
            if (view != banner) return;
            // The screens keep clear of the banner through this property; AdMob's banner reports its own.
            setBannerHeight(BANNER_HEIGHT_DP);
            if (pendingBanner != null) {
                pendingBanner.resolve(result(placementId, "loaded"));
                pendingBanner = null;
            }
        }

        @Override
        public void onError(Ad failed, AdError error) {
            if (view != banner) return;
            PluginCall call = pendingBanner;
            pendingBanner = null;
            // Nothing of a failed banner stays on screen: the app's fallback puts AdMob's there instead.
            dropBanner(null);
            if (call != null) call.reject(error.getErrorMessage(), String.valueOf(error.getErrorCode()));
        }

        @Override
        public void onAdClicked(Ad clicked) {}

        @Override
        public void onLoggingImpression(Ad logged) {}
    }

    /** Each interstitial shows once; a load that came in while it was up starts now. */
    private void dismissed() {
        if (showing != null) showing.destroy();
        showing = null;
        Runnable next = loadAfterDismiss;
        loadAfterDismiss = null;
        if (next != null) next.run();
    }

    private void rejectShow(String message, String code) {
        PluginCall call = pendingShow;
        pendingShow = null;
        if (call != null) call.reject(message, code);
    }

    /** Cancels the load or loaded ad that is not yet shown; one on screen stays until dismissed. */
    private void dropInterstitial(String reason) {
        if (pendingLoad != null) pendingLoad.reject(reason);
        pendingLoad = null;
        loadAfterDismiss = null;
        rejectShow(reason, null);
        if (interstitial != null) interstitial.destroy();
        interstitial = null;
    }

    private void dropBanner(String reason) {
        if (pendingBanner != null && reason != null) pendingBanner.reject(reason);
        pendingBanner = null;
        if (banner != null) banner.destroy();
        banner = null;
        WebView webView = getBridge().getWebView();
        if (webView != null) webView.removeOnLayoutChangeListener(followWebView);
        if (bannerFrame != null && bannerFrame.getParent() instanceof ViewGroup) {
            ((ViewGroup) bannerFrame.getParent()).removeView(bannerFrame);
        }
        bannerFrame = null;
        setBannerHeight(0);
    }

    /**
     * Lays the banner over the bottom of the web view, where the screens leave it room (--banner-h above the
     * page's own bottom inset), and keeps it there as the layout changes.
     */
    private void attachAtBottom(AdView view) {
        WebView webView = getBridge().getWebView();
        ViewGroup parent = (ViewGroup) webView.getParent();
        FrameLayout frame = new FrameLayout(getContext());
        frame.addView(view, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.WRAP_CONTENT));
        CoordinatorLayout.LayoutParams params = new CoordinatorLayout.LayoutParams(
            ViewGroup.LayoutParams.MATCH_PARENT,
            ViewGroup.LayoutParams.WRAP_CONTENT
        );
        params.gravity = Gravity.BOTTOM | Gravity.CENTER_HORIZONTAL;
        params.bottomMargin = bannerBottomMargin(webView, parent);
        parent.addView(frame, params);
        bannerFrame = frame;
        webView.addOnLayoutChangeListener(followWebView);
    }

    private final View.OnLayoutChangeListener followWebView = (v, l, t, r, b, oldL, oldT, oldR, oldB) -> {
        if (bannerFrame == null || !(bannerFrame.getLayoutParams() instanceof ViewGroup.MarginLayoutParams)) return;
        if (!(v.getParent() instanceof ViewGroup)) return;
        ViewGroup.MarginLayoutParams params = (ViewGroup.MarginLayoutParams) bannerFrame.getLayoutParams();
        int margin = bannerBottomMargin(v, (ViewGroup) v.getParent());
        if (params.bottomMargin == margin) return;
        params.bottomMargin = margin;
        // Not inside this layout pass, which is still running.
        bannerFrame.post(() -> {
            if (bannerFrame != null) bannerFrame.setLayoutParams(params);
        });
    };

    /**
     * How far above its parent's bottom the banner must end: at the web view's own bottom edge, or at the top
     * of the navigation bar where the web view reaches under it. Where the web view ends depends on the
     * Android version and the web view's: Android 14 and older, and Android 15+ with a web view that cannot
     * draw under the bars, lay the web view out above the navigation bar, so the banner needs no margin
     * there; an edge-to-edge web view (Android 15+, viewport-fit=cover) runs to the screen's bottom edge, and
     * the banner then clears the bar by the bar's height. Taking the raw bar inset alone lifted the banner a
     * bar-height above the bottom on the first kind.
     */
    private static int bannerBottomMargin(View webView, ViewGroup parent) {
        int[] at = new int[2];
        parent.getLocationInWindow(at);
        int parentBottom = at[1] + parent.getHeight() - parent.getPaddingBottom();
        webView.getLocationInWindow(at);
        int bottom = at[1] + webView.getHeight();
        WindowInsetsCompat insets = ViewCompat.getRootWindowInsets(webView);
        if (insets != null) {
            Insets bars = insets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
            bottom = Math.min(bottom, webView.getRootView().getHeight() - bars.bottom);
        }
        return Math.max(0, parentBottom - bottom);
    }

    private void setBannerHeight(int dp) {
        // One dp is one CSS pixel in the web view.
        String script = "document.documentElement.style.setProperty('--banner-h','" + dp + "px')";
        getBridge().getWebView().post(() -> getBridge().getWebView().evaluateJavascript(script, null));
    }

    private static JSObject result(String placementId, String event) {
        JSObject value = new JSObject();
        value.put("placementId", placementId);
        value.put("event", event);
        return value;
    }
}
