// @vitest-environment jsdom
import { expect, test, vi } from 'vitest';
import { start } from '../../src/app/start';
import { createWebAdMob } from '../../src/platform/admob';
import { createFacebookBridge } from '../../src/platform/facebook';
import type { Platform } from '../../src/platform/definitions';
import { currentScreen } from '../../src/screens/dom';
import { TAP_GUARD_MS } from '../../src/screens/navigation';
import { useStartPage } from '../helpers/start-page';

// The shells' back button, as the app shell's runtime hands it over: a press runs the handler.
const presses: Array<() => void> = [];
const exitApp = vi.fn();
// vi.mock is hoisted above the constants of this file. The factory therefore reads presses and
// exitApp only inside nativePlatform and its shell, which run after both are set.
vi.mock('../../src/platform/native', () => ({
  setBannerHeight: () => {},
  nativePlatform: (): Platform => ({
    admob: createWebAdMob(),
    facebook: createFacebookBridge(undefined),
    platformId: 'android',
    shell: {
      rateApp: () => {},
      openLink: () => {},
      // The returned function takes the handler out again, so presses holds just those still
      // registered.
      onBackButton: (handler) => {
        presses.push(handler);
        return () => presses.splice(presses.indexOf(handler), 1);
      },
      exitApp,
    },
    share: { share: () => Promise.resolve() },
    report: () => {},
    runsAds: false,
    standInAds: false,
    canRate: true,
  }),
}));

const stops = useStartPage();

test('in the phone apps the back button closes the privacy policy, and at home leaves the app', async () => {
  // Set before start, which has to find a native platform here to use the mocked one.
  vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
  stops.push(start(document));
  await vi.advanceTimersByTimeAsync(0);
  // One handler is registered for the whole run, so it must decide at each press by the screen
  // then showing: the first press closes the policy, the second, now at home, leaves the app.
  expect(presses).toHaveLength(1);
  document.getElementById('privacy')!.click();
  await vi.advanceTimersByTimeAsync(TAP_GUARD_MS + 50);
  expect(currentScreen()).toBe('pageprivacy');
  presses[0]!();
  expect(currentScreen()).toBe('pagehome');
  expect(exitApp).not.toHaveBeenCalled();
  presses[0]!();
  expect(exitApp).toHaveBeenCalledTimes(1);
});
