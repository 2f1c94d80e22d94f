import { configureEngine, randQuit } from '../engine/index';
import { createWebAudio } from '../platform/audio';
import { webRandom } from '../platform/random';
import { renderRegionToPng } from '../platform/renderer';
import { createWebShare } from '../platform/share';
import { createWebStore } from '../platform/store';
import { createDomPort, currentScreen, showScreen } from '../screens/dom';
import { bindScreens, controlTable } from '../screens/navigation';
import { bindClickSound, clickIfMarked, clickUrl, configureSound, playAudio } from '../screens/sound';
import { configureShare, sharePhoto } from '../screens/share';
import { decodeAhead } from '../screens/preload';
import { startAds, type AdsWiring } from './ads';

/** Start-up, in order: screens, click sound, the first list; then the ads once the platform is ready. */
export function start(doc: Document = document): void {
  const root = doc.getElementById('app')!;
  const overlay = doc.getElementById('form-loading')!;
  const port = createDomPort(doc);
  const audio = createWebAudio();
  configureSound(audio);
  configureShare({ sheet: createWebShare(), render: renderRegionToPng });

  const ads: AdsWiring = startAds({
    show() {
      overlay.hidden = false;
      root.inert = true;
    },
    hide() {
      overlay.hidden = true;
      root.inert = false;
    },
  });

  configureEngine({
    store: createWebStore(),
    random: webRandom,
    screen: port,
    requestInterstitial: ads.showFBInterstitial,
    playClick: () => playAudio(clickUrl()),
  });

  showScreen('pagehome', doc);
  const controls = controlTable({ rate: ads.rate, outEnd: ads.showFBInterstitial, share: sharePhoto });
  bindScreens(root, controls, port.slots, {
    afterAction: clickIfMarked,
    blocked: () => !overlay.hidden,
    now: () => performance.now(),
    onError: () => {},
  });
  bindClickSound(root);
  randQuit('create');

  // Phones keep audio suspended until a gesture; the first touch anywhere wakes it.
  const unlock = () => audio.unlock();
  doc.addEventListener('pointerdown', unlock, { capture: true, passive: true });
  audio.preload(clickUrl());
  decodeAhead(doc);

  ads.onBack((leave) => {
    if (!overlay.hidden) return;
    if (currentScreen() === 'pagehome') return leave();
    // Every way into a game starts with a reset, so home needs no reset of its own.
    showScreen('pagehome', doc);
  });
  ads.ready();
}
