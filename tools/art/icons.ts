// App icons: four candy discs with + − × ÷ on the home screen's blue.
import { HUES, sign, type Sign } from './parts.ts';

const f = (n: number) => Number(n.toFixed(2));

/**
 * Drawn on a 512 grid and scaled to `size`. The maskable one fills the square edge to edge and keeps the discs
 * inside the central circle of radius 0.4 x size that every launcher mask leaves visible.
 */
export function appIcon(size: number, maskable: boolean): string {
  const S = 512;
  const c = S / 2;
  const r = maskable ? 68 : 88;
  const d = maskable ? 86 : 108;
  const discs: [Sign, string, string, number, number][] = [
    ['+', HUES.orange.face, HUES.orange.dark, -1, -1],
    ['-', HUES.green.face, HUES.green.dark, 1, -1],
    ['x', HUES.pink.face, HUES.pink.dark, -1, 1],
    ['/', '#ffb400', '#b87a00', 1, 1],
  ];
  let body = `<rect width="${S}" height="${S}" rx="${maskable ? 0 : 112}" fill="url(#bg)"/>`;
  body += `<circle cx="${c}" cy="${c * 0.55}" r="${S * 0.5}" fill="#fff" opacity="0.08"/>`;
  for (const [k, face, dark, sx, sy] of discs) {
    const x = c + sx * d;
    const y = c + sy * d - r * 0.04;
    body += `<circle cx="${x}" cy="${f(y + r * 0.1)}" r="${r}" fill="${dark}"/>`;
    body += `<circle cx="${x}" cy="${f(y)}" r="${r}" fill="${face}" stroke="#fff" stroke-width="${f(r * 0.08)}"/>`;
    body += sign(k, x, y, r * 0.5, '#fff');
  }
  const defs = `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5aa8ff"/><stop offset="1" stop-color="#2a55c4"/></linearGradient>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${S} ${S}"><defs>${defs}</defs>${body}</svg>`;
}
