// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { describe, expect, test, vi } from 'vitest';
import { parseInline, parsePolicy, plainText, renderPolicy } from '../../src/screens/policy';
import type { Block, PolicyAudience } from '../../src/screens/policy';
import { privacyScreen, PRIVACY_TEXTS } from '../../src/screens/privacy';
import { loadPage } from './page';

/**
 * The path is relative, so it resolves against the working directory and the tests have to run
 * from the project root. The file is read while this module loads, so a missing policy fails the
 * whole test file, not one test.
 */
const SOURCE = readFileSync('docs/privacy.md', 'utf8');

/**
 * What a reader of the markdown file sees, worked out apart from the parser: the other audience's
 * passages and comments gone, markup stripped, one entry per heading, paragraph or list item.
 */
function asRead(markdown: string, audience: PolicyAudience): string[] {
  const other = audience === 'web' ? 'apps' : 'web';
  // The other audience's passages have to go while their markers still stand; the second replace
  // then takes off the markers left around this audience's own text. In the reverse order both
  // audiences' text would stay. The lazy match ends at the first closing marker, so shared text
  // between two passages is kept.
  const kept = markdown
    .replace(new RegExp(`<!-- ${other} -->[\\s\\S]*?<!-- /${other} -->`, 'g'), '')
    .replace(/<!--.*?-->/g, '');
  // Links give way to their labels first, then bold and code marks go. An underscore pair counts
  // as emphasis when no letter or digit touches its outer sides, so `_word_` loses its marks and
  // `snake_case_words` keeps them.
  const strip = (t: string) =>
    t
      .replace(/\[([^\]]+)\]\([^)]+\)/g, '$1')
      .replace(/\*\*|`/g, '')
      .replace(/(^|[^\p{L}\p{N}])_(.+?)_(?![\p{L}\p{N}])/gu, '$1$2');
  // The lookaheads split before a dash or a hash without eating it, so the prefix is still there
  // to be stripped below. Lines wrapped inside one paragraph are joined with a single space, and a
  // `---` line is dropped because `blockTexts` gives nothing for a rule either.
  return kept
    .split(/\n\s*\n|\n(?=\s*- )|\n(?=#)/)
    .map((chunk) => chunk.trim())
    .filter((chunk) => chunk && chunk !== '---')
    .map((chunk) =>
      strip(
        chunk
          .replace(/^#{1,3}\s+|^- /, '')
          .split('\n')
          .map((l) => l.trim())
          .join(' '),
      ),
    );
}

/**
 * Flattens the blocks to the same shape as `asRead`: a list of three items gives three strings, a
 * heading or paragraph one, a rule none. The two arrays can then be compared entry by entry.
 */
function blockTexts(blocks: Block[]): string[] {
  return blocks.flatMap((b) => {
    if (b.kind === 'rule') return [];
    if (b.kind === 'list') return b.items.map(plainText);
    return [plainText(b.inlines)];
  });
}

describe('the policy shown in the app is the policy file', () => {
  test.each<PolicyAudience>(['apps', 'web'])(
    'for the %s, every heading, paragraph and item, word for word',
    (audience) => {
      // Whole arrays are compared, so a lost paragraph, two merged items or a changed order fails
      // as surely as a changed word.
      expect(blockTexts(parsePolicy(SOURCE, audience))).toEqual(asRead(SOURCE, audience));
    },
  );

  test('the screen has the headings of both languages, and each audience only its own passages', () => {
    const headings = (audience: PolicyAudience) =>
      parsePolicy(SOURCE, audience).flatMap((b) => (b.kind === 'heading' ? [plainText(b.inlines)] : []));
    for (const audience of ['apps', 'web'] as const) {
      // Other headings may be there too, so a new section does not break this; renaming one of
      // these five does.
      expect(headings(audience)).toEqual(
        expect.arrayContaining(['ภาษาไทย', 'English', 'สิ่งที่แอปเก็บ', 'What the app stores', 'Third parties']),
      );
    }
    const web = blockTexts(parsePolicy(SOURCE, 'web')).join('\n');
    const apps = blockTexts(parsePolicy(SOURCE, 'apps')).join('\n');
    // Each audience is checked both ways. A parser that dropped every marked passage would fail
    // the `toContain` lines, and one that kept them all would fail the `not.toContain` lines.
    expect(web).toContain('questionList');
    expect(web).toContain('game-');
    expect(apps).not.toContain('questionList');
    expect(web).not.toContain('temporary cache');
    expect(apps).toContain('temporary cache');
  });
});

describe('inline pieces', () => {
  // The last case shows where an address ends: at the first closing bracket.
  // `[no](javascript:alert(1))` therefore gives the label `no` and leaves the second `)` as text.
  // As with the plain http link, the label stays and no `href` is set.
  test.each([
    ['**bold** rest', [{ text: 'bold', style: 'strong' }, { text: ' rest' }]],
    ['_[name]_ ·', [{ text: '[name]', style: 'em' }, { text: ' ·' }]],
    ['key `questionList`.', [{ text: 'key ' }, { text: 'questionList', style: 'code' }, { text: '.' }]],
    ['snake_case_words stay', [{ text: 'snake_case_words stay' }]],
    [
      '[Google](https://policies.google.com/privacy)',
      [{ text: 'Google', href: 'https://policies.google.com/privacy' }],
    ],
    ['[plain](http://example.com) text', [{ text: 'plain' }, { text: ' text' }]],
    ['[no](javascript:alert(1))', [{ text: 'no' }, { text: ')' }]],
  ])('%s', (source, pieces) => {
    expect(parseInline(source)).toEqual(pieces);
  });
});

describe('rendering', () => {
  // A heading, two paragraphs and a list item each carry raw markup, so every kind of block used
  // here is put to the test.
  const HOSTILE = [
    '# Title <b>x</b>',
    '',
    '<script>alert(1)</script>',
    '',
    'Text <img src=x onerror="alert(1)"> and [a link](javascript:alert(1)) and **<i>b</i>**',
    '',
    '- item <a href="https://evil.example">x</a>',
  ].join('\n');

  test('markup in the file stays text: no element but the ones the renderer makes', () => {
    const { title, body } = renderPolicy(document, parsePolicy(HOSTILE, 'web'), () => {});
    const root = document.createElement('div');
    root.append(...body);
    expect(title).toBe('Title <b>x</b>');
    // The set compares kinds of element, not how many there are. No heading tag is expected,
    // because the heading comes back as the `title` string and is not part of `body`.
    const tags = [...root.querySelectorAll('*')].map((el) => el.tagName.toLowerCase());
    expect(new Set(tags)).toEqual(new Set(['p', 'strong', 'ul', 'li']));
    expect(root.textContent).toContain('<script>alert(1)</script>');
    expect(root.textContent).toContain('<img src=x onerror="alert(1)">');
    expect(root.querySelector('a')).toBeNull();
  });

  test('a link hands its address over instead of leaving, and English blocks are marked English', () => {
    const onLink = vi.fn();
    const { body } = renderPolicy(document, parsePolicy(SOURCE, 'apps'), onLink);
    const root = document.createElement('div');
    root.append(...body);
    const links = [...root.querySelectorAll('a')];
    expect(links.length).toBeGreaterThan(0);
    // The `href` property is the resolved address, so a relative link would show up here with the
    // page's own address in front. The check on `onLink` below reads the raw attribute instead.
    for (const a of links) expect(a.href).toMatch(/^https:\/\//);
    // Without `cancelable` a call to `preventDefault` has no effect, and `defaultPrevented` would
    // stay false whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    links[0]!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(onLink).toHaveBeenCalledWith(links[0]!.getAttribute('href'));
    const lang = (text: string) =>
      [...root.querySelectorAll('h2, h3')].find((h) => h.textContent === text)!.getAttribute('lang');
    // The English heading names its language itself; the Thai one has no `lang` at all and so
    // takes the language of the elements around it.
    expect(lang('English')).toBe('en');
    expect(lang('ภาษาไทย')).toBeNull();
  });
});

describe('the privacy screen', () => {
  // A zero timer runs after the promise callbacks already waiting, and after those they queue in
  // turn, so one flush sees a chain of settled promises through.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  test("fills itself once, on first opening, with the file's title as its heading", async () => {
    loadPage();
    const load = vi.fn(() => Promise.resolve(SOURCE));
    const open = privacyScreen({ audience: 'web', openLink: () => {}, onError: () => {}, load });
    const policy = document.getElementById('policy')!;
    expect(policy.querySelector('h1')!.textContent).toBe(PRIVACY_TEXTS.title);
    open();
    // This has to be read before the flush: the loading text is put up within `open()` itself and
    // is gone once the text has arrived.
    expect(policy.textContent).toContain(PRIVACY_TEXTS.loading);
    await flush();
    expect(policy.querySelector('h1')!.textContent).toBe('นโยบายความเป็นส่วนตัว · Privacy policy');
    expect(policy.textContent).not.toContain(PRIVACY_TEXTS.loading);
    // The number of children is kept so that a second opening which added the policy again would
    // show, even if it did so without calling `load`.
    const size = policy.children.length;
    open();
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(policy.children.length).toBe(size);
  });

  test.each(['text', 'reader'] as const)(
    'a %s that cannot be loaded is reported, said on the screen, and asked for again next time',
    async (failing) => {
      loadPage();
      const onError = vi.fn();
      // Wraps a loader so that its first call rejects if it is the part under test, and later
      // calls give the real value. The other part works from the start, so each run has exactly
      // one cause of failure.
      const offline = <T>(part: typeof failing, value: () => Promise<T>) =>
        vi
          .fn<() => Promise<T>>()
          .mockImplementationOnce(() => (part === failing ? Promise.reject(new Error('offline')) : value()))
          .mockImplementation(value);
      const load = offline('text', () => Promise.resolve(SOURCE));
      const reader = offline('reader', () => import('../../src/screens/policy'));
      const open = privacyScreen({ audience: 'apps', openLink: () => {}, onError, load, reader });
      open();
      await flush();
      expect(onError).toHaveBeenCalledTimes(1);
      const alert = document.querySelector('#policy [role="alert"]')!;
      expect(alert.textContent).toBe(PRIVACY_TEXTS.failed);
      // The second opening must try again, not reuse the failed result: the alert has to go and
      // the policy's headings have to appear.
      open();
      await flush();
      expect(document.querySelector('#policy [role="alert"]')).toBeNull();
      expect(document.querySelectorAll('#policy h2').length).toBeGreaterThan(0);
    },
  );
});
