/*
 * Runs the shell script that checks the ad settings before a phone build, along with the functions
 * that write the record it reads. check() turns a set of variables into a record file through
 * resolveAdSettings and formatRecord, hands it to the script with a platform, an app id and the
 * Facebook switch, and returns the exit status and output. The tests expect status 0 for a pass, 1
 * for a stop with its problems named and 2 for wrong use.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, test, vi } from 'vitest';
import { formatRecord, privacyPolicyReady, resolveAdSettings } from '../../tools/release/ad-settings';
import { AD_VARIABLES } from '../helpers/ad-variables';

const script = new URL('../../tools/release/check-ads.sh', import.meta.url).pathname;
const dir = mkdtempSync(join(tmpdir(), 'release-check-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
afterEach(() => vi.unstubAllEnvs());

const OWN = {
  ADMOB_ANDROID: 'ca-app-pub-1234567890123456/1111111111',
  ADMOB_ANDROID_I: 'ca-app-pub-1234567890123456/2222222222',
  ADMOB_IOS: 'ca-app-pub-1234567890123456/3333333333',
  ADMOB_IOS_I: 'ca-app-pub-1234567890123456/4444444444',
  FACEBOOK_ANDROID: '1234567890123456_6543210987654321',
  FACEBOOK_ANDROID_I: '1234567890123456_1111111111111111',
};
const OWN_APP = 'ca-app-pub-1234567890123456~5555555555';
const SAMPLE_APP = 'ca-app-pub-3940256099942544~3347511713';

/**
 * Gives each call a record path of its own. When env is null nothing is written, and the path must
 * then lead to no file rather than to the record of an earlier call.
 */
let files = 0;
/**
 * A null env means no record at all, a null policy a record without the PRIVACY_POLICY_READY
 * entry. The output is all of stdout followed by all of stderr, so it does not show the order in
 * which the two were written.
 */
function check(
  platform: string,
  env: Record<string, string | undefined> | null,
  appId: string,
  facebook = 'off',
  policy: string | null = 'yes',
) {
  const record = join(dir, `record-${files++}.properties`);
  const extra: Record<string, string> = policy === null ? {} : { PRIVACY_POLICY_READY: policy };
  if (env) writeFileSync(record, formatRecord({ ...resolveAdSettings(env), ...extra }));
  const run = spawnSync('sh', [script, platform, record, appId, facebook], { encoding: 'utf8' });
  return { status: run.status, out: run.stdout + run.stderr };
}

describe('the record of the ad settings a web build bakes in', () => {
  // The phone builds check this record instead of the bundle, so it must say what the bundle holds.
  test.each([
    ['nothing set', {}],
    [
      'everything set, with spaces around',
      Object.fromEntries(Object.entries(OWN).map(([k, v]) => [k, ` ${v}\n`])),
    ],
    ['empty texts', Object.fromEntries(Object.keys(OWN).map((k) => [k, '']))],
  ])('%s: the same values as the app reads', async (_name, env: Record<string, string>) => {
    // Goes through the whole list, not just the names the row sets, so that a value from the
    // environment of the test run cannot slip in.
    for (const name of AD_VARIABLES) vi.stubEnv(name, env[name]);
    // A module is evaluated once and then cached; without the reset a later row would get the
    // settings read for an earlier one.
    vi.resetModules();
    const { buildSettings } = await import('../../src/ads/settings');
    // STARTUP_INTERSTITIAL is taken from the app's side for both, so it drops out of the
    // comparison; the other settings must match.
    expect({ ...resolveAdSettings(env), STARTUP_INTERSTITIAL: buildSettings.STARTUP_INTERSTITIAL }).toEqual(
      buildSettings,
    );
  });

  test('a value with a line break is refused rather than written as two lines', () => {
    // Written as it is, this value would end one line and start another that reads as a setting of
    // ADMOB_IOS_I.
    expect(() => formatRecord({ ADMOB_IOS: 'ca-app-pub-1/2\nADMOB_IOS_I=x' })).toThrow(/line break/);
  });
});

