// The four full-screen backgrounds, 720 x 1280 (a 360 x 640 screen at 2x), and the question screen's board.
// The backgrounds cover play columns from 21:9 (a tall phone) to 2:3 (a tablet), which crops up to an eighth
// off each side or a twelfth off the top and the bottom: whatever matters stays inside SAFE. The board is
// laid over its background by the page, where the question needs it, in nine pieces (see BOARD_SLICE).
import { ribbon, titleArt } from './card.ts';
import { HUES, cloud, doc, label, pencil, seeded, sign, sparkle, star, type Sign } from './parts.ts';

export const BG_W = 720;
export const BG_H = 1280;
const W = BG_W;
const H = BG_H;

const f = (n: number) => Number(n.toFixed(2));

/** What every column shape shows of a background, as fractions of it. */
export const SAFE = { left: 0.13, right: 0.87, top: 0.08, bottom: 0.92 };

/** Rays fanning out from (cx, cy), every other wedge filled. */
function rays(cx: number, cy: number, count: number, fill: string, opacity: number): string {
  const r = 2000;
  let d = '';
  for (let i = 0; i < count; i += 2) {
    const a0 = (i / count) * 2 * Math.PI;
    const a1 = ((i + 1) / count) * 2 * Math.PI;
    d += `M${cx} ${cy} L${f(cx + r * Math.cos(a0))} ${f(cy + r * Math.sin(a0))} L${f(cx + r * Math.cos(a1))} ${f(cy + r * Math.sin(a1))}Z `;
  }
  return `<path d="${d.trim()}" fill="${fill}" opacity="${opacity}"/>`;
}

type Motif = [
  kind: Sign | 'star' | 'sparkle' | string,
  x: number,
  y: number,
  size: number,
  colour: string,
  rot?: number,
];

/** Floating signs, digits and stars; x and y as fractions of the picture. */
function motifs(list: Motif[], opacity: number): string {
  return list
    .map(([kind, x, y, s, colour, rot = 0]) => {
      const px = x * W;
      const py = y * H;
      const op = ` opacity="${opacity}"`;
      if (kind === 'star') return star(px, py, s, colour, rot, op);
      if (kind === 'sparkle') return sparkle(px, py, s, colour, op);
      if (['+', '-', 'x', '/', '='].includes(kind)) return sign(kind as Sign, px, py, s, colour, rot, op);
      return `<g transform="rotate(${rot} ${px} ${py})">${label(kind, { cx: px, cy: py, size: s * 2.6, fill: colour, stroke: colour, strokeWidth: 0.08, opacity })}</g>`;
    })
    .join('');
}

const Y = '#ffe066';
const P = '#ff8fc0';
const G = '#8ef0b0';
const Wh = '#ffffff';

