// The tappable pictures: home buttons, grade tiles, the answer frame and the verdict and score buttons.
import type { ModeName } from '../../src/engine/modes.ts';
import { HUES, buttonBase, doc, icon, label, sparkle, star, type Hue, type Icon } from './parts.ts';

interface Pill {
  w: number;
  h: number;
  hue: Hue;
  icon: Icon;
  title: string;
  subtitle?: string;
}

/** A wide button: an icon disc on the left and white outlined lettering centred in the rest. */
export function pillButton(id: string, p: Pill): string {
  const base = buttonBase(id, { w: p.w, h: p.h, hue: p.hue });
  const { face } = base;
  const discR = face.h * 0.34;
  const discX = face.x + face.h * 0.52;
  const cy = face.y + face.h / 2;
  let body = base.body;
  body += `<circle cx="${discX}" cy="${cy + face.h * 0.035}" r="${discR}" fill="${p.hue.dark}" opacity="0.45"/>`;
  body += `<circle cx="${discX}" cy="${cy}" r="${discR}" fill="#fff"/>`;
  body += icon(p.icon, discX, cy, discR * 0.82, p.hue.dark);
  const left = discX + discR + face.h * 0.1;
  const right = face.x + face.w - face.h * 0.22;
  const mid = (left + right) / 2;
  const room = right - left;
  const text = { stroke: p.hue.dark, strokeWidth: 0.16, depth: 0.06, depthColour: p.hue.dark };
  if (p.subtitle) {
    body += label(p.title, {
      cx: mid,
      cy: face.y + face.h * 0.38,
      size: face.h * 0.46,
      maxWidth: room,
      ...text,
    });
    body += label(p.subtitle, {
      cx: mid,
      cy: face.y + face.h * 0.76,
      size: face.h * 0.26,
      maxWidth: room,
      fill: '#fff6c2',
      stroke: p.hue.dark,
      strokeWidth: 0.16,
    });
  } else {
    body += label(p.title, { cx: mid, cy: cy + face.h * 0.02, size: face.h * 0.5, maxWidth: room, ...text });
  }
  return doc(p.w, p.h, body, base.defs);
}

export const HOME_W = 640;
export const HOME_H = 200;

export const btstartCon = () =>
  pillButton('c', {
    w: HOME_W,
    h: HOME_H,
    hue: HUES.orange,
    icon: 'loop',
    title: 'เล่นต่อเนื่อง',
    subtitle: 'จนกว่าจะตอบผิด',
  });

export const btstart = () =>
  pillButton('s', { w: HOME_W, h: HOME_H, hue: HUES.green, icon: 'play', title: 'เริ่มเล่น 20 ข้อ' });

export const btrate = () =>
  pillButton('r', { w: 480, h: 150, hue: HUES.pink, icon: 'star', title: 'ให้คะแนนแอป' });

/** Home from a grade choice that may have nothing to pick: the practice grades with none to practise. */
export const btback = () =>
  pillButton('h', { w: 480, h: 150, hue: HUES.blue, icon: 'exit', title: 'กลับหน้าแรก' });

/** Practising the questions of the mistake book: a narrow control, as the rate control is. */
export const btstartBook = () =>
  pillButton('b', { w: 480, h: 150, hue: HUES.purple, icon: 'book', title: 'ฝึกข้อที่ผิด' });

/**
 * Each mode's start control on the home screen, drawn at the place and size its mode gives (`home`): a mode
 * with no picture here is a type error, not a missing file on the phone.
 */
export const START_CONTROLS: Record<ModeName, () => string> = {
  normal: btstart,
  continuous: btstartCon,
  practice: btstartBook,
};

export const GRADE_HUES: Hue[] = [HUES.red, HUES.orange, HUES.green, HUES.teal, HUES.blue, HUES.purple];

/** Grade tile: "ป.N" large, with N little stars under it as a second cue for children who cannot read yet. */
export function gradeTile(grade: number): string {
  const w = 400;
  const h = 300;
  const hue = GRADE_HUES[grade - 1]!;
  const base = buttonBase(`p${grade}`, { w, h, hue, radius: 0.26, rimWidth: 0.022 });
  const { face } = base;
  let body = base.body;
  body += label(`ป.${grade}`, {
    cx: face.x + face.w / 2,
    cy: face.y + face.h * 0.44,
    size: face.h * 0.56,
    maxWidth: face.w * 0.8,
    stroke: hue.dark,
    strokeWidth: 0.12,
    depth: 0.05,
    depthColour: hue.dark,
  });
  const sr = face.h * 0.058;
  const gap = sr * 2.5;
  const sy = face.y + face.h * 0.82;
  for (let i = 0; i < grade; i++) {
    const sx = face.x + face.w / 2 + (i - (grade - 1) / 2) * gap;
    body += star(sx, sy + sr * 0.15, sr, hue.dark, 0, ' opacity="0.5"');
    body += star(sx, sy, sr, '#fff6c2');
  }
  body += sparkle(face.x + face.w * 0.1, face.y + face.h * 0.2, face.h * 0.07, '#fff', ' opacity="0.8"');
  body += sparkle(face.x + face.w * 0.9, face.y + face.h * 0.62, face.h * 0.05, '#fff', ' opacity="0.7"');
  return doc(w, h, body, base.defs);
}

export const CHOICE_W = 640;
export const CHOICE_H = 160;

/** The answer frame: a light bar with a blue rim; the page writes the choice over its plain middle. */
export function answerFrame(): string {
  const base = buttonBase('a', {
    w: CHOICE_W,
    h: CHOICE_H,
    hue: { face: '#fffdf4', light: '#ffffff', dark: '#2a63c9' },
    radius: 0.45,
    rim: '#5fa2ff',
    rimWidth: 0.05,
    gloss: false,
  });
  const { face } = base;
  // A light sheen across the top keeps the bar from looking flat without putting anything behind the text.
  const body =
    base.body +
    `<rect x="${face.x + face.h * 0.3}" y="${face.y + face.h * 0.1}" width="${face.w - face.h * 0.6}" height="${face.h * 0.14}" rx="${face.h * 0.07}" fill="#e8f2ff"/>`;
  return doc(CHOICE_W, CHOICE_H, body, base.defs);
}

export const PAIR_W = 480;
export const PAIR_H = 180;

const pair = (id: string, hue: Hue, i: Icon, title: string) =>
  pillButton(id, { w: PAIR_W, h: PAIR_H, hue, icon: i, title });

export const btnextplay = () => pair('n', HUES.green, 'next', 'ข้อต่อไป');
export const btout = () => pair('o', HUES.red, 'exit', 'ออก');
export const btshow = () => pair('h', HUES.blue, 'share', 'แชร์คะแนน');
export const btnew = () => pair('w', HUES.orange, 'again', 'เล่นใหม่');
