// @vitest-environment jsdom
import { beforeEach, describe, expect, test } from 'vitest';
import { GRADES } from '../../src/content/banks';
import { MODES } from '../../src/engine/modes';
import { loadPage } from '../screens/page';

// inside() looks things up in the global document, so loadPage has to run before each test's
// lookups.
beforeEach(loadPage);

/**
 * An absent container gives undefined and so false, and contains(null) is false too: a name
 * missing on either side fails an expectation instead of throwing.
 */
const inside = (id: string, containerId: string) =>
  document.getElementById(containerId)?.contains(document.getElementById(id)) ?? false;

// A mode is only data: a name in it that the page lacks would leave a screen or a button dead.
describe.each(MODES.map((m) => [m.name, m] as const))('the %s mode is on the page', (_name, mode) => {
  test('home starts it, and its grade choice offers every grade', () => {
    expect(inside(mode.controls.start, 'pagehome')).toBe(true);
    // controls.list is a prefix, not a whole id: the grade number is appended to it to name each
    // button.
    for (const g of GRADES)
      expect(inside(`${mode.controls.list}${g}`, mode.screens.list), `grade ${g}`).toBe(true);
  });

  test('its verdict screen holds its verdict, the worked solution, the way on, and the way to the score card', () => {
    const { verdict } = mode.screens;
    expect(inside(mode.verdictRegion, verdict)).toBe(true);
    expect(inside(mode.workedRegion, verdict)).toBe(true);
    expect(inside(mode.controls.next, mode.groups.next)).toBe(true);
    expect(inside(mode.controls.out, mode.groups.next)).toBe(true);
    expect(inside(mode.controls.outEnd, mode.groups.back)).toBe(true);
    // With both groups inside the verdict screen, the controls found in them above are on that
    // screen too.
    expect(inside(mode.groups.next, verdict) && inside(mode.groups.back, verdict)).toBe(true);
  });
});

test('no two modes share a screen, a region, a group or a control', () => {
  // All kinds of name go into one list, so a clash within a single mode fails as well as one
  // between modes.
  const names = MODES.flatMap((m) => [
    ...Object.values(m.screens),
    m.verdictRegion,
    m.workedRegion,
    ...Object.values(m.groups),
    ...Object.values(m.controls),
  ]);
  expect(new Set(names).size).toBe(names.length);
});

// Past the end of its list a game would ask the last question again and again.
test.each(MODES.map((m) => [m.name, m] as const))(
  'a %s game never moves on past the end of its list',
  (_name, mode) => {
    for (let position = 0; position < mode.listLength; position++) {
      for (const right of [true, false]) {
        // A right answer that starts a new list is exempt. Otherwise, with a list of 10, going on
        // from position 9 gives 10, which is not below 10, and fails.
        const renewed = right && mode.startsNewList(position);
        if (!renewed && mode.goesOn(position, right, mode.listLength))
          expect(position + 1, `after position ${position}`).toBeLessThan(mode.listLength);
      }
    }
  },
);
