import type { AdMobAdapter } from './admob';
import type { FacebookBridge } from './facebook';
import type { Reporter } from './log';
import type { ShareSheet } from './share';
import type { Shell } from './shell';

/** Everything the app needs of the system it runs on; the shells and the browser each make one. */
export interface Platform {
  admob: AdMobAdapter;
  facebook: FacebookBridge;
  platformId: string; // the identification text the Android check reads: "android", "ios", "web"
  shell: Shell;
  share: ShareSheet;
  report: Reporter; // where the guards' reports go
  /** Whether the ad time lines run, with the loading overlay over every request. */
  runsAds: boolean;
  /** Whether the ad networks are the page's stand-ins (`?ads=simulate...`). */
  standInAds: boolean;
  /** Whether the home screen offers the rate control. */
  canRate: boolean;
}
