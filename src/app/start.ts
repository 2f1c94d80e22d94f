import { configureAds, initApp, showFBInterstitial } from '../ads/ads';
import { configureEngine, randQuit } from '../engine/index';
import { createWebAdMob } from '../platform/admob';
import { createWebAudio } from '../platform/audio';
import { insideAppShell } from '../platform/detect';
import { createFacebookBridge } from '../platform/facebook';
import { webLog } from '../platform/log';
import { platformId } from '../platform/platform';
import { webRandom } from '../platform/random';
import { registerOffline } from '../platform/offline';
import { renderRegionToPng } from '../platform/renderer';
import { createWebShare } from '../platform/share';
import { webShell, type Shell } from '../platform/shell';
import type { nativePlatform } from '../platform/native';
import { createWebStore } from '../platform/store';
import { webTimers } from '../platform/timers';
import { createDomPort, currentScreen, showScreen } from '../screens/dom';
import { bindScreens, controlTable } from '../screens/navigation';
import { behindGate, gateWanted } from '../screens/gate';
import { decodeAhead } from '../screens/preload';
import { configureShare, sharePhoto } from '../screens/share';
import { bindClickSound, clickIfMarked, clickUrl, configureSound, playAudio } from '../screens/sound';

type Native = ReturnType<typeof nativePlatform>;

const AUDIO_WARM_UP_MS = 3000; // after load; the start-up overlay goes 8000 ms after start

// Start-up steps the game can do without. Should one throw (a browser blocking site data throws on merely
// touching the service worker API; an old web view has no fetch), the ads must still start: they are what
// takes the loading overlay down.
function optional(step: () => void): void {
  try {
    step();
  } catch (error) {
    webLog.write(error);
  }
}

/** Start-up, in order: screens, click sound, the first list; then the ads once the platform is ready. */
export function start(doc: Document = document): void {
  const root = doc.getElementById('app')!;
  const overlay = doc.getElementById('form-loading')!;
  const port = createDomPort(doc);
  const audio = createWebAudio();
  configureSound(audio);
  configureShare({ sheet: createWebShare(), render: renderRegionToPng });
  let shell: Shell = webShell;

  configureEngine({
    store: createWebStore(),
    random: webRandom,
    screen: port,
    requestInterstitial: showFBInterstitial,
    playClick: () => playAudio(clickUrl()),
  });

  // Both lead out of the game, so in the phone apps an adult opens them.
  const adultsOnly = (action: () => void) => behindGate(action, gateWanted, (error) => webLog.write(error));
  showScreen('pagehome', doc);
  bindScreens(
    root,
    controlTable({
      rate: adultsOnly(() => shell.rateApp()),
      outEnd: showFBInterstitial,
      share: adultsOnly(sharePhoto),
    }),
    port.slots,
    {
      afterAction: clickIfMarked,
      blocked: () => !overlay.hidden,
      now: () => performance.now(),
      onError: (error) => webLog.write(error),
    },
  );
  bindClickSound(root);
  randQuit('create');

  // Phones keep audio suspended until a gesture; the first touch anywhere wakes it.
  doc.addEventListener('pointerdown', () => audio.unlock(), { capture: true, passive: true });
  // iOS Safari ignores the page's touch-action for pinch zoom; its own gesture event can be refused.
  doc.addEventListener('gesturestart', (event) => event.preventDefault());
  // After load, so the first screen's pictures have the network and the main thread to themselves. Making
  // the audio context is a long task on a slow phone (70 ms at a quarter speed); it waits until well after
  // load, while the start-up overlay still holds every tap, so it delays neither the first paint nor a tap.
  const warmUp = () => {
    optional(() => decodeAhead(doc));
    setTimeout(() => optional(() => audio.preload(clickUrl())), AUDIO_WARM_UP_MS);
  };
  if (doc.readyState === 'complete') warmUp();
  else window.addEventListener('load', warmUp, { once: true });

  const ready = (native: Native | null) => {
    if (native) {
      shell = native.shell;
      configureShare({ sheet: native.share, render: renderRegionToPng });
      shell.onBackButton(() => {
        if (!overlay.hidden) return;
        if (currentScreen() === 'pagehome') return shell.exitApp();
        // Every way into a game starts with a reset, so home needs no reset of its own.
        showScreen('pagehome', doc);
      });
    }
    configureAds({
      timers: webTimers,
      admob: native?.admob ?? createWebAdMob(),
      facebook: native?.facebook ?? createFacebookBridge(undefined),
      log: webLog,
      platformId: native?.platformId ?? platformId(undefined),
      overlay: {
        show() {
          overlay.hidden = false;
          root.inert = true;
        },
        hide() {
          overlay.hidden = true;
          root.inert = false;
        },
      },
    });
    initApp();
  };

  if (!insideAppShell()) {
    optional(registerOffline);
    // In a browser the platform is ready once this module has run.
    ready(null);
    return;
  }
  import('../platform/native')
    .then(({ nativePlatform }) =>
      // The banner is drawn over the bottom of the web view: keep the screens clear of it.
      nativePlatform({
        onBannerSpace: (h) => doc.documentElement.style.setProperty('--banner-h', `${Math.max(0, h)}px`),
      }),
    )
    .then(ready, () => ready(null));
}
