// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { GRADES } from '../../src/content/grades';
import { CONTINUOUS, fromBook, MODES, NORMAL, PRACTICE, type Mode } from '../../src/engine/modes';
import { expandModes } from '../../tools/build/mode-sections';

// The page as index.html lays it out, cut to the markers and what stands around them.
const HOME = '<section id="pagehome" class="page">\n<!-- each mode: home controls -->\n</section>';
/**
 * The markers are matched by their exact text, as the refused spellings at the end show.
 */
const LISTS = '<!-- each mode: grade lists -->';
const VERDICTS = '<!-- each mode: verdicts -->';
/**
 * The home marker sits inside its section and the other two stand between sections, with the exam
 * page between them; the order of sections expected below follows from this.
 */
const PAGE = [HOME, LISTS, '<section id="pageexam" class="page"></section>', VERDICTS].join('\n');

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');
/**
 * Counting by attribute finds repeated ids, which getElementById would hide by returning just the
 * first.
 */
const countOf = (doc: Document, id: string) => doc.querySelectorAll(`[id="${id}"]`).length;

/** Every id the engine writes to or the navigation binds for a mode, and the element it must sit in. */
function idsOf(mode: Mode): Array<[id: string, inside: string]> {
  // Ids for each grade are a prefix and the grade: with a list prefix of x, grade 3 gives x3,
  // expected inside the mode's list screen.
  const { screens, groups, controls: c } = mode;
  const ids: Array<[string, string]> = [
    [c.start, 'pagehome'],
    [screens.list, 'app'],
    ...GRADES.map((g): [string, string] => [`${c.list}${g}`, screens.list]),
    [screens.verdict, 'app'],
    [mode.verdictRegion, screens.verdict],
    [mode.workedRegion, screens.verdict],
    [groups.next, screens.verdict],
    [groups.back, screens.verdict],
    [c.next, groups.next],
    [c.out, groups.next],
    [c.outEnd, groups.back],
  ];
  // A mode drawn from the book also shows counts, a note and a way to leave; the other modes must
  // lack these, which bookOnly checks from the opposite side.
  if (fromBook(mode))
    ids.push(
      [`count${mode.suffix}`, c.start],
      ...GRADES.map((g): [string, string] => [`count${mode.suffix}${g}`, `${c.list}${g}`]),
      [`note${mode.suffix}`, screens.list],
      [c.leave, screens.list],
    );
  return ids;
}

/** What only a book mode has: a drawn mode that grew one would show an empty count. */
const bookOnly = (mode: Mode) => [
  `count${mode.suffix}`,
  ...GRADES.map((g) => `count${mode.suffix}${g}`),
  `note${mode.suffix}`,
  mode.controls.leave,
];

describe.each(MODES.map((m) => [m.name, m] as const))('the %s mode', (_name, mode) => {
  // The fixture page has no #app of its own, so the wrapper supplies the element that idsOf names
  // as the parent of the screens.
  const doc = parse(`<div id="app">${expandModes(PAGE)}</div>`);

  test.each(idsOf(mode))('#%s is written once, inside #%s', (id, inside) => {
    expect(countOf(doc, id)).toBe(1);
    // The count comes first because the lookup by id sees one element only. A node also contains
    // itself, so this line proves nothing for a pair that names the same id twice.
    expect(doc.getElementById(inside)!.contains(doc.getElementById(id))).toBe(true);
  });

  if (!fromBook(mode))
    test('has none of the book’s counts, note or way home', () => {
      for (const id of bookOnly(mode)) expect(countOf(doc, id), id).toBe(0);
    });
});

