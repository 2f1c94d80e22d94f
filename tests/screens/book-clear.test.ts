// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BOOK_CLEAR_TEXTS, bookClear, CONFIRM_MS } from '../../src/screens/book-clear';

const { ready, confirm, done } = BOOK_CLEAR_TEXTS;

// The fakes have to stand before control() starts any wait, because the waits run through
// window.setTimeout; on a real clock each case would last as long as its wait.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  // Several tests stop with a wait still running, such as one that ends on the asking text, so it
  // is dropped while the fake clock still owns it.
  vi.clearAllTimers();
  vi.useRealTimers();
});

/**
 * The control as the privacy screen holds it. `clear` is the parent's side: by default it clears and says so
 * at once, as when no gate stands in the way; a test that holds the gate keeps the `done` it is handed.
 */
function control(clear: (done: () => void) => void = (d) => d()) {
  const button = document.createElement('button');
  button.textContent = ready;
  const cleared = vi.fn(clear);
  // The timer functions go in as arrows, so window.setTimeout is looked up at each call and the
  // fake one answers. The tests read the button for its text and the mock for its calls.
  const clearing = bookClear(
    button,
    cleared,
    (fn, ms) => window.setTimeout(fn, ms),
    (id) => window.clearTimeout(id),
  );
  return { button, cleared, clearing };
}

describe('two taps to empty the book', () => {
  test('the first tap only asks', () => {
    const { button, cleared, clearing } = control();
    clearing.tap();
    expect(button.textContent).toBe(confirm);
    expect(cleared).not.toHaveBeenCalled();
  });

  test.each([
    ['at once', 0, true],
    ['just inside the wait', CONFIRM_MS - 1, true],
    ['as the wait ends', CONFIRM_MS, false],
    ['long after', 3 * CONFIRM_MS, false],
  ])('a second tap %s: clears only inside the wait', (_name, after, clears) => {
    const { button, cleared, clearing } = control();
    clearing.tap();
    vi.advanceTimersByTime(after);
    // At CONFIRM_MS the asking timer has fired, so the tap below counts as a first one: nothing is
    // cleared and the text asks. One millisecond earlier the timer is still pending and the same
    // tap clears.
    if (!clears) expect(button.textContent).toBe(ready);
    clearing.tap();
    expect(cleared).toHaveBeenCalledTimes(clears ? 1 : 0);
    expect(button.textContent).toBe(clears ? done : confirm);
  });

  test('asked again after the wait, the new wait runs from that tap', () => {
    const { button, cleared, clearing } = control();
    clearing.tap();
    vi.advanceTimersByTime(CONFIRM_MS);
    clearing.tap();
    // Counted from the first tap this is 2 x CONFIRM_MS - 1, so the text can still be asking only
    // if the second tap started a whole wait.
    vi.advanceTimersByTime(CONFIRM_MS - 1);
    expect(button.textContent).toBe(confirm);
    clearing.tap();
    expect(cleared).toHaveBeenCalledTimes(1);
  });

  test('says it is done for the wait, then is ready again', () => {
    const { button, clearing } = control();
    clearing.tap();
    vi.advanceTimersByTime(CONFIRM_MS - 1);
    clearing.tap();
    // The asking wait would have ended 1 ms on: the done message has a wait of its own.
    vi.advanceTimersByTime(CONFIRM_MS - 1);
    expect(button.textContent).toBe(done);
    vi.advanceTimersByTime(1);
    expect(button.textContent).toBe(ready);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a tap after clearing starts over: it asks, it does not clear again', () => {
    const { button, cleared, clearing } = control();
    clearing.tap();
    clearing.tap();
    // No time passes between the three taps, so the done text is still up at this one.
    clearing.tap();
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(button.textContent).toBe(confirm);
  });
});

describe('behind the parental gate', () => {
  test('done late: the control says so only then, and is ready a wait later', () => {
    let finish = () => {};
    const { button, clearing } = control((d) => void (finish = d));
    clearing.tap();
    clearing.tap();
    // The asking wait is over before finish is called, so the done text cannot lean on what is
    // left of it: a full wait has to start at finish.
    vi.advanceTimersByTime(CONFIRM_MS + 500);
    finish();
    expect(button.textContent).toBe(done);
    vi.advanceTimersByTime(CONFIRM_MS - 1);
    expect(button.textContent).toBe(done);
    vi.advanceTimersByTime(1);
    expect(button.textContent).toBe(ready);
  });

  test('the gate not passed: nothing says done, the control is ready after the wait, and one tap only asks', () => {
    // This parent never calls the done it is handed, so the wait alone has to bring the control
    // back. The third tap then leaves the count at the one call already made.
    const { button, cleared, clearing } = control(() => {});
    clearing.tap();
    clearing.tap();
    vi.advanceTimersByTime(CONFIRM_MS);
    expect(button.textContent).toBe(ready);
    clearing.tap();
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(button.textContent).toBe(confirm);
  });
});

describe('a control with nothing to empty', () => {
  test('does nothing on any number of taps, and sets no timer', () => {
    const { button, cleared, clearing } = control();
    button.setAttribute('aria-disabled', 'true');
    for (let i = 0; i < 3; i++) clearing.tap();
    expect(cleared).not.toHaveBeenCalled();
    expect(button.textContent).toBe(ready);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Another tab emptied the book between the two taps: the next tap, once there is a book again, only asks.
  test('emptied elsewhere mid-ask: the tap puts it back to ready, not half-way to clearing', () => {
    const { button, cleared, clearing } = control();
    clearing.tap();
    button.setAttribute('aria-disabled', 'true');
    clearing.tap();
    expect(button.textContent).toBe(ready);
    // The tap has to cancel the asking wait as well as put the text back, or that timer would fire
    // later into a new ask.
    expect(vi.getTimerCount()).toBe(0);
    button.removeAttribute('aria-disabled');
    clearing.tap();
    expect(cleared).not.toHaveBeenCalled();
    expect(button.textContent).toBe(confirm);
  });
});

describe('the privacy screen opened again', () => {
  test.each([
    ['while it asks', (c: ReturnType<typeof control>) => c.clearing.tap()],
    [
      'while it says done',
      (c: ReturnType<typeof control>) => {
        c.clearing.tap();
        c.clearing.tap();
      },
    ],
  ])('%s: ready at once, its wait cancelled, and the next tap only asks', (_name, before) => {
    const c = control();
    before(c);
    // Zero while it asks, one while it says done: comparing with this count shows that the tap
    // after reset adds no clearing in either case.
    const clears = c.cleared.mock.calls.length;
    c.clearing.reset();
    expect(c.button.textContent).toBe(ready);
    expect(vi.getTimerCount()).toBe(0);
    c.clearing.tap();
    expect(c.cleared).toHaveBeenCalledTimes(clears);
    expect(c.button.textContent).toBe(confirm);
  });
});
