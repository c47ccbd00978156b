import { useRoute, type RouteProp } from '@react-navigation/native';
import dayjs from 'dayjs';
import { startTransition, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { NoAnswerError, post, withCredentials, type ServerReply } from '../app/api';
import { createFullScreenAds } from '../app/ads/useFullScreenAds';
import { AD_GATES, verifyPubblicita as verifyPubblicita_ } from '../app/ads/verifyPubblicita';
import { VERSION } from '../app/config';
import { myLog } from '../app/log';
import { navigationRef } from '../app/navigation/navigationRef';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import { decodeStoredText, forgetLogin } from '../app/session';
import {
  CredentialsContext,
  LangContext,
  PersonalizedAdsContext,
  PubblicitaFissaContext,
  TipologiaIDContext,
  langText,
  sameRole,
} from '../app/state';
import { loadPartiteSwitchTieBreak } from '../app/matchControl';
import { getDateISO } from '../app/utils';
import type { FullScreenAd } from '../platform/ads';
import { showAlert } from '../platform/alert';
import { useKeepAwake } from '../platform/keepAwake';
import { setBehavior, setVisibility } from '../platform/navigationBar';
import { storage } from '../platform/storage';
import { cell, LIVE_SCORE_ROW, MATCH_ROW } from '../protocol/rows';
import { createBusyFlag } from './busyFlag';
import { useLiveStats } from './LiveStatsPanel';
import { createDraftCell } from './draftCell';
import { afterFrame, createPointQueue } from './pointQueue';
import { isLayerUp, type PopupFlags, type PopupLayerProps } from './popups';
import {
  freshDraft,
  isEntryStep,
  pointData,
  press as pressStep,
  rebuild,
  stepAfterAnswer,
  stepBack,
  EMPTY_STRIP,
  type Draft,
  type FinishedPoint,
  type Press,
  type Step,
} from './stepMachine';

type Row = Record<string, unknown>;

export interface SuspensionReasonRow {
  SOSPENSIONEID: number;
  DESCRIZIONE: string;
  FLAG_PARTITA: number;
}

const BUSY_LIMIT_MS = 3000;
const VERIFY_RETRY_MS = 3000;

/**
 * The writes run one at a time, so one that never gets its answer would hold every later point:
 * past this limit it counts as unanswered (a point is then checked against the server's last entry).
 */
export const scoringLimits = { answerMs: 10000 };
const queued = () => ({ timeoutMs: scoringLimits.answerMs });

const CLOSED_POPUPS: PopupFlags = {
  networkErrorPopup: false,
  otherUserPopup: false,
  menuOpen: false,
  leavePopup: false,
  reasonListOpen: false,
  penaltyPointPopup: false,
  penaltyGamePopup: false,
  retirementPopup: false,
  qrPopup: false,
  matchIdPopup: false,
  notRecordedPopup: false,
};

const isRow = (v: unknown): v is Row => typeof v === 'object' && v !== null;
const firstRow = (reply: ServerReply): Row | undefined =>
  Array.isArray(reply.data) && isRow(reply.data[0]) ? reply.data[0] : undefined;

/**
 * How a scoring screen differs from the full one. Both screens run on this one machine, so every
 * point is kept the same way; a difference is an option here, never a copy.
 */
export interface ScoringVariant {
  /** The screen's route, for its parameters. */
  route: 'SvolgimentoPartita' | 'SvolgimentoPartitaLight';
  /** Every score row passes the tie-break rewrite before the step is worked out. */
  tieBreakRewrite: boolean;
  /** The match's no-statistics flag gives the quick mode of two point buttons. */
  quickMode: boolean;
  /** A second undo while one is unanswered is dropped (else every tap queues its own). */
  undoGuard: boolean;
  /** recordPoint carries the point's time beside DATA, not inside it. */
  pointTimeBesideData: boolean;
  /** Undo at step 0, or a long press, asks whether to leave (else it does nothing). */
  exitQuestion: boolean;
  /** The back button during a point opens the leave question alone, leaving the rest as it is. */
  backOpensLeaveOnly: boolean;
  /**
   * The loading page stays this long from each opening, whatever the requests do; absent, it
   * follows the last entry's load.
   */
  fixedLoadingMs?: number;
  /** Every change of the chosen set reloads the statistics, back to the whole match included. */
  statsOnEverySet: boolean;
  /**
   * The light theme: the strip of the point being entered is drawn (after an undo it holds fixed
   * words) and the statistics come in the light panel.
   */
  strip: boolean;
}

export const FULL_SCREEN: ScoringVariant = {
  route: 'SvolgimentoPartita',
  tieBreakRewrite: false,
  quickMode: true,
  undoGuard: true,
  pointTimeBesideData: false,
  exitQuestion: true,
  backOpensLeaveOnly: false,
  statsOnEverySet: false,
  strip: false,
};

export const LIGHT_SCREEN: ScoringVariant = {
  route: 'SvolgimentoPartitaLight',
  tieBreakRewrite: true,
  quickMode: false,
  undoGuard: false,
  pointTimeBesideData: true,
  exitQuestion: false,
  backOpensLeaveOnly: true,
  fixedLoadingMs: 3000,
  statsOnEverySet: true,
  strip: true,
};

/** The state, effects, write queue and handlers of a scoring screen: one unfinished match scored point by point. */
export function useScoringScreen(variant: ScoringVariant) {
  const route = useRoute<RouteProp<RootRoutes, ScoringVariant['route']>>();
  const params = route.params;
  const { storedCredentials, setStoredCredentials } = useContext(CredentialsContext);
  const { storedLang } = useContext(LangContext);
  const { storedTipologiaID, setStoredTipologiaID } = useContext(TipologiaIDContext);
  const { storedPersonalizedAds } = useContext(PersonalizedAdsContext);
  const { storedPubblicitaFissa } = useContext(PubblicitaFissaContext);

  useKeepAwake();

  const [matchId, setMatchId] = useState<number | string | undefined>(undefined);
  const [lastEntryId, setLastEntryId] = useState<number | false>(false);
  // A loading page of fixed length stands from the first drawing.
  const [loadingLastEntry, setLoadingLastEntry] = useState(!!variant.fixedLoadingMs);
  const [liveScore, setLiveScore] = useState<Row | false>(false);
  const [matchRow, setMatchRow] = useState<Row | undefined>(undefined);
  const [noStatsFlag, setNoStatsFlag] = useState<unknown>('N');
  const [currentServer, setCurrentServer] = useState(0);
  const [ownsMatch, setOwnsMatch] = useState(false);
  const [suspensionReasons, setSuspensionReasons] = useState<SuspensionReasonRow[]>([]);
  const [chosenReason, setChosenReason] = useState<{ id: number | false; scope: number | false }>({
    id: false,
    scope: false,
  });
  const [popups, setPopups] = useState<PopupFlags>(CLOSED_POPUPS);
  const [notRecordedMessage, setNotRecordedMessage] = useState('');
  const [qrImage, setQrImage] = useState('');
  const [backgroundOn, setBackgroundOn] = useState(true);

  const t = useCallback((key: string) => langText(storedLang, key), [storedLang]);

  // Answers and presses read the values of their moment, not those of the render that made them.
  const mounted = useRef(true);
  // The point being entered: a press re-renders only the layout that draws it.
  const draft = useMemo(() => createDraftCell(freshDraft(0)), []);
  const liveRef = useRef<Row | false>(false);
  const matchIdRef = useRef<number | string | undefined>(undefined);
  const credsRef = useRef(storedCredentials);
  credsRef.current = storedCredentials;
  // An undo is in flight: a second one is dropped.
  const undoBusy = useRef(false);
  const lastEntryRef = useRef<number | false>(false);
  lastEntryRef.current = lastEntryId;
  const matchRowRef = useRef<Row | undefined>(undefined);
  matchRowRef.current = matchRow;
  const chosenReasonRef = useRef(chosenReason);
  chosenReasonRef.current = chosenReason;
  const pendingPoints = useRef(0);
  // Counts the scoring writes started: a live score asked before the latest of them is out of date.
  const writes = useRef(0);
  // A point given back to the scorer, and the next point set aside meanwhile.
  const givenBack = useRef(false);
  const setAside = useRef<Draft | undefined>(undefined);
  // A write waits for the frame of the tap that made it: the scorer sees the next step first.
  const queue = useMemo(() => createPointQueue((err) => console.error('scoring queue', err), afterFrame), []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setDraft = useCallback(
    (next: Draft | ((d: Draft) => Draft)) => draft.set(typeof next === 'function' ? next(draft.get()) : next),
    [draft],
  );
  const setStep = useCallback(
    (s: Step) => setDraft((d) => (d.step === s ? d : { ...d, step: s })),
    [setDraft],
  );
  /** `step` set and `stepHistory` emptied, which makes it fresh. */
  const restart = useCallback((s: Step) => setDraft(freshDraft(s)), [setDraft]);

  const { tieBreakRewrite, pointTimeBesideData, undoGuard, exitQuestion, fixedLoadingMs } = variant;
  const applyLiveScore = useCallback(
    (row: Row | false) => {
      // The rewrite leaves the columns that decide the step alone, so it may follow that decision.
      if (row && tieBreakRewrite) loadPartiteSwitchTieBreak([row], 'live');
      liveRef.current = row;
      setLiveScore(row);
    },
    [tieBreakRewrite],
  );

  const openPopup = useCallback((changes: Partial<PopupFlags>) => {
    if (mounted.current) setPopups((p) => ({ ...p, ...changes }));
  }, []);
  const networkError = useCallback(
    (where: string, err?: unknown) => {
      console.error(where, err);
      openPopup({ networkErrorPopup: true });
    },
    [openPopup],
  );

  const body = useCallback(
    (extra: object) =>
      withCredentials(typeof credsRef.current === 'string' ? credsRef.current : '', extra) as object,
    [],
  );

  // ---------------------------------------------------------------------------------------------
  // Busy indicator: cleared by the answers and, at the latest, 3,000 ms after it was set.
  const busyOverlay = useMemo(() => createBusyFlag(BUSY_LIMIT_MS), []);
  const setBusyOverlay = busyOverlay.set;
  useEffect(() => () => busyOverlay.dispose(), [busyOverlay]);

  const stats = useLiveStats({
    matchId,
    credentials: storedCredentials,
    setBusyOverlay,
    onNetworkError: () => openPopup({ networkErrorPopup: true }),
  });

  // ---------------------------------------------------------------------------------------------
  // Full-screen ads: one of each per screen; shown once loaded, one at a time.
  const ads = useMemo(() => createFullScreenAds(storedPersonalizedAds === true), [storedPersonalizedAds]);
  const adWanted = useRef(false);
  const adShowing = useRef(false);
  const [interstitialTrigger, setInterstitialTrigger] = useState(false);
  const [rewardedTrigger, setRewardedTrigger] = useState(false);

  const startAd = useCallback((kind: unknown) => {
    if (kind !== 'L' && kind !== 'B') return;
    adWanted.current = true;
    if (kind === 'L') setRewardedTrigger((v) => !v);
    else setInterstitialTrigger((v) => !v);
  }, []);

  const runAd = useCallback((ad: FullScreenAd, rewarded: boolean) => {
    if (!adWanted.current) return undefined;
    adWanted.current = false;
    const offLoaded = ad.addListener('loaded', () => {
      if (adShowing.current) {
        if (rewarded) myLog('D', 'showRewAd ALREADY LOADED');
        return;
      }
      adShowing.current = true;
      ad.show();
    });
    const offEarned = rewarded
      ? ad.addListener('earned', (reward) => myLog('D', 'User earned reward of ', reward))
      : () => undefined;
    ad.load();
    ad.addListener('closed', () => {
      adShowing.current = false;
    });
    return () => {
      offLoaded();
      offEarned();
    };
  }, []);

  const firstInterstitial = useRef(true);
  useEffect(() => {
    if (firstInterstitial.current) {
      firstInterstitial.current = false;
      return;
    }
    return runAd(ads.interstitial, false);
  }, [interstitialTrigger, ads, runAd]);
  const firstRewarded = useRef(true);
  useEffect(() => {
    if (firstRewarded.current) {
      firstRewarded.current = false;
      return;
    }
    return runAd(ads.rewarded, true);
  }, [rewardedTrigger, ads, runAd]);

  // ---------------------------------------------------------------------------------------------
  // Leaving

  const goBackGeneral = useCallback(async () => {
    let marker: string | null = null;
    try {
      marker = decodeStoredText(await storage.getItem('TipologiaPartitaGuest'));
    } catch (err) {
      console.error('goBackGeneral', err);
    }
    if (marker && Number(marker.split('|')[0]) === 5) {
      // Every stored copy of the guest login goes, so nothing can restore it.
      await forgetLogin('guestExit');
      await setVisibility('visible');
      setStoredTipologiaID('');
      setStoredCredentials(null);
      return;
    }
    if (navigationRef.isReady()) {
      navigationRef.reset({
        index: 0,
        routes: [{ name: params?.entryPoint === 1 ? 'AffiliazioniHome' : 'Partite' }],
      });
    }
    await setVisibility('visible');
  }, [params?.entryPoint, setStoredCredentials, setStoredTipologiaID]);

  // ---------------------------------------------------------------------------------------------
  // Score answers

  /** Steps 1 to 4 of a score answer; answers whether the row carries a suspension. */
  const takeScoreRow = useCallback(
    (row: Row): boolean => {
      const next = stepAfterAnswer(draft.get().step, row);
      applyLiveScore(row);
      if (next.currentServer !== undefined) setCurrentServer(next.currentServer);
      setStep(next.step);
      return next.suspended;
    },
    [applyLiveScore, draft, setStep],
  );

  /**
   * The point goes back to the scorer at the choice before its last one; a next point already begun
   * is set aside until this one is sent again. Over a suspended, retired or finished match the
   * point cannot be entered again, so nothing is given back.
   */
  const giveBack = useCallback(
    (point: FinishedPoint) => {
      const current = draft.get();
      if (!isEntryStep(current.step)) return;
      const begun = current.history.length > 1 || current.step !== 1;
      if (begun && !givenBack.current) setAside.current = current;
      givenBack.current = true;
      setDraft(point.entry);
      queue.hold();
    },
    [draft, queue, setDraft],
  );

  /**
   * The last entry and the live score, asked again every few seconds until they answer (later
   * writes wait in the queue meanwhile); nothing once the screen is gone.
   */
  const askScore = useCallback(async (): Promise<ServerReply<Row[]> | undefined> => {
    while (mounted.current) {
      try {
        const last = await post<Row[]>(
          'loadLastPoint',
          body({ VERSIONE_APP: VERSION, PARTITAID: matchIdRef.current }),
          queued(),
        );
        const id = Number(firstRow(last)?.PUNTEGGIOID ?? 0);
        return await post<Row[]>(
          'loadLiveScore',
          body({
            VERSIONE_APP: VERSION,
            PARTITAID: matchIdRef.current,
            PUNTEGGIOID: id > 0 ? id : -1,
            UTC: dayjs().format('Z'),
          }),
          queued(),
        );
      } catch (err) {
        networkError('askScore', err);
        await new Promise((resolve) => setTimeout(resolve, VERIFY_RETRY_MS));
      }
    }
    return undefined;
  }, [body, networkError]);

  /**
   * After a point got no answer it may have been recorded: the server's last entry and the score
   * after it decide. Until they are known nothing else is sent.
   */
  const verifyPoint = useCallback(
    async (point: FinishedPoint, before: Row | false) => {
      const recordedBefore = Number((before && cell(LIVE_SCORE_ROW, before, 'pointsRecorded')) ?? 0);
      const live = await askScore();
      if (!live) return;
      const row = firstRow(live);
      if (!live.result || !row) {
        if (live.message === 'ERR_OTHERUSER') openPopup({ otherUserPopup: true });
        giveBack(point);
        return;
      }
      takeScoreRow(row);
      if (Number(cell(LIVE_SCORE_ROW, row, 'pointsRecorded') ?? 0) <= recordedBefore) giveBack(point);
    },
    [askScore, giveBack, openPopup, takeScoreRow],
  );

  /** Queues a finished point (`submitService` with `callPunto`); entry goes on at once. */
  const submitService = useCallback(
    (point: FinishedPoint) => {
      const quick = point.kind === 999;
      const now = getDateISO();
      const request = quick
        ? {
            op: 'recordPointWinner' as const,
            DATA: { PARTITAID: matchIdRef.current, GIOCATORE_VINCENTE: point.selection, DATA_COLPO: now },
          }
        : { op: 'recordPoint' as const, DATA: pointData(point, matchIdRef.current, now) };
      // The light screen sends the point's time beside its data.
      const { DATA_COLPO, ...inside } = request.DATA;
      const payload = pointTimeBesideData
        ? { VERSIONE_APP: VERSION, DATA: inside, DATA_COLPO }
        : { VERSIONE_APP: VERSION, DATA: request.DATA };
      pendingPoints.current++;
      writes.current++;
      const job = async () => {
        setBusyOverlay(true);
        const before = liveRef.current;
        let reply: ServerReply<Row[]>;
        try {
          reply = await post<Row[]>(request.op, body(payload), queued());
        } catch (err) {
          if (!(err instanceof NoAnswerError)) throw err;
          networkError(request.op, err);
          await verifyPoint(point, before);
          return;
        } finally {
          pendingPoints.current--;
        }
        if (!mounted.current) return;
        setBusyOverlay(false);
        const row = firstRow(reply);
        if (reply.result && row) {
          // The answer yields to the scorer's taps: the next step's frame never waits for it.
          startTransition(() => {
            if (!takeScoreRow(row)) startAd(cell(LIVE_SCORE_ROW, row, 'adKind'));
          });
        } else if (reply.result) {
          networkError(request.op, 'answer without a row');
          await verifyPoint(point, before);
        } else if (reply.message === 'ERR_OTHERUSER') {
          openPopup({ otherUserPopup: true });
          giveBack(point);
        } else {
          setNotRecordedMessage(reply.message ? t(reply.message) : '');
          openPopup({ notRecordedPopup: true });
          giveBack(point);
        }
      };
      if (givenBack.current) {
        // The point given back goes first; the point set aside comes back to the scorer.
        givenBack.current = false;
        const aside = setAside.current;
        setAside.current = undefined;
        if (aside) setDraft(aside);
        queue.pushFront(job);
      } else {
        queue.push(job);
      }
    },
    [
      body,
      giveBack,
      networkError,
      openPopup,
      pointTimeBesideData,
      queue,
      setBusyOverlay,
      setDraft,
      startAd,
      t,
      takeScoreRow,
      verifyPoint,
    ],
  );

  /** A scoring write other than a point, in its place in the queue. */
  const enqueue = useCallback(
    (
      op: Parameters<typeof post>[0],
      payload: object,
      handle: (reply: ServerReply) => void | Promise<void>,
    ) => {
      // Any other action moves on from a point given back: it stays on screen as entered.
      givenBack.current = false;
      setAside.current = undefined;
      writes.current++;
      queue.push(async () => {
        let reply: ServerReply;
        try {
          reply = await post(op, body(payload), queued());
        } catch (err) {
          if (!(err instanceof NoAnswerError)) throw err;
          networkError(op, err);
          return;
        }
        if (mounted.current) await handle(reply);
      });
    },
    [body, networkError, queue],
  );

  const otherUser = useCallback(
    (reply: ServerReply) => {
      if (!reply.result && reply.message === 'ERR_OTHERUSER') openPopup({ otherUserPopup: true });
    },
    [openPopup],
  );

  // ---------------------------------------------------------------------------------------------
  // Loading

  const loadUltimoPunto = useCallback(async () => {
    const id = matchIdRef.current;
    const stepAtRequest = draft.get().step;
    setLastEntryId(-1);
    if (!fixedLoadingMs) setLoadingLastEntry(true);
    try {
      const reply = await post<Row[]>('loadLastPoint', body({ VERSIONE_APP: VERSION, PARTITAID: id }));
      if (!mounted.current) return;
      const entry = Number(firstRow(reply)?.PUNTEGGIOID ?? 0);
      if (!entry) setLastEntryId(0);
      else {
        // A point half entered before a take-over belongs to a score that may have moved on.
        if (stepAtRequest !== 25) restart(1);
        setLastEntryId(entry);
      }
    } catch (err) {
      console.error('loadUltimoPunto', err);
    }
    if (mounted.current && !fixedLoadingMs) setLoadingLastEntry(false);
  }, [body, draft, fixedLoadingMs, restart]);

  const loadPartita = useCallback(async () => {
    const id = matchIdRef.current;
    if (id === undefined) return;
    const entry = lastEntryRef.current;
    const writesBefore = writes.current;
    try {
      const reply = await post<Row[]>(
        'loadLiveScore',
        body({
          VERSIONE_APP: VERSION,
          PARTITAID: id,
          PUNTEGGIOID: entry === false || entry === 0 || entry === -1 ? -1 : entry,
          UTC: dayjs().format('Z'),
        }),
      );
      if (!mounted.current) return;
      const row = firstRow(reply);
      if (reply.result && row) {
        // The scorer has acted since this was asked: the score of that action's answer is newer.
        if (writes.current !== writesBefore) {
          if (!liveRef.current) applyLiveScore(row);
          return;
        }
        applyLiveScore(row);
        const server = cell(LIVE_SCORE_ROW, row, 'servingPlayer');
        if (server === null || server === undefined || Number(server) === 0) {
          setStep(0);
          setCurrentServer(0);
        } else {
          if (Number(cell(LIVE_SCORE_ROW, row, 'pointsRecorded') ?? 0) === 0) setStep(1);
          setCurrentServer(Number(server));
        }
        const mark = cell(LIVE_SCORE_ROW, row, 'suspensionMark');
        if (mark !== null && mark !== undefined) setStep(25);
      } else if (reply.result) {
        networkError('loadPartita', 'answer without a row');
      } else {
        otherUser(reply);
      }
    } catch (err) {
      networkError('loadPartita', err);
    }
  }, [applyLiveScore, body, networkError, otherUser, setStep]);

  const loadMatchData = useCallback(async () => {
    const id = matchIdRef.current;
    if (id === undefined) return;
    try {
      const reply = await post<Row[]>(
        'loadMatches',
        body({
          DATA: {
            PARTITAID: id,
            TIPOLOGIAID: typeof storedTipologiaID === 'object' ? '' : storedTipologiaID,
          },
        }),
      );
      const row = firstRow(reply);
      if (!mounted.current) return;
      if (reply.result && row) {
        setMatchRow(row);
        if (variant.quickMode) setNoStatsFlag(cell(MATCH_ROW, row, 'noStatsFlag'));
      } else if (reply.result) networkError('loadMatchData', 'answer without a row');
    } catch (err) {
      networkError('loadMatchData', err);
    }
  }, [body, networkError, storedTipologiaID, variant.quickMode]);

  const loadOwnedMatch = useCallback(async () => {
    try {
      const reply = await post('loadOwnedMatch', body({ PARTITAID: matchIdRef.current }));
      if (mounted.current && reply.result && reply.data === true) setOwnsMatch(true);
    } catch (err) {
      networkError('loadOwnedMatch', err);
    }
  }, [body, networkError]);

  const loadMotivazioniSospensione = useCallback(async () => {
    try {
      const reply = await post<SuspensionReasonRow[]>('loadSuspensionReasons', body({}));
      if (mounted.current && reply.result && Array.isArray(reply.data)) setSuspensionReasons(reply.data);
    } catch (err) {
      networkError('loadMotivazioniSospensione', err);
    }
  }, [body, networkError]);

  const refreshPartitaID = useCallback(async () => {
    let id: number | string | undefined = params?.PARTITAID;
    try {
      const marker = decodeStoredText(await storage.getItem('TipologiaPartitaGuest'));
      if (marker && sameRole(storedTipologiaID, 5)) id = marker.split('|')[1];
    } catch (err) {
      console.error('refreshPartitaID', err);
    }
    if (!mounted.current) return undefined;
    matchIdRef.current = id;
    setMatchId(id);
    loadOwnedMatch();
    loadUltimoPunto();
    loadMatchData();
    return id;
  }, [loadMatchData, loadOwnedMatch, loadUltimoPunto, params?.PARTITAID, storedTipologiaID]);

  // Every change of the route: the navigation bar hides, a swipe shows it over the content.
  useEffect(() => {
    setVisibility('hidden').catch(() => undefined);
    setBehavior('overlay-swipe').catch(() => undefined);
  }, [route]);

  useEffect(() => {
    loadMotivazioniSospensione();
    // The reasons are loaded once, at the first display.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (fixedLoadingMs) {
      // A loading page of fixed length from each opening: each its own timer, none cancelled.
      setLoadingLastEntry(true);
      setTimeout(() => {
        if (mounted.current) setLoadingLastEntry(false);
      }, fixedLoadingMs);
    }
    // Where every change of the set loads, the opening's return to the whole match does too, once
    // the new match is known.
    const reloadStats = variant.statsOnEverySet && stats.statsSet !== 0;
    void refreshPartitaID().then((id) => {
      if (reloadStats && id !== undefined) stats.loadStats(0, id);
    });
    setDraft((d) => freshDraft(d.step));
    stats.resetStats();
    // Runs at the first display and for new route parameters only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params?.PARTITAID, params?.entryPoint]);

  useEffect(() => {
    loadPartita();
    // The live score follows the last entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lastEntryId]);

  // ---------------------------------------------------------------------------------------------
  // Point entry

  const callPrimoServizio = useCallback(
    (player: 1 | 2) => {
      enqueue(
        'setFirstServer',
        { VERSIONE_APP: VERSION, DATA: { PARTITAID: matchIdRef.current, GIOCATORE: player } },
        otherUser,
      );
    },
    [enqueue, otherUser],
  );

  const matchButtonClick = useCallback(
    (p: Press) => {
      const result = pressStep(draft.get(), p, {
        courtPositionFlag: matchRowRef.current && cell(MATCH_ROW, matchRowRef.current, 'courtPositionFlag'),
      });
      setDraft(result.draft);
      if (result.firstServer) {
        setCurrentServer(result.firstServer);
        callPrimoServizio(result.firstServer);
      }
      if (result.point) submitService(result.point);
    },
    [callPrimoServizio, draft, setDraft, submitService],
  );

  // ---------------------------------------------------------------------------------------------
  // Undo

  const impostaUltimoPuntoBack = useCallback(
    (deleted: Row) => setDraft((d) => rebuild(deleted, d.step)),
    [setDraft],
  );

  const callPuntoBack = useCallback(() => {
    if (undoGuard && undoBusy.current) {
      myLog('D', 'Service busy');
      return;
    }
    undoBusy.current = true;
    const done = () => {
      undoBusy.current = false;
    };
    givenBack.current = false;
    setAside.current = undefined;
    writes.current++;
    queue.push(async () => {
      try {
        const reply = await post<{ PUNTO_DA_VISUALIZZARE: Row[] | null; PUNTO_ELIMINATO: Row[] | null }>(
          'undoLastPoint',
          body({ VERSIONE_APP: VERSION, PARTITAID: matchIdRef.current }),
          queued(),
        );
        if (!mounted.current) return;
        if (reply.result) {
          const data = reply.data;
          if (!data || !('PUNTO_DA_VISUALIZZARE' in data) || !('PUNTO_ELIMINATO' in data)) {
            networkError('callPuntoBack', 'answer without its members');
          } else if (data.PUNTO_DA_VISUALIZZARE === null && data.PUNTO_ELIMINATO === null) {
            setStep(25);
          } else {
            const live = data.PUNTO_DA_VISUALIZZARE?.[0];
            const deleted = data.PUNTO_ELIMINATO?.[0];
            if (!isRow(live) || !isRow(deleted)) networkError('callPuntoBack', 'answer without its rows');
            else if (!takeScoreRow(live)) {
              impostaUltimoPuntoBack(deleted);
              startAd(cell(LIVE_SCORE_ROW, live, 'adKind'));
            }
          }
        } else otherUser(reply);
      } catch (err) {
        if (!(err instanceof NoAnswerError)) throw err;
        networkError('callPuntoBack', err);
        // The undo may have been carried out: the score held here would be stale, and a later
        // lost point would be judged against it (and could be recorded twice).
        const live = await askScore();
        const row = live?.result ? firstRow(live) : undefined;
        if (mounted.current && row) takeScoreRow(row);
      } finally {
        done();
      }
    });
  }, [
    askScore,
    body,
    impostaUltimoPuntoBack,
    networkError,
    otherUser,
    queue,
    setStep,
    startAd,
    takeScoreRow,
    undoGuard,
  ]);

  const callPuntoBackReset = useCallback(() => {
    enqueue('resetFirstServer', { VERSIONE_APP: VERSION, PARTITAID: matchIdRef.current }, (reply) => {
      if (reply.result) {
        setCurrentServer(0);
        setLastEntryId(0);
      } else otherUser(reply);
    });
  }, [enqueue, otherUser]);

  const handleBack = useCallback(
    (longPress = false) => {
      const current = draft.get();
      const live = liveRef.current;
      const recorded =
        pendingPoints.current > 0 ||
        (live &&
          cell(LIVE_SCORE_ROW, live, 'pointsRecorded') !== null &&
          Number(cell(LIVE_SCORE_ROW, live, 'pointsRecorded') ?? 0) !== 0);
      if (!exitQuestion && current.step === 0) {
        // Nothing to undo, and this screen asks no question whether to leave.
      } else if (current.step === 0 || longPress) {
        showAlert(
          t('GEN_CONFIRM'),
          t('GEN_ASKEXITMATCH'),
          [
            { text: t('GEN_NO'), style: 'cancel' },
            { text: t('GEN_YES'), onPress: () => void goBackGeneral() },
          ],
          { cancelable: true },
        );
      } else if (current.step === 20) {
        restart(1);
        callPuntoBack();
      } else if ((current.step === 1 || current.step === 30) && recorded) {
        restart(1);
        callPuntoBack();
      } else if (current.step === 1) {
        restart(0);
        callPuntoBackReset();
      } else {
        setDraft(stepBack(current));
      }
    },
    [callPuntoBack, callPuntoBackReset, draft, exitQuestion, goBackGeneral, restart, setDraft, t],
  );

  // ---------------------------------------------------------------------------------------------
  // Suspension, penalties, retirement

  const apriMenu = useRef<(n: number) => void>(() => undefined);

  const sendSospensione = useCallback(
    (target: number) => {
      const reason = chosenReasonRef.current.id;
      if (reason === false || reason === 0) return;
      enqueue(
        'suspendMatch',
        {
          DATA: {
            PARTITAID: matchIdRef.current,
            SOSPENSIONE: target === 0 ? 3 : target,
            SOSPENSIONEID: reason,
            DATA_COLPO: getDateISO(),
          },
        },
        async (reply) => {
          if (!reply.result) return;
          restart(25);
          openPopup({ menuOpen: false, reasonListOpen: false });
          setChosenReason({ id: false, scope: false });
          await goBackGeneral();
        },
      );
    },
    [enqueue, goBackGeneral, openPopup, restart],
  );

  const toggleMenuSospensione = useCallback(
    (id: number, scope: number) => {
      openPopup({ reasonListOpen: false });
      chosenReasonRef.current = { id, scope };
      setChosenReason({ id, scope });
    },
    [openPopup],
  );

  // A reason for the whole match is sent as soon as it is chosen.
  useEffect(() => {
    if (chosenReason.id !== false && Number(chosenReason.scope) === 1) sendSospensione(0);
    // Only a change of the chosen reason sends.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chosenReason.id]);

  const sendPuntoGameRitiro = useCallback(
    (kind: 0 | 1 | 2, player: 1 | 2) => {
      const op = (['assignPenaltyPoint', 'assignPenaltyGame', 'recordRetirement'] as const)[kind];
      enqueue(
        op,
        { VERSIONE_APP: VERSION, PARTITAID: matchIdRef.current, GIOCATORE: player, DATA_COLPO: getDateISO() },
        (reply) => {
          const row = firstRow(reply);
          if (reply.result && row) {
            if (takeScoreRow(row)) return;
            openPopup({
              menuOpen: false,
              penaltyPointPopup: false,
              penaltyGamePopup: false,
              retirementPopup: false,
              qrPopup: false,
              matchIdPopup: false,
            });
            if (kind === 2) restart(20);
            startAd(cell(LIVE_SCORE_ROW, row, 'adKind'));
          } else if (reply.result) networkError(op, 'answer without a row');
          else otherUser(reply);
        },
      );
    },
    [enqueue, networkError, openPopup, otherUser, restart, startAd, takeScoreRow],
  );

  const sendAnnullaSospensione = useCallback(() => {
    enqueue('resumeMatch', { PARTITAID: matchIdRef.current, DATA_COLPO: getDateISO() }, (reply) => {
      if (reply.result) restart(1);
      else otherUser(reply);
    });
  }, [enqueue, otherUser, restart]);

  const sendCancellaSospensione = useCallback(() => {
    enqueue('cancelSuspension', { PARTITAID: matchIdRef.current }, (reply) => {
      if (reply.result) {
        // The match is no longer suspended: the undo answer sets the step from 1, as after any
        // other undo, rather than keeping the suspended step when the deleted entry had no serve.
        restart(1);
        callPuntoBack();
      } else otherUser(reply);
    });
  }, [callPuntoBack, enqueue, otherUser, restart]);

  // ---------------------------------------------------------------------------------------------
  // Guest QR code and its ad check

  const loadQrCode = useCallback(async () => {
    try {
      const reply = await post<string>('loadQrCode', body({ PARTITAID: matchIdRef.current, EXPOAPI: '' }));
      if (mounted.current && reply.result && typeof reply.data === 'string') {
        setQrImage(reply.data);
        openPopup({ qrPopup: true });
      }
    } catch (err) {
      networkError('loadQrCode', err);
    }
  }, [body, networkError, openPopup]);

  const verifyPubblicita = useCallback(() => {
    verifyPubblicita_(AD_GATES.guestQrCode, {
      credentials: typeof credsRef.current === 'string' ? credsRef.current : '',
      action: () => void loadQrCode(),
      requestAd: startAd,
    }).catch((err: unknown) => console.error('verifyPubblicita', err));
  }, [loadQrCode, startAd]);

  apriMenu.current = (n: number) => {
    setPopups((p) => ({
      ...p,
      leavePopup: n === 1,
      reasonListOpen: false,
      penaltyPointPopup: n === 2,
      penaltyGamePopup: n === 3,
      retirementPopup: n === 4,
      qrPopup: false,
      matchIdPopup: n === 6,
    }));
    if (n === 5) verifyPubblicita();
    chosenReasonRef.current = { id: false, scope: false };
    setChosenReason({ id: false, scope: false });
  };

  // ---------------------------------------------------------------------------------------------
  // Take-over and the back button

  const takeMatchControl = useCallback(async () => {
    // The screen stays in its loading state until the match is ours: an entry made before
    // that would be refused, or overwritten by the score loaded after the take-over.
    if (!fixedLoadingMs) setLoadingLastEntry(true);
    try {
      const reply = await post('takeMatchControl', body({ PARTITAID: matchIdRef.current }));
      if (mounted.current && reply.result) {
        await loadUltimoPunto();
        return;
      }
    } catch (err) {
      networkError('takeMatchControl', err);
    }
    if (mounted.current && !fixedLoadingMs) setLoadingLastEntry(false);
  }, [body, fixedLoadingMs, loadUltimoPunto, networkError]);

  useBackHandler(() => {
    const s = draft.get().step;
    if (s === 0 || s === 20 || s === 25 || s === 30) void goBackGeneral();
    else if (variant.backOpensLeaveOnly) openPopup({ leavePopup: true });
    else apriMenu.current(1);
  });

  // ---------------------------------------------------------------------------------------------
  // Drawing

  // The layout's handlers keep their identity, so that its memoised parts stay as they are.
  const leave = useCallback(() => void goBackGeneral(), [goBackGeneral]);
  const openMenu = useCallback(() => openPopup({ menuOpen: true }), [openPopup]);
  const flipBackground = useCallback(() => setBackgroundOn((v) => !v), []);
  const { loadStats } = stats;
  const openStats = useCallback(() => loadStats(), [loadStats]);
  const menuChoice = useCallback((n: number) => apriMenu.current(n), []);

  const chosenReasonId = chosenReason.id;
  const flags = { ...popups, statsPanelOpen: stats.statsPanelOpen, chosenReason: chosenReasonId !== false };

  // The strip keeps its texts through steps 20, 25 and 30, for as long as the screen.
  const stripMemory = useRef(EMPTY_STRIP);
  const openFullScreen = useCallback(() => {
    if (navigationRef.isReady()) {
      navigationRef.navigate('SvolgimentoPartita', { PARTITAID: params?.PARTITAID, entryPoint: 0 });
    }
  }, [params?.PARTITAID]);
  const light = useMemo(
    () => (variant.strip ? { stripMemory, openFullScreen } : undefined),
    [openFullScreen, variant.strip],
  );

  const clearChosenReason = useCallback(() => {
    chosenReasonRef.current = { id: false, scope: false };
    setChosenReason({ id: false, scope: false });
  }, []);
  const takeOver = useCallback(() => void takeMatchControl(), [takeMatchControl]);

  const layerProps: PopupLayerProps = {
    t,
    storedLang,
    popups,
    setPopups,
    busyOverlay,
    liveScore: liveScore || undefined,
    matchRow,
    matchId,
    ownsMatch,
    qrImage,
    notRecordedMessage,
    suspensionReasons,
    chosenReason,
    clearChosenReason,
    stats,
    apriMenu: menuChoice,
    goBackGeneral: leave,
    takeMatchControl: takeOver,
    toggleMenuSospensione,
    sendSospensione,
    sendPuntoGameRitiro,
    light: variant.strip,
  };

  return {
    params,
    t,
    storedLang,
    draft,
    currentServer,
    liveScore: liveScore || undefined,
    matchRow,
    noStatsFlag,
    backgroundOn,
    fixedBanner: storedPubblicitaFissa === 'Y',
    ownsMatch,
    loadingLastEntry,
    otherUserPopup: popups.otherUserPopup,
    layerUp: isLayerUp(flags),
    layerProps,
    matchButtonClick,
    handleBack,
    sendCancellaSospensione,
    sendAnnullaSospensione,
    goBackGeneral: leave,
    openMenu,
    flipBackground,
    loadStats: openStats,
    apriMenu: menuChoice,
    light,
  };
}

export type ScoringScreen = ReturnType<typeof useScoringScreen>;
