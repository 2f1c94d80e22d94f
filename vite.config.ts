import { defineConfig } from 'vitest/config';
import { VitePWA } from 'vite-plugin-pwa';
import { compactBanks } from './tools/build/compact-banks.ts';
import { compactHtml } from './tools/build/compact-html.ts';
import { inlineCss } from './tools/build/inline-css.ts';
import { leaveOutPluginWebVersions } from './tools/build/no-plugin-web.ts';
import { modeSections } from './tools/build/mode-sections.ts';
import { modernPictures } from './tools/build/pictures.ts';
import { storeUrl } from './tools/build/store-url.ts';

export default defineConfig({
  // Pictures and the sound are served at their own paths (scene1/btstart.png...), never hashed.
  publicDir: 'assets',
  base: './',
  // The six ad settings are fixed at build time from environment variables of the same names.
  envPrefix: ['VITE_', 'ADMOB_', 'FACEBOOK_'],
  build: {
    outDir: 'dist',
    target: 'es2020',
    assetsInlineLimit: 0,
    // The game's page lists no module to preload, so the polyfill for browsers without modulepreload only
    // weighed on every first visit.
    modulePreload: { polyfill: false },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  plugins: [
    modeSections(),
    modernPictures(),
    compactBanks(),
    inlineCss(),
    compactHtml(),
    leaveOutPluginWebVersions(),
    storeUrl(),
    VitePWA({
      // A new version installs in the background and waits: it takes over at the next start, never mid-game.
      registerType: 'prompt',
      // Registered by the app itself (src/platform/offline.ts), which skips it inside the app shell.
      injectRegister: false,
      manifestFilename: 'manifest.webmanifest',
      manifest: {
        name: 'คณิตคิดเร็ว ป.1-ป.6',
        short_name: 'คณิตคิดเร็ว',
        description: 'เกมคณิตศาสตร์ตอบคำถามสี่ตัวเลือก สำหรับนักเรียนชั้นประถมศึกษาปีที่ 1 ถึง 6',
        lang: 'th',
        dir: 'ltr',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#3873e5',
        background_color: '#0c1748',
        categories: ['education', 'games', 'kids'],
        icons: [
          { src: 'img/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'img/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'img/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      // Our own small worker (src/offline/sw.js) rather than the generated one: a tenth of the weight.
      strategies: 'injectManifest',
      srcDir: 'src/offline',
      filename: 'sw.js',
      injectManifest: {
        // The worker imports nothing, so it is built as one classic script: the plugin's module build sets
        // `inlineDynamicImports`, which Vite 8 warns is deprecated.
        rollupFormat: 'iife',
        // Everything the game needs, so after one visit it loads and plays with no network.
        // The pictures are listed with the rest, for their revisions; the worker keeps of them only what this
        // browser draws (src/offline/sw.js).
        globPatterns: ['**/*.{html,js,css,woff2,png,webp,avif,mp3,webmanifest}'],
        // The shell's runtime is never loaded in a browser.
        globIgnores: ['assets/native-*.js', 'sw.js'],
        // A revision only has to change with its file, to name a new cache: eight hex digits do, where the
        // full hash made the worker a third heavier in digits that do not compress.
        manifestTransforms: [
          (entries) => ({
            manifest: entries.map((e) => ({ ...e, revision: e.revision && e.revision.slice(0, 8) })),
            warnings: [],
          }),
        ],
      },
    }),
  ],
  test: {
    include: ['tests/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['tests/setup.ts'],
    // One line per file and the summary: what a test prints shows only when it fails, and no test is listed
    // for being slow, since a busy machine makes any of them slow now and then.
    silent: 'passed-only',
    slowTestThreshold: 60_000,
    // The table tests that walk every number or regenerate a bank take 1 to 2 s alone and ran past Vitest's
    // 5 s default with three suites side by side; a test that hangs still fails, a busy machine does not.
    testTimeout: 30_000,
  },
});
