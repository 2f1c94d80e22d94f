package th.school.mathquiz;

import android.os.Handler;
import android.os.SystemClock;
import com.facebook.ads.InterstitialAd;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;

/**
 * The plugin's interstitial time line on a fake main looper and a fake elapsed-time clock: what it does with
 * the page's deadline when the bridge or the main thread is slow, and with displays that come after the page
 * has stopped waiting. Run by tools/native-check/javac.sh.
 */
final class FacebookAdsPluginTest {

    private static final long T = 100_000; // the moment the page asks, on the elapsed-time clock

    private static int passed;
    private static int failed;

    private interface Case {
        void run();
    }

    public static void main(String[] args) {
        // [budget the page gives at T, ms after T the plugin gets the show, whether the ad is shown]
        long[][] shows = {
            { 500, 600, 0 }, // past the deadline when it arrives
            { 1500, 600, 0 }, // 900 ms left: too little for an ad screen to come up in time
            { 1600, 600, 1 }, // exactly the lead it needs
            { 3500, 0, 1 },
            { 3500, 2600, 0 },
        };
        for (long[] c : shows) {
            check("a show with " + c[0] + " ms asked at T, run at T+" + c[1] + ": shown " + (c[2] == 1), () -> {
                FacebookAdsPlugin plugin = loaded();
                InterstitialAd ad = InterstitialAd.last;
                SystemClock.setElapsedRealtime(T + c[1]);
                PluginCall call = show(plugin, T + c[0]);
                Handler.runUntil(T + c[1]);
                expect(ad.shows == c[2], "show() ran " + ad.shows + " times");
                if (c[2] == 0) {
                    expect("late".equals(call.code), "refused as late, got " + call.code + " / " + call.rejected);
                    expect(!ad.destroyed, "the loaded ad is kept for the next request");
                }
            });
        }

        check("a refused show leaves the ad for the next one, which shows in time", () -> {
            FacebookAdsPlugin plugin = loaded();
            InterstitialAd ad = InterstitialAd.last;
            show(plugin, T + 500);
            Handler.runUntil(T + 600);
            PluginCall next = show(plugin, T + 5000);
            Handler.runUntil(T + 700);
            ad.listener.onInterstitialDisplayed(ad);
            expect(ad.shows == 1 && next.resolved != null, "the second show displayed: " + next.resolved);
            expect("displayed".equals(next.resolved.opt("event")), "resolved as displayed");
        });

        check("a display in time resolves the show, once, and tells no listener", () -> {
            FacebookAdsPlugin plugin = loaded();
            InterstitialAd ad = InterstitialAd.last;
            PluginCall call = show(plugin, T + 3500);
            Handler.runUntil(T + 400);
            ad.listener.onInterstitialDisplayed(ad);
            Handler.runUntil(T + 10_000);
            expect(call.settled == 1 && call.resolved != null, "settled " + call.settled + " times");
            expect(plugin.events.isEmpty(), "no event: " + plugin.events);
        });

        check("no display by the deadline: rejected at the deadline, and a display after it is reported", () -> {
            FacebookAdsPlugin plugin = loaded();
            InterstitialAd ad = InterstitialAd.last;
            PluginCall call = show(plugin, T + 3500);
            Handler.runUntil(T + 3499);
            expect(call.settled == 0, "still waiting a millisecond before");
            Handler.runUntil(T + 3500);
            expect("deadline".equals(call.code), "rejected at the deadline, got " + call.code);
            SystemClock.setElapsedRealtime(T + 3700);
            ad.listener.onInterstitialDisplayed(ad);
            expect(plugin.events.equals(java.util.List.of("lateDisplay")), "reported: " + plugin.events);
            JSObject info = plugin.eventData.get(0);
            expect("deadline".equals(info.opt("reason")), "why: " + info);
            expect(Long.valueOf(200).equals(info.opt("lateMs")), "how late: " + info);
            expect(Integer.valueOf(1).equals(info.opt("count")), "counted: " + info);
            expect(call.settled == 1, "the call is not settled again");
        });

        check("a display after the page cancelled is reported, and the call settled once", () -> {
            FacebookAdsPlugin plugin = loaded();
            InterstitialAd ad = InterstitialAd.last;
            PluginCall call = show(plugin, T + 3500);
            Handler.runUntil(T + 100);
            expect(ad.shows == 1, "show() ran");
            SystemClock.setElapsedRealtime(T + 2000);
            PluginCall cancel = new PluginCall(new JSObject());
            plugin.cancelInterstitial(cancel);
            Handler.runUntil(T + 2000);
            expect("cancelled".equals(call.code), "rejected as cancelled, got " + call.code);
            expect(cancel.resolved != null, "the cancel is answered");
            SystemClock.setElapsedRealtime(T + 2500);
            ad.listener.onInterstitialDisplayed(ad);
            expect(plugin.events.equals(java.util.List.of("lateDisplay")), "reported: " + plugin.events);
            expect("cancelled".equals(plugin.eventData.get(0).opt("reason")), "why: " + plugin.eventData.get(0));
            expect(call.settled == 1, "settled " + call.settled + " times");
        });

        check("a cancel that overtakes a show still queued for the main thread stops it from starting", () -> {
            FacebookAdsPlugin plugin = loaded();
            InterstitialAd ad = InterstitialAd.last;
            PluginCall call = show(plugin, T + 3500);
            plugin.cancelInterstitial(new PluginCall(new JSObject()));
            Handler.runUntil(T + 100);
            expect(ad.shows == 0, "show() never ran");
            expect("cancelled".equals(call.code), "rejected as cancelled, got " + call.code);
            PluginCall later = show(plugin, T + 5000);
            Handler.runUntil(T + 200);
            expect(ad.shows == 1 && later.settled == 0, "a show asked after the cancel is not cancelled");
        });

        check("a load asked while a late ad is on screen waits for its dismissal", () -> {
            FacebookAdsPlugin plugin = loaded();
            InterstitialAd ad = InterstitialAd.last;
            show(plugin, T + 3500);
            Handler.runUntil(T + 3500);
            ad.listener.onInterstitialDisplayed(ad);
            plugin.loadInterstitial(call("placementId", "P"));
            Handler.runUntil(T + 3600);
            expect(InterstitialAd.last == ad, "no new load while it is up");
            ad.listener.onInterstitialDismissed(ad);
            expect(InterstitialAd.last != ad, "the load starts on dismissal");
        });

        check("a show without a deadline is refused at once", () -> {
            FacebookAdsPlugin plugin = loaded();
            PluginCall call = call("placementId", "");
            plugin.showInterstitial(call);
            expect("no-deadline".equals(call.code), "got " + call.code);
            Handler.runUntil(T + 10_000);
            expect(InterstitialAd.last.shows == 0, "nothing shown");
        });

        System.out.println(passed + " passed, " + failed + " failed");
        if (failed > 0) System.exit(1);
    }

