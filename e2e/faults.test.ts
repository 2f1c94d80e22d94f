/*
 * Breaks one thing around the game at a time (storage, sound, the share sheet, pictures, browser
 * APIs) and checks that the questions, the score, the screens and the overlay times still hold.
 * Faults present from the start go in as init scripts or routes before openPaused, because the
 * page has to meet them while it loads. From then on the tests drive page time by hand through
 * page.clock, while waitForTimeout waits in real time. playNormal, playContinuous and playAround
 * are the games the fault tests share; the later groups press on double taps, taps under the
 * overlay, and turning the phone.
 */
import type { BrowserContext, Page } from '@playwright/test';
import {
  answer,
  clearOfLastTap,
  currentQuestion,
  expectScreen,
  openPaused,
  rightVerdict,
  slotFor,
  tap,
  tapNow,
  verdictText,
  wrongVerdict,
} from './game';
import { expect, test, type Watch } from './fixture';
import { REQUEST_OVERLAY_MS, STARTUP_OVERLAY_MS } from './model';
import { runMonkey } from './monkey';
import { read } from './probe';

// Routes must see every request, and a service worker would answer some of them from its cache first.
test.use({ serviceWorkers: 'block' });

/**
 * Picks the verdict screen and the verdict text that doubleAnswer looks at.
 */
type Mode = 'normal' | 'continuous';

/**
 * Gives null both when nothing is stored and when reading throws, so it can be called with a
 * storage fault in place.
 */
const storedList = (page: Page) =>
  page.evaluate(() => {
    try {
      return localStorage.getItem('questionList');
    } catch {
      return null;
    }
  });

/** Holds every grade label picture on its way until the returned release is called. */
async function holdGradePictures(page: Page): Promise<() => void> {
  let release = () => {};
  // The promise runs its function at once, so release is already the real resolver when the route
  // is set up. Once it has been called, later pictures pass straight through, since held stays
  // settled.
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/img/por*.png', async (route) => {
    await held;
    await route.continue();
  });
  return () => release();
}

interface NormalGame {
  /**
   * Used as the end of the list control's id and of the label picture's name: 3 gives list3 and
   * por3.png.
   */
  grade: number;
  /**
   * Takes the question's index from 0 and says whether to answer it right.
   */
  right?: (i: number) => boolean;
  /** Runs on the verdict screen of question i, before next. */
  between?: (i: number, keys?: string[]) => Promise<void>;
  /** The game must ask the questions of the list it stored at its start, in order. */
  followsList?: boolean;
}

/** A whole normal game of 20 questions, each checked, ending on the score card with the overlay gone. */
async function playNormal(page: Page, game: NormalGame): Promise<string[]> {
  // By default questions 0, 3, 6 and so on to 18 are answered wrong: seven wrong, so the game ends
  // on 13/20.
  const right = game.right ?? ((i) => i % 3 !== 0);
  await tap(page, 'start');
  await tap(page, `list${game.grade}`);
  // Read once, right after the grade is picked and before between can tamper with the store. From
  // here on this copy is the reference, not what the store holds.
  const keys = game.followsList ? ((await storedList(page)) ?? '').split(',') : undefined;
  // One key more than the questions asked, so keys[20] is not compared with anything.
  if (keys) expect(keys).toHaveLength(21);
  const asked: string[] = [];
  let score = 0;
  for (let i = 0; i < 20; i++) {
    await expectScreen(page, 'pageexam');
    const record = await answer(page, game.grade, right(i));
    if (keys) expect(record.myid, `question ${i + 1}`).toBe(keys[i]);
    asked.push(record.myid);
    // The expected score is kept here, apart from the page. With the default rule it is 2 after
    // four questions, since 0 and 3 are wrong.
    if (right(i)) score++;
    await expect(page.locator('#showmoney')).toHaveText(`${score}/20`);
    // The last question has no next, only the way out to the score card, so between runs for
    // questions 0 to 18.
    if (i < 19) {
      await expect(page.locator('#nextcheck')).toBeVisible();
      await game.between?.(i, keys);
      await tap(page, 'next');
    }
  }
  await expect(page.locator('#backcheck')).toBeVisible();
  await tap(page, 'outEnd');
  await expectScreen(page, 'pageshowpoint');
  await expect(page.locator('#showmoney')).toHaveText(`${score}/20`);
  await expect(page.locator('#showexam')).toHaveAttribute('src', `img/por${game.grade}.png`);
  // The way out raised the overlay. Running its span here brings it down, so the caller can go on
  // tapping at once.
  await page.clock.runFor(REQUEST_OVERLAY_MS);
  await expect(page.locator('#form-loading')).toBeHidden();
  // A set drops repeats, so a question asked twice would bring the size below 20.
  expect(new Set(asked).size, 'twenty different questions').toBe(20);
  return asked;
}

// The longest a screen waits for its pictures before it shows without them.
const PICTURE_WAIT_MS = 1500;

