/** One-shot timers in milliseconds. Nothing cancels them: every wait in the app runs to its end. */
export interface Timers {
  setTimeout(run: () => void, ms: number): void;
}

// Looks the global up on every call so a test's fake clock, installed after import, still drives it.
export const webTimers: Timers = {
  setTimeout: (run, ms) => void globalThis.setTimeout(run, ms),
};
