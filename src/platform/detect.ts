/**
 * The shell's native bridge defines window.Capacitor before any page script runs, so the app can tell it
 * is inside the shell without loading the shell's runtime in a browser.
 */
export function insideAppShell(
  win: { Capacitor?: { isNativePlatform?: () => boolean } } = globalThis as never,
): boolean {
  try {
    return win.Capacitor?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}