    private static void check(String name, Case c) {
        Handler.reset();
        SystemClock.setElapsedRealtime(T);
        try {
            c.run();
            passed++;
        } catch (AssertionError e) {
            failed++;
            System.out.println("FAILED " + name + ": " + e.getMessage());
        }
    }

    private static void expect(boolean ok, String what) {
        if (!ok) throw new AssertionError(what);
    }

    private static PluginCall call(String key, String value) {
        JSObject data = new JSObject();
        data.put(key, value);
        return new PluginCall(data);
    }

    /** The page's show, with its deadline as the bridge's JSON hands it over (an int while it fits one). */
    private static PluginCall show(FacebookAdsPlugin plugin, long deadline) {
        JSObject data = new JSObject();
        data.put("placementId", "");
        if (deadline == (int) deadline) data.put("deadline", (int) deadline);
        else data.put("deadline", deadline);
        PluginCall call = new PluginCall(data);
        plugin.showInterstitial(call);
        return call;
    }

    /** A plugin with one interstitial loaded, at T. */
    private static FacebookAdsPlugin loaded() {
        FacebookAdsPlugin plugin = new FacebookAdsPlugin();
        plugin.loadInterstitial(call("placementId", "P"));
        Handler.runUntil(T);
        InterstitialAd ad = InterstitialAd.last;
        ad.loaded = true;
        ad.listener.onAdLoaded(ad);
        return plugin;
    }
}
