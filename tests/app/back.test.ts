import { describe, expect, test } from 'vitest';
import { backAction, type BackAction } from '../../src/app/back';
import type { ScreenName } from '../../src/engine/ports';
import { SCREENS } from '../../src/engine/ports';

describe('the back button', () => {
  test.each<[ScreenName, boolean, boolean, BackAction]>([
    ['pagehome', false, false, 'exit'],
    ['pagehome', true, false, 'ignore'],
    ['pagehome', false, true, 'ignore'],
    ['pageexam', false, false, 'home'],
    ['pageexam', true, false, 'ignore'],
    ['pageshowpoint', false, false, 'home'],
    ['pageshowpoint', true, false, 'ignore'],
    // The gate on the score card closes itself on back; the card must still be there behind it.
    ['pageshowpoint', false, true, 'ignore'],
    ['pageprivacy', false, false, 'home'],
    // A link of the policy asked for an adult: back closes the gate and leaves the policy up.
    ['pageprivacy', false, true, 'ignore'],
  ])('on %s with the overlay up: %s, the parental gate up: %s -> %s', (screen, overlayUp, gateUp, action) => {
    expect(backAction(screen, overlayUp, gateUp)).toBe(action);
  });

  test('every other screen goes home when the overlay is down, and nothing moves while it is up', () => {
    for (const screen of SCREENS.filter((s) => s !== 'pagehome')) {
      expect(backAction(screen, false), screen).toBe('home');
      expect(backAction(screen, true), screen).toBe('ignore');
    }
  });
});