/** Home: a blue sky with the title up top and rays behind it; it ends in dark hills so it also sits well on black. */
export function bgcover(): string {
  const defs =
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5aa8ff"/><stop offset="0.45" stop-color="#3a78ea"/><stop offset="0.8" stop-color="#2a55c4"/><stop offset="1" stop-color="#1d3a96"/></linearGradient>` +
    `<linearGradient id="hill" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1f3f9c"/><stop offset="1" stop-color="#0b1440"/></linearGradient>`;
  let body = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  body += rays(W / 2, 0.2 * H, 24, '#fff', 0.07);
  body += cloud(0.02 * W, 0.075 * H, 0.26 * W, '#fff', ' opacity="0.55"');
  body += cloud(0.74 * W, 0.05 * H, 0.22 * W, '#fff', ' opacity="0.45"');
  body += cloud(0.8 * W, 0.41 * H, 0.2 * W, '#fff', ' opacity="0.3"');
  body += cloud(-0.04 * W, 0.44 * H, 0.18 * W, '#fff', ' opacity="0.25"');
  // Every sign and digit lies whole inside what every column shape shows (SAFE): in the band between the
  // title and the start controls, and small beside the controls; the foot is the privacy link's. Only the
  // clouds run off the edges, as clouds do.
  body += motifs(
    [
      ['+', 0.2, 0.405, 20, Y, 10],
      ['3', 0.37, 0.41, 15, P, -12],
      ['7', 0.63, 0.41, 15, Y, 12],
      ['x', 0.8, 0.405, 18, P],
      ['star', 0.155, 0.515, 9, Y],
      ['sparkle', 0.845, 0.535, 10, Wh],
      ['sparkle', 0.155, 0.655, 10, Wh],
      ['star', 0.845, 0.675, 9, Y, 15],
      ['/', 0.185, 0.775, 17, G, -8],
      ['+', 0.815, 0.775, 17, G, 20],
      ['2', 0.158, 0.6, 11, Y, -10],
      ['5', 0.842, 0.6, 11, Wh, 8],
      ['star', 0.19, 0.27, 13, Y],
      ['star', 0.82, 0.25, 11, Y, 15],
    ],
    0.85,
  );
  const tw = (SAFE.right - SAFE.left - 0.02) * W;
  body += titleArt((W - tw) / 2, 0.1 * H, tw, 0.24 * H * (tw / (0.78 * W)));
  body += pencil(0.64 * W, 0.33 * H, 0.2 * W, -24);
  body += star(0.24 * W, 0.33 * H, 16, Y);
  // Rolling hills at the foot, darkening to near black at the bottom edge.
  body += `<path d="M0 ${0.9 * H} C${0.2 * W} ${0.86 * H} ${0.4 * W} ${0.88 * H} ${0.55 * W} ${0.91 * H} C${0.75 * W} ${0.94 * H} ${0.9 * W} ${0.87 * H} ${W} ${0.88 * H} L${W} ${H} L0 ${H}Z" fill="#2448b0"/>`;
  body += `<path d="M0 ${0.94 * H} C${0.25 * W} ${0.91 * H} ${0.5 * W} ${0.93 * H} ${0.7 * W} ${0.95 * H} C${0.85 * W} ${0.965 * H} ${0.95 * W} ${0.94 * H} ${W} ${0.93 * H} L${W} ${H} L0 ${H}Z" fill="url(#hill)"/>`;
  return doc(W, H, body, defs);
}

/** Grade choice: light sky with faint signs, the heading on a ribbon in the top fifth. */
export function bgapp1(): string {
  const defs = `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#bfe3ff"/><stop offset="1" stop-color="#e9f6ff"/></linearGradient>`;
  let body = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  body += backdropSigns(11, '#ffffff', 0.75);
  body += cloud(0.0 * W, 0.05 * H, 0.24 * W, '#fff', ' opacity="0.9"');
  body += cloud(0.78 * W, 0.04 * H, 0.22 * W, '#fff', ' opacity="0.9"');
  const rw = (SAFE.right - SAFE.left) * W;
  const rh = 0.11 * H * (rw / (0.86 * W));
  const r = ribbon('h', 'เลือกชั้นเรียน', HUES.pink, rw, rh, 0.42);
  body += `<g transform="translate(${f((W - rw) / 2)} ${f(0.09 * H)})">${r.body}</g>`;
  body += star(0.17 * W, 0.2 * H, 14, '#ffc928');
  body += star(0.83 * W, 0.195 * H, 12, '#ffc928', 20);
  body += pencil(0.08 * W, 0.965 * H, 0.32 * W, -12);
  return doc(W, H, body, r.defs + defs);
}

/** Faint signs scattered over the whole picture, as on wrapping paper. */
function backdropSigns(seed: number, colour: string, opacity: number): string {
  const rnd = seeded(seed);
  const kinds: Sign[] = ['+', '-', 'x', '/', '='];
  let out = '';
  const step = 120;
  for (let row = 0; row * step < H + step; row++) {
    for (let col = 0; col * step < W + step; col++) {
      const x = col * step + (row % 2 ? step / 2 : 0) + (rnd() - 0.5) * 30;
      const y = row * step + (rnd() - 0.5) * 30;
      out += sign(
        kinds[Math.floor(rnd() * kinds.length)]!,
        x,
        y,
        14 + rnd() * 8,
        colour,
        Math.floor(rnd() * 40 - 20),
      );
    }
  }
  return `<g opacity="${opacity}">${out}</g>`;
}

/** Question screen: notebook squares on a light sky; the board comes on top of it. */
export function bgapp2(): string {
  const defs = `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#a9d6ff"/><stop offset="1" stop-color="#dcefff"/></linearGradient>`;
  let body = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  let grid = '';
  for (let x = 24; x < W; x += 48) grid += `M${x} 0 V${H} `;
  for (let y = 24; y < H; y += 48) grid += `M0 ${y} H${W} `;
  body += `<path d="${grid.trim()}" stroke="#ffffff" stroke-width="2" opacity="0.55"/>`;
  return doc(W, H, body, defs);
}

