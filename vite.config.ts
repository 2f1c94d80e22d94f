import { defineConfig } from 'vitest/config';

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
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    include: ['tests/**/*.test.ts'],
    environment: 'node',
  },
});
