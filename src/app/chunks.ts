import { useWorkedSolutions } from '../engine/env';
import { chunk } from '../platform/chunk';
import { report } from '../platform/log';
import type * as WorkedSolutions from '../content/worked';
import type * as Sharing from '../screens/share';
import type { App } from './app';

// Drawing the score card and handing it on is needed only on a share, so it comes in a chunk of its own. The
// warm-up fetches it long before the first share: a browser opens the share sheet only while the tap still
// counts as the player's, and the picture must not wait on a fetch.
export const sharing = chunk((): Promise<typeof Sharing> => import('../screens/share'));

// The worked solutions are needed only under a wrong answer, so they come in a chunk of their own, fetched
// as soon as the first screen has loaded: seconds before the first question can be answered.
export const workedSolutions = chunk((): Promise<typeof WorkedSolutions> => import('../content/worked'));

export function fetchWorkedSolutions(): void {
  // A fresh start configures a fresh engine: a chunk already in is handed to it again.
  const ready = workedSolutions.ready();
  if (ready) return useWorkedSolutions(ready.workedFileFor);
  workedSolutions.load().then(
    ({ workedFileFor }) => useWorkedSolutions(workedFileFor),
    // fetched again when the next screen is prepared
    (error: unknown) => report(error, 'worked solutions'),
  );
}

/** The score card to the platform's share sheet, once the platform is known. */
export function shareScoreCard(app: App): void {
  const sheet = app.platform?.share;
  if (!sheet) return;
  const shared = sharing.use(({ configureShare, sharePhoto }) => {
    configureShare({ sheet });
    sharePhoto();
  });
  // Only a chunk still on its way gives a promise: a fault of the share itself then comes through it.
  if (shared) shared.catch((error: unknown) => report(error, 'share'));
}
