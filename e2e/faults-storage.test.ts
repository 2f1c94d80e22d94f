import type { BrowserContext, Page } from '@playwright/test';
import { openPaused, tap } from './game';
import { expect, test } from './fixture';
import { playNormal, storedList } from './faults';

// No service worker, as in every fault file: its precaching would run beside each test.
test.use({ serviceWorkers: 'block' });

test.describe('storage', () => {
  type Fault = [name: string, script: () => void];
  const faults: Fault[] = [
    [
      'site data is blocked: touching localStorage throws',
      () =>
        Object.defineProperty(window, 'localStorage', {
          configurable: true,
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        }),
    ],
    [
      'private mode: every write throws QuotaExceededError',
      () => {
        Storage.prototype.setItem = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      },
    ],
    [
      'reads throw',
      () => {
        Storage.prototype.getItem = () => {
          throw new DOMException('denied', 'SecurityError');
        };
      },
    ],
  ];

  for (const [name, script] of faults) {
    test(`${name}: a whole game plays from memory`, async ({ page }) => {
      await page.addInitScript(script);
      await openPaused(page);
      await playNormal(page, { grade: 2 });
      await tap(page, 'newgame');
      await playNormal(page, { grade: 5, right: () => false });
    });
  }

  test('site data blocked the way Firefox blocks it: the service worker API throws too, and the game still starts', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const refuse = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
      Object.defineProperty(window, 'localStorage', { configurable: true, get: refuse });
      Object.defineProperty(Navigator.prototype, 'serviceWorker', { configurable: true, get: refuse });
    });
    await openPaused(page);
    await playNormal(page, { grade: 6 });
  });

  test('the store fills up after start-up: the game keeps its own list, not the one left behind', async ({
    page,
  }) => {
    // The probe and the start-up list are written; the list of the game itself never is.
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      let writes = 0;
      Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
        if (++writes > 2) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        setItem.call(this, k, v);
      };
    });
    await openPaused(page);
    const leftBehind = (await storedList(page))!.split(',');
    const asked = await playNormal(page, { grade: 4 });
    expect(await storedList(page)).toBe(leftBehind.join(','));
    expect(asked).not.toEqual(leftBehind.slice(0, 20));
  });

  type Tamper = [name: string, tamper: (page: Page, context: BrowserContext) => Promise<void>];
  const write = (value: string | null) => (page: Page) =>
    page.evaluate(
      (v) => (v === null ? localStorage.removeItem('questionList') : localStorage.setItem('questionList', v)),
      value,
    );
  const tampers: Tamper[] = [
    ['goes missing', write(null)],
    ['is garbled', write('abc,,]')],
    [
      'is cut short',
      async (page) => write(((await storedList(page)) ?? '').split(',').slice(0, 3).join(','))(page),
    ],
    ['holds numbers out of range', write('0,101,7')],
    ['is replaced by another valid list', write(Array.from({ length: 21 }, (_, i) => 100 - i).join(','))],
    [
      'is rewritten by a continuous game in another tab',
      async (_page, context) => {
        const other = await context.newPage();
        // No ad time line in that tab: with one, its start-up overlay could still be waiting for the stand-in
        // networks when the clock had already run its 8000 ms, and the taps below then never landed.
        await other.goto('./');
        await expect(other.locator('#form-loading')).toBeHidden();
        await tap(other, 'startCon');
        await tap(other, 'listCon1');
        await other.close();
      },
    ],
  ];

  for (const [name, tamper] of tampers) {
    for (const every of [false, true]) {
      const when = every ? 'before every question' : 'mid-game';
      // A fault before each of twenty questions is a whole game of replays: the long run's, beside the
      // quick loop's one fault mid-game. With three suites side by side they ran past their time limit.
      const tag = every ? { tag: '@long' } : {};
      test(
        `the stored list ${name} ${when}: the game asks its own questions`,
        tag,
        async ({ page, context }) => {
          await openPaused(page);
          await playNormal(page, {
            grade: 3,
            followsList: true,
            between: async (i, keys) => {
              if (!every && i !== 4) return;
              await tamper(page, context);
              expect(await storedList(page), 'the fault is in place').not.toBe(keys!.join(','));
            },
          });
        },
      );
    }
  }
});
