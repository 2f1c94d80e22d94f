// @vitest-environment jsdom
import { afterEach, expect, test } from 'vitest';
import { SCREENS } from '../../src/engine/ports';
import { resetShownScreen, showScreen } from '../../src/screens/dom';
import { loadPage } from './page';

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
  showScreen('pagefalse');
  await Promise.resolve();
  watch.disconnect();
  expect(touched.sort()).toEqual(['pageexam', 'pagefalse']);
  expect(SCREENS.filter((id) => !document.getElementById(id)!.hidden)).toEqual(['pagefalse']);
});
