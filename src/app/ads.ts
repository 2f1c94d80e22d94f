// Interim wiring until the ad networks are attached: the overlay keeps the start-up time line.
export interface OverlayPort {
  show(): void;
  hide(): void;
}

export interface AdsWiring {
  showFBInterstitial: () => void;
  rate: () => void;
  onBack: (handler: (leave: () => void) => void) => void;
  ready: () => void;
}

export function startAds(overlay: OverlayPort): AdsWiring {
  return {
    showFBInterstitial() {
      overlay.show();
      setTimeout(() => overlay.hide(), 6000);
    },
    rate() {},
    onBack() {},
    ready() {
      setTimeout(() => overlay.hide(), 8000);
    },
  };
}