/**
 * A short continuous game that ends on the score card: two right answers, then a wrong one. With the grade
 * pictures held back, the score card waits for its label as long as it ever does, then shows.
 */
async function playContinuous(page: Page, grade: number, labelHeld = false): Promise<void> {
  // Starts from the home screen with the overlay gone, as a tap under the overlay would do
  // nothing.
  await tap(page, 'startCon');
  await tap(page, `listCon${grade}`);
  for (let i = 0; i < 2; i++) {
    await answer(page, grade, true, 'continuous');
    await tap(page, 'nextCon');
  }
  await answer(page, grade, false, 'continuous');
  await expect(page.locator('#backcheckCon')).toBeVisible();
  await tap(page, 'outEndCon');
  // The wait for the label runs on page time, which has to be run by hand here or the score card
  // would not come up.
  if (labelHeld) await page.clock.runFor(PICTURE_WAIT_MS);
  await expectScreen(page, 'pageshowpoint');
  // A continuous game shows the bare count of right answers, with no "/20" after it.
  await expect(page.locator('#showmoney')).toHaveText('2');
  await page.clock.runFor(REQUEST_OVERLAY_MS);
  await expect(page.locator('#form-loading')).toBeHidden();
}

/** Both modes through every kind of screen: a game left midway, then a continuous game to its end. */
async function playAround(page: Page): Promise<void> {
  await tap(page, 'start');
  await tap(page, 'list1');
  await answer(page, 1, true);
  await tap(page, 'next');
  await answer(page, 1, false);
  // One right and one wrong answer, so the score stays at 1.
  await expect(page.locator('#showmoney')).toHaveText('1/20');
  await tap(page, 'out');
  await expectScreen(page, 'pagehome');
  // Leaving midway raises the overlay too, and it has to be gone before playContinuous can tap
  // startCon.
  await page.clock.runFor(REQUEST_OVERLAY_MS);
  await playContinuous(page, 2);
  await tap(page, 'newgame');
  await expectScreen(page, 'pagehome');
}

test.describe('storage', () => {
  // The script is sent to the page as source text and runs before the page's own scripts, so it
  // cannot use variables of this file.
  type Fault = [name: string, script: () => void];
  const faults: Fault[] = [
    [
      'site data is blocked: touching localStorage throws',
      () =>
        Object.defineProperty(window, 'localStorage', {
          configurable: true,
          // Reading window.localStorage is itself what throws, before any method is reached, so a
          // guard around getItem or setItem alone does not cover this case.
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        }),
    ],
    [
      'private mode: every write throws QuotaExceededError',
      () => {
        // Reads still work here. The change is on the prototype, so it covers sessionStorage as
        // well.
        Storage.prototype.setItem = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      },
    ],
    [
      'reads throw',
      () => {
        // The reverse of the case above: writes are accepted, but nothing can be read back.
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
      // Two games in a row without a reload show that a second list and a fresh score also work
      // from memory. The second answers everything wrong and has to end on 0/20.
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
      // The property still exists, so a test such as 'serviceWorker' in navigator passes and the
      // throw comes only on reading it.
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
        // The counter goes up before it is compared: writes 1 and 2 go through, the third and
        // later ones throw.
        if (++writes > 2) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        setItem.call(this, k, v);
      };
    });
    await openPaused(page);
    // Taken before the game starts, to be compared with the store and with the questions asked
    // once it is over.
    const leftBehind = (await storedList(page))!.split(',');
    const asked = await playNormal(page, { grade: 4 });
    // An unchanged store shows that the game's own list was refused, so the fault really was in
    // place.
    expect(await storedList(page)).toBe(leftBehind.join(','));
    // The game asks 20 questions and the list holds 21, hence the slice. Equal lists would mean
    // the game had read the old one back.
    expect(asked).not.toEqual(leftBehind.slice(0, 20));
  });

  type Tamper = [name: string, tamper: (page: Page, context: BrowserContext) => Promise<void>];
  // Called with a value, it returns the function that writes it, which fits the shape of a Tamper.
  // null removes the entry instead of storing the text "null".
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
        // Pages of one context share localStorage, so the list that the other tab's game writes
        // replaces the one this game stored.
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
              // Index 4 is the verdict of the fifth question, so questions 6 to 20 are asked with
              // the store already changed.
              if (!every && i !== 4) return;
              await tamper(page, context);
              // Without this check, a tamper that changed nothing would let the test pass. keys is
              // set because followsList is.
              expect(await storedList(page), 'the fault is in place').not.toBe(keys!.join(','));
            },
          });
        },
      );
    }
  }
});