describe('the page around the markers', () => {
  test('is kept as it was, the markers alone replaced', () => {
    const out = expandModes(`<p>before</p>\n${HOME}\n${LISTS}\n<p>between</p>\n${VERDICTS}\n<p>after</p>`);
    // The button must follow the section's opening line directly, so the marker leaves neither
    // text nor a blank line behind.
    expect(out.startsWith('<p>before</p>\n<section id="pagehome" class="page">\n<button')).toBe(true);
    expect(out).toContain('</section>\n<p>between</p>\n<section id="pagefalse" ');
    expect(out.endsWith('</section>\n<p>after</p>')).toBe(true);
    expect(out).not.toContain('each mode');
  });

  test('has sections for the modes it is given and no others', () => {
    const doc = parse(expandModes(PAGE, [CONTINUOUS]));
    // The list section takes the place of the lists marker, before pageexam, and the verdict
    // section that of the last marker, after it.
    expect([...doc.querySelectorAll('section')].map((s) => s.id)).toEqual([
      'pagehome',
      'pagelistCon',
      'pageexam',
      'pagefalseCon',
    ]);
    // The rate control belongs to no single mode, so it is there even when one mode is asked for.
    expect([...doc.querySelectorAll('#pagehome button')].map((b) => b.id)).toEqual(['startCon', 'rate']);
  });

  test('stands the home controls in the order they are placed, top down, the rate control among them', () => {
    const doc = parse(expandModes(PAGE));
    const ids = [...doc.querySelectorAll('#pagehome button')].map((b) => b.id);
    // Maps each start button's id to its mode's top position, to compare the order in the page
    // with the order on the screen.
    const tops = Object.fromEntries(MODES.map((m) => [m.controls.start, m.home.top]));
    // One start button for each mode, and the rate control as the extra one.
    expect(ids).toHaveLength(MODES.length + 1);
    const placed = ids.filter((id) => id !== 'rate');
    // The copy matters: sort works in place and would otherwise reorder the very list it is
    // compared with.
    expect(placed).toEqual([...placed].sort((a, b) => tops[a]! - tops[b]!));
    // Its top (73) sits between the normal start (59) and the practice one (85).
    expect(ids.indexOf('rate')).toBe(ids.indexOf(NORMAL.controls.start) + 1);
    expect(ids.indexOf(PRACTICE.controls.start)).toBe(ids.indexOf('rate') + 1);
  });

  test('a label with markup in it reads back as written and adds nothing to the page', () => {
    const label = 'a "b" <i>c</i> & d';
    // The same text goes into an attribute and into a heading, which need different characters
    // escaped: the quotes matter in the first, the angle brackets in the second.
    const odd = { ...NORMAL, home: { ...NORMAL.home, label }, listHeading: label } as Mode;
    const doc = parse(expandModes(PAGE, [odd]));
    expect(doc.getElementById('start')!.getAttribute('aria-label')).toBe(label);
    expect(doc.querySelector('#pagelist h1')!.textContent).toBe(label);
    expect(doc.querySelectorAll('i')).toHaveLength(0);
  });
});

describe('a marker the build cannot write', () => {
  test.each([
    ['names no part of a mode', '<!-- each mode: scores -->'],
    ['has a stray space in its name', '<!-- each mode: grade lists  -->'],
  ])('%s: the build stops, naming it', (_name, marker) => {
    // Given a string, toThrow looks for it inside the message, so the error must quote the marker
    // as written.
    expect(() => expandModes(`${PAGE}\n${marker}`)).toThrow(marker);
  });

  // Each of these leaves a mode's screens off the page (or, unclosed, the rest of the page in a comment),
  // or writes them twice under the same ids: the build must stop rather than ship it.
  test.each([
    ['in capitals', PAGE.replace(VERDICTS, '<!-- each mode: Verdicts -->')],
    ['without its spaces', PAGE.replace(VERDICTS, '<!--each mode: verdicts-->')],
    ['hyphenated', PAGE.replace(LISTS, '<!-- each mode: grade-lists -->')],
    ['never closed', PAGE.replace(VERDICTS, '<!-- each mode: verdicts')],
    ['missing', PAGE.replace(VERDICTS, '')],
    ['written twice', `${PAGE}\n${VERDICTS}`],
  ])('one %s: the build stops', (_name, page) => {
    expect(() => expandModes(page)).toThrow();
  });
});
