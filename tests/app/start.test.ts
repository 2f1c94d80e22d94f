// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { resetAds, STARTUP_OVERLAY } from '../../src/ads/ads';
import { start } from '../../src/app/start';
import { bankFor } from '../../src/content/banks';
import { env } from '../../src/engine/env';
import { currentScreen } from '../../src/screens/dom';
import { DELIBERATE_MS } from '../../src/screens/navigation';
import { useStartPage } from '../helpers/start-page';
import { loadPage } from '../screens/page';

/**
 * started() adds the stop function of each start here. A test that stops early empties the list
 * with splice, so that no stop is left in it to run a second time.
 */
const stops = useStartPage();
const overlay = () => document.getElementById('form-loading')!;
/**
 * Plays the back button by sending the event alone; the history itself does not move.
 */
const press = () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }));

async function tap(id: string): Promise<void> {
  document.getElementById(id)!.click();
  // Waits 50 ms beyond DELIBERATE_MS, so that the next tap does not fall inside that interval.
  await vi.advanceTimersByTimeAsync(DELIBERATE_MS + 50);
}

async function started(search = ''): Promise<void> {
  // The query has to be in the address before start runs. replaceState puts it there without
  // adding a history entry.
  history.replaceState(null, '', `/${search}`);
  stops.push(start(document));
  await vi.advanceTimersByTimeAsync(0);
}

