import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { expectScreen, open, shownScreens, untilTaken } from './game';
import { read } from './probe';

// A first visit on a slow line: the grade screens' pictures are still on their way when start is tapped, so
// the grade screen waits for them. The tap must show at once that it was taken, and a tap again meanwhile,
// the child's "did it work?", must not become a second tap.

/** Holds every picture of the grade screens on its way until the returned release is called. */
async function holdGradeScreen(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/scene2/**', async (route) => {
    await held;
    await route.continue();
  });
  return () => release();
}

const middle = async (page: Page, id: string) => {
  const box = (await page.locator(`#${id}`).boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2] as const;
};

/** The busy ring over a control: drawn, and turning unless motion is reduced. */
const ring = (page: Page, id: string) =>
  page.locator(`#${id}`).evaluate((el) => {
    const after = getComputedStyle(el, '::after');
    return { content: after.content, animation: after.animationName, held: el.classList.contains('held') };
  });

test('a tap whose screen waits for its pictures stays pressed with a busy ring, and a tap again is the same tap', async ({
  page,
}) => {
  const release = await holdGradeScreen(page);
  await open(page, { ads: '' });
  await untilTaken(page, 'start');
  const start = await middle(page, 'start');
  const sounds = (await read(page)).sounds;
  await page.touchscreen.tap(...start);

  // At once, in the same frame as the tap: home stays, start stays pressed, the ring turns over it.
  expect(await shownScreens(page)).toEqual(['pagehome']);
  expect(await ring(page, 'start')).toEqual({ content: '""', animation: 'busy', held: true });
  expect(await ring(page, 'startCon')).toMatchObject({ content: 'none', held: false });

  // Tapped again, on start and beside it on the other mode's start: nothing more comes of either.
  await page.clock.runFor(400);
  await page.touchscreen.tap(...start);
  await page.touchscreen.tap(...(await middle(page, 'startCon')));
  expect(await shownScreens(page)).toEqual(['pagehome']);

  release();
  await expectScreen(page, 'pagelist');
  expect(await ring(page, 'start')).toMatchObject({ content: 'none', held: false });
  // One tap, one click sound, one new game.
  expect((await read(page)).sounds).toBe(sounds + 1);
  // The grade under the finger, tapped as the screen comes up, waits as after any switch.
  const grade = await middle(page, 'list3');
  await page.touchscreen.tap(...grade);
  expect(await shownScreens(page)).toEqual(['pagelist']);
  await untilTaken(page, 'list3');
  await page.touchscreen.tap(...grade);
  await expectScreen(page, 'pageexam');
});

test('with motion reduced the ring stands still over the held control', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const release = await holdGradeScreen(page);
  await open(page, { ads: '' });
  await untilTaken(page, 'startCon');
  await page.touchscreen.tap(...(await middle(page, 'startCon')));
  expect(await ring(page, 'startCon')).toEqual({ content: '""', animation: 'none', held: true });
  release();
  await expectScreen(page, 'pagelistCon');
});