/** Counts click sounds that really started, in page.__starts. */
function countStarts() {
  // The count lives on the page's window, since this function runs there as an init script; starts
  // reads it back.
  const w = window as unknown as { __starts: number };
  w.__starts = 0;
  // Without Web Audio there is nothing to wrap, and the count stays at 0.
  if (typeof AudioBufferSourceNode === 'undefined') return;
  const start = AudioBufferSourceNode.prototype.start;
  // Passes on this and the arguments, so the real start still runs and the sound behaves as
  // before.
  AudioBufferSourceNode.prototype.start = function (
    this: AudioBufferSourceNode,
    ...a: Parameters<typeof start>
  ) {
    w.__starts++;
    return start.apply(this, a);
  };
}
const starts = (page: Page) => page.evaluate(() => (window as unknown as { __starts: number }).__starts);

test.describe('sound', () => {
  // watch is handed over for the faults that cause a failed load, which the test has to declare as
  // expected.
  type Fault = [name: string, setUp: (page: Page, watch: Watch) => Promise<unknown>];
  // Turns a plain page function into a setUp, so that the script faults and the route faults fit
  // in one table.
  const script = (fn: () => void) => (page: Page) => page.addInitScript(fn);
  const faults: Fault[] = [
    [
      'the file is missing',
      async (page, watch) => {
        // The 404 below is the point of the test, so this one address may fail.
        watch.allowFailedLoad(/sound\/a01\.mp3$/);
        await page.route('**/sound/a01.mp3', (r) => r.fulfill({ status: 404, body: 'not found' }));
      },
    ],
    [
      'the file cannot be decoded',
      (page) =>
        page.route('**/sound/a01.mp3', (r) =>
          r.fulfill({
            status: 200,
            contentType: 'audio/mpeg',
            body: Buffer.from('ID3 but not really an mp3'),
          }),
        ),
    ],
    ['the file never arrives', (page) => page.route('**/sound/a01.mp3', () => {})],
    [
      'decoding never finishes',
      script(() => {
        // A promise that neither resolves nor rejects: code that waits for it gets no answer and
        // no error to catch.
        BaseAudioContext.prototype.decodeAudioData = () => new Promise<AudioBuffer>(() => {});
      }),
    ],
    [
      'starting a sound throws NotAllowedError',
      script(() => {
        // The throw is synchronous, inside the call made for the click, so no promise handler
        // would see it.
        AudioBufferSourceNode.prototype.start = () => {
          throw new DOMException('not allowed', 'NotAllowedError');
        };
      }),
    ],
    [
      'the audio context stays suspended: resume never settles',
      script(() => {
        // state is replaced on the prototype, so a context reports 'suspended' whenever it is made
        // and whatever resume does.
        Object.defineProperty(BaseAudioContext.prototype, 'state', {
          configurable: true,
          get: () => 'suspended',
        });
        AudioContext.prototype.resume = () => new Promise<void>(() => {});
      }),
    ],
    [
      'resume rejects',
      script(() => {
        Object.defineProperty(BaseAudioContext.prototype, 'state', {
          configurable: true,
          get: () => 'suspended',
        });
        // Here the refusal does arrive, as a rejected promise, where the case above leaves the
        // caller waiting.
        AudioContext.prototype.resume = () => Promise.reject(new DOMException('no', 'NotAllowedError'));
      }),
    ],
    [
      'no audio context can be made',
      script(() => {
        // The name still exists, so a check for AudioContext passes and the failure comes only
        // from new.
        window.AudioContext = class {
          constructor() {
            throw new DOMException('no audio hardware', 'NotSupportedError');
          }
        } as unknown as typeof AudioContext;
      }),
    ],
    ...(['NotAllowedError', 'AbortError'] as const).map((name): Fault => [
      `no Web Audio, and play() rejects with ${name}`,
      (page) =>
        page.addInitScript((n) => {
          // The error name comes in as the argument n, because a script sent to the page cannot
          // see the name of this map call. Both spellings of the context go, so a check for either
          // one finds nothing.
          const w = window as unknown as Record<string, unknown>;
          delete w.AudioContext;
          delete w.webkitAudioContext;
          HTMLMediaElement.prototype.play = () => Promise.reject(new DOMException('no', n));
        }, name),
    ]),
  ];

  for (const [name, setUp] of faults) {
    test(`${name}: the game plays on in silence`, async ({ page, watch }) => {
      // Comes before openPaused, so that the fault is there when the page first asks for its
      // sound. playAround then checks screens and scores as in any other game.
      await setUp(page, watch);
      await openPaused(page);
      await playAround(page);
    });
  }

  test('the page goes to the background: no click starts there, and the game plays on when it is back', async ({
    page,
  }) => {
    await page.addInitScript(countStarts);
    await page.addInitScript(() => {
      let hidden = false;
      // visibilityState and hidden both read the one flag, so the page cannot see them disagree.
      Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
      Object.defineProperty(document, 'hidden', { get: () => hidden });
      (window as unknown as { __hide: (h: boolean) => void }).__hide = (h) => {
        // The flag changes before the event goes out, so a listener that reads visibilityState
        // gets the new value. Nothing fires the event by itself, as the page is not really hidden.
        hidden = h;
        document.dispatchEvent(new Event('visibilitychange'));
      };
    });
    const hide = (h: boolean) =>
      page.evaluate((x) => (window as unknown as { __hide: (h: boolean) => void }).__hide(x), h);
    await openPaused(page);
    await tap(page, 'start');
    // The click sound starts in its own time, not on the page clock, so the count is polled for.
    await expect.poll(() => starts(page)).toBe(1);
    // Gone to the background in the middle of the click: the next taps stay silent there.
    await hide(true);
    await tap(page, 'list6');
    await answer(page, 6, true);
    await tap(page, 'out');
    await page.clock.runFor(REQUEST_OVERLAY_MS);
    await expect(page.locator('#form-loading')).toBeHidden();
    // Real time, so that a sound started late would have been counted before the check below.
    await page.waitForTimeout(200);
    // Three taps were made in the background (the grade, an answer, the way out) and the count
    // still stands at the one from start.
    expect(await starts(page)).toBe(1);
    await hide(false);
    await tap(page, 'start');
    await expect.poll(() => starts(page)).toBe(2);
    await tap(page, 'list6');
    await answer(page, 6, false);
    await expect(page.locator('#showmoney')).toHaveText('0/20');
    // start brought it to 2; the grade and the answer add two more.
    await expect.poll(() => starts(page)).toBe(4);
  });

  test('a click whose sound arrives after the page went to the background stays silent', async ({ page }) => {
    await page.addInitScript(countStarts);
    await page.addInitScript(() => {
      let hidden = false;
      Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
      (window as unknown as { __hide: () => void }).__hide = () => {
        hidden = true;
        document.dispatchEvent(new Event('visibilitychange'));
      };
    });
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    // Holds the sound on its way, so that the tap comes first, then the background, then the
    // sound.
    await page.route('**/sound/a01.mp3', async (route) => {
      await held;
      await route.continue();
    });
    await openPaused(page);
    await tap(page, 'start');
    // This has to come before release: the other way round, the sound could arrive and start while
    // the page is still visible.
    await page.evaluate(() => (window as unknown as { __hide: () => void }).__hide());
    release();
    // Real time for the file to arrive and be decoded. Checked at once, a count of 0 would prove
    // nothing.
    await page.waitForTimeout(500);
    expect(await starts(page)).toBe(0);
    await tap(page, 'list1');
    await expectScreen(page, 'pageexam');
  });
});

