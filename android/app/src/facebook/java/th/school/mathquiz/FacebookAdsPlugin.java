package th.school.mathquiz;

import android.os.Handler;
import android.os.Looper;
import android.os.SystemClock;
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
    // The page sends, with each show, the moment it must be on screen by, on the elapsed-time clock
    // (SystemClock.elapsedRealtime, which the page reads through clock()). An ad screen takes a moment to come
    // up once show() is called, so a show with less than this left is refused rather than started: it would
    // land after the page has taken its loading overlay down, in the middle of the child's game.
    static final long SHOW_LEAD_MS = 1000;

    private final Handler main = new Handler(Looper.getMainLooper());

    private InterstitialAd interstitial; // loading or loaded, not yet shown
    private InterstitialAd showing; // on screen until dismissed
    private PluginCall pendingLoad;
    private PluginCall pendingShow;
    private long pendingDeadline;
    private Runnable loadAfterDismiss;

    // An ad whose show() ran but which was given up on (past its deadline, or cancelled by the page) before
    // it appeared. It stays known, so that if it still comes on screen that is told, not lost.
    private InterstitialAd givenUp;
    private String givenUpWhy;
    private long givenUpDeadline;
    private int lateDisplays;

    // Show and cancel calls arrive on the plugin's own thread in the order the page made them; each show is
    // numbered there, and a cancel gives up on every show numbered up to it, even one still queued for the
    // main thread, which reads the mark.
    private int showsAsked;
    private volatile int cancelledUpTo;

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

    /** The elapsed-time clock the page's deadlines are written on. */
    @PluginMethod
    public void clock(PluginCall call) {
        JSObject value = new JSObject();
        value.put("elapsed", SystemClock.elapsedRealtime());
        call.resolve(value);
    }

    @PluginMethod
    public void showInterstitial(PluginCall call) {
        int asked = ++showsAsked;
        Object raw = call.getData().opt("deadline");
        if (!(raw instanceof Number)) {
            // A show nobody timed cannot be held to the page's time line.
            call.reject("No deadline for the show", "no-deadline");
            return;
        }
        long deadline = ((Number) raw).longValue();
        main.post(() -> {
            if (asked <= cancelledUpTo) {
                call.reject("The show was cancelled before it ran", "cancelled");
                return;
            }
            long left = deadline - SystemClock.elapsedRealtime();
            if (left < SHOW_LEAD_MS) {
                // Whatever is loaded stays loaded for the next request.
                call.reject("Too late to show: " + left + " ms left of the page's time", "late");
                return;
            }
            InterstitialAd ad = interstitial;
            if (ad == null || pendingShow != null || !ad.isAdLoaded() || ad.isAdInvalidated()) {
                call.reject("No interstitial loaded");
                return;
            }
            pendingShow = call;
            pendingDeadline = deadline;
            if (!ad.show()) {
                rejectShow("The interstitial could not be shown", null);
                return;
            }
            main.postDelayed(() -> {
                if (pendingShow == call) giveUpShow("The interstitial did not appear in time", "deadline");
            }, left);
        });
    }

    /** The page has stopped waiting: no show of those asked so far may start or count any more. */
    @PluginMethod
    public void cancelInterstitial(PluginCall call) {
        cancelledUpTo = showsAsked;
        main.post(() -> {
            if (pendingShow != null) giveUpShow("The page cancelled the show", "cancelled");
            call.resolve();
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
            if (ad == givenUp) {
                givenUp = null;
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
            if (ad == givenUp) {
                lateDisplay(ad, placementId);
                return;
            }
            if (ad != interstitial) return;
            interstitial = null;
            showing = ad;
            if (pendingShow != null) pendingShow.resolve(result(placementId, "displayed"));
            pendingShow = null;
        }

        @Override
        public void onInterstitialDismissed(Ad gone) {
            if (ad == givenUp) givenUp = null;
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

    /**
     * The show's time is up, or the page cancelled it, while its ad was still to appear. The call is rejected
     * now, while the page still waits for it, and the ad destroyed, which is the most the SDK offers to stop
     * one already on its way; it is kept in view, so that a display after this is reported, not lost.
     */
    private void giveUpShow(String reason, String code) {
        InterstitialAd ad = interstitial;
        rejectShow(reason, code);
        if (ad == null) return;
        interstitial = null;
        givenUp = ad;
        givenUpWhy = code;
        givenUpDeadline = pendingDeadline;
        ad.destroy();
    }

    /**
     * An ad the page had given up on came on screen anyway. Audience Network has no call that closes an
     * interstitial on screen (it runs in Meta's own activity until the player closes it), so the page is
     * told, to report it, and the ad is treated as shown: a load waits for its dismissal.
     */
    private void lateDisplay(InterstitialAd ad, String placementId) {
        givenUp = null;
        showing = ad;
        lateDisplays++;
        JSObject value = result(placementId, "late-display");
        value.put("reason", givenUpWhy);
        value.put("lateMs", SystemClock.elapsedRealtime() - givenUpDeadline);
        value.put("count", lateDisplays);
        notifyListeners("lateDisplay", value);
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
