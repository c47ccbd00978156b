import dayjs from 'dayjs';

import type { FullScreenAd } from '../../platform/ads';
import { storage } from '../../platform/storage';
import { OPERATIONS, type OperationName } from '../../protocol/operations';
import { post, withCredentials } from '../api';
import { myLog } from '../log';
import type { Credentials } from '../state';

/** The time of the last full-screen ad decision, as ISO 8601 local time with its UTC offset. */
export const DATA_LAST_ADV = 'DataLastAdv';

/** A stamp this many whole seconds old, or younger, silences every gate. */
export const THROTTLE_SECONDS = 30;

/** The match list shows its ad this long after loading the list. */
export const LIST_AD_DELAY_MS = 3000;

/** The `data` of a checkAdPolicy answer. */
export interface AdPolicyAnswer {
  /** "B" interstitial, "L" rewarded, "N" none. */
  PUBBLICITA?: string;
  /** "Y": the fixed bottom banner is on. */
  PUBBLICITA_FISSA?: string;
}

/** "2026-05-01T12:00:00+02:00": local time to the second and the offset, no fraction. */
export function formatDataLastAdv(date: Date): string {
  return dayjs(date).format('YYYY-MM-DDTHH:mm:ssZ');
}

export async function writeDataLastAdv(now: Date = new Date()): Promise<void> {
  try {
    await storage.setItem(DATA_LAST_ADV, formatDataLastAdv(now));
  } catch (err) {
    console.error('writeDataLastAdv', err);
  }
}

/** Whether the last stamp is at most 30 whole seconds old (truncated toward zero). */
export async function adThrottled(now: Date = new Date()): Promise<boolean> {
  let stored: string | null;
  try {
    stored = await storage.getItem(DATA_LAST_ADV);
  } catch (err) {
    console.error('DataLastAdv', err);
    return false;
  }
  if (stored === null) return false;
  const elapsed = Math.trunc((now.getTime() - Date.parse(stored)) / 1000);
  return Number.isFinite(elapsed) && elapsed <= THROTTLE_SECONDS;
}

/** What a gate does where the policy leaves it a choice. */
type Reaction = 'action' | 'nothing';

/**
 * One gate's behaviour: when its ad shows on "B"/"L" ("before" the action, 3,000 ms "after" it,
 * "request"ed from the screen's own ad handling, or "none"), whether it stamps, whether it reads the
 * fixed banner, and what it does on another `PUBBLICITA`, on `result` false and with no answer.
 */
export interface GateVariant {
  metodo: OperationName;
  show: 'before' | 'after' | 'request' | 'none';
  stamp: boolean;
  readsBanner: boolean;
  other: Reaction;
  refused: Reaction;
  failure: Reaction;
  /** An absent `PUBBLICITA` counts as "N". */
  absentIsN?: boolean;
}

const variant = (
  metodo: OperationName,
  show: GateVariant['show'],
  readsBanner: boolean,
  other: Reaction,
  refused: Reaction,
  failure: Reaction,
  extra: Partial<GateVariant> = {},
): GateVariant => ({ metodo, show, stamp: true, readsBanner, other, refused, failure, ...extra });

/** The gate of each screen that guards an operation with an ad. */
export const AD_GATES = {
  homeMatchBox: variant('loadMatches', 'none', false, 'nothing', 'nothing', 'nothing'),
  guestQrCode: variant('loadQrCode', 'request', false, 'nothing', 'nothing', 'action'),
  presetEditor: variant('loadMatchFormat', 'before', true, 'nothing', 'nothing', 'action'),
  matchDetailsLoad: variant('loadMatches', 'none', true, 'nothing', 'nothing', 'action'),
  matchDetailsSave: variant('writeMatch', 'none', false, 'nothing', 'nothing', 'action'),
  matchViewer: variant('loadMatches', 'before', true, 'nothing', 'nothing', 'nothing'),
  statsHistory: variant('loadStatsHistory', 'before', false, 'nothing', 'nothing', 'nothing'),
  shareCard: variant('loadMatches', 'before', true, 'nothing', 'nothing', 'nothing'),
  matchList: variant('loadMatches', 'after', true, 'action', 'action', 'action'),
  matchRequests: variant('loadMatchRequests', 'before', true, 'action', 'nothing', 'action'),
  matchStats: variant('loadMatches', 'none', false, 'action', 'nothing', 'nothing'),
  pointList: variant('loadMatches', 'none', false, 'action', 'nothing', 'nothing'),
  affiliateMatches: variant('loadAffiliateMatches', 'before', false, 'nothing', 'nothing', 'action', {
    absentIsN: true,
  }),
} satisfies Record<string, GateVariant>;

