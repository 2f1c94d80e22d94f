// Which taps wait for the parental gate, and the gate fetched when it is first asked for: it opens only in
// the phone apps, so a browser never fetches its dialog.
import { chunk } from '../platform/chunk';
import { insideAppShell } from '../platform/detect';

/** True while the gate asks; its dialog then owns every key and the back button. */
export function gateOpen(doc: Document = document): boolean {
  return doc.querySelector('.gate') !== null;
}

// The gate's dialog and style sheet; the sheet is in before the chunk counts as come.
const gate = chunk(() => import('./gate'));
export const loadGate = () => gate.load();

// Once the chunk is in (the warm-up fetches it), the gate opens within the tap that asks for it.
const askAdult = (): Promise<boolean> => gate.use((g) => g.askAdult());

// A gate asked for and not yet answered, from the tap until it closes. The game beneath is inert only once
// the dialog is up; a second tap while its chunk still loads must not open a second gate over the first.
let asking = false;

/**
 * `action` behind the gate when `wanted()` says so at the time of the tap (the phone apps), and straight
 * through otherwise (the web game has no gate). The action runs only after the gate has gone, so the
 * screen it reads or leaves is the game's own again. A tap while a gate is already asked for is dropped.
 * Should the gate fail to come, the fault goes to `onError` and the action does not run, as on a cancel.
 */
export function behindGate(
  action: () => void,
  wanted: () => boolean,
  onError: (error: unknown) => void,
  ask: () => Promise<boolean> = askAdult,
): () => void {
  return () => {
    if (!wanted()) return action();
    if (asking) return;
    const done = () => {
      asking = false;
    };
    let asked: Promise<boolean>;
    try {
      asking = true;
      asked = ask();
    } catch (error) {
      done();
      onError(error);
      return;
    }
    asked
      .then(
        (passed) => {
          done();
          if (passed) action();
        },
        (error: unknown) => {
          done();
          throw error;
        },
      )
      .catch(onError);
  };
}

/**
 * Whether the gate applies: inside the app shell, or in the browser suite, which has no shell and sets
 * `__parentalGate` on the window before the page loads to see the phones' gate.
 */
export function gateWanted(
  win: Parameters<typeof insideAppShell>[0] & { __parentalGate?: unknown } = globalThis as never,
): boolean {
  return insideAppShell(win) || win.__parentalGate === true;
}
