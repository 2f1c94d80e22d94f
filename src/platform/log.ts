/** The debug log: one entry per call, no levels. */
export interface DebugLog {
  write(value: unknown): void;
}

// On a phone the shell forwards console output to logcat and the Xcode console.
export const webLog: DebugLog = {
  write: (value) => console.debug(value),
};

/** Where a guard hands what it caught; the player never sees it. */
export type Reporter = (error: unknown, where: string) => void;

// In a browser the developer tools show the error itself, stack and all, under its context.
export const webReporter: Reporter = (error, where) => console.warn(`[${where}]`, error);

/**
 * Logcat and the Xcode console print an object as "[object Object]" or "{}", so the shells get one line of
 * text per report, with the stack when there is one.
 */
export function logReporter(log: DebugLog): Reporter {
  return (error, where) => log.write(`[${where}] ${describe(error)}`);
}

export function describe(error: unknown): string {
  if (error instanceof Error)
    return error.stack?.includes(error.message)
      ? error.stack
      : `${error.name}: ${error.message}\n${error.stack ?? ''}`.trim();
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

let reporter: Reporter = webReporter;

/** The one path every guard reports through; the app's start-up picks the shell's log inside the shells. */
export function report(error: unknown, where: string): void {
  try {
    reporter(error, where);
  } catch {
    // A log that throws has nowhere left to report to.
  }
}

export function setReporter(next: Reporter): void {
  reporter = next;
}

/** Back to the browser console; for tests. */
export function resetReporter(): void {
  reporter = webReporter;
}