describe('in a browser', () => {
  test('the overlay goes once the first screen is in, and leaving a game goes straight home', async () => {
    await started();
    expect(overlay().hidden).toBe(true);
    await tap('start');
    await tap('list1');
    document.querySelector<HTMLElement>('#examchoice1')!.click();
    await vi.advanceTimersByTimeAsync(DELIBERATE_MS + 50);
    // A wrong or right verdict alike offers the way out.
    await tap('out');
    expect(currentScreen()).toBe('pagehome');
    expect(overlay().hidden).toBe(true);
  });

  test('the worked solutions come after the first screen: a wrong answer then names its slip', async () => {
    await started();
    // fetched once the first screen has loaded, and handed to the engine when in
    await vi.waitFor(() => expect(env.worked(3).sentences.length).toBeGreaterThan(0), { timeout: 10_000 });
    await tap('start');
    await tap('list3');
    const title = document.getElementById('examtitle')!.textContent;
    // The page does not say which question it drew, so the record is found by its text.
    const record = Object.values(bankFor(3)[0]).find((r) => r.ask === title)!;
    // data-choice holds the number the choice has in the record, which need not be the slot's own
    // number. If the answer is '2' and slot 1 carries '2', slot 1 is passed over and slot 2 is
    // tapped.
    const wrong = [1, 2, 3, 4].find(
      (n) => document.getElementById(`examchoice${n}`)!.dataset.choice !== record.answer,
    )!;
    await tap(`examchoice${wrong}`);
    const card = document.getElementById('worked')!;
    expect(card.hidden).toBe(false);
    // The slip may sit in the .ahead box that is switched on or in a .card directly under the
    // worked card.
    expect(card.querySelector('.ahead.on .slip, :scope > .card .slip')?.textContent).toBeTruthy();
  });

  test('behind a verdict the next question is written ahead; "next" shows it as written', async () => {
    await started();
    await tap('start');
    await tap('list2');
    document.getElementById('examchoice1')!.click();
    await vi.advanceTimersByTimeAsync(DELIBERATE_MS + 50); // past the idle moments after the verdict's frame
    const title = document.getElementById('examtitle')!;
    const box = (n: number) => document.querySelector(`#examchoice${n} .choicetext`)!;
    // Keeps the nodes themselves and not their text, taken while the exam page is still hidden
    // behind the verdict.
    const ahead = { title: title.firstChild, boxes: [1, 2, 3, 4].map((n) => box(n).firstChild) };
    expect(document.getElementById('pageexam')!.hidden).toBe(true);
    await tap('next');
    expect(currentScreen()).toBe('pageexam');
    // toBe compares identity: writing the same title again would make a new node and fail here.
    expect(title.firstChild).toBe(ahead.title);
    expect([1, 2, 3, 4].map((n) => box(n).firstChild)).toEqual(ahead.boxes);
    // Each slot still answers for the choice it reads.
    const record = Object.values(bankFor(2)[0]).find((r) => r.ask === title.textContent)!;
    for (const n of [1, 2, 3, 4]) {
      const button = document.getElementById(`examchoice${n}`)!;
      // A slot whose data-choice is '3' has to read the record's choice3. Text written ahead
      // without its number, or the reverse, would judge the wrong answer.
      expect(button.textContent).toBe(record[`choice${button.dataset.choice as '1'}`]);
    }
    const right = [1, 2, 3, 4].find(
      (n) => document.getElementById(`examchoice${n}`)!.dataset.choice === record.answer,
    )!;
    await tap(`examchoice${right}`);
    expect(document.querySelector('#poptrue .verdict-right')).not.toBeNull();
  });

  test('the back button goes home from a game screen and keeps the game entry of the history', async () => {
    await started();
    // The spy goes on after the start, so entries pushed while starting are not counted; the
    // single push expected below covers the tap and the press together.
    const push = vi.spyOn(history, 'pushState');
    await tap('start');
    expect(currentScreen()).toBe('pagelist');
    press();
    expect(currentScreen()).toBe('pagehome');
    expect(push).toHaveBeenCalledTimes(1);
  });

  test('at home the back button leaves the page', async () => {
    await started();
    // Replaced by an empty function, so that the press is counted without the test page really
    // going back.
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    const push = vi.spyOn(history, 'pushState');
    press();
    expect(back).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  test('the privacy policy opens from home and closes by its control, Escape and the back button', async () => {
    await started();
    const escape = () =>
      document.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
      );
    // Only the control's closer returns a promise, and the `await close()` below takes all three
    // alike.
    const closers: Array<[string, () => unknown]> = [
      ['control', () => tap('privacyBack')],
      ['Escape', escape],
      ['back', press],
    ];
    for (const [name, close] of closers) {
      await tap('privacy');
      expect(currentScreen(), name).toBe('pageprivacy');
      await close();
      expect(currentScreen(), name).toBe('pagehome');
      // Escape and the back button have no wait of their own, unlike tap, so the pause comes here
      // before the next round taps again.
      await vi.advanceTimersByTimeAsync(DELIBERATE_MS + 50);
    }
    // The policy's text comes in a chunk of its own; on a busy machine that takes more than waitFor's 1 s.
    await vi.waitFor(() => expect(document.querySelectorAll('#policy h2').length).toBeGreaterThan(0), {
      timeout: 15_000,
    });
    // Escape anywhere else is not a way back.
    await tap('start');
    escape();
    expect(currentScreen()).toBe('pagelist');
  });

  test('with no store address built in, the rate control is not offered', async () => {
    await started();
    expect(document.getElementById('rate')!.hidden).toBe(true);
  });

  test('an unknown ?ads= value or any other query runs no ad time line', async () => {
    for (const search of ['?ads=simulate-ios', '?ads=SIMULATE', '?foo=1', '?ads=']) {
      // The order matters: the running app is stopped first, then the ad state and the page are
      // renewed, and only then is it started again. Otherwise two apps would listen to the same
      // window.
      stops.splice(0).forEach((stop) => stop());
      resetAds();
      loadPage();
      await started(search);
      // The overlay is already gone with no time advanced, whereas under ?ads=simulate it is still
      // up at this point. '?ads=SIMULATE' shows that the value is matched by case.
      expect(overlay().hidden, search).toBe(true);
    }
  });

  test('the stop takes back every listener: taps and the back button do nothing after it', async () => {
    await started();
    stops.splice(0).forEach((stop) => stop());
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    await tap('start');
    expect(currentScreen()).toBe('pagehome');
    press();
    // A press at home would call history.back if the listener were still there, so the silence
    // shows that it is gone.
    expect(back).not.toHaveBeenCalled();
  });
});

/** Taps a slot holding a wrong choice of the question on show. */
async function answerWrong(grade: number): Promise<void> {
  const ask = document.getElementById('examtitle')!.textContent;
  const record = Object.values(bankFor(grade)[0]).find((r) => r.ask === ask)!;
  const wrong = [...document.querySelectorAll<HTMLElement>('.choice')].find(
    (b) => b.dataset.choice !== record.answer,
  )!;
  // Clicks the slot it found directly, then waits as tap does, so the verdict's controls are ready
  // for the caller.
  wrong.click();
  await vi.advanceTimersByTimeAsync(DELIBERATE_MS + 50);
}

describe('with the phone time lines (?ads=simulate)', () => {
  test('the back button is ignored while the overlay is up, and goes home once it has gone', async () => {
    await started('?ads=simulate');
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    press();
    expect(back).not.toHaveBeenCalled();
    expect(overlay().hidden).toBe(false);
    // The startup overlay stays for STARTUP_OVERLAY even though the first screen is in, and until
    // then the press above has no effect.
    await vi.advanceTimersByTimeAsync(STARTUP_OVERLAY);
    expect(overlay().hidden).toBe(true);

    await tap('startCon');
    await tap('listCon2');
    await answerWrong(2);
    await tap('outEndCon');
    expect(currentScreen()).toBe('pageshowpoint');
    // Leaving the continuous game brings the overlay up again over the score card, so the next
    // press has to leave the card where it is.
    expect(overlay().hidden).toBe(false);
    press();
    expect(currentScreen()).toBe('pageshowpoint');

    // Six seconds are enough for this second overlay to go; the same press then leads home.
    await vi.advanceTimersByTimeAsync(6000);
    expect(overlay().hidden).toBe(true);
    press();
    expect(currentScreen()).toBe('pagehome');
    // Covers all three presses: two were ignored under an overlay, and the last changed the screen
    // without leaving the page.
    expect(back).not.toHaveBeenCalled();
  });
});