describe('the release check of the phone builds', () => {
  test.each([
    ['ios', OWN, OWN_APP, 'off'],
    ['android', OWN, OWN_APP, 'on'],
    // Without the bridge the Facebook placements play no part.
    ['android', { ...OWN, FACEBOOK_ANDROID: '', FACEBOOK_ANDROID_I: '' }, OWN_APP, 'off'],
    // One Facebook placement is enough; the other unit stays off and AdMob serves it.
    ['android', { ...OWN, FACEBOOK_ANDROID: '' }, OWN_APP, 'on'],
    // The other system's units are not this build's business.
    ['ios', { ...OWN, ADMOB_ANDROID: '' }, OWN_APP, 'off'],
  ])('%s with the publisher’s own ids passes', (platform, env, appId, facebook) => {
    expect(check(platform, env, appId, facebook)).toMatchObject({ status: 0 });
  });

  test.each([
    ['ios', {}, OWN_APP, 'off', /ADMOB_IOS is Google's sample ad unit[\s\S]*ADMOB_IOS_I is Google's sample/],
    ['android', { ...OWN, ADMOB_ANDROID_I: '' }, OWN_APP, 'on', /ADMOB_ANDROID_I is Google's sample ad unit/],
    ['ios', OWN, SAMPLE_APP, 'off', /app id is Google's sample id/],
    ['android', OWN, '', 'on', /app id is empty[\s\S]*strings\.xml/],
    ['ios', OWN, '', 'off', /app id is empty[\s\S]*Info\.plist/],
    [
      'android',
      { ...OWN, FACEBOOK_ANDROID: ' ', FACEBOOK_ANDROID_I: '' },
      OWN_APP,
      'on',
      /both Facebook placements are empty[\s\S]*-PfacebookAds=false/,
    ],
    ['android', null, OWN_APP, 'on', /No ad settings in the phone project[\s\S]*npm run cap:sync/],
  ])('%s stops: %j', (platform, env, appId, facebook, message) => {
    const { status, out } = check(platform, env, appId, facebook);
    expect(status).toBe(1);
    expect(out).toMatch(message);
    // Xcode lists every line that starts so as a build error.
    expect(
      out
        .trim()
        .split('\n')
        .every((line) => line.startsWith('error: ')),
    ).toBe(true);
  });

  test.each([
    ['ios', 'no', /privacy policy the app shows still has its placeholders/],
    ['android', 'no', /privacy policy the app shows still has its placeholders/],
    ['ios', null, /PRIVACY_POLICY_READY is missing/],
  ])('%s stops while the policy is not ready (%s)', (platform, policy, message) => {
    // The ad ids and the app id pass elsewhere, so the policy alone is the cause here. A missing
    // entry stops the build too, with a message of its own.
    const { status, out } = check(platform, OWN, OWN_APP, 'on', policy);
    expect(status).toBe(1);
    expect(out).toMatch(message);
  });

  test.each([
    [
      'the policy as it comes, with its blanks',
      "Publisher: _[publisher's name]_ · Contact: _[e-mail]_",
      'no',
    ],
    [
      'a filled-in policy',
      'Publisher: Example Co. · Contact: privacy@example.com · Last updated: 1 May 2027',
      'yes',
    ],
  ])('%s is read as ready: %s', (_name, policy, ready) => {
    expect(privacyPolicyReady(policy)).toBe(ready);
  });

  test('every problem is named at once, not one per build', () => {
    // Four problems at once: the sample app id, the two AdMob units left unset, and the two empty
    // placements, which count as one. The pattern is tied to line starts, so a name repeated
    // within a line is not counted again.
    const { out } = check('android', { FACEBOOK_ANDROID: '', FACEBOOK_ANDROID_I: '' }, SAMPLE_APP, 'on');
    expect(
      out.match(/^error: (The AdMob app id|ADMOB_ANDROID|ADMOB_ANDROID_I|The Facebook bridge)/gm),
    ).toHaveLength(4);
  });

  test('an unknown system is a usage error, not a pass', () => {
    expect(check('windows', OWN, OWN_APP).status).toBe(2);
  });
});
