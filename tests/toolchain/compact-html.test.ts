/*
 * Pins down what compactMarkup takes out of a page: comments and indentation go, while line
 * breaks, spaces inside a line and the contents of style and script blocks stay.
 */
import { expect, test } from 'vitest';
import { compactMarkup } from '../../tools/build/compact-html';

// A comment on lines of its own leaves one empty line, because the breaks before and after it both
// stay.
test.each([
  [
    'a comment goes, across lines too',
    '<p>a</p>\n  <!-- why\n     this -->\n  <p>b</p>',
    '<p>a</p>\n\n<p>b</p>',
  ],
  [
    'indentation goes, line breaks stay',
    '<div>\n    <button>\n      x\n    </button>\n\n  </div>',
    '<div>\n<button>\nx\n</button>\n\n</div>',
  ],
  [
    'the style block stays byte for byte: the page policy names it by its hash',
    '<head>\n  <style>\n  a { b: c }\n  /* d */\n  </style>\n  <!-- e -->\n</head>',
    '<head>\n<style>\n  a { b: c }\n  /* d */\n  </style>\n\n</head>',
  ],
  [
    'a script stays as written',
    '<script>\n  const a = "<!-- b -->";\n</script>',
    '<script>\n  const a = "<!-- b -->";\n</script>',
  ],
  ['spaces inside a line stay', '<p title="a  b">c  d</p>', '<p title="a  b">c  d</p>'],
])('%s', (_, html, compact) => {
  expect(compactMarkup(html)).toBe(compact);
});
