import type { Page } from '@playwright/test';
import sharp from 'sharp';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Picture {
  data: Buffer;
  width: number;
  channels: number;
}

export async function decode(png: Buffer): Promise<Picture> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, channels: info.channels };
}

/** Mean difference per colour channel, 0 to 255, of two pictures inside one box (in picture pixels). */
export function difference(a: Picture, b: Picture, box: Box): number {
  let sum = 0;
  let n = 0;
  for (let y = Math.round(box.y); y < Math.round(box.y + box.height); y++) {
    for (let x = Math.round(box.x); x < Math.round(box.x + box.width); x++) {
      for (let c = 0; c < 3; c++) {
        sum += Math.abs(
          a.data[(y * a.width + x) * a.channels + c]! - b.data[(y * b.width + x) * b.channels + c]!,
        );
        n++;
      }
    }
  }
  return sum / n;
}

/** Where an element lies inside the score card, in device pixels. */
export async function boxInCard(page: Page, id: string, scale: number): Promise<Box> {
  return page.evaluate(
    ([id, scale]) => {
      const card = document.getElementById('myframe0')!.getBoundingClientRect();
      const r = document.getElementById(id)!.getBoundingClientRect();
      const s = scale;
      return {
        x: (r.left - card.left) * s,
        y: (r.top - card.top) * s,
        width: r.width * s,
        height: r.height * s,
      };
    },
    [id, scale] as const,
  );
}

/** The score card as the screen shows it, in device pixels; `without` hides one of its parts first. */
export async function cardOnScreen(page: Page, without?: string): Promise<Buffer> {
  if (without) await page.locator(`#${without}`).evaluate((el) => (el.style.visibility = 'hidden'));
  const clip = (await page.locator('#myframe0').boundingBox())!;
  const shot = await page.screenshot({ clip, scale: 'device' });
  if (without) await page.locator(`#${without}`).evaluate((el) => (el.style.visibility = ''));
  return shot;
}

/** The near-white pixels inside a box (the score text is white): how many, and their centre. */
export function whiteSpot(pic: Picture, box: Box): { count: number; x: number; y: number } {
  let count = 0;
  let sx = 0;
  let sy = 0;
  for (let y = Math.round(box.y); y < Math.round(box.y + box.height); y++) {
    for (let x = Math.round(box.x); x < Math.round(box.x + box.width); x++) {
      const i = (y * pic.width + x) * pic.channels;
      if (pic.data[i]! > 220 && pic.data[i + 1]! > 220 && pic.data[i + 2]! > 220) {
        count++;
        sx += x;
        sy += y;
      }
    }
  }
  return { count, x: sx / count, y: sy / count };
}

/**
 * How well the near-white pixels (the score text) of two pictures agree inside a box, at the best shift of
 * up to `reach` pixels either way: the pixels they share over all the pixels of both, 0 to 1.
 */
export function whiteOverlap(a: Picture, b: Picture, box: Box, reach = 8): number {
  const white = (pic: Picture) => {
    const set = new Set<number>();
    for (let y = Math.round(box.y); y < Math.round(box.y + box.height); y++) {
      for (let x = Math.round(box.x); x < Math.round(box.x + box.width); x++) {
        const i = (y * pic.width + x) * pic.channels;
        if (pic.data[i]! > 220 && pic.data[i + 1]! > 220 && pic.data[i + 2]! > 220) set.add(y * 65536 + x);
      }
    }
    return set;
  };
  const wa = white(a);
  const wb = white(b);
  let best = 0;
  for (let dy = -reach; dy <= reach; dy++) {
    for (let dx = -reach; dx <= reach; dx++) {
      let shared = 0;
      for (const p of wa) if (wb.has(p + dy * 65536 + dx)) shared++;
      best = Math.max(best, shared / (wa.size + wb.size - shared));
    }
  }
  return best;
}
