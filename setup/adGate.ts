// The ad-policy check as the setup screens use it: the 30-second throttle kept in "DataLastAdv",
// the check itself and the stamp. Each screen decides what each answer means for its own action.
import { useContext, useEffect, useRef } from 'react';

import { createInterstitial, createRewarded, type FullScreenAd } from '../platform/ads';
import { storage } from '../platform/storage';
import { OPERATIONS, type OperationName } from '../protocol/operations';
import { post, withCredentials } from '../app/api';
import { ADS_ID_INTERS, ADS_ID_REWARD } from '../app/config';
import { myLog } from '../app/log';
import { PersonalizedAdsContext, type Credentials } from '../app/state';

export const DATA_LAST_ADV = 'DataLastAdv';
const THROTTLE_SECONDS = 30;

export type GateAnswer =
  /** A full-screen ad was decided at most 30 whole seconds ago: run the action, ask nothing. */
  | { kind: 'throttled' }
  /** `result` true: the server's ad kind ("B", "L", "N" or anything else). */
  | { kind: 'policy'; pubblicita: unknown; fissa: boolean }
  | { kind: 'refused' }
  | { kind: 'failed'; error: unknown };

/** Whether the stored stamp is at most 30 whole seconds old (truncated toward zero). */
export async function throttled(now: number = Date.now()): Promise<boolean> {
  let stored: string | null = null;
  try {
    stored = await storage.getItem(DATA_LAST_ADV);
  } catch (err) {
    myLog('W', 'DataLastAdv read failed', err);
  }
  if (!stored) return false;
  const at = Date.parse(stored);
  if (Number.isNaN(at)) return false;
  return Math.trunc((now - at) / 1000) <= THROTTLE_SECONDS;
}

/** Asks which full-screen ad goes with `guarded`, unless the throttle silences the check. */
export async function askAdPolicy(credentials: Credentials, guarded: OperationName): Promise<GateAnswer> {
  if (await throttled()) return { kind: 'throttled' };
  try {
    const reply = await post<{ PUBBLICITA?: unknown; PUBBLICITA_FISSA?: unknown }>(
      'checkAdPolicy',
      withCredentials(credentials, { METODO: OPERATIONS[guarded] }),
    );
    if (!reply.result) return { kind: 'refused' };
    return {
      kind: 'policy',
      pubblicita: reply.data?.PUBBLICITA,
      fissa: reply.data?.PUBBLICITA_FISSA === 'Y',
    };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

const pad = (n: number) => String(Math.trunc(Math.abs(n))).padStart(2, '0');

/** Local ISO 8601 time to the second with its UTC offset, as "DataLastAdv" holds it. */
export function localIsoWithOffset(d: Date = new Date()): string {
  const offset = -d.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}` +
    `${sign}${pad(offset / 60)}:${pad(offset % 60)}`
  );
}

export async function writeDataLastAdv(): Promise<void> {
  try {
    await storage.setItem(DATA_LAST_ADV, localIsoWithOffset());
  } catch (err) {
    myLog('W', 'DataLastAdv write failed', err);
  }
}

const KEYWORDS = ['sport', 'tennis', 'training', 'personal statistics', 'statistics'];

export interface ScreenAds {
  interstitial: FullScreenAd;
  rewarded: FullScreenAd;
}

/**
 * The screen's two full-screen ads, made and loaded once when it is first shown; `onLoaded` runs
 * at each interstitial 'loaded'. Listeners go when the screen unmounts.
 */
export function useScreenAds(onLoaded?: () => void): React.RefObject<ScreenAds | null> {
  const { storedPersonalizedAds } = useContext(PersonalizedAdsContext);
  const ads = useRef<ScreenAds | null>(null);
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;
  useEffect(() => {
    const options = { nonPersonalized: storedPersonalizedAds !== true, keywords: KEYWORDS };
    const interstitial = createInterstitial(ADS_ID_INTERS, options);
    const rewarded = createRewarded(ADS_ID_REWARD, options);
    ads.current = { interstitial, rewarded };
    const subs = [
      interstitial.addListener('loaded', () => loaded.current?.()),
      interstitial.addListener('closed', () => interstitial.load()),
      rewarded.addListener('earned', (reward) => myLog('I', 'User earned reward of ', reward)),
      rewarded.addListener('closed', () => rewarded.load()),
    ];
    interstitial.load();
    rewarded.load();
    return () => subs.forEach((remove) => remove());
    // Made once per screen: a later consent change applies to the next screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ads;
}

/** Shows the ad the policy named; an error is logged and the caller goes on. */
export async function showDecidedAd(ads: ScreenAds | null, kind: 'B' | 'L'): Promise<void> {
  try {
    await (kind === 'B' ? ads?.interstitial : ads?.rewarded)?.show();
  } catch (err) {
    myLog('W', 'full-screen ad failed', err);
  }
}
