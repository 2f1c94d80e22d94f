/*
 * Checks how an img tag is wrapped in a picture element that offers newer formats of the same
 * image. The table replaces the file check with a fixed list of paths, so the exact markup can be
 * compared. The last test uses the default check and looks up the offered files in the assets
 * folder, which must therefore hold the generated art.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { offerModern } from '../../tools/build/pictures';

// What the art generator wrote, as a set of paths.
const has = (files: string[]) => (path: string) => files.includes(path);

test.each([
  [
    'a picture in both formats: AVIF first, then WebP, then the PNG',
    '<img src="a/b.png" alt="" />',
    ['a/b.avif', 'a/b.webp'],
    '<picture><source type="image/avif" srcset="a/b.avif" /><source type="image/webp" srcset="a/b.webp" /><img src="a/b.png" alt="" /></picture>',
  ],
  [
    'a srcset is offered rendition for rendition, with its sizes',
    '<img class="bg" src="s/c.png" srcset="s/c.png 720w, s/c@2x.png 1440w" sizes="100vw" />',
    ['s/c.webp', 's/c@2x.webp'],
    '<picture><source type="image/webp" srcset="s/c.webp 720w, s/c@2x.webp 1440w" sizes="100vw" /><img class="bg" src="s/c.png" srcset="s/c.png 720w, s/c@2x.png 1440w" sizes="100vw" /></picture>',
  ],
  [
    'a format missing at one rendition is not offered at all',
    '<img src="s/c.png" srcset="s/c.png 720w, s/c@2x.png 1440w" />',
    ['s/c.avif'],
    '<img src="s/c.png" srcset="s/c.png 720w, s/c@2x.png 1440w" />',
  ],
  [
    'a picture with no other format stays as it is',
    '<img src="img/por1.png" />',
    [],
    '<img src="img/por1.png" />',
  ],
  [
    'a picture the game sets later has no address yet and stays as it is',
    '<img id="showexam" alt="" />',
    ['img/por1.avif'],
    '<img id="showexam" alt="" />',
  ],
])('%s', (_, html, files, offered) => {
  expect(offerModern(html, has(files))).toBe(offered);
});

test('every <source> the built page offers names a file the art generator wrote', () => {
  const page = offerModern(
    // A picture of every kind the page holds: a background with its srcset and a control.
    '<img src="scene1/bgcover.png" srcset="scene1/bgcover.png 720w, scene1/bgcover@2x.png 1440w" /><img src="scene2/btpor3.png" />',
  );
  const offered = [...page.matchAll(/<source [^>]*srcset="([^"]+)"/g)].flatMap((m) =>
    m[1]!.split(',').map((c) => c.trim().split(' ')[0]!),
  );
  // Two formats for two renditions of the background make four, and two formats for the single
  // control make two. The exact count also keeps the loop below from passing on an empty list.
  expect(offered.length).toBe(6);
  for (const file of offered) expect(existsSync(join('assets', file)), file).toBe(true);
});
