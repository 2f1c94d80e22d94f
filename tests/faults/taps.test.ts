// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { configureAds, initApp, resetAds, showFBInterstitial, STARTUP_OVERLAY } from '../../src/ads/ads';
import { draw, QUESTION_LIST_KEY } from '../../src/engine/lists';
import { GameState } from '../../src/engine/state';
import { createWebStore } from '../../src/platform/store';
import { createDomPort } from '../../src/screens/port';
import { currentScreen, showScreen } from '../../src/screens/dom';
import { SCREENS } from '../../src/engine/ports';
import { bindScreens, controlTable } from '../../src/screens/navigation';
import { fakeEnv } from '../ads/fakes';
import { seededRandom, setup } from '../engine/helpers';
import { fakeStorage } from '../helpers/storage';
import { loadPage } from '../screens/page';
import { takeReportWheres } from '../helpers/reports';
import { modeByName, modeOf, TEST_MODES, upFor } from '../../tools/testing/modes';

const REQUEST_OVERLAY = 6000;

/** localStorage as another tab and a failing disk would leave it: rewritten, garbled, refusing writes. */
function unreliableStorage(rand: () => number) {
  let writesFail = false;
  const { storage, values } = fakeStorage({ setItem: () => writesFail });
  return {
    storage,
    /** Something outside the game touches the stored list, now and then. */
    meddle() {
      const r = rand();
      if (r < 0.0002) writesFail = true;
      else if (r < 0.05) values.set(QUESTION_LIST_KEY, 'x,,]');
      else if (r < 0.08) values.delete(QUESTION_LIST_KEY);
      else if (r < 0.12) {
        const other = Array.from({ length: rand() < 0.5 ? 21 : 51 }, (_, i) => ((i * 37 + 11) % 100) + 1);
        values.set(QUESTION_LIST_KEY, other.join(','));
      }
    },
  };
}

interface Game {
  mode: string | null; // the name of the mode whose game is under way
  mission: number;
  total: number;
  answered: number;
}

