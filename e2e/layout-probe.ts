// Runs inside the built game's page (bundled by e2e/layout.test.ts): puts questions, verdicts and score
// cards on the real screens through the app's own engine and screen port, then measures where things landed.
// Playing every question through taps would take minutes per size; this is the same render path, minus
// the waits between taps.
import { banks, type QuestionRecord } from '../src/content/banks';
import { configureEngine, env } from '../src/engine/env';
import { draw, QUESTION_LIST_KEY } from '../src/engine/lists';
import {
  SCREENS,
  type GroupName,
  type ScreenName,
  type VerdictRegion,
  type WorkedRegion,
} from '../src/engine/ports';
import { TEST_MODES } from '../tools/testing/modes';
import { createExam } from '../src/engine/presentation';
import { GameState } from '../src/engine/state';
import { rightVerdict, wrongVerdict } from '../src/engine/verdicts';
import { solutionFor, workedFiles, type Worked } from '../src/content/worked';
import { createMemoryStore } from '../src/platform/store';
import { createDomPort } from '../src/screens/port';
import { showScreen } from '../src/screens/dom';
import { askAdult, GATE_TEXTS } from '../src/screens/gate';
import { keepTogether, writeKept } from '../src/screens/thai';
import { MODES, PRACTICE } from '../src/engine/modes';
import { noteInBook, nothingToPractise, writeBookCounts } from '../src/engine/mistakes';
import { play } from '../src/engine/state';
import { GRADES } from '../src/content/grades';
import { lineFaults } from './lines';
import { parsePolicy, renderPolicy } from '../src/screens/policy';
import policyText from '../src/screens/policy-text';

const port = createDomPort(document);
const store = createMemoryStore();
let seed = 7;
// A fixed sequence, so a failure comes back with the same answers in the same slots.
const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
configureEngine({ store, screen: port, random });

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const MIN_TEXT_PX = 12;
const SLACK = 1; // px, for subpixel rounding

function box(r: DOMRect | Box): Box {
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
}

/** The ink-ish box of an element's text: the union of its line boxes. */
function textBox(el: Element): Box | null {
  const range = document.createRange();
  range.selectNodeContents(el);
  const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
  if (rects.length === 0) return null;
  return rects.reduce<Box>(
    (u, r) => ({
      left: Math.min(u.left, r.left),
      top: Math.min(u.top, r.top),
      right: Math.max(u.right, r.right),
      bottom: Math.max(u.bottom, r.bottom),
    }),
    box(rects[0]!),
  );
}

function inside(inner: Box, outer: Box): boolean {
  return (
    inner.left >= outer.left - SLACK &&
    inner.top >= outer.top - SLACK &&
    inner.right <= outer.right + SLACK &&
    inner.bottom <= outer.bottom + SLACK
  );
}

function overlap(a: Box, b: Box): boolean {
  return (
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > SLACK &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > SLACK
  );
}