/** The board's size on a 720-wide column, its wooden frame, and the corner pieces the page keeps unstretched. */
export const BOARD_W = 670;
export const BOARD_H = 461;
export const BOARD_FRAME = 22;
export const BOARD_SLICE = 48;

/**
 * A green chalkboard in a wooden frame with a chalk tray. The page stretches only its plain middle, so the
 * doodles sit inside the corner pieces and the tray and its chalk inside the bottom edge.
 */
export function board(): string {
  const defs =
    `<linearGradient id="board" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2f7a58"/><stop offset="1" stop-color="#235f44"/></linearGradient>` +
    `<linearGradient id="wood" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#d48a45"/><stop offset="1" stop-color="#a9622a"/></linearGradient>`;
  const bw = BOARD_W;
  const bh = BOARD_H;
  const frame = BOARD_FRAME;
  let body = `<rect width="${bw}" height="${bh}" rx="28" fill="url(#wood)"/>`;
  body += `<rect x="5" y="5" width="${bw - 10}" height="${bh - 10}" rx="24" fill="none" stroke="#f0b070" stroke-width="3" opacity="0.7"/>`;
  body += `<rect x="${frame}" y="${frame}" width="${bw - 2 * frame}" height="${bh - 2 * frame}" rx="12" fill="url(#board)"/>`;
  body += star(frame + 14, frame + 14, 9, '#fff', 0, ' opacity="0.35"');
  body += sign('+', bw - frame - 14, frame + 14, 8, '#fff', 0, ' opacity="0.3"');
  // Chalk tray with three sticks.
  const ty = bh - frame + 2;
  body += `<rect x="40" y="${ty}" width="${bw - 80}" height="16" rx="8" fill="#8a4f1f"/>`;
  body += `<rect x="${0.62 * W - 25}" y="${ty - 8}" width="46" height="12" rx="6" fill="#ffffff"/>`;
  body += `<rect x="${0.71 * W - 25}" y="${ty - 8}" width="38" height="12" rx="6" fill="#ffd1e4"/>`;
  body += `<rect x="${0.79 * W - 25}" y="${ty - 8}" width="30" height="12" rx="6" fill="#fff3a8"/>`;
  for (const [x, y] of [
    [13, 13],
    [bw - 13, 13],
    [13, bh - 13],
    [bw - 13, bh - 13],
  ] as const)
    body += `<circle cx="${x}" cy="${y}" r="5" fill="#7a4318"/>`;
  return doc(bw, bh, body, defs);
}

/** Verdict and score: deep violet with soft rays and confetti kept to the edges, so white text reads anywhere. */
export function bgapp3(): string {
  const defs = `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#35218f"/><stop offset="0.45" stop-color="#4b2db5"/><stop offset="1" stop-color="#2e1b7c"/></linearGradient>`;
  let body = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  body += rays(W / 2, 0.4 * H, 28, '#fff', 0.045);
  const rnd = seeded(3303);
  const colours = [
    HUES.yellow.face,
    HUES.pink.face,
    HUES.green.light,
    HUES.teal.light,
    HUES.orange.face,
    '#ffffff',
  ];
  let confetti = '';
  for (let i = 0; i < 70; i++) {
    // Left or right margin strip, or the top and bottom bands.
    const zone = rnd();
    let x: number;
    let y: number;
    if (zone < 0.7) {
      x = rnd() < 0.5 ? rnd() * 0.075 * W : W - rnd() * 0.075 * W;
      y = rnd() * H;
    } else if (zone < 0.82) {
      x = rnd() * W;
      y = rnd() * 0.06 * H;
    } else {
      x = rnd() * W;
      y = H - rnd() * 0.1 * H;
    }
    const c = colours[Math.floor(rnd() * colours.length)]!;
    const s = 6 + rnd() * 8;
    const rot = Math.floor(rnd() * 180);
    const kind = rnd();
    if (kind < 0.4)
      confetti += `<rect x="${f(x - s)}" y="${f(y - s / 2.5)}" width="${f(2 * s)}" height="${f(s / 1.25)}" rx="${f(s / 4)}" fill="${c}" transform="rotate(${rot} ${f(x)} ${f(y)})"/>`;
    else if (kind < 0.7) confetti += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(s * 0.6)}" fill="${c}"/>`;
    else confetti += star(x, y, s * 1.1, c, rot);
  }
  body += `<g opacity="0.9">${confetti}</g>`;
  return doc(W, H, body, defs);
}
