/*
 * Checks how addresses in a style sheet are rewritten when the sheet moves from its own folder
 * into the page. Each case is one CSS value with the value expected after the move.
 */
import { expect, test } from 'vitest';
import { fromPageRoot } from '../../tools/build/inline-css';

// The sheet was built into assets/; once inlined, its addresses are read from the page at the root.
test.each([
  ['a font beside the sheet', 'url(./itim.woff2)', 'url(./assets/itim.woff2)'],
  ['a picture of the public folder', 'url(../scene3/board.png)', 'url(./scene3/board.png)'],
  ['a quoted address keeps its quotes', `url("../scene3/board@2x.png")`, `url("./scene3/board@2x.png")`],
  ['a data URL stays', 'url(data:image/png;base64,AAAA)', 'url(data:image/png;base64,AAAA)'],
  ['another origin stays', 'url(https://example.org/a.png)', 'url(https://example.org/a.png)'],
  ['a rooted address stays', 'url(/a.png)', 'url(/a.png)'],
  ['a fragment stays', 'url(#shape)', 'url(#shape)'],
  [
    "an image-set's strings, not its types",
    `image-set("../scene3/board.avif" 1x type("image/avif"),"../scene3/board.webp" 1x type("image/webp"),url(../scene3/board.png) 1x type('image/png'))`,
    `image-set("./scene3/board.avif" 1x type("image/avif"),"./scene3/board.webp" 1x type("image/webp"),url(./scene3/board.png) 1x type('image/png'))`,
  ],
])('%s', (_, css, inPage) => {
  // The second argument is the folder the sheet was built into, so ./itim.woff2 gains assets/
  // while ../scene3/board.png steps out of it and becomes ./scene3/board.png.
  expect(fromPageRoot(`a{b:${css}}`, 'assets/')).toBe(`a{b:${inPage}}`);
});