/** How a gate ended: skipped by the throttle, the policy's answer, or no usable answer. */
export type GateOutcome = 'throttled' | 'B' | 'L' | 'N' | 'other' | 'refused' | 'failed';

export interface GateRun {
  credentials: Credentials;
  /** The guarded operation. */
  action: () => void;
  /** The screen's two ad objects, shown by the "before" and "after" variants. */
  ads?: { interstitial?: FullScreenAd; rewarded?: FullScreenAd };
  /** The "request" variant: the screen loads and shows the ad itself. */
  requestAd?: (kind: 'B' | 'L') => void;
  /** `PUBBLICITA_FISSA` "Y" turns the screen's banner on; no gate turns it off. */
  setFixedBanner?: () => void;
  now?: () => Date;
}

/**
 * The ad gate around one action: unless an ad was decided at most 30 whole seconds ago, ask the
 * server which ad goes with the operation, show it as the variant says, run the action and stamp.
 * No outcome is reported to the user.
 */
export async function verifyPubblicita(gate: GateVariant, run: GateRun): Promise<GateOutcome> {
  const now = run.now ?? (() => new Date());
  if (await adThrottled(now())) {
    run.action();
    return 'throttled';
  }
  let reply;
  try {
    reply = await post<AdPolicyAnswer>(
      'checkAdPolicy',
      withCredentials(run.credentials, { METODO: OPERATIONS[gate.metodo] }),
    );
  } catch (err) {
    console.error('checkAdPolicy', gate.metodo, err);
    if (gate.failure === 'action') run.action();
    return 'failed';
  }
  if (!reply.result) {
    if (gate.refused === 'action') run.action();
    return 'refused';
  }
  const policy = reply.data ?? {};
  if (gate.readsBanner && policy.PUBBLICITA_FISSA === 'Y') run.setFixedBanner?.();
  const kind = policy.PUBBLICITA ?? (gate.absentIsN ? 'N' : undefined);
  if (kind === 'N') {
    run.action();
    return 'N';
  }
  if (kind !== 'B' && kind !== 'L') {
    if (gate.other === 'action') run.action();
    return 'other';
  }
  const ad = kind === 'B' ? run.ads?.interstitial : run.ads?.rewarded;
  if (gate.show === 'before') void ad?.show();
  if (gate.show === 'request') run.requestAd?.(kind);
  run.action();
  if (gate.show === 'after') setTimeout(() => void ad?.show(), LIST_AD_DELAY_MS);
  if (gate.stamp) await writeDataLastAdv(now());
  myLog('D', 'verifyPubblicita', gate.metodo, kind);
  return kind;
}

/**
 * The home screen's banner check: no throttle; the shared banner flag follows `PUBBLICITA_FISSA`
 * ("Y" on, anything else off); a refusal or no answer leaves it as it was.
 */
export async function verifyPubblicitaBannerAdv(
  credentials: Credentials,
  setStoredPubblicitaFissa: (value: 'Y' | 'N') => void,
): Promise<void> {
  try {
    const reply = await post<AdPolicyAnswer>(
      'checkAdPolicy',
      withCredentials(credentials, { METODO: OPERATIONS.loadMatches }),
    );
    if (reply.result) setStoredPubblicitaFissa(reply.data?.PUBBLICITA_FISSA === 'Y' ? 'Y' : 'N');
  } catch (err) {
    console.error('verifyPubblicitaBannerAdv', err);
  }
}

/** The match list's gate: its ad shows 3,000 ms after the list loads. */
export const verifyPubblicitaElencoPartite = (run: GateRun): Promise<GateOutcome> =>
  verifyPubblicita(AD_GATES.matchList, run);
