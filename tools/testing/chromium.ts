/*
 * Finds the browser binary for the suite: CHROME_PATH first, then known command names on the PATH,
 * then Debian's fixed location, and throws when none is there.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Debian's chromium, or CHROME_PATH; the suite never downloads a browser of its own. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    // A wrong CHROME_PATH stops here instead of quietly falling back to another installed browser.
    if (!existsSync(fromEnv)) throw new Error(`CHROME_PATH=${fromEnv} does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error(
    'No Chromium found for the browser suite. Install it with `sudo apt-get install chromium` ' +
      '(Debian/Ubuntu), or set CHROME_PATH to a Chromium or Chrome binary.',
  );
}
