// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { rightVerdict, wrongVerdict } from '../../src/engine/verdicts';
import { createDomPort } from '../../src/screens/port';
import { loadPage } from './page';

/**
 * Takes a snapshot of the region: its hidden switch, and the class and text of each paragraph in
 * document order. Rows of a ladder are paragraphs too, so they are listed among the lines.
 */
function card(id: string) {
  const el = document.getElementById(id)!;
  return {
    hidden: el.hidden,
    lines: Array.from(el.querySelectorAll('p'), (p) => [p.className, p.textContent]),
  };
}

describe('the worked solution on the wrong verdict screens', () => {
  test.each(['worked', 'workedCon'] as const)('#%s: the slip first, then one line per step', (id) => {
    loadPage();
    const port = createDomPort(document);
    port.setWorked(id, { slip: 'ลืมทดหลักสิบ', steps: ['36 + 78 = 114'] });
    expect(card(id)).toEqual({
      hidden: false,
      lines: [
        ['slip', 'ลืมทดหลักสิบ'],
        ['step', '36 + 78 = 114'],
      ],
    });
    // A second card replaces the first: without a slip, neither a slip line nor the earlier step
    // may remain.
    port.setWorked(id, { steps: ['18 + 16 = 34', '43 − 34 = 9'] });
    expect(card(id).lines.map(([c]) => c)).toEqual(['step', 'step']);
  });

  test('a right verdict clears it and hides it, so nothing new shows or is read out', () => {
    loadPage();
    const port = createDomPort(document);
    port.setWorked('worked', { steps: ['1 + 1 = 2'] });
    // Null stands for no card. Both the lines and the hidden switch are checked, since old lines
    // left in a hidden region could come back with the next card.
    port.setWorked('worked', null);
    expect(card('worked')).toEqual({ hidden: true, lines: [] });
    // A card with no slip and no steps has nothing to show, so it must leave the region hidden
    // just as null does.
    port.setWorked('worked', { steps: [] });
    expect(card('worked').hidden).toBe(true);
  });

  test('texts from the files go in as text, never as markup', () => {
    loadPage();
    const port = createDomPort(document);
    port.setWorked('worked', { slip: '<img src=x onerror=alert(1)>ลืม', steps: ['<b>2</b> × 3 = 6 ลูก'] });
    const el = document.getElementById('worked')!;
    expect(el.querySelector('img, b')).toBeNull();
    // The slip and the step are two paragraphs, and textContent joins them without a space; the
    // tags are there as plain characters.
    expect(el.textContent).toBe('<img src=x onerror=alert(1)>ลืม<b>2</b> × 3 = 6 ลูก');
  });

  test('a sum stays whole on its line; a sentence keeps each number with its unit', () => {
    loadPage();
    const port = createDomPort(document);
    port.setWorked('worked', { steps: ['4392 + 36600 = 40992', 'ใช้ไป 3 × 85 = 255 เซนติเมตร'] });
    // The first group belongs to the sum, which is one span from end to end. The sentence after it
    // gives its own groups, so they start at index 1.
    const keeps = Array.from(document.querySelectorAll('#worked .keep'), (s) => s.textContent);
    expect(keeps[0]).toBe('4392 + 36600 = 40992');
    // Joining with a bar makes sure that the number and its unit come from one span: were they in
    // two, the text would read "255|เซนติเมตร" and not match.
    expect(keeps.slice(1).join('|')).toContain('255 เซนติเมตร');
  });

  test('a long division keeps each digit step and its check whole', () => {
    loadPage();
    const port = createDomPort(document);
    port.setWorked('worked', { steps: ['27 ÷ 6 = 4 เศษ 3', 'ตรวจ 1456 × 6 = 8736'] });
    const keeps = Array.from(document.querySelectorAll('#worked .keep'), (s) => s.textContent);
    // The word for the remainder and the number after it are inside the span, and so is the lead
    // word of the check line below.
    expect(keeps[0]).toBe('27 ÷ 6 = 4 เศษ 3');
    expect(keeps[1]).toBe('ตรวจ 1456 × 6 = 8736');
  });

  // Each row gives the steps and the cells expected from them. "2 ) 36 48" becomes "2 )", "36",
  // "48"; the closing row "3 4" has no divisor, so its first cell is empty and the numbers stay in
  // their columns. The last step, with the result, is no part of the grid.
  test.each([
    [
      'an HCF',
      ['2 ) 36 48', '2 ) 18 24', '3 ) 9 12', '3 4', 'ห.ร.ม. = 2 × 2 × 3 = 12'],
      [
        ['2 )', '36', '48'],
        ['2 )', '18', '24'],
        ['3 )', '9', '12'],
        ['', '3', '4'],
      ],
    ],
    [
      'an LCM of three',
      ['2 ) 7 8 10', '7 4 5', 'ค.ร.น. = 2 × 7 × 4 × 5 = 280'],
      [
        ['2 )', '7', '8', '10'],
        ['', '7', '4', '5'],
      ],
    ],
  ])(
    'a short division for %s is drawn as a grid, each row still reading as its board line',
    (_, steps, cells) => {
      loadPage();
      const port = createDomPort(document);
      port.setWorked('worked', { slip: 'ลืม', steps });
      const grid = document.querySelector<HTMLElement>('#worked .ladder')!;
      // One column for the divisor and one for each number: three cells give repeat(2, auto) for
      // the HCF, and four give repeat(3, auto) for the LCM of three.
      expect(grid.style.gridTemplateColumns).toBe(`auto repeat(${cells[0]!.length - 1}, auto)`);
      const rows = Array.from(grid.querySelectorAll('p'));
      // The cells hold the bare values, while the line check further down wants the whole row to
      // read "2 ) 36 48". The spaces must therefore stand between the cells, outside of them.
      expect(rows.map((p) => Array.from(p.children, (c) => c.textContent))).toEqual(cells);
      // every line of the card, in order, reads exactly as the board line it shows
      expect(card('worked').lines.map(([, text]) => text)).toEqual(['ลืม', ...steps]);
      // the line drawn under every row but the last
      expect(rows.map((p) => p.querySelectorAll('.n:not(.last)').length)).toEqual([
        ...cells.slice(0, -1).map((c) => c.length - 1),
        0,
      ]);
    },
  );

  test('numbers alone that follow no ladder row are an ordinary line', () => {
    loadPage();
    const port = createDomPort(document);
    // "3 4" has the shape of a ladder's closing row, but no row with a divisor comes before it, so
    // it must not start a grid.
    port.setWorked('worked', { steps: ['1, 2 และ 4', '3 4'] });
    expect(document.querySelector('#worked .ladder')).toBeNull();
  });

  test('screen readers hear it with the verdict: it follows the heading and describes it', () => {
    loadPage();
    for (const [heading, id] of [
      ['poptrue', 'worked'],
      ['poptruecon', 'workedCon'],
    ] as const) {
      // No port is made here: the order and the link between heading and card must already stand
      // in the page.
      const h1 = document.getElementById(heading)!;
      expect(h1.getAttribute('aria-describedby')).toBe(id);
      expect(h1.nextElementSibling?.id).toBe(id);
    }
  });
});

