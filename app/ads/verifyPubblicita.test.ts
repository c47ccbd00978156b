import type { FullScreenAd } from '../../platform/ads';
import { storage } from '../../platform/storage';
import { OPERATIONS } from '../../protocol/operations';
import { demoSession } from '../../server/testing';
import { startStandIn, type StandIn } from '../../test/app/standIn';
import { nativeMocks } from '../../test/setup/nativeMocks';
import {
  AD_GATES,
  DATA_LAST_ADV,
  formatDataLastAdv,
  verifyPubblicita,
  verifyPubblicitaBannerAdv,
  type GateRun,
} from './verifyPubblicita';

let server: StandIn;
let credentials: string;
let asked: number;
const realFetch = global.fetch;

beforeAll(async () => {
  server = await startStandIn();
  const s = demoSession(server.app);
  credentials = `${s.DISPTOKEN}|${s.USERTOKEN}`;
});
afterAll(() => server.close());

beforeEach(() => {
  nativeMocks.reset();
  asked = 0;
  // Counts the policy requests and still lets them reach the server, so "asked" and "answered" can
  // be checked apart.
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    if (String(input).endsWith(OPERATIONS.checkAdPolicy)) asked++;
    return realFetch(input, init);
  });
  server.app.repos.home.clearAdPolicy('loadMatches');
});
afterEach(() => {
  jest.restoreAllMocks();
  // Undoes `server.refuse`, which would otherwise last into the next test because the server is
  // shared.
  server.answer();
});

/**
 * Sets the policy under "loadMatches", the same name that is cleared before each test.
 */
const policy = (PUBBLICITA: 'B' | 'L' | 'N', PUBBLICITA_FISSA: 'Y' | 'N' = 'N') =>
  server.app.repos.home.setAdPolicy('loadMatches', { PUBBLICITA, PUBBLICITA_FISSA });

function fakeAds() {
  const ad = () =>
    ({ show: jest.fn(async () => undefined) }) as unknown as FullScreenAd & { show: jest.Mock };
  return { interstitial: ad(), rewarded: ad() };
}

/**
 * Built from local parts, with month 4 meaning May, so the expected stamp text begins alike in any
 * time zone.
 */
const T0 = new Date(2026, 4, 1, 12, 0, 0);
const later = (ms: number) => () => new Date(T0.getTime() + ms);

/**
 * Gives each run its own action and ads, so that call counts don't add up across runs. `extra`
 * comes last and can replace the credentials or the clock.
 */
function run(extra: Partial<GateRun> = {}) {
  const action = jest.fn();
  const ads = fakeAds();
  return { action, ads, args: { credentials, action, ads, now: () => T0, ...extra } };
}

