// Pictures of the score card: the grade ribbons, the result caption and the app's title.
import { GRADE_HUES } from './controls.ts';
import { doc, fitSize, label, sparkle, star, type Hue } from './parts.ts';

export const APP_TITLE = 'คณิตคิดเร็ว';
export const APP_GRADES = 'ป.1 - ป.6';

/**
 * Rounds coordinates to two decimals; going back through Number drops trailing zeros, so 64.00 is
 * written as 64.
 */
const f = (n: number) => Number(n.toFixed(2));

/** Soft drop shadow filter; the blur is in picture pixels. */
const shadowFilter = (id: string, blur: number) =>
  `<filter id="${id}" x="-10%" y="-30%" width="120%" height="170%"><feGaussianBlur stdDeviation="${blur}"/></filter>`;

export const RIBBON_W = 640;
export const RIBBON_H = 150;

/** A line of lettering on a ribbon with folded tails, filling a W x H box at the origin. */
export function ribbon(
  id: string,
  text: string,
  hue: Hue,
  W: number,
  H: number,
  textSize = 0.36,
): { defs: string; body: string } {
  // All geometry is a fraction of W or H, so the ribbon scales with its box. At 640 x 150 the band
  // spans x 64 to 576 and y 9 to 99, and the tails hang 27 lower, from y 36 to 126.
  const x0 = 0.1 * W;
  const x1 = 0.9 * W;
  const y0 = 0.06 * H;
  const y1 = 0.66 * H;
  const drop = 0.18 * H;
  // The tails run in to 121.6, well past the band's edge at 64, so the band painted later hides
  // the join.
  const tailIn = 0.19 * W;
  const ty0 = y0 + drop;
  const ty1 = y1 + drop;
  const tailPath = (side: 1 | -1) => {
    const edge = side === 1 ? 0.008 * W : W - 0.008 * W;
    const inner = side === 1 ? tailIn : W - tailIn;
    const notch = side === 1 ? 0.07 * W : W - 0.07 * W;
    // side 1 is the left tail and -1 its mirror image. The outer end is cut to a V: at W = 640 the
    // corners sit at 5.12 and the notch reaches in to 44.8.
    return `M${f(inner)} ${f(ty0)} L${f(edge)} ${f(ty0)} L${f(notch)} ${f((ty0 + ty1) / 2)} L${f(edge)} ${f(ty1)} L${f(inner)} ${f(ty1)}Z`;
  };
  const foldPath = (side: 1 | -1) => {
    const inner = side === 1 ? tailIn : W - tailIn;
    const fold = side === 1 ? x0 : x1;
    // The triangle fills the step between the band's lower edge and the tail's, which reads as
    // cloth folded behind the band.
    return `M${f(fold)} ${f(y1)} L${f(inner)} ${f(y1)} L${f(inner)} ${f(ty1)}Z`;
  };
  // Left without its closing so that both uses can finish it: the shadow closes it bare, the
  // visible band adds the gradient fill first.
  const band = `<rect x="${f(x0)}" y="${f(y0)}" width="${f(x1 - x0)}" height="${f(y1 - y0)}"`;
  const defs =
    shadowFilter(`${id}s`, f(0.025 * H)) +
    `<linearGradient id="${id}g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hue.light}"/><stop offset="0.6" stop-color="${hue.face}"/></linearGradient>`;
  // No fill is set, so the shapes take SVG's default black. Blur and opacity sit on the group, so
  // overlapping tails and band do not darken twice.
  let body = `<g filter="url(#${id}s)" opacity="0.28" transform="translate(0 ${f(0.04 * H)})"><path d="${tailPath(1)} ${tailPath(-1)}"/>${band}/></g>`;
  for (const side of [1, -1] as const) {
    body += `<path d="${tailPath(side)}" fill="${hue.face}"/><path d="${tailPath(side)}" fill="#000" opacity="0.2"/>`;
    body += `<path d="${foldPath(side)}" fill="${hue.dark}"/>`;
  }
  // Has to follow the tails and folds, since SVG paints in document order and the band must cover
  // their inner ends.
  body += `${band} fill="url(#${id}g)"/>`;
  const inset = 0.06 * H;
  body += `<rect x="${f(x0 + inset)}" y="${f(y0 + inset)}" width="${f(x1 - x0 - 2 * inset)}" height="${f(y1 - y0 - 2 * inset)}" fill="none" stroke="#fff" stroke-width="${f(0.018 * H)}" stroke-dasharray="${f(0.05 * H)} ${f(0.035 * H)}" opacity="0.75"/>`;
  body += label(text, {
    cx: W / 2,
    cy: (y0 + y1) / 2 + 0.01 * H,
    size: textSize * H,
    maxWidth: (x1 - x0) * 0.84,
    stroke: hue.dark,
    strokeWidth: 0.14,
    depth: 0.05,
    depthColour: hue.dark,
  });
  return { defs, body };
}

