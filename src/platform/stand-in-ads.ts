import type { AdMobAdapter } from './admob';
import { createFacebookBridge } from './facebook';
import type { FacebookAdsPlugin, FacebookBridge } from './facebook';
import type { Timers } from './timers';

// Well inside the 1.5 s a stand-in card may stay, and short enough to end before the overlay's next step.
export const STAND_IN_CARD_MS = 1000;

/** A labelled note over the page, styled in place: the stand-ins bring no stylesheet of their own. */
function note(
  doc: Document,
  className: string,
  label: string,
  style: Partial<CSSStyleDeclaration>,
): HTMLElement {
  // A landmark of its own, as everything on the page sits in one: the game is the page's main.
  const el = doc.createElement('aside');
  el.className = className;
  el.setAttribute('aria-label', label);
  el.textContent = label;
  Object.assign(
    el.style,
    { position: 'fixed', background: '#fff8d6', color: '#222', pointerEvents: 'none' },
    style,
  );
  doc.body.append(el);
  return el;
}

/**
 * A labelled card over everything, standing where a network's full-screen ad would, gone by itself. It
 * takes no taps: the overlay beneath it still holds them, as it does under a real ad's time line.
 */
function showCard(doc: Document, timers: Timers, label: string): void {
  const card = note(doc, 'stand-in-ad', label, {
    inset: '12% 8%',
    zIndex: '1000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    padding: '1em',
    border: '4px dashed #c77700',
    borderRadius: '12px',
    font: '600 18px/1.4 sans-serif',
  });
  timers.setTimeout(() => card.remove(), STAND_IN_CARD_MS);
}

/**
 * A small tag naming the network whose banner would be on show. A real banner's room at the bottom is left
 * out, so the screens keep the size they have in a browser.
 */
function showBannerTag(doc: Document, label: string): void {
  if (doc.querySelector('.stand-in-banner')) return;
  note(doc, 'stand-in-banner', label, {
    left: '0',
    bottom: '0',
    zIndex: '999',
    padding: '2px 6px',
    border: '1px dashed #c77700',
    font: '600 11px sans-serif',
  });
}

/**
 * AdMob as the phone sequences see it, made up in the page for watching them without a phone: an
 * interstitial is always ready and shows as a labelled card. Nothing is fetched from anywhere.
 */
export function createStandInAdMob(doc: Document, timers: Timers): AdMobAdapter {
  let bannerShowsOnItsOwn = false;
  const banner = () => showBannerTag(doc, 'Stand-in AdMob banner (simulated)');
  return {
    interstitialIsReady: true,
    initialize() {},
    configureBanner(config) {
      bannerShowsOnItsOwn = config.autoShow;
    },
    loadBanner() {
      if (bannerShowsOnItsOwn) banner();
    },
    showBanner: banner,
    configureInterstitial() {},
    loadInterstitial() {},
    showInterstitial() {
      showCard(doc, timers, 'Stand-in AdMob interstitial: simulated, nothing is loaded');
    },
  };
}

/**
 * The Facebook bridge made up in the page: every call answers success, the interstitial as a card. Its clock
 * is the page's own, and it keeps to the show's deadline as the Android plugin does.
 */
export function createStandInFacebook(doc: Document, timers: Timers): FacebookBridge {
  const now = () => performance.now();
  const plugin: FacebookAdsPlugin = {
    loadInterstitial: () => Promise.resolve('stand-in: interstitial loaded'),
    showBanner() {
      showBannerTag(doc, 'Stand-in Facebook banner (simulated)');
      return Promise.resolve('stand-in: banner shown');
    },
    clock: () => Promise.resolve({ elapsed: now() }),
    showInterstitial({ deadline }) {
      if (now() > deadline) return Promise.reject(new Error('stand-in: too late to show'));
      showCard(doc, timers, 'Stand-in Facebook interstitial: simulated, nothing is loaded');
      return Promise.resolve('stand-in: interstitial shown');
    },
    cancelInterstitial: () => Promise.resolve(),
    // A card never shows late, so there is nothing to tell.
    addListener: () => Promise.resolve(),
  };
  return createFacebookBridge(plugin, now);
}
