import { currentScreen } from '../screens/dom';
import { gateOpen } from '../screens/behind-gate';
import { pickBoard } from '../screens/preload';
import { goHome, listen, type App } from './app';

/** The keys and gestures the page answers beyond its controls. */
export function wireKeys(app: App): void {
  const { doc, overlay, audio } = app;
  // Escape closes the policy as back does; the gate, when up, takes Escape for itself first.
  listen(app, doc, 'keydown', (event) => {
    const key = event as KeyboardEvent;
    if (key.key !== 'Escape' || key.defaultPrevented || currentScreen() !== 'pageprivacy') return;
    if (overlay.isUp() || gateOpen(doc)) return;
    key.preventDefault();
    goHome(doc);
  });
  // Phones keep audio suspended until a gesture; the first touch anywhere wakes it. Once: every click sound
  // wakes the audio again inside its own tap, and a listener kept would have each touch dispatched to the
  // page before its click.
  listen(app, doc, 'pointerdown', () => audio.unlock(), { capture: true, passive: true, once: true });
  // iOS Safari ignores the page's touch-action for pinch zoom; its own gesture event can be refused.
  listen(app, doc, 'gesturestart', (event) => event.preventDefault());
  // A turned phone or a resized window may want the other board.
  listen(app, app.win, 'resize', () => pickBoard(doc));
}
