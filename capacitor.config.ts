import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The iOS build for Apple's Kids category links no ad SDK: `npm run release -- ios kids` syncs with
// RELEASE_PROFILE=kids, and the iOS project then gets every plugin but AdMob's (and with it neither the Google
// Mobile Ads SDK nor the App Tracking Transparency framework the plugin imports). Every other sync, and so the
// committed project, has them all.
const ADMOB_PLUGIN = '@capacitor-community/admob';
const plugins = Object.keys(
  (
    JSON.parse(readFileSync(join(process.cwd(), 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    }
  ).dependencies,
);
const kids = process.env.RELEASE_PROFILE?.trim() === 'kids';

// appId is the store identity (Android applicationId, iOS bundle id) and cannot change once published:
// a publisher sets their own before the first upload (docs/publishing.md).
const config: CapacitorConfig = {
  appId: 'th.school.mathquiz',
  appName: 'คณิตคิดเร็ว',
  webDir: 'dist',
  ...(kids && { ios: { includePlugins: plugins.filter((name) => name !== ADMOB_PLUGIN) } }),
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
