// SVG building blocks shared by every picture: colours, lettering, math signs, stars and the candy button.
import { escapeXml, measure } from './render.ts';
import { seeded } from '../seeded.ts';

export interface Hue {
  face: string; // main fill of a button face
  light: string; // top of the face gradient
  dark: string; // the lip under the face and the outline of white lettering
}

export const HUES = {
  red: { face: '#f2545b', light: '#ff8a8f', dark: '#b3262e' },
  orange: { face: '#ff9522', light: '#ffbe5c', dark: '#c25e00' },
  yellow: { face: '#ffc928', light: '#ffe17a', dark: '#c48a00' },
  green: { face: '#34c46a', light: '#72e39a', dark: '#1c8a45' },
  teal: { face: '#16b3c9', light: '#5fd9e8', dark: '#0b7f90' },
  blue: { face: '#3b82f0', light: '#79acff', dark: '#1f55b8' },
  purple: { face: '#9a5ce6', light: '#bf92ff', dark: '#6634ad' },
  pink: { face: '#ff5c9d', light: '#ff94c0', dark: '#c22a68' },
} satisfies Record<string, Hue>;

export const INK = '#1e2a5e'; // dark lettering on light faces

export function doc(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

const f = (n: number) => Number(n.toFixed(2));

export interface LabelOptions {
  cx: number; // centre of the line
  cy: number; // optical centre of the line
  size: number; // wanted font size; shrunk to fit maxWidth
  maxWidth?: number;
  fill?: string;
  stroke?: string; // outline drawn behind the fill
  strokeWidth?: number; // as a fraction of the font size
  depth?: number; // a solid drop copy under the text, as a fraction of the font size
  depthColour?: string;
  opacity?: number;
}

/** Font size at which a line of text, outline included, fits a width. */
export function fitSize(text: string, size: number, maxWidth: number, strokeWidth = 0): number {
  const w = measure(text, 100).width / 100 + strokeWidth;
  return Math.min(size, maxWidth / w);
}

/**
 * One line of Itim lettering centred at (cx, cy). Thai marks above and below the consonants make the ink box
 * a poor centre, and the bare consonant band ignores tall digits, so the line is centred halfway between the two.
 */
export function label(text: string, o: LabelOptions): string {
  const sw = o.strokeWidth ?? 0;
  const size = o.maxWidth ? fitSize(text, o.size, o.maxWidth, sw) : o.size;
  const ink = measure(text, size);
  const inkMid = ink.y + ink.height / 2;
  const bandMid = -0.23 * size;
  const baseline = o.cy - (inkMid + bandMid) / 2;
  const x = o.cx - ink.x - ink.width / 2;
  const t = escapeXml(text);
  const common = `font-family="Itim" font-size="${f(size)}"`;
  const outline = sw
    ? ` stroke="${o.stroke}" stroke-width="${f(sw * size)}" stroke-linejoin="round" paint-order="stroke"`
    : '';
  const op = o.opacity !== undefined ? ` opacity="${o.opacity}"` : '';
  let out = '';
  if (o.depth) {
    const d = o.depth * size;
    out += `<text x="${f(x)}" y="${f(baseline + d)}" ${common} fill="${o.depthColour}"${
      sw ? ` stroke="${o.depthColour}" stroke-width="${f(sw * size)}" stroke-linejoin="round"` : ''
    }${op}>${t}</text>`;
  }
  out += `<text x="${f(x)}" y="${f(baseline)}" ${common} fill="${o.fill ?? '#fff'}"${outline}${op}>${t}</text>`;
  return out;
}

/** Five-pointed star centred at (cx, cy) with outer radius r. */
export function star(cx: number, cy: number, r: number, fill: string, rotate = 0, extra = ''): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = ((-90 + i * 36 + rotate) * Math.PI) / 180;
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push(`${f(cx + rr * Math.cos(a))},${f(cy + rr * Math.sin(a))}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}" stroke="${fill}" stroke-width="${f(r * 0.18)}" stroke-linejoin="round"${extra}/>`;
}

/** Four-pointed sparkle. */
export function sparkle(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  const k = r * 0.22;
  return `<path d="M${f(cx)} ${f(cy - r)} Q${f(cx + k)} ${f(cy - k)} ${f(cx + r)} ${f(cy)} Q${f(cx + k)} ${f(cy + k)} ${f(cx)} ${f(cy + r)} Q${f(cx - k)} ${f(cy + k)} ${f(cx - r)} ${f(cy)} Q${f(cx - k)} ${f(cy - k)} ${f(cx)} ${f(cy - r)}Z" fill="${fill}"${extra}/>`;
}

export type Sign = '+' | '-' | 'x' | '/' | '=';

/** A math sign drawn as rounded bars, s being its half width; no font needed. */
export function sign(
  kind: Sign,
  cx: number,
  cy: number,
  s: number,
  fill: string,
  rotate = 0,
  extra = '',
): string {
  const w = s * 0.42; // bar thickness
  const bar = (x: number, y: number, bw: number, bh: number) =>
    `<rect x="${f(x)}" y="${f(y)}" width="${f(bw)}" height="${f(bh)}" rx="${f(Math.min(bw, bh) / 2)}"/>`;
  let body = '';
  if (kind === '+' || kind === 'x') body = bar(-s, -w / 2, 2 * s, w) + bar(-w / 2, -s, w, 2 * s);
  if (kind === '-') body = bar(-s, -w / 2, 2 * s, w);
  if (kind === '=') body = bar(-s, -w * 1.25, 2 * s, w) + bar(-s, w * 0.25, 2 * s, w);
  if (kind === '/')
    body =
      bar(-s, -w / 2, 2 * s, w) +
      `<circle cx="0" cy="${f(-s * 0.68)}" r="${f(w * 0.62)}"/><circle cx="0" cy="${f(s * 0.68)}" r="${f(w * 0.62)}"/>`;
  const rot = rotate + (kind === 'x' ? 45 : 0);
  return `<g transform="translate(${f(cx)} ${f(cy)}) rotate(${rot})" fill="${fill}"${extra}>${body}</g>`;
}

export type Icon = 'play' | 'loop' | 'star' | 'next' | 'exit' | 'share' | 'again' | 'book';

/** Pictogram inside a circle of radius s around (cx, cy), drawn in one colour. */
export function icon(kind: Icon, cx: number, cy: number, s: number, colour: string): string {
  const p = (dx: number, dy: number) => `${f(cx + dx * s)} ${f(cy + dy * s)}`;
  const line = (w: number) =>
    `fill="none" stroke="${colour}" stroke-width="${f(w * s)}" stroke-linecap="round" stroke-linejoin="round"`;
  switch (kind) {
    case 'play':
      return `<path d="M${p(-0.3, -0.5)} L${p(0.55, 0)} L${p(-0.3, 0.5)}Z" fill="${colour}" stroke="${colour}" stroke-width="${f(0.16 * s)}" stroke-linejoin="round"/>`;
    case 'loop':
      return `<path d="M${p(0, 0)} C${p(0.22, -0.42)} ${p(0.72, -0.42)} ${p(0.72, 0)} C${p(0.72, 0.42)} ${p(0.22, 0.42)} ${p(0, 0)} C${p(-0.22, -0.42)} ${p(-0.72, -0.42)} ${p(-0.72, 0)} C${p(-0.72, 0.42)} ${p(-0.22, 0.42)} ${p(0, 0)}Z" ${line(0.2)}/>`;
    case 'star':
      return star(cx, cy + 0.04 * s, 0.62 * s, colour);
    case 'next':
      return `<path d="M${p(-0.5, 0)} L${p(0.45, 0)} M${p(0.05, -0.42)} L${p(0.5, 0)} L${p(0.05, 0.42)}" ${line(0.2)}/>`;
    case 'exit':
      return `<path d="M${p(0.05, -0.52)} L${p(-0.5, -0.52)} L${p(-0.5, 0.52)} L${p(0.05, 0.52)}" ${line(0.17)}/><path d="M${p(-0.18, 0)} L${p(0.58, 0)} M${p(0.3, -0.28)} L${p(0.58, 0)} L${p(0.3, 0.28)}" ${line(0.17)}/>`;
    case 'share': {
      const dots = [p(0.36, -0.4), p(-0.4, 0), p(0.36, 0.4)];
      return `<path d="M${dots[0]} L${dots[1]} L${dots[2]}" ${line(0.13)}/>${[
        [0.36, -0.4],
        [-0.4, 0],
        [0.36, 0.4],
      ]
        .map(
          ([x, y]) =>
            `<circle cx="${f(cx + x! * s)}" cy="${f(cy + y! * s)}" r="${f(0.2 * s)}" fill="${colour}"/>`,
        )
        .join('')}`;
    }
    case 'book': {
      // An open exercise book, its two pages meeting at the spine, a tick on the right-hand page.
      const page = (side: number) =>
        `M${p(0, -0.36)} C${p(side * 0.22, -0.5)} ${p(side * 0.5, -0.5)} ${p(side * 0.62, -0.4)} ` +
        `L${p(side * 0.62, 0.46)} C${p(side * 0.5, 0.36)} ${p(side * 0.22, 0.36)} ${p(0, 0.5)} Z`;
      return (
        `<path d="${page(-1)}" fill="${colour}" stroke="${colour}" stroke-width="${f(0.08 * s)}" stroke-linejoin="round"/>` +
        `<path d="${page(1)}" ${line(0.12)}/>` +
        `<path d="M${p(0.16, 0.02)} L${p(0.28, 0.16)} L${p(0.5, -0.14)}" ${line(0.11)}/>`
      );
    }
    case 'again': {
      // An open ring running clockwise from 300 degrees to 230, the arrow head at its end pointing on round.
      const r = 0.46 * s;
      const rad = (deg: number) => (deg * Math.PI) / 180;
      const at = (deg: number) => `${f(cx + r * Math.cos(rad(deg)))} ${f(cy + r * Math.sin(rad(deg)))}`;
      const end = rad(230);
      const ex = cx + r * Math.cos(end);
      const ey = cy + r * Math.sin(end);
      const dx = -Math.sin(end); // direction of travel
      const dy = Math.cos(end);
      const t = 0.3 * s;
      const tip = `${f(ex + dx * t * 1.1)} ${f(ey + dy * t * 1.1)}`;
      const b1 = `${f(ex + Math.cos(end) * t - dx * t * 0.3)} ${f(ey + Math.sin(end) * t - dy * t * 0.3)}`;
      const b2 = `${f(ex - Math.cos(end) * t - dx * t * 0.3)} ${f(ey - Math.sin(end) * t - dy * t * 0.3)}`;
      return `<path d="M${at(300)} A${f(r)} ${f(r)} 0 1 1 ${at(230)}" ${line(0.18)}/><path d="M${tip} L${b1} L${b2}Z" fill="${colour}" stroke="${colour}" stroke-width="${f(0.08 * s)}" stroke-linejoin="round"/>`;
    }
  }
}

export interface ButtonStyle {
  w: number;
  h: number;
  hue: Hue;
  radius?: number; // corner radius as a fraction of the face height
  face?: string; // override of the face fill (plain frames)
  rim?: string; // colour of the rim round the face
  rimWidth?: number; // as a fraction of the picture height
  gloss?: boolean;
}

export interface ButtonBox {
  x: number;
  y: number;
  w: number;
  h: number; // the face, where content goes
}

/**
 * The candy button every control shares: a soft shadow, a darker lip under the face, a face with a light-to-full
 * gradient, a white rim and a glossy streak. Returns the SVG and the face box for the content.
 */
export function buttonBase(id: string, b: ButtonStyle): { defs: string; body: string; face: ButtonBox } {
  const mx = 0.075 * b.h;
  const top = 0.045 * b.h;
  const lip = 0.07 * b.h;
  const room = 0.08 * b.h;
  const face: ButtonBox = { x: mx, y: top, w: b.w - 2 * mx, h: b.h - top - lip - room };
  const r = (b.radius ?? 0.42) * face.h;
  const rim = b.rimWidth ?? 0.028;
  const defs =
    `<linearGradient id="${id}g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${b.hue.light}"/><stop offset="0.55" stop-color="${b.hue.face}"/></linearGradient>` +
    `<filter id="${id}s" x="-10%" y="-30%" width="120%" height="160%"><feGaussianBlur stdDeviation="${f(0.022 * b.h)}"/></filter>`;
  const rect = (dy: number, fill: string, extra = '') =>
    `<rect x="${f(face.x)}" y="${f(face.y + dy)}" width="${f(face.w)}" height="${f(face.h)}" rx="${f(r)}" fill="${fill}"${extra}/>`;
  let body = rect(lip + 0.035 * b.h, '#000', ` opacity="0.28" filter="url(#${id}s)"`);
  body += rect(lip, b.hue.dark);
  body += rect(0, b.face ?? `url(#${id}g)`);
  if (rim > 0) {
    const sw = rim * b.h;
    body += `<rect x="${f(face.x + sw / 2)}" y="${f(face.y + sw / 2)}" width="${f(face.w - sw)}" height="${f(face.h - sw)}" rx="${f(r - sw / 2)}" fill="none" stroke="${b.rim ?? '#fff'}" stroke-width="${f(sw)}" opacity="0.85"/>`;
  }
  if (b.gloss !== false) {
    const gh = face.h * 0.3;
    const inset = Math.max(r * 0.6, face.h * 0.18);
    body += `<rect x="${f(face.x + inset)}" y="${f(face.y + face.h * 0.09)}" width="${f(face.w - 2 * inset)}" height="${f(gh)}" rx="${f(gh / 2)}" fill="#fff" opacity="0.28"/>`;
  }
  return { defs, body, face };
}

export { seeded };

/** A fluffy cloud of overlapping circles, w wide, with its base line at y. */
export function cloud(x: number, y: number, w: number, fill: string, extra = ''): string {
  const r = w / 4;
  const c = (cx: number, cy: number, rr: number) => `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(rr)}"/>`;
  return `<g fill="${fill}"${extra}>${c(x + r, y - r * 0.8, r * 0.8)}${c(x + w * 0.45, y - r * 1.25, r * 1.1)}${c(x + w * 0.72, y - r * 0.9, r * 0.85)}<rect x="${f(x + r * 0.2)}" y="${f(y - r * 0.8)}" width="${f(w - r * 0.55)}" height="${f(r * 0.8)}" rx="${f(r * 0.4)}"/></g>`;
}

/** A yellow pencil of length len lying at angle deg, its tip at (x, y). */
export function pencil(x: number, y: number, len: number, deg: number): string {
  const t = len * 0.16; // thickness
  const tip = t * 1.3;
  const body = len - tip - t * 0.9;
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${deg})">
<path d="M0 0 L${f(tip)} ${f(-t / 2)} L${f(tip)} ${f(t / 2)}Z" fill="#f6d3a1"/>
<path d="M0 0 L${f(tip * 0.38)} ${f(-t * 0.19)} L${f(tip * 0.38)} ${f(t * 0.19)}Z" fill="#3b3b4f"/>
<rect x="${f(tip)}" y="${f(-t / 2)}" width="${f(body)}" height="${f(t)}" fill="#ffc928"/>
<rect x="${f(tip)}" y="${f(-t / 2)}" width="${f(body)}" height="${f(t / 3)}" fill="#ffe17a"/>
<rect x="${f(tip)}" y="${f(t / 6)}" width="${f(body)}" height="${f(t / 3)}" fill="#f0a800"/>
<rect x="${f(tip + body)}" y="${f(-t / 2)}" width="${f(t * 0.35)}" height="${f(t)}" fill="#b8c2d6"/>
<rect x="${f(tip + body + t * 0.35)}" y="${f(-t / 2)}" width="${f(t * 0.55)}" height="${f(t)}" rx="${f(t * 0.25)}" fill="#ff7aa8"/>
</g>`;
}
