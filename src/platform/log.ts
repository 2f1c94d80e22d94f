/** The debug log: one entry per call, no levels. */
export interface DebugLog {
  write(value: unknown): void;
}

// On a phone the shell forwards console output to logcat and the Xcode console.
export const webLog: DebugLog = {
  write: (value) => console.debug(value),
};