/**
 * The two error names are rejections and 'throws' fails within the call itself. 'none' takes the
 * API away, 'cannot' makes canShare refuse, and 'ok' works from the first use on.
 */
type SheetFault = 'AbortError' | 'NotAllowedError' | 'throws' | 'none' | 'cannot' | 'ok';

/** A share sheet whose first use fails as asked and later uses work; what it was handed is in __shared. */
function stubSheet(page: Page, fault: SheetFault) {
  return page.addInitScript((f) => {
    const w = window as unknown as { __shared: Array<{ type: string; size: number }> };
    w.__shared = [];
    if (f === 'none') {
      // An own property on navigator hides the one on its prototype, so this works whether or not
      // the browser has a share sheet.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: undefined });
      return;
    }
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      // Says no to a share without files in every case, 'ok' included.
      value: (d: ShareData) => f !== 'cannot' && !!d.files?.length,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (d: ShareData) => {
        const file = d.files![0]!;
        // Noted before the outcome is decided, so a share that fails is counted as well.
        w.__shared.push({ type: file.type, size: file.size });
        // The first call makes the length 1 and goes on to the fault; the second makes it 2 and
        // resolves.
        if (w.__shared.length > 1 || f === 'ok') return Promise.resolve();
        if (f === 'throws') throw new TypeError('share is broken');
        return Promise.reject(new DOMException('share failed', f));
      },
    });
  }, fault);
}

const shared = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: Array<{ type: string; size: number }> }).__shared);

/**
 * The 2 is the score playContinuous leaves, so this check belongs after that game only. Sharing
 * must not raise the overlay either.
 */
async function expectScoreScreenStays(page: Page) {
  await expectScreen(page, 'pageshowpoint');
  await expect(page.locator('#showmoney')).toHaveText('2');
  await expect(page.locator('#form-loading')).toBeHidden();
}