function storm(seed: number, platform: 'android' | 'ios', taps: number) {
  const rand = seededRandom(seed);
  loadPage();
  const port = createDomPort(document);
  const disk = unreliableStorage(rand);
  setup({ screen: port, store: createWebStore(() => disk.storage), requestInterstitial: showFBInterstitial });
  const ads = fakeEnv(platform);
  ads.facebook.throwAlways();
  const spans: Array<{ from: number; to: number }> = [];
  let since = 0;
  ads.overlay.show.mockImplementation(() => {
    if (!ads.overlay.up) since = Date.now();
    ads.overlay.up = true;
  });
  ads.overlay.hide.mockImplementation(() => {
    if (ads.overlay.up) spans.push({ from: since, to: Date.now() });
    ads.overlay.up = false;
  });
  configureAds(ads);
  showScreen('pagehome');
  const root = document.getElementById('app')!;
  const unbind = bindScreens(
    root,
    controlTable({ rate: () => {}, outEnd: showFBInterstitial, share: () => {} }),
    port.slots,
    { afterAction: () => {}, blocked: () => ads.overlay.up, now: () => Date.now(), onError: (e) => fail(e) },
  );
  initApp();

  // A real finger cannot reach a control in a hidden group; one on a hidden screen it can try, via a stale tap.
  const all = Array.from(root.querySelectorAll('button'));
  const reachable = () => all.filter((b) => !b.parentElement!.closest('[hidden]:not(.page)'));
  const shown = () => SCREENS.filter((s) => !document.getElementById(s)!.hidden);
  const text = (id: string) => document.getElementById(id)!.textContent ?? '';
  const game: Game = { mode: null, mission: 0, total: 0, answered: 0 };
  let switchedAt = Number.NEGATIVE_INFINITY;
  let answers = 0;
  let fallbacks = 0;

  function fail(why: unknown): never {
    throw new Error(`seed ${seed} on ${platform}: ${String(why)}`);
  }
  const check = (ok: boolean, why: string) =>
    ok || fail(`${why} (screen ${currentScreen()}, t ${Date.now()})`);

  for (let n = 0; n < taps; n++) {
    disk.meddle();
    const buttons = reachable();
    const here = buttons.filter((b) => b.closest('.page')!.id === currentScreen());
    const from = rand() < 0.7 ? here : buttons;
    const button = from[Math.floor(rand() * from.length)]!;
    const before = currentScreen();
    const money = text('showmoney');
    const page = button.closest('.page')!.id;
    // Each control waits as long as its screen must have been up for a child to mean it.
    const counts = page === before && !ads.overlay.up && Date.now() - switchedAt >= upFor(button.id);
    const slot = /^examchoice(\d)$/.exec(button.id);
    const mode = modeOf(button.id);
    const right = slot ? button.dataset.choice === '1' : false;
    // Each tap lands away from every other: the guard on the place of the tap before has tests of its own.
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1, clientX: n * 50, clientY: 0 }));
    const after = currentScreen();
    if (after !== before) switchedAt = Date.now();

    check(shown().length === 1 && shown()[0] === after, 'exactly one screen shows');
    if (!counts) {
      check(after === before && text('showmoney') === money, `a tap on ${button.id} that must not count did`);
    } else if (slot) {
      answers++;
      game.answered++;
      if (right) game.total++;
      const { length } = modeByName(game.mode ?? TEST_MODES[0]!.name);
      const out = typeof length === 'number' ? `/${length}` : length === 'book' ? `/${game.answered}` : '';
      check(text('showmoney') === `${game.total}${out}`, `the score after answer ${game.answered}`);
      check(typeof length !== 'number' || game.answered <= length, `at most ${length} answers in a game`);
      if (length === 'streak' && right && game.mission > 45) game.mission = 0;
    } else if (button.id === 'newgame' || (mode && (button.id === mode.start || button.id === mode.out))) {
      Object.assign(game, { mission: 0, total: 0, answered: 0 });
      if (mode && button.id === mode.start) game.mode = mode.name;
    } else if (mode && button.id === mode.nextButton) game.mission++;
    if (counts && after === 'pageexam') {
      check(GameState.mission === game.mission, `position ${game.mission}`);
      const key = draw.arrQuit[game.mission];
      if (disk.storage.getItem(QUESTION_LIST_KEY) !== draw.arrQuit.join(',')) fallbacks++;
      check(text('examtitle') === `G${GameState.mycat} Q${key}`, 'the question of this game, from memory');
    }
    for (const m of TEST_MODES) {
      if (after !== m.verdict) continue;
      const groups = [m.next, m.back].filter((g) => !document.getElementById(g)!.hidden);
      check(groups.length === 1, `exactly one control group on ${m.verdict}`);
    }
    // Mostly quick taps, and now and then a child who reads before tapping on.
    vi.advanceTimersByTime(Math.floor(rand() < 0.3 ? 700 + rand() * 800 : rand() * 701));
  }
  vi.advanceTimersByTime(REQUEST_OVERLAY);
  unbind();
  return { spans, overlayUp: ads.overlay.up, answers, fallbacks };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  resetAds();
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  resetAds();
});

// The quick loop storms 1000 taps a seed; `npm run test:long` storms 5000. A 5000-tap storm took 1 to 2 s on
// a quiet machine, 5 to 15 s with five busy processes a core, and once ran past 30 s there; the short storm's
// budget is for that busy machine, so a storm fails for what it finds, not for the load.
const TAPS = Number(process.env.STORM_TAPS ?? 1000);
const STORM_BUDGET_MS = 30_000 * Math.max(1, TAPS / 1000);

describe('a seeded storm of taps on the real screens, with the stored list meddled with', () => {
  test.each([1, 2, 3, 4, 5, 6].map((seed) => [seed, seed % 2 ? 'ios' : 'android'] as const))(
    `seed %i on %s, ${TAPS} taps: one screen, one control group, an honest score and an overlay that always goes`,
    { timeout: STORM_BUDGET_MS },
    (seed, platform) => {
      const { spans, overlayUp, answers, fallbacks } = storm(seed, platform, TAPS);
      // The storm reached the answers, and the stored list was often not this game's when one was read.
      expect(answers).toBeGreaterThan(TAPS / 25);
      expect(fallbacks).toBeGreaterThan(TAPS / 100);
      expect(overlayUp).toBe(false);
      expect(spans[0]).toEqual({ from: 0, to: STARTUP_OVERLAY });
      expect(spans.length).toBeGreaterThan(TAPS / 500);
      for (const s of spans.slice(1)) expect(s.to - s.from).toBe(REQUEST_OVERLAY);
      // The Facebook bridge is made to fail on every call; that is all there is to report.
      for (const where of new Set(takeReportWheres()))
        expect(where).toMatch(/^ads: Facebook (set-up|showInterstitial)$/);
    },
  );
});
