import { screensAhead } from '../engine/ahead';
import { insideAppShell } from '../platform/detect';
import { report } from '../platform/log';
import { loadWebShare } from '../platform/web';
import { gateWanted, loadGate } from '../screens/behind-gate';
import type { DomPort } from '../screens/port';
import { CLICK_URL } from '../screens/sound';
import { listen, optional, type App } from './app';
import { fetchWorkedSolutions, sharing } from './chunks';
import { aheadOf } from './wire-controls';

const AUDIO_WARM_UP_MS = 3000; // after load, once the first screen has the main thread to itself

/**
 * After load, so the first screen's pictures have the network and the main thread to themselves. Making
 * the audio context is a long task on a slow phone (70 ms at a quarter speed), so it waits a while more.
 */
export function warmUp(app: App, port: DomPort): void {
  const { doc, win, audio } = app;
  const run = () => {
    optional(() => app.pictures.start(), 'pictures');
    // The home screen comes up without a tap, so nothing has yet prepared the taps it leads to. That waits
    // for the pictures one tap away, at most as long as a screen would: on a slow line the worked solutions,
    // and the game's font that laying out the practice list's note fetches, took a third of it from them.
    const prepare = () => {
      fetchWorkedSolutions();
      aheadOf(app, port, 'pagehome');
    };
    let ahead: Array<Promise<void> | null> = [];
    optional(
      () => (ahead = screensAhead('pagehome').map((screen) => app.pictures.waitFor(screen))),
      'pictures',
    );
    void Promise.all(ahead).then(prepare);
    win.setTimeout(() => {
      optional(() => audio.preload(CLICK_URL), 'audio');
      // A failed fetch here is fetched again on the tap that needs it.
      sharing.load().catch((error: unknown) => report(error, 'warm-up: sharing'));
      if (!insideAppShell())
        loadWebShare().catch((error: unknown) => report(error, 'warm-up: the share sheet'));
      if (gateWanted()) loadGate().catch((error: unknown) => report(error, 'warm-up: the parental gate'));
    }, AUDIO_WARM_UP_MS);
  };
  if (doc.readyState === 'complete') run();
  else listen(app, win, 'load', run, { once: true });
}