test.describe('sharing', () => {
  const refusals: Array<[string, SheetFault]> = [
    ['the player cancels the share sheet', 'AbortError'],
    ['the system refuses the share', 'NotAllowedError'],
    ['the share call throws at once', 'throws'],
  ];
  for (const [name, fault] of refusals) {
    test(`${name}: the score screen stays and the next share goes through`, async ({ page }) => {
      await stubSheet(page, fault);
      await openPaused(page);
      await playContinuous(page, 3);
      await tap(page, 'share');
      // Drawing the card takes a while after the tap, so the call is waited for, not expected at
      // once.
      await expect.poll(async () => (await shared(page)).length).toBe(1);
      await expectScoreScreenStays(page);
      // A share that failed must not leave the control stuck in a busy state, so the same one is
      // used again.
      await tap(page, 'share');
      await expect.poll(async () => (await shared(page)).length).toBe(2);
      expect((await shared(page)).map((s) => s.type)).toEqual(['image/png', 'image/png']);
      await expectScoreScreenStays(page);
      await tap(page, 'newgame');
      await expectScreen(page, 'pagehome');
    });
  }

  const noSheet: Array<[string, SheetFault]> = [
    ['there is no navigator.share', 'none'],
    ['canShare says no', 'cannot'],
  ];
  for (const [name, fault] of noSheet) {
    test(`${name}: each share downloads the card`, async ({ page }) => {
      await stubSheet(page, fault);
      await openPaused(page);
      await playContinuous(page, 3);
      for (let i = 0; i < 2; i++) {
        // The wait is set up before the tap, so a download that starts at once is not missed.
        const download = page.waitForEvent('download');
        await tap(page, 'share');
        expect((await download).suggestedFilename()).toBe('score.png');
        await expectScoreScreenStays(page);
      }
      // With canShare refusing, share itself must not have been called. In the 'none' case there
      // is no share that could note a call.
      if (fault === 'cannot') expect(await shared(page)).toEqual([]);
    });
  }

  test('the grade picture is still loading when the card is drawn: it is shared once the picture is in', async ({
    page,
  }) => {
    await stubSheet(page, 'ok');
    const release = await holdGradePictures(page);
    await openPaused(page);
    // true because the score card also wants the held picture, and shows only after its own wait
    // has run out.
    await playContinuous(page, 3, true);
    await tap(page, 'share');
    // Real time in which a card drawn without waiting for its picture would already have been
    // shared.
    await page.waitForTimeout(300);
    expect(await shared(page)).toEqual([]);
    release();
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    await expectScoreScreenStays(page);
    await tap(page, 'share');
    await expect.poll(async () => (await shared(page)).length).toBe(2);
    const [late, later] = await shared(page);
    // The second card is drawn with the picture surely in, so an equal size tells that the first
    // one had it too.
    expect(later!.size).toBe(late!.size);
  });

  test('the grade picture never arrives: the card is shared without it, in time for the share sheet', async ({
    page,
  }) => {
    await stubSheet(page, 'ok');
    // A route that gives no answer leaves the request open: the picture neither loads nor fails.
    await page.route('**/img/por*.png', () => {});
    await openPaused(page);
    await playContinuous(page, 3, true);
    await tap(page, 'share');
    // The wait for the picture runs on page time. The card has to be on its way within this
    // second, and the second share below gets the same limit.
    await page.clock.runFor(1000);
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    await expectScoreScreenStays(page);
    await tap(page, 'share');
    await page.clock.runFor(1000);
    await expect.poll(async () => (await shared(page)).length).toBe(2);
  });

  test('the grade picture is missing: the card is shared without it', async ({ page, watch }) => {
    await stubSheet(page, 'ok');
    watch.allowFailedLoad(/img\/por\d\.png$/);
    await page.route('**/img/por*.png', (r) => r.fulfill({ status: 404, body: 'not found' }));
    await openPaused(page);
    // Without labelHeld: a picture that fails to load is an answer, so the score card needs no
    // full wait to be run.
    await playContinuous(page, 3);
    await tap(page, 'share');
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    await expectScoreScreenStays(page);
  });
});

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

/** Taps a way out with no page time after it, then checks the overlay keeps exactly its time line. */
async function leaveAndTimeOverlay(page: Page, id: string, to: string): Promise<void> {
  // tapNow runs no page time, so the span below is counted from the tap itself.
  await tapNow(page, id);
  await expectScreen(page, to);
  const overlay = page.locator('#form-loading');
  await expect(overlay).toBeVisible();
  await page.clock.runFor(REQUEST_OVERLAY_MS - 1);
  await expect(overlay).toBeVisible();
  await page.clock.runFor(1);
  await expect(overlay).toBeHidden();
  // Time for the double-tap guard to pass, so the caller's next tap counts as a new one.
  await page.clock.runFor(300);
}

