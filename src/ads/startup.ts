// The start-up of both networks, with the interstitial at launch where the build has it.
import { setUpAdMob, showInterstitial } from './admob-sequence';
import { setUpFacebook } from './facebook-sequence';
import {
  FACEBOOK_SETUP_DELAY,
  hideOverlay,
  STARTUP_INTERSTITIAL_DELAY,
  STARTUP_OVERLAY,
} from './overlay-timeline';
import { attempt, later, onAndroid, state } from './state';

/** Starts both ad networks; runs once, when the platform reports that it is ready. */
export function initApp(): void {
  if (state.started) return;
  state.started = true;
  const settings = state.settings;

  if (settings.STARTUP_INTERSTITIAL) later(STARTUP_INTERSTITIAL_DELAY, showInterstitial);
  else later(STARTUP_OVERLAY, hideOverlay);

  attempt(() => state.env.admob.initialize(), 'AdMob initialize');
  if (onAndroid()) {
    // On Android the AdMob banner waits: it only comes up when the Facebook banner fails.
    setUpAdMob(settings.ADMOB_ANDROID, false, settings.ADMOB_ANDROID_I);
    later(FACEBOOK_SETUP_DELAY, setUpFacebook);
  } else {
    setUpAdMob(settings.ADMOB_IOS, true, settings.ADMOB_IOS_I);
  }
}
