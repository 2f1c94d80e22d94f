import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { freePort } from '../tools/testing/port.mjs';
import { join } from 'node:path';
import { Builder, By, type WebDriver } from 'selenium-webdriver';
import type { Engine, Session, Shape } from './session';

/** Debian's MiniBrowser (package webkit2gtk-driver), or MINIBROWSER_PATH. */
export function miniBrowserPath(): string {
  const found = readdirSync('/usr/lib').flatMap((arch) =>
    ['webkit2gtk-4.1', 'webkit2gtk-4.0'].map((v) => `/usr/lib/${arch}/${v}/MiniBrowser`).filter(existsSync),
  );
  const path = process.env.MINIBROWSER_PATH ?? found[0];
  if (!path) {
    throw new Error('No MiniBrowser found: sudo apt-get install webkit2gtk-driver, or set MINIBROWSER_PATH');
  }
  return path;
}

// MiniBrowser's toolbar keeps its window at least 447 px wide. Shrinking GTK's own widgets lets it go to a
// phone's width; the page is drawn by WebKit, which this style sheet does not reach.
const GTK_CSS = `* { min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; font-size: 1px;
  -gtk-icon-transform: scale(0.1); }\n`;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function waitForDriver(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error('WebKitWebDriver exited at start');
    const up = await fetch(`${url}/status`)
      .then((r) => r.ok)
      .catch(() => false);
    if (up) return;
    await sleep(50);
  }
  throw new Error('WebKitWebDriver did not answer');
}

/**
 * WebKitGTK's MiniBrowser through WebKitWebDriver. It has no headless mode, so each driver runs on its own
 * virtual X display (xvfb-run); GDK_SCALE sets the pixel ratio, which is why every shape has its own driver.
 */
export function webkit(env: Record<string, string>, work: string): Engine {
  const started: ChildProcess[] = [];
  return {
    name: 'webkit',
    unreachable: [
      'Web Share: WebKitGTK has none, so the card goes the download way',
      'the Capacitor shell (native share sheet, AdMob, the Facebook bridge): a browser has none',
      "the browser's own console: MiniBrowser gives its driver none, so the page probe's error, rejection " +
        "and policy-violation events and the server's list of missing files stand in for it",
    ],
    async open(shape: Shape, downloads: string): Promise<Session> {
      const config = join(work, `webkit-${shape.name}`, 'config');
      mkdirSync(join(config, 'gtk-3.0'), { recursive: true });
      writeFileSync(join(config, 'gtk-3.0', 'gtk.css'), GTK_CSS);
      // GLib takes the download folder from the user's folder list.
      writeFileSync(join(config, 'user-dirs.dirs'), `XDG_DOWNLOAD_DIR="${downloads}"\n`);
      const port = await freePort();
      const child = spawn(
        'xvfb-run',
        ['-a', '-s', '-screen 0 2800x2000x24', 'WebKitWebDriver', `--port=${port}`],
        {
          // Its own process group, so stopping it by its pid takes the X server and the browser with it.
          detached: true,
          stdio: 'ignore',
          env: { ...process.env, ...env, GDK_SCALE: String(shape.ratio), XDG_CONFIG_HOME: config },
        },
      );
      started.push(child);
      const url = `http://127.0.0.1:${port}`;
      await waitForDriver(url, child);
      const driver: WebDriver = await new Builder()
        .usingServer(url)
        .withCapabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': { binary: miniBrowserPath(), args: ['--automation'] },
        })
        .build();
      const caps = await driver.getCapabilities();
      const version = `MiniBrowser ${String(caps.get('browserVersion'))}`;
      const evaluate = <T>(expression: string) => driver.executeScript<T>(`return ${expression};`);

      // The toolbar's height comes on top of the page's; size the window so the page gets the shape.
      let chrome = 0;
      for (let i = 0; i < 3; i++) {
        await driver
          .manage()
          .window()
          .setRect({ width: shape.width, height: shape.height + chrome });
        const [w, h] = await evaluate<[number, number]>('[innerWidth, innerHeight]');
        if (w === shape.width && h === shape.height) break;
        chrome += shape.height - h;
      }
      return {
        version,
        // MiniBrowser hands no console to its driver; the probe in the page collects what it can.
        drainConsole: () => [],
        downloads,
        goto: (to) => driver.get(to),
        reload: () => driver.navigate().refresh(),
        click: (id) => driver.findElement(By.id(id)).click(),
        evaluate,
        async close() {
          await driver.quit().catch(() => {});
          stopGroup(child);
        },
      };
    },
    async stop() {
      for (const child of started) stopGroup(child);
    },
  };
}

function stopGroup(child: ChildProcess): void {
  if (child.exitCode !== null || child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