test.describe('ads in a browser run on the web adapters, with no SDK', () => {
  // The same time line has to hold for all three. undefined keeps the browser's own user agent.
  const agents: Array<[string, string | undefined]> = [
    ['a desktop browser', undefined],
    ['an Android phone browser', ANDROID_UA],
    ['an iPhone browser', IPHONE_UA],
  ];
  for (const [name, userAgent] of agents) {
    test.describe(name, () => {
      // test.use works for a describe or a file and not inside a test, which is why each agent has
      // a describe of its own.
      if (userAgent) test.use({ userAgent });
      test('the overlay goes at 8000 ms at start-up and 6000 ms after every way out, and play goes on', async ({
        page,
      }) => {
        // Keeps the start-up overlay up, so that its 8000 ms can be timed from the beginning.
        await openPaused(page, { overlayGone: false });
        const overlay = page.locator('#form-loading');
        await page.clock.runFor(STARTUP_OVERLAY_MS - 1);
        await expect(overlay).toBeVisible();
        await page.clock.runFor(1);
        await expect(overlay).toBeHidden();
        await page.clock.runFor(300);

        await tap(page, 'start');
        await tap(page, 'list2');
        await answer(page, 2, true);
        await leaveAndTimeOverlay(page, 'out', 'pagehome');

        await tap(page, 'startCon');
        await tap(page, 'listCon4');
        await answer(page, 4, true, 'continuous');
        await leaveAndTimeOverlay(page, 'outCon', 'pagehome');

        await tap(page, 'startCon');
        await tap(page, 'listCon5');
        await answer(page, 5, false, 'continuous');
        await leaveAndTimeOverlay(page, 'outEndCon', 'pageshowpoint');
        // The first answer was wrong and ended the game, so nothing was scored.
        await expect(page.locator('#showmoney')).toHaveText('0');

        await tap(page, 'newgame');
        // Its outEnd is the fourth way out in the spans below.
        await playNormal(page, { grade: 1 });
        // Every span the overlay was up, from first paint on: start-up, then the four ways out.
        const spans = (await read(page)).spans;
        // In order: 8000, then 6000 each for out, outCon, outEndCon and outEnd. An overlay that
        // flickered off and on, or came up once too often, would change the number of spans.
        expect(spans.map((s) => s.to - s.from)).toEqual([
          STARTUP_OVERLAY_MS,
          ...Array(4).fill(REQUEST_OVERLAY_MS),
        ]);
      });
    });
  }
});

type Finger = 'touch' | 'mouse';