describe('the ad gate against the stand-in', () => {
  test('"B" and "L" show their ad before the action and stamp the time; "N" runs the action alone', async () => {
    for (const [answer, shown] of [
      ['B', 'interstitial'],
      ['L', 'rewarded'],
    ] as const) {
      // Also clears the stamp of the round before; with the same `T0`, that stamp would throttle
      // this gate.
      nativeMocks.reset();
      policy(answer);
      const { action, ads, args } = run();
      expect(await verifyPubblicita(AD_GATES.shareCard, args)).toBe(answer);
      expect(action).toHaveBeenCalledTimes(1);
      expect(ads[shown].show).toHaveBeenCalledTimes(1);
      expect(ads[shown === 'interstitial' ? 'rewarded' : 'interstitial'].show).not.toHaveBeenCalled();
      expect(await storage.getItem(DATA_LAST_ADV)).toBe(formatDataLastAdv(T0));
    }

    nativeMocks.reset();
    policy('N');
    const { action, ads, args } = run();
    expect(await verifyPubblicita(AD_GATES.shareCard, args)).toBe('N');
    expect(action).toHaveBeenCalledTimes(1);
    expect(ads.interstitial.show).not.toHaveBeenCalled();
    expect(await storage.getItem(DATA_LAST_ADV)).toBeNull();
    // No stamp: the next gate asks again.
    await verifyPubblicita(AD_GATES.shareCard, run().args);
    // One request each for "B", "L" and "N", and a fourth because "N" left no stamp.
    expect(asked).toBe(4);
  });

  test('the stamp silences every gate for 30 whole seconds: the action runs without asking', async () => {
    policy('B');
    await verifyPubblicita(AD_GATES.homeMatchBox, run().args);
    expect(asked).toBe(1);
    // Age counts in whole seconds: 30,999 ms is still 30 and throttled, while 31,000 ms is 31 and
    // asks again. The stamp of one gate holds for another.
    for (const ms of [0, 10_000, 30_999]) {
      const { action, ads, args } = run({ now: later(ms) });
      expect(await verifyPubblicita(AD_GATES.matchList, args)).toBe('throttled');
      expect(action).toHaveBeenCalledTimes(1);
      expect(ads.interstitial.show).not.toHaveBeenCalled();
    }
    expect(asked).toBe(1);
    expect(await verifyPubblicita(AD_GATES.matchList, run({ now: later(31_000) }).args)).toBe('B');
    expect(asked).toBe(2);
  });

  test('the stamp is local time to the second with its offset, and one written elsewhere is honoured', async () => {
    expect(formatDataLastAdv(T0)).toMatch(/^2026-05-01T12:00:00[+-]\d{2}:\d{2}$/);
    await storage.setItem(DATA_LAST_ADV, formatDataLastAdv(new Date(T0.getTime() - 30_000)));
    expect(await verifyPubblicita(AD_GATES.shareCard, run().args)).toBe('throttled');
    await storage.setItem(DATA_LAST_ADV, formatDataLastAdv(new Date(T0.getTime() - 31_000)));
    // With no policy set the answer is "N", which still proves that the gate asked instead of
    // being throttled.
    expect(await verifyPubblicita(AD_GATES.shareCard, run().args)).toBe('N');
  });

  test('each variant reacts to a refusal and to no answer as its screen asks', async () => {
    // Unknown credentials get a real answer that says no, whereas `server.refuse` below leads to
    // "failed". The two cases are kept apart because a gate may treat them differently.
    const refused = run({ credentials: 'nobody|nothing' });
    expect(await verifyPubblicita(AD_GATES.matchList, refused.args)).toBe('refused');
    expect(refused.action).toHaveBeenCalledTimes(1);
    const refusedHome = run({ credentials: 'nobody|nothing' });
    expect(await verifyPubblicita(AD_GATES.homeMatchBox, refusedHome.args)).toBe('refused');
    expect(refusedHome.action).not.toHaveBeenCalled();

    server.refuse('checkAdPolicy');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failedEditor = run();
    expect(await verifyPubblicita(AD_GATES.presetEditor, failedEditor.args)).toBe('failed');
    expect(failedEditor.action).toHaveBeenCalledTimes(1);
    const failedHome = run();
    expect(await verifyPubblicita(AD_GATES.homeMatchBox, failedHome.args)).toBe('failed');
    expect(failedHome.action).not.toHaveBeenCalled();
    expect(await storage.getItem(DATA_LAST_ADV)).toBeNull();
  });

  // Both gates get the same "Y" and no stamp comes between them, so the single call shows that
  // only one of them reads the fixed banner.
  test('the fixed banner is turned on by the gates that read it, never off', async () => {
    policy('N', 'Y');
    const banner = jest.fn();
    await verifyPubblicita(AD_GATES.matchDetailsLoad, run({ setFixedBanner: banner }).args);
    await verifyPubblicita(AD_GATES.homeMatchBox, run({ setFixedBanner: banner }).args);
    expect(banner).toHaveBeenCalledTimes(1);
  });

  test('the match list shows its ad 3,000 ms after loading the list; the home box shows none', async () => {
    policy('B');
    const list = run();
    await verifyPubblicita(AD_GATES.matchList, list.args);
    expect(list.action).toHaveBeenCalledTimes(1);
    expect(list.ads.interstitial.show).not.toHaveBeenCalled();
    // Waits in real time, with 100 ms to spare beyond the 3,000 ms delay.
    await new Promise((resolve) => setTimeout(resolve, 3100));
    expect(list.ads.interstitial.show).toHaveBeenCalledTimes(1);

    // The list's "B" left a stamp, and with it the home gate would be throttled and never reach
    // its own ad rule.
    await storage.removeItem(DATA_LAST_ADV);
    const home = run();
    await verifyPubblicita(AD_GATES.homeMatchBox, home.args);
    expect(home.action).toHaveBeenCalledTimes(1);
    expect(home.ads.interstitial.show).not.toHaveBeenCalled();
    // Stamped even though the home screen shows no ad.
    expect(await storage.getItem(DATA_LAST_ADV)).not.toBeNull();
  });

  test('the home banner check ignores the throttle and follows PUBBLICITA_FISSA both ways', async () => {
    await storage.setItem(DATA_LAST_ADV, formatDataLastAdv(new Date()));
    const set = jest.fn();
    policy('N', 'Y');
    await verifyPubblicitaBannerAdv(credentials, set);
    policy('B', 'N');
    await verifyPubblicitaBannerAdv(credentials, set);
    await verifyPubblicitaBannerAdv('nobody|nothing', set);
    // The third check was sent, as the count of 3 shows, but its refusal leaves the banner as it
    // was.
    expect(set.mock.calls).toEqual([['Y'], ['N']]);
    expect(asked).toBe(3);
  });
});
