// @vitest-environment jsdom
import { afterEach, expect, test } from 'vitest';
import { SCREENS } from '../../src/engine/ports';
import { keepLaidOut, resetShownScreen, showScreen } from '../../src/screens/dom';
import { loadPage } from './page';

// Clears what showScreen remembers, because the next test loads a fresh page that the old record
// would not match.
afterEach(resetShownScreen);

test('a switch touches only the screen it hides and the one it shows', async () => {
  loadPage();
  showScreen('pageexam');
  const touched: string[] = [];
  const watch = new MutationObserver((records) =>
    records.forEach((r) => touched.push((r.target as HTMLElement).id)),
  );
  for (const id of SCREENS)
    watch.observe(document.getElementById(id)!, { attributes: true, attributeFilter: ['hidden'] });
  showScreen('pagefalse');
  // Showing the screen already on show must change nothing. Setting 'hidden' again, even to the
  // same value, would add a record and so an extra id to the list.
  showScreen('pagefalse');
  // Observer records are delivered in a microtask. This turn lets them arrive, since disconnect
  // throws away those still waiting.
  await Promise.resolve();
  watch.disconnect();
  expect(touched.sort()).toEqual(['pageexam', 'pagefalse']);
  expect(SCREENS.filter((id) => !document.getElementById(id)!.hidden)).toEqual(['pagefalse']);
});

test('a kept screen out of sight is out of screen readers and the tab order, and back in when shown', () => {
  loadPage();
  showScreen('pageexam');
  const verdict = document.getElementById('pagefalse')!;
  const list = document.getElementById('pagelist')!;
  keepLaidOut(verdict);
  // The Set reduces the buttons to their distinct tabindex values, so a single entry means that
  // all the buttons of the screen agree.
  const state = (page: HTMLElement) => ({
    hidden: page.hidden,
    ariaHidden: page.getAttribute('aria-hidden'),
    tabIndexes: [...new Set(Array.from(page.querySelectorAll('button'), (b) => b.getAttribute('tabindex')))],
  });
  const out = { hidden: true, ariaHidden: 'true', tabIndexes: ['-1'] };
  const shown = { hidden: false, ariaHidden: null, tabIndexes: ['0'] };
  // The screen was already out of sight when it was kept, so keepLaidOut itself has to mark it and
  // not wait for the next switch.
  expect(state(verdict)).toEqual(out);
  showScreen('pagefalse');
  expect(state(verdict)).toEqual(shown);
  showScreen('pageexam');
  expect(state(verdict)).toEqual(out);
  // A screen not kept goes by display: none alone, as before.
  expect(state(list)).toEqual({ hidden: true, ariaHidden: null, tabIndexes: [null] });
  // Kept once is kept: a second call leaves it so.
  keepLaidOut(verdict);
  expect(verdict.classList.contains('kept')).toBe(true);
});