/** Two real taps on the middle of a control, `gap` page-clock ms apart, then time for a new tap. */
async function doubleTap(page: Page, id: string, gap: number, finger: Finger): Promise<void> {
  // Measured once, before the first tap, so the second one hits the same point even though the
  // screen under it may have changed.
  const box = (await page.locator(`#${id}`).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const once = () => (finger === 'touch' ? page.touchscreen.tap(x, y) : page.mouse.click(x, y));
  // Otherwise the first tap could be taken for the second half of a double tap begun by an earlier
  // call.
  await clearOfLastTap(page, x, y);
  await once();
  // A gap of 0 leaves the clock alone, so both taps carry the same page time.
  if (gap) await page.clock.runFor(gap);
  await once();
  await page.clock.runFor(300);
}

/** Double-taps the right or a wrong answer and checks one verdict came of it. */
async function doubleAnswer(
  page: Page,
  grade: number,
  right: boolean,
  mode: Mode,
  gap: number,
  finger: Finger,
) {
  // Read before the tap, while the question is still on show.
  const { record, slots } = await currentQuestion(page, grade);
  const slot = await slotFor(page, record, right);
  await doubleTap(page, `examchoice${slot}`, gap, finger);
  await expectScreen(page, mode === 'normal' ? 'pagefalse' : 'pagefalseCon');
  // Slots are numbered from 1 on the page and from 0 in the array: examchoice3 is slots[2].
  const tapped = slots[slot - 1]!;
  // The text must name the answer that was tapped and, for a wrong one, the right answer too. A
  // second tap taken as another answer would change it.
  expect(await verdictText(page, mode === 'normal' ? 'poptrue' : 'poptruecon')).toBe(
    right ? rightVerdict(tapped) : wrongVerdict(tapped, record),
  );
  return record;
}

test.describe('taps', () => {
  test.use({ stubShare: true });

  // One game for each grade. The gaps stay below the 251 ms at which double-tap.test.ts begins,
  // and touch and mouse take turns.
  const doubles: Array<[grade: number, gap: number, finger: Finger]> = [
    [1, 0, 'touch'],
    [2, 60, 'mouse'],
    [3, 120, 'touch'],
    [4, 180, 'mouse'],
    [5, 240, 'touch'],
    [6, 249, 'mouse'],
  ];
  for (const [grade, gap, finger] of doubles) {
    test(`a double ${finger} tap ${gap} ms apart on every control does one thing (grade ${grade})`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await openPaused(page);
      const twice = (id: string) => doubleTap(page, id, gap, finger);
      // Checks first that the overlay is up, since a hidden one at the end would otherwise also
      // pass if it had not come up at all.
      const overlayGoes = async () => {
        await expect(page.locator('#form-loading')).toBeVisible();
        await page.clock.runFor(REQUEST_OVERLAY_MS);
        await expect(page.locator('#form-loading')).toBeHidden();
      };

      // Built with no store address, the browser has no rate control to tap.
      await expect(page.locator('#rate')).toBeHidden();
      await twice('start');
      await expectScreen(page, 'pagelist');
      // Read between start and the grade, while the game has not begun. The questions below are
      // held against this copy.
      const keys = (await storedList(page))!.split(',');
      await twice(`list${grade}`);
      expect((await currentQuestion(page, grade)).record.myid).toBe(keys[0]);
      await doubleAnswer(page, grade, true, 'normal', gap, finger);
      await expect(page.locator('#showmoney')).toHaveText('1/20');
      await twice('next');
      await expectScreen(page, 'pageexam');
      // A second tap on next that counted would have moved on to keys[2].
      expect((await currentQuestion(page, grade)).record.myid).toBe(keys[1]);
      await doubleAnswer(page, grade, false, 'normal', gap, finger);
      await expect(page.locator('#showmoney')).toHaveText('1/20');
      await twice('out');
      await expectScreen(page, 'pagehome');
      await overlayGoes();

      await twice('startCon');
      await expectScreen(page, 'pagelistCon');
      await twice(`listCon${grade}`);
      await doubleAnswer(page, grade, true, 'continuous', gap, finger);
      await twice('nextCon');
      await doubleAnswer(page, grade, true, 'continuous', gap, finger);
      // Two right answers, each tapped twice, count as 2 and not 4.
      await expect(page.locator('#showmoney')).toHaveText('2');
      await twice('outCon');
      await expectScreen(page, 'pagehome');
      await overlayGoes();

      await twice('startCon');
      await twice(`listCon${grade}`);
      await doubleAnswer(page, grade, false, 'continuous', gap, finger);
      await expect(page.locator('#showmoney')).toHaveText('0');
      await twice('outEndCon');
      await expectScreen(page, 'pageshowpoint');
      await overlayGoes();
      // Share switches no screen, so only the double-tap rule holds its second tap: one share.
      await twice('share');
      await expect.poll(async () => (await read(page)).shares).toBe(1);
      await expectScreen(page, 'pageshowpoint');
      await twice('newgame');
      await expectScreen(page, 'pagehome');

      await tap(page, 'start');
      await tap(page, `list${grade}`);
      for (let i = 0; i < 19; i++) {
        // Right on even indexes 0 to 18, which makes ten; the double-tapped last answer brings it
        // to 11.
        await answer(page, grade, i % 2 === 0);
        await tap(page, 'next');
      }
      await doubleAnswer(page, grade, true, 'normal', gap, finger);
      await expect(page.locator('#showmoney')).toHaveText('11/20');
      await twice('outEnd');
      await expectScreen(page, 'pageshowpoint');
      await expect(page.locator('#showmoney')).toHaveText('11/20');
      await overlayGoes();
    });
  }

  test('taps under the overlay do nothing, by touch, mouse, keyboard or script', async ({ page }) => {
    test.setTimeout(90_000);
    await openPaused(page, { overlayGone: false });
    // Takes in the buttons of hidden screens too, for the script clicks in poke.
    const ids = await page.evaluate(() => Array.from(document.querySelectorAll('#app button'), (b) => b.id));
    // Needs the overlay up. Tries each kind of input on the page and compares the state before and
    // after; it runs no page time, so the overlay cannot end halfway through.
    const poke = async () => {
      const before = await read(page);
      expect(before.overlay).toBe(true);
      // A button covered by the overlay still counts as visible here, so these are the points a
      // finger would aim at.
      const shown = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('#app button'))
          .filter((b) => b.checkVisibility({ visibilityProperty: true, checkVisibilityCSS: true }))
          .map((b) => {
            const r = b.getBoundingClientRect();
            return [r.x + r.width / 2, r.y + r.height / 2] as const;
          }),
      );
      // With no points to tap, the loop below would pass without having tried anything.
      expect(shown.length).toBeGreaterThan(0);
      for (const [x, y] of shown) {
        await page.touchscreen.tap(x, y);
        await page.mouse.click(x, y);
      }
      // Tab could move the focus onto a covered control, which Enter or the space key would then
      // press.
      for (const key of ['Tab', 'Tab', 'Enter', ' ', 'Tab', 'Enter']) await page.keyboard.press(key);
      // A click from script goes to the element itself and not to what lies on top of it, so it
      // reaches covered and hidden controls alike.
      await page.evaluate((all) => all.forEach((id) => document.getElementById(id)!.click()), ids);
      const after = await read(page);
      for (const k of ['screens', 'money', 'ask', 'overlay', 'shares'] as const)
        expect(after[k]).toEqual(before[k]);
    };

    await poke();
    await page.clock.runFor(STARTUP_OVERLAY_MS);
    await tap(page, 'start');
    await tap(page, 'list1');
    await answer(page, 1, true);
    // No page time runs after this click, so the overlay is still up for the poke that follows.
    await page.locator('#out').click();
    await poke();
    await page.clock.runFor(REQUEST_OVERLAY_MS);
    // The overlay gone, the very next tap counts.
    await page.locator('#startCon').click();
    await expectScreen(page, 'pagelistCon');
    // Puts the next tap clear of the double-tap guard, as the plain click above ran no time.
    await page.clock.runFor(300);
    await tap(page, 'listCon1');
    await answer(page, 1, false, 'continuous');
    await tapNow(page, 'outEndCon');
    await poke();
    await page.clock.runFor(REQUEST_OVERLAY_MS);
    await expect(page.locator('#showmoney')).toHaveText('0');
    // Controls of screens not on show do nothing either, overlay or not.
    await page.evaluate(
      (all) => all.forEach((id) => document.getElementById(id)!.click()),
      ['start', 'list3', 'examchoice1', 'next', 'nextCon'],
    );
    await expectScreen(page, 'pageshowpoint');
    await expect(page.locator('#showmoney')).toHaveText('0');
  });

  test('taps on the edges of controls and between them', async ({ page, watch }) => {
    test.setTimeout(120_000);
    await openPaused(page);
    // Edge taps carry the greatest weight here, and inside and point taps have none. One of the
    // sizes is a phone on its side.
    await runMonkey(page, watch, {
      seed: 7,
      taps: 600,
      sizes: [
        { width: 360, height: 640 },
        { width: 320, height: 568 },
        { width: 640, height: 360 },
      ],
      mix: { direct: 1, inside: 0, point: 0, edge: 4, touch: 2, mouse: 1 },
      realKinds: ['edge'],
    });
  });

  test('ten taps a second for a minute', { tag: '@long' }, async ({ page, watch }) => {
    test.setTimeout(120_000);
    await openPaused(page);
    await runMonkey(page, watch, {
      seed: 10,
      taps: 600,
      sizes: [{ width: 360, height: 640 }],
      // 100 ms between taps: 600 of them make the minute in the title.
      gap: () => 100,
      mix: { direct: 1, inside: 0, point: 0, edge: 0, touch: 2, mouse: 1 },
      realKinds: ['inside', 'edge', 'point'],
    });
  });

  test('turning the phone mid-game keeps the question, the verdict, the score and the overlay time', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openPaused(page);
    // What the player would notice if a turn lost it, read as one object so that one comparison
    // covers it.
    const view = async () => {
      const s = await read(page);
      return {
        screens: s.screens,
        ask: s.ask,
        slots: s.slots,
        verdict: s.verdict,
        money: s.money,
        groups: s.groups,
        overlay: s.overlay,
      };
    };
    // Goes on its side and back, and compares both with the state before the turn. It ends
    // upright, so the taps that follow find the usual layout.
    const turn = async () => {
      const before = await view();
      for (const size of [
        { width: 640, height: 360 },
        { width: 360, height: 640 },
      ]) {
        await page.setViewportSize(size);
        // Sent by hand, so the page's listeners for both events run whatever the browser itself
        // fires for a new viewport size.
        await page.evaluate(() => {
          window.dispatchEvent(new Event('orientationchange'));
          window.dispatchEvent(new Event('resize'));
        });
        expect(await view()).toEqual(before);
      }
    };
    await turn();
    await tap(page, 'start');
    await turn();
    await tap(page, 'list3');
    let score = 0;
    for (let i = 0; i < 20; i++) {
      // Turns with the question on show for 0, 4, 8 and so on; the turn after the answer catches
      // the verdict for 1, 5, 9 and so on.
      if (i % 4 === 0) await turn();
      await answer(page, 3, i % 2 === 1);
      if (i % 2 === 1) score++;
      if (i % 4 === 1) await turn();
      await expect(page.locator('#showmoney')).toHaveText(`${score}/20`);
      if (i < 19) await tap(page, 'next');
    }
    // No page time passes here or in turn, so the span below still starts at the tap. An overlay
    // restarted by a turn would outlast it.
    await tapNow(page, 'outEnd');
    await turn();
    await page.clock.runFor(REQUEST_OVERLAY_MS - 1);
    await turn();
    await expect(page.locator('#form-loading')).toBeVisible();
    await page.clock.runFor(1);
    await expect(page.locator('#form-loading')).toBeHidden();
    await turn();
    // Odd indexes 1 to 19 were answered right, which makes ten.
    await expect(page.locator('#showmoney')).toHaveText('10/20');
  });
});

test.describe('an old web view', () => {
  test('without fetch or img.decode the game starts, plays, and shares its card once its picture is in', async ({
    page,
  }) => {
    await stubSheet(page, 'ok');
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      // Removed before the page's scripts run, so they find these features missing from the start.
      delete w.fetch;
      delete (HTMLImageElement.prototype as unknown as Record<string, unknown>).decode;
    });
    // The grade picture is still on its way when the card is drawn, so the renderer has to wait for it.
    const release = await holdGradePictures(page);
    await openPaused(page);
    await playContinuous(page, 4, true);
    await tap(page, 'share');
    // Comes only after the tap on share, so the picture cannot be in before the card is asked for.
    release();
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    await expectScoreScreenStays(page);
  });
});
