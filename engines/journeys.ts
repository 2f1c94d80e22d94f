import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { bank, choiceText, isRight, rightText, type QuestionRecord } from '../tools/testing/banks';
import { modeByName } from '../tools/testing/modes';
import type { GameServer } from '../tools/testing/server.mjs';
import type { Session, Shape } from './session';

/** What the probe reads off the page in one go. */
interface Shot {
  screens: string[];
  groups: Record<string, boolean>; // each mode's next and end-of-game groups, by id
  overlay: boolean;
  ask: string;
  slots: Array<{ text: string; choice: string }>;
  verdicts: Record<string, string>; // each verdict region's text, by id
  counts: Record<string, string>; // what the book modes show of the mistake book, by id
  money: string;
  label: string;
  sounds: number;
  faults: string[];
  size: [number, number, number];
}

export interface Play {
  engine: string;
  session: Session;
  server: GameServer;
  shape: Shape;
  /** A line of the suite's output. */
  say: (line: string) => void;
  faults: string[];
  clicks: number; // taps so far since the page loaded: one click sound each
}

// The game drops a tap that comes within 250 ms of a screen switch; a child never taps that fast.
const TAP_GAP_MS = 300;
// It also drops the second tap of a double tap: one at the same place within 500 ms of the last. The next
// control often sits where the last one was (an answer slot under out), so every tap waits that long.
const DOUBLE_TAP_CLEAR_MS = 550;
const lastTapAt = new WeakMap<Play, number>();
// Long enough for any start-up or ad overlay the web build keeps, without assuming how long it is.
const OVERLAY_TIMEOUT_MS = 30_000;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const questions = (grade: number): QuestionRecord[] => Object.values(bank(grade));

async function read(p: Play): Promise<Shot> {
  const shot = await p.session.evaluate<Shot>('window.__probe.read()');
  p.faults.push(...shot.faults, ...p.session.drainConsole());
  return shot;
}

/** Polls the page until `ok` holds, failing with the last read and `what`. */
async function until(p: Play, what: string, ok: (s: Shot) => boolean, timeout = 5000): Promise<Shot> {
  const end = Date.now() + timeout;
  let last = await read(p);
  while (!ok(last)) {
    if (Date.now() > end) {
      assert.fail(`${what}; the page shows ${JSON.stringify({ ...last, faults: undefined })}`);
    }
    await sleep(50);
    last = await read(p);
  }
  return last;
}

const only = (screen: string) => (s: Shot) => s.screens.length === 1 && s.screens[0] === screen;

async function overlayGone(p: Play): Promise<Shot> {
  return until(p, 'the loading overlay goes', (s) => !s.overlay, OVERLAY_TIMEOUT_MS);
}

/** Every picture on show has loaded and none is empty. */
async function picturesShown(p: Play): Promise<void> {
  const end = Date.now() + 10_000;
  for (;;) {
    const pics = await p.session.evaluate<{ shown: number; pending: number; broken: string[] }>(
      'window.__probe.pictures()',
    );
    assert.deepEqual(pics.broken, [], 'every picture on show loads');
    if (pics.pending === 0) return;
    if (Date.now() > end) assert.fail(`${pics.pending} of ${pics.shown} pictures still loading after 10 s`);
    await sleep(50);
  }
}

/** One tap on a control; the target screen shows with its pictures, and the click sounds exactly once. */
async function tap(p: Play, id: string, target?: string): Promise<Shot> {
  const since = Date.now() - (lastTapAt.get(p) ?? -Infinity);
  if (since < DOUBLE_TAP_CLEAR_MS) await sleep(DOUBLE_TAP_CLEAR_MS - since);
  await p.session.click(id);
  lastTapAt.set(p, Date.now());
  p.clicks++;
  const shot = await until(
    p,
    `after a tap on #${id}, ${target ? `${target} alone shows and ` : ''}the click sounds ${p.clicks} times`,
    (s) => (!target || only(target)(s)) && s.sounds === p.clicks,
  );
  await picturesShown(p);
  await sleep(TAP_GAP_MS);
  return shot;
}

/** Checks the question on show against the bank, then answers it; returns the record. */
async function answer(p: Play, grade: number, right: boolean, mode: 'normal' | 'continuous' | 'practice') {
  const { verdict: verdictScreen, region } = modeByName(mode);
  const shot = await until(p, 'a question shows', (s) => only('pageexam')(s) && s.ask !== '');
  const record = questions(grade).find((r) => r.ask === shot.ask);
  assert.ok(record, `"${shot.ask}" is a question of grade ${grade}`);
  assert.deepEqual(
    shot.slots.map((s) => s.text),
    shot.slots.map((s) => choiceText(record, s.choice)),
    'each slot shows the text of its choice',
  );
  assert.deepEqual(
    shot.slots.map((s) => s.choice).sort(),
    ['1', '2', '3', '4'],
    'the four choices fill the four slots',
  );
  const slot = shot.slots.findIndex((s) => isRight(s.choice) === right) + 1;
  const tapped = shot.slots[slot - 1]!.text;
  const after = await tap(p, `examchoice${slot}`, verdictScreen);
  const verdict = after.verdicts[region] ?? '';
  assert.ok(verdict.includes(`"${tapped}"`), `the verdict "${verdict}" names the tapped "${tapped}"`);
  if (right) assert.ok(/ถูกต้อง/.test(verdict) && !/ผิด/.test(verdict), `"${verdict}" says right`);
  else {
    assert.ok(
      verdict.includes('ผิด') && verdict.includes(`(เฉลย ${rightText(record)})`),
      `"${verdict}" says wrong and names the right answer`,
    );
  }
  return { record, after };
}

