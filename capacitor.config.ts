import type { CapacitorConfig } from '@capacitor/cli';

// appId is the store identity (Android applicationId, iOS bundle id) and cannot change once published:
// a publisher sets their own before the first upload (docs/publishing.md).
const config: CapacitorConfig = {
  appId: 'th.school.mathquiz',
  appName: 'คณิตคิดเร็ว',
  webDir: 'dist',
  plugins: {
    // Apps that target API 35 or later are drawn edge to edge on Android 15+, under the status and
    // navigation bars. The shell's SystemBars plugin keeps the page clear of them: a web view from Chromium
    // 140 on reaches under the bars and reports them through env(safe-area-inset-*), which the page's CSS
    // reads (index.html asks for viewport-fit=cover); an older one is laid out between the bars and reports
    // 0. Either way the same CSS serves iOS, where the web view fills the screen and the insets are real.
    // 'native' does that and no more: the page reads no injected --safe-area-inset-* variables.
    SystemBars: {
      insetsHandling: 'native',
      // The page always asks for cover, so saying so up front spares a layout jump at launch.
      initialViewportFitValueHint: 'cover',
    },
  },
};

export default config;
