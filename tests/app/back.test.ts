import { describe, expect, test } from 'vitest';
import { backAction, type BackAction } from '../../src/app/back';
import type { ScreenName } from '../../src/engine/ports';
import { SCREENS } from '../../src/screens/dom';

describe('the back button', () => {
  test.each<[ScreenName, boolean, BackAction]>([
    ['pagehome', false, 'exit'],
    ['pagehome', true, 'ignore'],
    ['pageexam', false, 'home'],
    ['pageexam', true, 'ignore'],
    ['pageshowpoint', false, 'home'],
    ['pageshowpoint', true, 'ignore'],
  ])('on %s with the overlay up: %s -> %s', (screen, overlayUp, action) => {
    expect(backAction(screen, overlayUp)).toBe(action);
  });

  test('every other screen goes home when the overlay is down, and nothing moves while it is up', () => {
    for (const screen of SCREENS.filter((s) => s !== 'pagehome')) {
      expect(backAction(screen, false), screen).toBe('home');
      expect(backAction(screen, true), screen).toBe('ignore');
    }
  });
});