export async function startUp(p: Play): Promise<void> {
  await p.session.goto(p.server.url);
  const shot = await overlayGone(p);
  assert.deepEqual(shot.screens, ['pagehome'], 'the home screen shows');
  assert.deepEqual(
    shot.size,
    [p.shape.width, p.shape.height, p.shape.ratio],
    'the page has the shape asked for',
  );
  await picturesShown(p);
}

export async function normalGame(p: Play, grade: number): Promise<void> {
  await tap(p, 'start', 'pagelist');
  await tap(p, `list${grade}`, 'pageexam');
  const asked = new Set<string>();
  for (let i = 0; i < 20; i++) {
    const { record, after } = await answer(p, grade, i % 3 !== 0, 'normal');
    asked.add(record.myid);
    const last = i === 19;
    assert.deepEqual(
      [after.groups.nextcheck, after.groups.backcheck],
      [!last, last],
      `after verdict ${i + 1}, ${last ? 'only the way to the score' : 'next and out'} show`,
    );
    if (!last) await tap(p, 'next', 'pageexam');
  }
  assert.equal(asked.size, 20, 'twenty different questions');
  const fonts = await p.session.evaluate<{
    failed: string[];
    thai: boolean;
    latin: boolean;
    faces: string[];
  }>('window.__probe.fonts()');
  assert.deepEqual(fonts.failed, [], 'every font face loads');
  // check() also holds when no face of the family exists at all, so the faces themselves are counted too.
  const itim = fonts.faces.filter((f) => f.replace(/["']/g, '') === 'Itim:loaded').length;
  assert.ok(
    fonts.thai && fonts.latin && itim >= 2,
    `Thai and Latin text use the game's font (faces: ${fonts.faces.join(', ')})`,
  );
  // Clicks start whatever the context's state; only a running one is heard (Firefox needs a sound device).
  const states = await p.session.evaluate<string[]>('window.__probe.contextStates');
  assert.equal(states.at(-1), 'running', `the audio context runs (states at each click: ${states.join()})`);
  await tap(p, 'outEnd', 'pageshowpoint');
  const card = await overlayGone(p);
  // 13 of 20 answered right: every third question, from the first, was answered wrong.
  assert.equal(card.money, '13/20');
  assert.equal(card.label, `img/por${grade}.png`);
  await picturesShown(p);
}

/** The newest PNG to arrive in the download folder, once its size has stopped changing. */
async function downloaded(dir: string, before: Set<string>, timeout: number): Promise<string | null> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    const done = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.png') && !before.has(f)) : [];
    if (done.length) {
      const file = join(
        dir,
        done.sort((a, b) => statSync(join(dir, a)).mtimeMs - statSync(join(dir, b)).mtimeMs).pop()!,
      );
      const size = statSync(file).size;
      await sleep(200);
      if (size > 0 && statSync(file).size === size) return file;
    }
    await sleep(100);
  }
  return null;
}

export async function share(p: Play): Promise<void> {
  const features = await p.session.evaluate<{ share: boolean; shareFiles: boolean }>(
    'window.__probe.features()',
  );
  assert.ok(
    !features.shareFiles,
    'this engine shares files through Web Share; the download check does not apply',
  );
  p.say(
    `  note: no Web Share with files here (navigator.share ${features.share ? 'exists, but not for files' : 'absent'}); the card is downloaded`,
  );
  const card = await p.session.evaluate<{ width: number; height: number; ratio: number }>(
    'window.__probe.card()',
  );
  const dir = p.session.downloads;
  const before = new Set(dir && existsSync(dir) ? readdirSync(dir) : []);
  await tap(p, 'share', 'pageshowpoint');
  let png: Buffer | null = null;
  const file = dir ? await downloaded(dir, before, 10_000) : null;
  if (file) {
    assert.match(file, /score[^/]*\.png$/, 'the download is named score.png');
    png = readFileSync(file);
  } else {
    // Where the driver cannot see the engine's downloads, check the file the game handed to the download.
    const data = await p.session.evaluate<string | null>('window.__probe.lastPng()');
    assert.ok(data, 'the game handed a PNG to a download link');
    p.say('  note: the engine saved no file the driver can see; checked the PNG handed to the download link');
    png = Buffer.from(data, 'base64');
  }
  // Kept for a person to look at, as the Chromium suite keeps its cards (not committed).
  const keep = new URL('./cards/', import.meta.url).pathname;
  mkdirSync(keep, { recursive: true });
  writeFileSync(join(keep, `${p.engine}-${p.shape.name}.png`), png);
  const meta = await sharp(png).metadata();
  assert.equal(meta.format, 'png');
  assert.deepEqual(
    [meta.width, meta.height],
    [Math.round(card.width * card.ratio), Math.round(card.height * card.ratio)],
    `the PNG has the card's size (${card.width}x${card.height} CSS px at ratio ${card.ratio})`,
  );
  const stats = await sharp(png).stats();
  const spread = Math.max(...stats.channels.slice(0, 3).map((c) => c.stdev));
  assert.ok(
    spread > 10 && stats.channels.length >= 3,
    `the PNG is not blank (colour spread ${spread.toFixed(1)})`,
  );
  if (stats.channels[3]) assert.ok(stats.channels[3].mean > 200, 'the PNG is not see-through');
}

export async function continuousGame(p: Play): Promise<void> {
  await tap(p, 'newgame', 'pagehome');
  await tap(p, 'startCon', 'pagelistCon');
  await tap(p, 'listCon2', 'pageexam');
  for (let i = 0; i < 3; i++) {
    const { after } = await answer(p, 2, true, 'continuous');
    assert.equal(after.money, String(i + 1));
    assert.deepEqual([after.groups.nextcheckCon, after.groups.backcheckCon], [true, false]);
    await tap(p, 'nextCon', 'pageexam');
  }
  const { after } = await answer(p, 2, false, 'continuous');
  assert.deepEqual(
    [after.groups.nextcheckCon, after.groups.backcheckCon],
    [false, true],
    'a wrong answer ends the game',
  );
  await tap(p, 'outEndCon', 'pageshowpoint');
  const card = await overlayGone(p);
  assert.equal(card.money, '3');
  assert.equal(card.label, 'img/por2.png');
}

/**
 * One wrong answer in a normal game of a grade whose mistake book is still empty, then a practice round of
 * that grade: it asks that one question, and answered right it scores 1/1. Starts on the score card.
 */
export async function practiceRound(p: Play): Promise<void> {
  const normal = modeByName('normal');
  const practice = modeByName('practice');
  // The book's counts carry the mode's suffix, as its start control does: countBook, countBook4.
  const count = `count${practice.start.slice('start'.length)}`;
  // No other journey plays grade 4, so its book holds only what this one puts in.
  const grade = 4;
  const home = await tap(p, 'newgame', 'pagehome');
  const before = Number(home.counts[count] || 0);
  await tap(p, normal.start, normal.list);
  await tap(p, `${normal.grade}${grade}`, 'pageexam');
  const { record } = await answer(p, grade, false, 'normal');
  const back = await tap(p, normal.out, 'pagehome');
  assert.equal(back.counts[count], String(before + 1), 'the wrong answer is counted on home');
  const list = await tap(p, practice.start, practice.list);
  assert.equal(list.counts[`${count}${grade}`], '1 ข้อ', `grade ${grade}'s book holds the one question`);
  await tap(p, `${practice.grade}${grade}`, 'pageexam');
  const { record: asked, after } = await answer(p, grade, true, 'practice');
  assert.equal(asked.myid, record.myid, 'the round asks the question answered wrong');
  assert.deepEqual(
    [after.groups[practice.next], after.groups[practice.back]],
    [false, true],
    'a round of one question ends after it',
  );
  await tap(p, practice.outEnd, 'pageshowpoint');
  const card = await overlayGone(p);
  assert.equal(card.money, '1/1');
  assert.equal(card.label, `img/por${grade}.png`);
}

export async function offline(p: Play): Promise<void> {
  const state = await p.session.evaluate<string>('window.__probe.worker()');
  const end = Date.now() + 15_000;
  let now = state;
  while (now !== 'activated' && Date.now() < end) {
    await sleep(100);
    now = await p.session.evaluate<string>('window.__probe.worker()');
  }
  assert.equal(now, 'activated', 'the service worker is active after the first visit');
  p.server.cut();
  let asked: string[];
  try {
    await p.session.reload();
    p.clicks = 0;
    await overlayGone(p);
    await picturesShown(p);
    await tap(p, 'start', 'pagelist');
    await tap(p, 'list6', 'pageexam');
    await answer(p, 6, true, 'normal');
  } finally {
    // The browser checks for a new service worker at every load, network or not; that is no request of the game.
    asked = p.server.restore().filter((path) => path !== '/sw.js');
  }
  assert.deepEqual(asked, [], 'with the network cut, the game asked the network for nothing');
}
