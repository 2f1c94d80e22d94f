import type { CapacitorConfig } from '@capacitor/cli';

// appId is the store identity (Android applicationId, iOS bundle id) and cannot change once published:
// a publisher sets their own before the first upload (docs/publishing.md).
const config: CapacitorConfig = {
  appId: 'th.school.mathquiz',
  appName: 'คณิตคิดเร็ว',
  webDir: 'dist',
  android: {
    // Apps that target API 35 or later are drawn edge to edge on Android 15+, under the status and
    // navigation bars. 'auto' gives the web view margins for the bars and any cutout there, and only there,
    // so the web view never reaches under them; Android web views before Chromium 136 report no
    // safe-area insets for the system bars, so CSS alone could not keep clear of them. With the insets consumed by the margins the
    // page's env(safe-area-inset-*) is 0 here, and the same CSS serves iOS, where the web view fills the
    // screen and the insets are real.
    adjustMarginsForEdgeToEdge: 'auto',
  },
};

export default config;