/** "ชั้นประถมศึกษาปีที่ N" on a ribbon in the grade's colour. */
export function gradeRibbon(grade: number): string {
  // grade must be 1 to 6, because GRADE_HUES has six entries counted from 0; the ! only quiets the
  // type checker.
  const r = ribbon('r', `ชั้นประถมศึกษาปีที่ ${grade}`, GRADE_HUES[grade - 1]!, RIBBON_W, RIBBON_H);
  return doc(RIBBON_W, RIBBON_H, r.body, r.defs);
}

export const RESULT_W = 400;
export const RESULT_H = 120;

/** "คะแนนของฉัน" on a yellow tag with a star at each end. */
export function resultCaption(): string {
  const W = RESULT_W;
  const H = RESULT_H;
  const x = 0.04 * W;
  const y = 0.08 * H;
  const w = W - 2 * x;
  const h = 0.74 * H;
  const defs =
    shadowFilter('cs', f(0.03 * H)) +
    `<linearGradient id="cg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff3a8"/><stop offset="0.6" stop-color="#ffd43b"/></linearGradient>`;
  let body = `<rect x="${x}" y="${f(y + 0.07 * H)}" width="${w}" height="${h}" rx="${f(h / 2)}" opacity="0.3" filter="url(#cs)"/>`;
  body += `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${f(h / 2)}" fill="url(#cg)" stroke="#fff" stroke-width="${f(0.04 * H)}"/>`;
  body += star(x + h * 0.5, y + h / 2, h * 0.22, '#ff8a00');
  body += star(x + w - h * 0.5, y + h / 2, h * 0.22, '#ff8a00');
  // The width limit keeps the lettering off the stars. With h = 88.8 it is 368 - 168.72 = 199.28,
  // so the text starts no further left than about 100, while the left star ends near 82.
  body += label('คะแนนของฉัน', {
    cx: W / 2,
    cy: y + h / 2,
    size: 0.62 * h,
    maxWidth: w - 1.9 * h,
    fill: '#7a3300',
    stroke: '#7a3300',
    strokeWidth: 0.05,
  });
  return doc(W, H, body, defs);
}

/**
 * The app's title as a game logo: white lettering with an orange rim and a deep navy outline and depth, over a
 * pink tag with the grade range. Drawn into the box (x, y, w, h); used by the score card and the home screen.
 */
export function titleArt(x: number, y: number, w: number, h: number, withShadow = true): string {
  const cx = x + w / 2;
  const navy = '#1b2a6b';
  const outer = 0.3;
  // Fitted once, with the widest outline, and shared by every pass. Giving each label its own
  // maxWidth would fit each to its own stroke width, and the layers could come out in different
  // sizes.
  const size = fitSize(APP_TITLE, h * 0.52, w * 0.96, outer);
  const cy = y + h * 0.34;
  let out = '';
  if (withShadow) {
    out += label(APP_TITLE, {
      cx,
      cy: cy + h * 0.05,
      size,
      fill: '#000',
      stroke: '#000',
      strokeWidth: outer,
      opacity: 0.22,
    });
  }
  out += label(APP_TITLE, {
    cx,
    cy,
    size,
    fill: navy,
    stroke: navy,
    strokeWidth: outer,
    depth: 0.07,
    depthColour: navy,
  });
  // Painted last over the navy pass. Strokes straddle the letter edge, so orange reaches 0.06 of
  // the size outwards and navy 0.15, leaving a navy border of 0.09.
  out += label(APP_TITLE, { cx, cy, size, fill: '#fff', stroke: '#ff8a1f', strokeWidth: 0.12 });
  const tagH = h * 0.26;
  // The tag keeps a 4.2 to 1 shape until half the box width is the tighter limit. At 520 x 230
  // that is min(260, 251.16), so the shape wins.
  const tagW = Math.min(w * 0.5, tagH * 4.2);
  const ty = y + h * 0.7;
  out += `<rect x="${f(cx - tagW / 2)}" y="${f(ty + tagH * 0.12)}" width="${f(tagW)}" height="${f(tagH)}" rx="${f(tagH / 2)}" fill="${navy}"/>`;
  out += `<rect x="${f(cx - tagW / 2)}" y="${f(ty)}" width="${f(tagW)}" height="${f(tagH)}" rx="${f(tagH / 2)}" fill="#ff4f93" stroke="#fff" stroke-width="${f(tagH * 0.09)}"/>`;
  out += label(APP_GRADES, { cx, cy: ty + tagH / 2, size: tagH * 0.62, maxWidth: tagW * 0.8, fill: '#fff' });
  out += sparkle(x + w * 0.06, y + h * 0.12, h * 0.08, '#ffe066');
  out += sparkle(x + w * 0.95, y + h * 0.6, h * 0.06, '#ffe066');
  return out;
}

export const TITLE_W = 520;
export const TITLE_H = 230;

export const textApp = () => doc(TITLE_W, TITLE_H, titleArt(0, 0, TITLE_W, TITLE_H));
