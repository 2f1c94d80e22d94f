import { configureEngine } from '../engine/env';
import { BOOK_KEY, writeBookCounts } from '../engine/mistakes';
import { play } from '../engine/state';
import { localDay } from '../platform/clock';
import { report } from '../platform/log';
import { webRandom } from '../platform/random';
import { createWebStore } from '../platform/store';
import { createDomPort, type DomPort } from '../screens/port';
import { CLICK_URL, configureSound, playAudio } from '../screens/sound';
import { leaveGame, listen, type App } from './app';

/** The engine writes through the DOM port and clicks through the sound. */
export function wireEngine(app: App): DomPort {
  const port = createDomPort(app.doc);
  configureSound(app.audio);
  configureEngine({
    store: createWebStore(),
    random: webRandom,
    screen: port,
    requestInterstitial: () => leaveGame(app),
    playClick: () => playAudio(CLICK_URL),
    today: () => localDay(),
    report,
  });
  writeBookCounts(play);
  // Another tab's answers change the book here too: its counts follow.
  listen(app, app.win, 'storage', (event) => {
    if ([BOOK_KEY, null].includes((event as StorageEvent).key)) writeBookCounts(play);
  });
  return port;
}
