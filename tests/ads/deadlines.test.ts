import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { FACEBOOK_ANSWER_DEADLINE } from '../../src/ads/ads';

const PLUGIN = 'android/app/src/facebook/java/th/school/mathquiz/FacebookAdsPlugin.java';

// The plugin's time-out must reach the page while it still waits, or every slow show ends as a late
// answer the page drops, and the AdMob stand-in never gets its turn.
test("the Android plugin gives up on a show no later than the page's deadline", () => {
  const java = readFileSync(PLUGIN, 'utf8');
  const found = /static final long SHOW_DEADLINE_MS = (\d+);/.exec(java);
  expect(found, `SHOW_DEADLINE_MS in ${PLUGIN}`).not.toBeNull();
  const plugin = Number(found![1]);
  expect(plugin).toBeGreaterThan(0);
  expect(plugin).toBeLessThanOrEqual(FACEBOOK_ANSWER_DEADLINE);
});
