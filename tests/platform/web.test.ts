// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createWebShell } from '../../src/platform/shell';
import { adSimulation, webPlatform } from '../../src/platform/web';

afterEach(() => {
  vi.restoreAllMocks();
  // One test puts a simulation in the address, which would otherwise still be there for the next
  // test.
  history.replaceState(null, '', '/');
});

describe('which ad sequences a browser runs', () => {
  // The value must match exactly, case included: "simulate" stands for ios, yet "simulate-ios" is
  // not a value of its own and gives none. Other parameters may come before it, but the same text
  // in the fragment does not count.
  test.each([
    ['', 'none'],
    ['?ads=simulate', 'ios'],
    ['?ads=simulate-android', 'android'],
    ['?lang=th&ads=simulate', 'ios'],
    ['?ads=simulate-ios', 'none'],
    ['?ads=Simulate', 'none'],
    ['?ads=', 'none'],
    ['?ads=simulate%00', 'none'],
    ['?foo=bar', 'none'],
    ['#ads=simulate', 'none'],
  ])('%j -> %s', (search, expected) => {
    expect(adSimulation(search)).toBe(expected);
  });

  test('a plain browser gets no ad network and never an ad ready; the simulations get stand-ins', async () => {
    const plain = await webPlatform(window, '');
    expect(plain).toMatchObject({ runsAds: false, standInAds: false, platformId: 'web', canRate: false });
    expect(plain.admob.interstitialIsReady).toBe(false);
    expect(() =>
      plain.facebook.showInterstitial(
        '',
        () => {},
        () => {},
        3500,
      ),
    ).toThrow();

    // Must come before the call, because webPlatform is given the window and picks the simulation
    // from its address.
    history.replaceState(null, '', '/?ads=simulate-android');
    const android = await webPlatform(window, 'https://example.org/app');
    expect(android).toMatchObject({ runsAds: true, standInAds: true, platformId: 'android', canRate: true });
    expect(android.admob.interstitialIsReady).toBe(true);
  });
});

describe('the browser as a shell', () => {
  test('the rate control opens the store page in a new tab with no handle on the game', () => {
    // Returns null as browsers do when "noopener" is asked for, so the shell cannot count on
    // getting a window back.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    createWebShell(window, 'https://play.google.com/store/apps/details?id=x').rateApp();
    expect(open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=x',
      '_blank',
      'noopener',
    );
  });

  test('without a store address the rate operation opens nothing', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    createWebShell(window, '').rateApp();
    expect(open).not.toHaveBeenCalled();
  });

  test.each([
    ['https://policies.google.com/privacy', 1],
    ['http://example.com/', 0],
    ['javascript:alert(1)', 0],
  ])('a link of the policy, %s, opens in a new tab only when it is https', (url, opens) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    createWebShell(window, '').openLink(url);
    // The second column is the number of windows expected, and as 0 it also skips the check of the
    // arguments below.
    expect(open).toHaveBeenCalledTimes(opens);
    if (opens) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
  });

  test('one history entry is the game’s: back runs the handler and the entry is put back', () => {
    const push = vi.spyOn(history, 'pushState');
    const handler = vi.fn();
    const stop = createWebShell(window, '').onBackButton(handler);
    // Registering pushes an entry at once, so that the first press of back pops this entry instead
    // of leaving the page.
    expect(push).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(handler).toHaveBeenCalledTimes(1);
    // One push from registering and one after the press: without the second, the next press would
    // leave the game.
    expect(push).toHaveBeenCalledTimes(2);
    // Forward onto the game's own entry is no press of the back button.
    window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    // The spy lets pushState through, so history.state is the state the shell itself stored. An
    // event carrying it is told apart from the null state of the page's entry, and the count stays
    // at 1.
    expect(handler).toHaveBeenCalledTimes(1);
    stop();
    // The same event ran the handler earlier, so an unchanged count shows that stop() detached it.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  test('leaving from the handler steps back out of the page and puts no entry back', () => {
    // Replaced so that no real history step happens, which could fire a popstate of its own after
    // the checks.
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    const shell = createWebShell(window, '');
    const push = vi.spyOn(history, 'pushState');
    shell.onBackButton(() => shell.exitApp());
    // Drops the push made by registering, so the last check sees just what the press caused.
    push.mockClear();
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    // The press has already popped the game's entry, so a single step further back leaves the
    // page. Pushing the entry again would get in the way of that step.
    expect(back).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });
});