describe('verdicts built while the question is read', () => {
  // One card object serves both as what is built ahead and as what is set later.
  const slip = { slip: 'ลืมทดหลักสิบ', steps: ['36 + 78 = 114'] };
  // Markup read back only to compare what two builds made.
  const shown = () =>
    ['poptrue', 'worked', 'poptruecon', 'workedCon'].map((id) =>
      new XMLSerializer().serializeToString(document.getElementById(id)!),
    );

  test('a verdict built in place serves its own region only: the same verdict elsewhere is built in the tap', () => {
    loadPage();
    const port = createDomPort(document);
    port.wireSlot(1, { text: '114', choice: 1, verdict: () => {}, args: ['114', '1'], target: 'pagefalse' });
    // The screen is kept before anything is built for it, so that the built nodes can stand in
    // their regions.
    port.layOutAhead('pagefalse', true);
    port.buildAhead({ lines: [rightVerdict('114'), wrongVerdict('104', '114')], worked: [slip] });
    port.setVerdict('poptruecon', wrongVerdict('104', '114'));
    port.setWorked('workedCon', slip);
    // Built in the tap there, and the built one is still in its place, unseen, for its own region.
    expect(document.querySelector('#poptruecon .ahead')).toBeNull();
    expect(document.querySelector('#poptruecon .verdict-wrong')).not.toBeNull();
    expect(card('workedCon').lines).toHaveLength(2);
    // Two verdicts were built for #poptrue, and both still wait there without the on class,
    // although an equal verdict has been shown in the other region.
    expect(document.querySelectorAll('#poptrue .ahead:not(.on)')).toHaveLength(2);
    port.setVerdict('poptrue', wrongVerdict('104', '114'));
    expect(document.querySelectorAll('#poptrue .ahead.on .verdict-wrong')).toHaveLength(1);
  });

  // Both answers run against the same prepared set of two verdicts and one card, so each must pick
  // its own and drop the rest. The right answer has no card, hence null.
  test.each([
    { answer: 'wrong', lines: wrongVerdict('104', '114'), worked: slip },
    { answer: 'right', lines: rightVerdict('114'), worked: null },
  ])(
    'built in place on a kept verdict screen, the $answer answer shows its own, laid out as it was, and the rest go',
    ({ lines, worked }) => {
      // What a verdict and card built in the tap hold, to compare with what is shown from in place.
      loadPage();
      // This port has nothing laid out or built ahead, so it gives the reference.
      const fresh = createDomPort(document);
      fresh.setVerdict('poptrue', lines);
      fresh.setWorked('worked', worked);
      const inner = (id: string) => {
        const region = document.getElementById(id)!;
        // A verdict shown from in place sits in a wrapper that one built in the tap does not have.
        // Reading inside the wrapper, where there is one, lets the two be compared by content
        // alone.
        return {
          hidden: region.hidden,
          markup: Array.from((region.querySelector('.ahead.on') ?? region).childNodes, (n) =>
            new XMLSerializer().serializeToString(n),
          ).join(''),
        };
      };
      // Strings and booleans, not nodes, so they stay valid when the page is loaded again below.
      const expected = [inner('poptrue'), inner('worked')];

      loadPage();
      const port = createDomPort(document);
      port.wireSlot(1, {
        text: '114',
        choice: 1,
        verdict: () => {},
        args: ['114', '1'],
        target: 'pagefalse',
      });
      port.layOutAhead('pagefalse', true);
      port.buildAhead({ lines: [rightVerdict('114'), wrongVerdict('104', '114')], worked: [slip] });
      const verdict = document.getElementById('poptrue')!;
      const card = document.getElementById('worked')!;
      // Both verdicts and the card stand in the hidden screen, none of them seen yet.
      expect([verdict.querySelectorAll('.ahead').length, card.querySelectorAll('.ahead').length]).toEqual([
        2, 1,
      ]);
      expect(document.querySelectorAll('.ahead.on')).toHaveLength(0);
      // Picked by the verdict's word before anything is set, because afterwards the other one is
      // gone. A card comes with the wrong answer alone, so worked also tells which word to look
      // for.
      const mine = [...verdict.children].find((w) => w.textContent.includes(worked ? 'ผิด' : 'ถูกต้อง'))!;
      // The callback stays empty: the records are taken by hand below, in the same run, before the
      // observer would deliver them.
      const moves = new MutationObserver(() => {});
      moves.observe(verdict, { childList: true });
      port.setVerdict('poptrue', lines);
      port.setWorked('worked', worked);
      // The very nodes laid out ahead, alone in their region now, and never taken out to be put back.
      const taken = moves.takeRecords().flatMap((r) => [...r.removedNodes, ...r.addedNodes]);
      moves.disconnect();
      // The other verdict may appear among the removed nodes, but this one must not appear at all.
      // Taking it out and putting it back would end with the same children, yet throw away the
      // layout done ahead.
      expect(taken).not.toContain(mine);
      expect([...verdict.children]).toEqual([mine]);
      expect(mine.classList.contains('on')).toBe(true);
      expect(card.querySelectorAll('.ahead')).toHaveLength(worked ? 1 : 0);
      expect([inner('poptrue'), inner('worked')]).toEqual(expected);
    },
  );

  test('a verdict no choice foresaw is built in the tap as before', () => {
    loadPage();
    const port = createDomPort(document);
    // The verdict built ahead is for "7" and the one set is for "8". Showing the prepared one
    // merely because it is there would tell the child the wrong number.
    port.buildAhead({ lines: [rightVerdict('7')], worked: [] });
    port.setVerdict('poptrue', rightVerdict('8'));
    expect(document.getElementById('poptrue')!.textContent).toContain('"8"');
    expect(document.querySelector('#poptrue .verdict-right')).not.toBeNull();
  });

  // In each row, style is what the screen must have at the moment it is laid out, and after is
  // what must remain when the call returns. A kept screen stays laid out while unseen, so it is
  // also hidden from screen readers and its three buttons are out of the tab order.
  test.each([
    {
      keep: false,
      style: { display: 'block', visibility: 'hidden' },
      after: { kept: false, ariaHidden: null, tabIndexes: [] },
    },
    {
      keep: true,
      style: { display: '', visibility: '' },
      after: { kept: true, ariaHidden: 'true', tabIndexes: ['-1', '-1', '-1'] },
    },
  ])('a screen laid out ahead (kept: $keep) is left as it was, once', ({ keep, style, after }) => {
    loadPage();
    const port = createDomPort(document);
    const page = document.getElementById('pagefalse')!;
    // Taken before any call, to show at the end that laying out changed nothing in the verdict
    // regions.
    const before = shown();
    const watch = new MutationObserver(() => {});
    watch.observe(page, { attributes: true, attributeFilter: ['hidden', 'style'] });
    // What the browser lays out: the screen unseen. A kept screen is laid out as it stands, out of
    // sight; another only through its style.
    let laidOut: unknown = null;
    // An own property covers the one from the prototype, so the moment the port reads the width to
    // force a layout, the screen's state is noted. If it is not read at all, laidOut stays null
    // and the comparison below fails.
    Object.defineProperty(page, 'offsetWidth', {
      get: () => {
        laidOut = {
          hidden: page.hidden,
          display: page.style.display,
          visibility: page.style.visibility,
        };
        return 0;
      },
    });
    port.layOutAhead('pagefalse', keep);
    // Taking the records also empties the queue, so the later take sees just the repeated call and
    // the one for the shown screen. Without keep there are two style changes, one putting the
    // unseen layout on and one taking it off; a kept screen needs neither, and its class and
    // aria-hidden are outside the filter.
    const once = watch.takeRecords().map((r) => r.attributeName);
    port.layOutAhead('pagefalse', keep);
    // The shown screen is never touched.
    port.layOutAhead('pagehome', keep);
    const again = watch.takeRecords();
    watch.disconnect();
    // Once only, and never through the hidden attribute, which everything else reads as a switch.
    expect(once.length).toBe(keep ? 0 : 2);
    expect(once.filter((name) => name !== 'style')).toEqual([]);
    expect(again).toEqual([]);
    expect(laidOut).toEqual({ hidden: true, ...style });
    expect(page.hidden).toBe(true);
    // A style attribute that is missing and one that is empty both count as restored.
    expect(page.getAttribute('style') ?? '').toBe('');
    expect({
      kept: page.classList.contains('kept'),
      ariaHidden: page.getAttribute('aria-hidden'),
      tabIndexes: Array.from(page.querySelectorAll('button[tabindex]'), (b) => b.getAttribute('tabindex')),
    }).toEqual(after);
    // The screen on show must stay visible and must not be marked as kept, even when it is asked
    // for by name.
    const home = document.getElementById('pagehome')!;
    expect([home.hidden, home.classList.contains('kept')]).toEqual([false, false]);
    expect(shown()).toEqual(before);
  });
});
