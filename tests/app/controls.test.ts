// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { controlTable } from '../../src/screens/navigation';
import { loadPage } from '../screens/page';

test('every button of the page is a control of the table or an answer slot, and every control is on the page', () => {
  loadPage();
  const table = controlTable({ rate: () => {}, outEnd: () => {}, share: () => {} });
  const buttons = [...document.querySelectorAll('#app button')].map((b) => b.id);
  const slots = buttons.filter((id) => /^examchoice[1-4]$/.test(id));
  // Compared unsorted, so the slots must stand in the page in this order.
  expect(slots).toEqual(['examchoice1', 'examchoice2', 'examchoice3', 'examchoice4']);
  // Sorted on both sides, so order is free, but a button without a table entry or an entry without
  // a button fails.
  expect(buttons.filter((id) => !slots.includes(id)).sort()).toEqual(Object.keys(table).sort());
});