function screenBox(): Box {
  return { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
}

function fontPx(el: Element): number {
  return parseFloat(getComputedStyle(el).fontSize);
}

/** The board's writing surface: inside its wooden frame. */
function boardBox(): Box {
  const board = document.querySelector('#pageexam .board');
  if (!board) return boardInPicture();
  const r = board.getBoundingClientRect();
  const s = getComputedStyle(board);
  return {
    left: r.left + parseFloat(s.borderLeftWidth),
    top: r.top + parseFloat(s.borderTopWidth),
    right: r.right - parseFloat(s.borderRightWidth),
    bottom: r.bottom - parseFloat(s.borderBottomWidth),
  };
}

// The board as drawn in the 720 x 1280 background, inside its frame, placed as object-fit: cover places it.
function boardInPicture(): Box {
  const img = document.querySelector<HTMLImageElement>('#pageexam .bg')!;
  const r = img.getBoundingClientRect();
  const k = Math.max(r.width / 720, r.height / 1280);
  const dx = (r.width - 720 * k) / 2;
  const dy = (r.height - 1280 * k) / 2;
  return {
    left: r.left + dx + 47.2 * k,
    top: r.top + dy + 66.8 * k,
    right: r.left + dx + 672.8 * k,
    bottom: r.top + dy + 483.6 * k,
  };
}

function records(): Array<{ grade: number; record: QuestionRecord }> {
  return banks.flatMap((bank, i) => Object.values(bank[0]).map((record) => ({ grade: i + 1, record })));
}

function put(grade: number, key: string): void {
  draw.arrQuit = [Number(key)];
  draw.exam_i = 1;
  store.setItem(QUESTION_LIST_KEY, key);
  GameState.mission = 0;
  createExam(grade);
}

/** Every question of every grade on pageexam: on the board, clear of the answers, choices in their frames. */
function sweepQuestions(): string[] {
  const failures: string[] = [];
  showScreen('pageexam');
  const title = document.getElementById('examtitle')!;
  const frames = Array.from(document.querySelectorAll('#pageexam .slot img')).map((f) =>
    box(f.getBoundingClientRect()),
  );
  const texts = Array.from(document.querySelectorAll<HTMLElement>('#pageexam .choicetext'));
  const board = boardBox();
  const screen = screenBox();
  if (!inside(board, screen)) failures.push(': the board is cut off at the edges of the screen');
  for (const { grade, record } of records()) {
    put(grade, record.myid);
    showScreen('pageexam');
    const name = `grade ${grade} question ${record.myid}`;
    const ask = textBox(title);
    if (!ask) failures.push(`${name}: the question shows no text`);
    else {
      if (!inside(ask, board)) failures.push(`${name}: the question runs off the board`);
      if (!inside(ask, screen)) failures.push(`${name}: the question runs off the screen`);
      frames.forEach((f, i) => {
        if (overlap(ask, f)) failures.push(`${name}: the question runs under answer ${i + 1}`);
      });
      const number = document.getElementById('examprogress')!;
      if (!number.textContent) failures.push(`${name}: the question's number is not shown`);
      else {
        const tag = box(number.getBoundingClientRect());
        if (overlap(ask, tag)) failures.push(`${name}: the question runs under its number`);
        if (!inside(tag, board)) failures.push(`${name}: the question's number lies off the board`);
      }
    }
    if (fontPx(title) < MIN_TEXT_PX - 0.01) failures.push(`${name}: the question is set below 12 px`);
    texts.forEach((t, i) => {
      const ink = textBox(t);
      if (!ink) failures.push(`${name}: answer ${i + 1} shows no text`);
      else if (!inside(ink, frames[i]!))
        failures.push(`${name}: answer ${i + 1} "${t.textContent}" spills out of its frame`);
      if (fontPx(t) < MIN_TEXT_PX - 0.01) failures.push(`${name}: answer ${i + 1} is set below 12 px`);
    });
  }
  return failures;
}

/** The longest wrong answer's verdict of every question: above the next/out row, on the screen. */
function sweepVerdicts(): string[] {
  const failures: string[] = [];
  showScreen('pagefalse');
  const region = document.getElementById('poptrue')!;
  const row = box(document.getElementById('nextcheck')!.getBoundingClientRect());
  for (const { grade, record } of records()) {
    const choices = [record.choice1, record.choice2, record.choice3, record.choice4];
    const right = choices[Number(record.answer) - 1]!;
    const wrong = choices
      .filter((_, i) => String(i + 1) !== record.answer)
      .sort((a, b) => b.length - a.length)[0]!;
    port.setVerdict('poptrue', wrongVerdict(wrong, right));
    showScreen('pagefalse');
    const name = `grade ${grade} question ${record.myid}`;
    const ink = textBox(region);
    if (!ink) failures.push(`${name}: the verdict shows no text`);
    else {
      if (!inside(ink, screenBox())) failures.push(`${name}: the verdict runs off the screen`);
      if (ink.bottom > row.top + SLACK)
        failures.push(`${name}: the verdict runs under the next/out controls`);
    }
  }
  return failures;
}

/** The fullest card a record can show: its steps under the longest of its slip sentences. */
function fullestWorked(grade: number, key: string, record: QuestionRecord): Worked {
  const file = workedFiles[grade - 1]!;
  const slips = [2, 3, 4]
    .map((n) => solutionFor(file, key, record, n).slip ?? '')
    .sort((a, b) => b.length - a.length);
  const { steps } = solutionFor(file, key, record);
  return slips[0] ? { slip: slips[0], steps } : { steps };
}

/**
 * A mode's verdict screen with its next/out row in the shape it takes: mid-game next and out side by side;
 * a wrong answer ends a continuous game, so its screen shows out alone, the taller row.
 */
function verdictRow(m: (typeof TEST_MODES)[number]) {
  const endsHere = m.length === 'streak';
  const [shown, hidden] = (endsHere ? [m.back, m.next] : [m.next, m.back]) as [GroupName, GroupName];
  port.showGroup(shown, true);
  port.showGroup(hidden, false);
  return {
    screen: m.verdict as ScreenName,
    verdict: m.region as VerdictRegion,
    worked: m.worked as WorkedRegion,
    shown,
  };
}

/**
 * Every question's worked solution, with its longest slip, under its longest wrong verdict: inside its
 * region, below the next/out row (either of its two shapes), on the screen, never set below 12 px.
 */
function sweepWorked(): string[] {
  const failures: string[] = [];
  // Mid-game a screen shows next and out side by side; a wrong answer ends a continuous game, so its
  // screen shows out alone, the taller row: between the modes, both shapes of the row are swept.
  for (const m of TEST_MODES) {
    const { screen, verdict, worked, shown } = verdictRow(m);
    showScreen(screen);
    const rows = [box(document.getElementById(shown)!.getBoundingClientRect())];
    const region = document.getElementById(worked)!;
    for (const { grade, record } of records()) {
      const choices = [record.choice1, record.choice2, record.choice3, record.choice4];
      const right = choices[Number(record.answer) - 1]!;
      const wrong = choices
        .filter((_, i) => String(i + 1) !== record.answer)
        .sort((a, b) => b.length - a.length)[0]!;
      port.setVerdict(verdict, wrongVerdict(wrong, right));
      port.setWorked(worked, fullestWorked(grade, record.myid, record));
      showScreen(screen);
      const name = `${screen} grade ${grade} question ${record.myid}`;
      const ink = textBox(region);
      const area = box(region.getBoundingClientRect());
      if (!ink) failures.push(`${name}: the worked solution shows no text`);
      else {
        if (!inside(ink, area)) failures.push(`${name}: the worked solution runs out of its place`);
        if (!inside(ink, screenBox())) failures.push(`${name}: the worked solution runs off the screen`);
        if (rows.some((r) => overlap(ink, r)))
          failures.push(`${name}: the worked solution runs under the next/out controls`);
      }
      const card = region.querySelector('.card');
      if (card && !inside(box(card.getBoundingClientRect()), area))
        failures.push(`${name}: the worked solution's card runs out of its place`);
      if (fontPx(region) < MIN_TEXT_PX - 0.01)
        failures.push(`${name}: the worked solution is set below 12 px`);
    }
    port.setWorked(worked, null);
  }
  for (const m of TEST_MODES) {
    port.showGroup(m.next as GroupName, true);
    port.showGroup(m.back as GroupName, false);
  }
  return failures;
}

const within = (selector: string) => document.querySelectorAll(selector);

/**
 * Every Thai text the game writes outside the banks, on its screen, held against the line-keeping: each
 * worked card (every slip sentence, every record's board lines, under both shapes of the next/out row),
 * every verdict, home's labels, the score card's every caption and praise, the practice notes and the
 * parental gate.
 */
function sweepLines(): string[] {
  const failures: string[] = [];
  for (const m of TEST_MODES) {
    const { screen, verdict, worked } = verdictRow(m);
    const seen = new Set<string>();
    for (const { grade, record } of records()) {
      const file = workedFiles[grade - 1]!;
      const { steps } = solutionFor(file, record.myid, record);
      const slips = [2, 3, 4].map((n) => solutionFor(file, record.myid, record, n).slip);
      const cards: Worked[] = [
        { steps },
        ...slips.filter((s) => s && !seen.has(s)).map((s) => ({ slip: s!, steps })),
      ];
      const choices = [record.choice1, record.choice2, record.choice3, record.choice4];
      port.setVerdict(verdict, wrongVerdict(choices[1]!, choices[0]!));
      for (const card of cards) {
        if (card.slip) seen.add(card.slip);
        port.setWorked(worked, card);
        showScreen(screen);
        failures.push(...lineFaults(within(`#${worked} p`), `${screen} grade ${grade} #${record.myid}`));
      }
      failures.push(
        ...lineFaults(within(`#${verdict}`), `${screen} verdict of grade ${grade} #${record.myid}`),
      );
    }
    port.setWorked(worked, null);
    port.showGroup(m.next as GroupName, true);
    port.showGroup(m.back as GroupName, false);
  }
  // The page's own labels, written as the page has them: each must fit its control on one line.
  showScreen('pagehome');
  failures.push(...lineFaults(within('#pagehome button'), 'pagehome'));
  showScreen('pageshowpoint');
  for (const mode of MODES) {
    const texts = new Set<string>();
    for (let asked = 1; asked <= 20; asked++)
      for (let total = 0; total <= asked; total++) {
        texts.add(`showmoney\n${mode.score(total, asked)}`);
        texts.add(`showpraise\n${mode.praise(total, asked)}`);
      }
    for (const left of [0, 1, 10, 100]) texts.add(`showcaption\n${mode.caption(left)}`);
    for (const entry of texts) {
      const [region, text] = entry.split('\n') as ['showmoney' | 'showpraise' | 'showcaption', string];
      port.setText(region, text);
      failures.push(...lineFaults(within(`#${region}`), `pageshowpoint (${mode.name})`));
    }
  }
  showScreen(PRACTICE.screens.list);
  const note = `#note${PRACTICE.suffix}`;
  writeBookCounts(play);
  failures.push(...lineFaults(within(note), 'the practice note with an empty book'));
  for (const g of GRADES) {
    nothingToPractise(play, PRACTICE, g);
    failures.push(...lineFaults(within(note), `the practice note for grade ${g}`));
  }
  failures.push(...gateLines());
  return failures;
}

/** The gate as the phone apps show it, asking numbers whose words are short and long, and each thing it says. */
function gateLines(): string[] {
  const failures: string[] = [];
  for (const r of [0, 0.12, 0.777_777_7, 0.999_999_99]) {
    void askAdult({ random: () => r });
    failures.push(...lineFaults(within('.gate-box h2, .gate-box p, .gate-box button'), 'the parental gate'));
    const error = document.getElementById('gate-error')!;
    for (const said of [GATE_TEXTS.wrong, GATE_TEXTS.empty, GATE_TEXTS.short, GATE_TEXTS.hold]) {
      // Written as the gate writes what it says.
      writeKept(error, said);
      failures.push(...lineFaults([error], 'the parental gate'));
    }
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  }
  return failures;
}

/** The privacy screen the app filled, with the mistake book empty and with two entries in it. */
function privacyLines(): string[] {
  const failures: string[] = [];
  showScreen('pageprivacy');
  for (const entries of [0, 2]) {
    for (let key = 1; key <= entries; key++) {
      put(3, String(key));
      noteInBook(play, String(key), false);
    }
    writeBookCounts(play);
    failures.push(
      ...lineFaults(within('#pageprivacy :is(h1, h2, h3, p, li, button)'), `pageprivacy, book of ${entries}`),
    );
  }
  // The phone apps' passages, which a browser's screen leaves out, in their place.
  const policy = document.getElementById('policy')!;
  const { body } = renderPolicy(document, parsePolicy(policyText, 'apps'), () => {});
  policy.replaceChildren(policy.querySelector('h1')!, ...body);
  failures.push(
    ...lineFaults(within('#policy :is(h2, h3, p, li)'), 'pageprivacy, as the phone apps show it'),
  );
  return failures;
}

/** Puts the parental gate up over the screen on show, or takes it down. */
function gate(up: boolean): void {
  if (up) void askAdult({ random: () => 0.5 });
  else document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
}

/**
 * The checker itself: a long Thai text written as one text node breaks inside what the line-keeping keeps,
 * and the same text written through it does not.
 */
function lineCheck(): { plain: number; kept: number } {
  const box = document.createElement('p');
  box.style.cssText = 'position:fixed;left:0;top:0;width:140px;font-size:18px;margin:0';
  document.body.append(box);
  const text =
    'แม่ค้าซื้อจักรยานมาราคาคันละ 4,000 บาท ขายไปคันละ 5,000 บาท ต้องนับต่อด้วยเศษ ตัวที่มากที่สุด กดปุ่ม ตกลง ค้างไว้ 3 วินาที';
  box.textContent = text;
  const plain = lineFaults([box], 'plain').length;
  box.replaceChildren(...keepTogether(document, text));
  const kept = lineFaults([box], 'kept').length;
  box.remove();
  return { plain, kept };
}

/** Tap targets of one screen as shown: none overlaps another, none leaves the screen or the column. */
function targetsOf(screen: ScreenName, label: string): string[] {
  const failures: string[] = [];
  const page = document.getElementById(screen)!;
  const column = box(document.getElementById('app')!.getBoundingClientRect());
  const targets = Array.from(page.querySelectorAll<HTMLElement>('button'))
    .filter((b) => b.getClientRects().length > 0)
    .map((b) => ({ id: b.id, r: box(b.getBoundingClientRect()) }));
  if (targets.length === 0) failures.push(`${label}: no tap targets`);
  targets.forEach((a, i) => {
    if (!inside(a.r, screenBox())) failures.push(`${label}: #${a.id} lies partly off the screen`);
    if (!inside(a.r, column)) failures.push(`${label}: #${a.id} lies partly outside the play column`);
    for (const b of targets.slice(i + 1))
      if (overlap(a.r, b.r)) failures.push(`${label}: the tap targets #${a.id} and #${b.id} overlap`);
  });
  return failures;
}

function sweepTargets(): string[] {
  put(6, '1');
  for (const m of TEST_MODES) port.setVerdict(m.region as VerdictRegion, wrongVerdict('1', '2'));
  port.setPicture('showexam', 'img/por6.png');
  port.setText('showmoney', '20/20');
  const failures: string[] = [];
  for (const screen of SCREENS) {
    showScreen(screen);
    const mode = TEST_MODES.find((m) => m.verdict === screen);
    if (mode) {
      const [next, back] = [mode.next, mode.back] as [GroupName, GroupName];
      for (const last of [false, true]) {
        port.showGroup(next, !last);
        port.showGroup(back, last);
        failures.push(...targetsOf(screen, `${screen} (${last ? 'end of game' : 'mid-game'})`));
      }
      port.showGroup(next, true);
      port.showGroup(back, false);
    } else failures.push(...targetsOf(screen, screen));
  }
  return failures;
}

/** The play area: a portrait column, centred, inside the window, at most 480 px wide on wide windows. */
function sweepColumn(): string[] {
  const failures: string[] = [];
  const r = document.getElementById('app')!.getBoundingClientRect();
  if (r.width >= r.height) failures.push(`the play area is ${r.width}x${r.height}, not a portrait column`);
  if (!inside(box(r), screenBox())) failures.push('the play area runs off the screen');
  if (Math.abs(r.left - (innerWidth - r.right)) > SLACK) failures.push('the play area is not centred');
  if (innerWidth >= 1000 && r.width > 480) failures.push(`the play area is ${r.width} px wide`);
  return failures;
}

/** Where the loading overlay and the home screen put their picture, and how they crop it. */
function coverPlaces(): { overlay: Box & { fit: string }; home: Box & { fit: string } } {
  const of = (sel: string) => {
    const img = document.querySelector(sel)!;
    return { ...box(img.getBoundingClientRect()), fit: getComputedStyle(img).objectFit };
  };
  return { overlay: of('#form-loading img'), home: of('#pagehome .bg') };
}

function show(screen: ScreenName): void {
  showScreen(screen);
}

// What the screenshots show: the current question's wrong and right verdicts, and a full score card.
function wrong(): void {
  const slots = Array.from(port.slots.values());
  const right = slots.find((s) => String(s.choice) === s.args[1])!;
  const miss = slots.find((s) => s !== right)!;
  port.setVerdict('poptrue', wrongVerdict(miss.text, right.text));
  const key = String(draw.arrQuit[0]);
  const grade = GameState.mycat;
  port.setWorked('worked', fullestWorked(grade, key, env.bank(grade)[0][key]!));
}
function right(): void {
  const slot = Array.from(port.slots.values()).find((s) => String(s.choice) === s.args[1])!;
  port.setVerdict('poptruecon', rightVerdict(slot.text));
}
function card(): void {
  port.setPicture('showexam', 'img/por6.png');
  port.setText('showmoney', '17/20');
}

Object.assign(window, {
  layoutProbe: {
    sweepQuestions,
    sweepVerdicts,
    sweepWorked,
    sweepTargets,
    sweepColumn,
    sweepLines,
    privacyLines,
    lineCheck,
    gate,
    coverPlaces,
    show,
    put,
    wrong,
    right,
    card,
  },
});
