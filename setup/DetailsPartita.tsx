/*
 * Shows a form for one match and either stores it or goes on to scoring it. A `PARTITAID`
 * parameter turns it into an edit of that stored match, and a `SOGGETTOID` parameter makes it act
 * for an affiliate. Changed route parameters start the loads; a new setup also resets the guards
 * that decide which late answers may still touch the form. Form values live in React state for
 * drawing and in refs for handlers and answers, and both are written by the same setters. A save
 * runs from `startMatch` through the ad gate to `startMatchCall`, which picks the operation and
 * the next screen.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import dayjs from 'dayjs';
import React, { useContext, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { showAlert } from '../platform/alert';
import { DateTimePicker, type PickerEvent } from '../platform/dateTimePicker';
import type { OperationName } from '../protocol/operations';
import { cell, MATCH_ROW } from '../protocol/rows';
import { post, withCredentials } from '../app/api';
import { AD_GATES, verifyPubblicita as adGate } from '../app/ads/verifyPubblicita';
import { useFullScreenAds } from '../app/ads/useFullScreenAds';
import { BannerAdRitorno } from '../app/components/BannerAdRitorno';
import { useCredentials } from '../app/kit';
import { myLog } from '../app/log';
import type { RootRoutes, RouteName } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import { LangContext, langText, sameRole, TipologiaIDContext } from '../app/state';
import { Colors, myStyles, StyledTopArea } from '../app/styles';
import { removeEmojis } from '../app/utils';
import { ImgFlags } from '../app/components/ImgFlags';
import {
  buildMatchWriteRecord,
  emptySlot,
  emptySlots,
  excludedIds,
  hintLabel,
  namesMissing,
  readMatchDate,
  SLOTS,
  type MatchFormFields,
  type PlayerHintRow,
  type SlotNumber,
  type Slots,
} from './matchForm';
import { DropDown } from '../app/components/DropDown';

type Props = DrawerScreenProps<RootRoutes, 'DetailsPartita'>;
/**
 * Parameters are read untyped, so each use checks or casts the value itself.
 */
type Params = Record<string, unknown>;
type Row = Record<string, unknown>;

/**
 * Only undefined and null count as missing: 0 and an empty string are present.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/**
 * The starting values. Surface 0 means none chosen, which lets `loadSuperficie` put in the first
 * one of its list. An undefined date or time is drawn as the current moment. `pointDetail` 'N' is
 * the setting under which the three detail switches are shown.
 */
function initialFields(): MatchFormFields {
  return {
    doubles: 0,
    ATTR_ARBITRO: '',
    ATTR_LUOGO: '',
    ATTR_SUPERFICE: 0,
    roofed: false,
    pointDetail: 'N',
    courtPosition: false,
    ballPosition: false,
    topspinSlice: false,
    matchDate: undefined,
    matchTime: undefined,
  };
}

/** The match details form: players, date and time, place, surface and point detail; adds or plays. */
export function DetailsPartita({ navigation, route }: Props) {
  const { storedLang } = useContext(LangContext);
  const { storedTipologiaID } = useContext(TipologiaIDContext);
  const params = (route.params ?? {}) as Params;
  const credentials = useCredentials();
  const text = (key: string) => langText(storedLang, key);
  // Edit mode decides whether a stored match is prefilled, whether the first surface is a default,
  // and whether a save must wait for the prefill.
  const editMode = present(params.PARTITAID);
  // Acting for an affiliate changes the player put in slot 1, the operation that inserts the match
  // and the screen returned to.
  const forAthlete = present(params.SOGGETTOID);

  // Slots 1 and 3 are drawn as the first side and 2 and 4 as the second; 3 and 4 appear only in
  // doubles.
  const [slots, setSlotsState] = useState<Slots>(emptySlots);
  // The slot that holds the fixed player, or 0 when there is none. That slot cannot be typed in,
  // and its nation cannot be changed.
  const [ownSlot, setOwnSlotState] = useState<0 | 1 | 2>(0);
  const [fields, setFieldsState] = useState<MatchFormFields>(initialFields);
  const [surfaces, setSurfaces] = useState<Row[]>([]);
  const [dateFormat, setDateFormat] = useState<string | undefined>(undefined);
  // The pickers have values of their own, so they can open at the current moment while the form's
  // date and time are still undefined.
  const [datePickerValue, setDatePickerValue] = useState(() => new Date());
  const [timePickerValue, setTimePickerValue] = useState(() => new Date());
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  const [timePickerOpen, setTimePickerOpen] = useState(false);

  // Answers and handlers read the state of the moment, also between redraws.
  const slotsRef = useRef(slots);
  const ownSlotRef = useRef(ownSlot);
  const fieldsRef = useRef(fields);
  // The ref is written before the state, so a second change in the same handler builds on the
  // first. Slots must be changed only through this setter or `updateSlot`; otherwise the ref and
  // the drawn state drift apart.
  const setSlots = (next: Slots) => {
    slotsRef.current = next;
    setSlotsState(next);
  };
  // Merges into the newest slots, so an answer that arrives late for one slot leaves what was
  // typed in the others.
  const updateSlot = (n: SlotNumber, change: Partial<Slots[SlotNumber]>) =>
    setSlots({ ...slotsRef.current, [n]: { ...slotsRef.current[n], ...change } });
  const setOwnSlot = (n: 0 | 1 | 2) => {
    ownSlotRef.current = n;
    setOwnSlotState(n);
  };
  // Takes only the fields that change and merges them into the newest ones, so concurrent loads
  // can each fill their own part.
  const setFields = (change: Partial<MatchFormFields>) => {
    fieldsRef.current = { ...fieldsRef.current, ...change };
    setFieldsState(fieldsRef.current);
  };
  // The user's statistic defaults fill the switches of each new setup until someone chose them:
  // the user, or a stored match being changed. Later loads of the same setup (every return from
  // the country picker) leave them.
  const switchesChosen = useRef(false);
  // One write at a time: a second press while a check or a write is under way does nothing.
  const writing = useRef(false);
  /** The stored match whose own values fill the form (edit mode). */
  const loadedMatch = useRef<unknown>(undefined);
  // Counts the setups (openings with new parameters), so a late prefill of an earlier one is dropped.
  const setupRun = useRef(0);

  useFullScreenAds();

  // The cast drops the per-route parameter types: the compiler still checks the screen's name
  // here, but not what is passed to it.
  const go = (name: RouteName, to?: Params) =>
    (navigation.navigate as (n: string, p?: Params) => void)(name, to);

  // Leaves without a write, so unlike `leaveToList` it passes no `refresh`.
  const exit = () => {
    if (forAthlete) go('AffiliazioniUsaAffiliazione', { SOGGETTOID: params.SOGGETTOID });
    else go('Partite');
  };
  useBackHandler(exit);

  // ---- Loads -------------------------------------------------------------------------------

  const loadSuperficie = async () => {
    try {
      const reply = await post<Row[]>('loadSurfaces', withCredentials(credentials, { DATA: {} }));
      // A refused reply keeps the list of surfaces already loaded, and with it the current choice.
      if (!reply.result) return;
      const rows = reply.data ?? [];
      setSurfaces(rows);
      // A surface already chosen stays chosen; in edit mode the stored match names it.
      if (!editMode && Number(fieldsRef.current.ATTR_SUPERFICE) === 0 && rows[0])
        setFields({ ATTR_SUPERFICE: rows[0].SUPERFICEID as number });
    } catch (err) {
      myLog('W', 'loadSurfaces failed', err);
    }
  };

  const loadFormatoData = async () => {
    try {
      const reply = await post<{ dati?: Row[] }>('loadUserData', withCredentials(credentials, {}));
      const row = reply.data?.dati?.[0];
      if (!row) return;
      // The date format is set before the check below, because it is needed even when the switches
      // are to be left alone.
      setDateFormat(typeof row.FORMATO === 'string' ? row.FORMATO : undefined);
      // Checked after the answer has come, not before the request, so a switch pressed while the
      // request was under way keeps its value.
      if (switchesChosen.current) return;
      setFields({
        courtPosition: row.FLG_P_C === 'Y',
        ballPosition: row.FLG_BP === 'Y',
        topspinSlice: row.FLG_TSS === 'Y',
      });
    } catch (err) {
      myLog('W', 'loadUserData failed', err);
    }
  };

  const fixUserPlayer = async () => {
    try {
      const reply = await post<Row[]>(
        'loadOwnPlayer',
        withCredentials(credentials, { DATA: { SOGGETTOID: params.SOGGETTOID ?? '' } }),
      );
      const row = reply.data?.[0];
      // With no player answered, slot 1 stays an ordinary slot that can be typed in.
      if (!row) return;
      // Marks slot 1 as the fixed one: its name field is locked, its flag button does nothing, and
      // `clearForm` keeps its player.
      setOwnSlot(1);
      updateSlot(1, {
        id: row.SOGGETTOID as number,
        name: `${row.NOME} ${row.COGNOME}`,
        nation: (row.NASCITA_NAZIONE as string | null) ?? undefined,
      });
    } catch (err) {
      myLog('W', 'loadOwnPlayer failed', err);
    }
  };

  // `run` is the setup that asked for the prefill: a later one (other parameters) makes it stale.
  const loadPartitaUpdate = async (run: number) => {
    // The ad gate may run this some time after it was asked, so the setup is checked before the
    // request is sent and again once its answer is in.
    if (run !== setupRun.current) return;
    try {
      const reply = await post<Row[]>(
        'loadMatches',
        withCredentials(credentials, {
          DATA: { PARTITAID: params.PARTITAID, TIPOLOGIAID: storedTipologiaID },
        }),
      );
      const row = reply.data?.[0];
      if (!row || run !== setupRun.current) return;
      // From here `startMatch` accepts a save of this match. Nothing is awaited between this line
      // and the filling of the form, so no press can come in between.
      loadedMatch.current = params.PARTITAID;
      const at = readMatchDate(cell(MATCH_ROW, row, 'DATAPARTITA'));
      // `false` marks a slot whose name stands for no registered player; null, undefined and an
      // empty string all become that.
      const idOf = (value: unknown) => (present(value) && value !== '' ? (value as number) : false);
      const nameOf = (value: unknown) => (typeof value === 'string' ? value : '');
      // The referee may come as the text 'null' as well as a real null, and both must show as an
      // empty field.
      const referee = cell(MATCH_ROW, row, 'refereeName');
      const noStats = cell(MATCH_ROW, row, 'noStatsFlag') === 'Y';
      // Set before the fields are filled, so an answer to `loadUserData` that comes later does not
      // put the user's defaults over the match's own switches. One that came earlier is
      // overwritten just below.
      switchesChosen.current = true;
      // Some flags are turned round on the way in: the row says outdoor and the form says roofed,
      // so an outdoor flag of 0 switches `roofed` on. The date and the time take the same moment,
      // each for its own field.
      setFields({
        ATTR_ARBITRO: referee === 'null' || !present(referee) ? '' : String(referee),
        matchDate: at,
        matchTime: at,
        ATTR_LUOGO: nameOf(cell(MATCH_ROW, row, 'placeName')),
        roofed: Number(cell(MATCH_ROW, row, 'outdoorFlag')) === 0,
        ATTR_SUPERFICE: (cell(MATCH_ROW, row, 'surfaceId') as number) ?? 0,
        // Doubles, players 3 and 4 and the detail settings come from the match too, so that a
        // change saved unchanged writes back the match as it was.
        doubles: cell(MATCH_ROW, row, 'doublesFlag') === 'Y' ? 1 : 0,
        pointDetail: noStats ? 'Y' : 'N',
        courtPosition: cell(MATCH_ROW, row, 'courtPositionFlag') === 'Y',
        ballPosition: cell(MATCH_ROW, row, 'ballPositionFlag') === 'Y',
        topspinSlice: cell(MATCH_ROW, row, 'spinFlag') === 'Y',
      });
      // With no date read from the row, the pickers keep the values they had.
      if (at) {
        setDatePickerValue(at);
        setTimePickerValue(at);
      }
      // Read after the answer, so the spreads below keep each slot's newest nation and suggestions
      // while its name and id are replaced.
      const current = slotsRef.current;
      setSlots({
        1: {
          ...current[1],
          name: nameOf(cell(MATCH_ROW, row, 'ATTR_NOMEGIOCATORE1')),
          id: idOf(cell(MATCH_ROW, row, 'player1SubjectId')),
        },
        2: {
          ...current[2],
          name: nameOf(cell(MATCH_ROW, row, 'ATTR_NOMEGIOCATORE2')),
          id: idOf(cell(MATCH_ROW, row, 'player2SubjectId')),
        },
        3: {
          ...current[3],
          name: nameOf(cell(MATCH_ROW, row, 'ATTR_NOMEGIOCATORE3')),
          id: idOf(cell(MATCH_ROW, row, 'player3SubjectId')),
        },
        4: {
          ...current[4],
          name: nameOf(cell(MATCH_ROW, row, 'ATTR_NOMEGIOCATORE4')),
          id: idOf(cell(MATCH_ROW, row, 'player4SubjectId')),
        },
      });
    } catch (err) {
      myLog('W', 'loadMatches failed', err);
    }
  };

  // This screen shows no full-screen ad; its banner always shows.
  const verifyPubblicitaElencoPartite = () => {
    // The number is taken when the gate is asked, not when it runs the action. Read inside the
    // action it would always match, and a stale prefill would pass.
    const run = setupRun.current;
    return adGate(AD_GATES.matchDetailsLoad, { credentials, action: () => loadPartitaUpdate(run) });
  };

  // The surfaces and the user's settings do not depend on which match is open, so they load in
  // edit mode too.
  useEffect(() => {
    loadSuperficie();
    loadFormatoData();
    // Again at every change of the parameters, every return from the country picker included.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route.params]);

  // Effects run in the order they are declared, so the request for the user's defaults has already
  // been started. Its answer is handled only after this effect has run, and so finds
  // `switchesChosen` reset.
  useEffect(() => {
    // A new setup (another preset, format or match) starts again from the user's defaults; the
    // prefill of a stored match puts the match's own over them.
    switchesChosen.current = false;
    // Blocks saving in edit mode until the prefill of the new setup has arrived.
    loadedMatch.current = undefined;
    // Must come before the prefill is asked for, since that call notes the current number. Raised
    // afterwards, it would make the new prefill stale at once.
    setupRun.current += 1;
    if (editMode) verifyPubblicitaElencoPartite();
    // Other roles get no fixed player unless the form was opened for an affiliate.
    if (sameRole(storedTipologiaID, 0) || forAthlete) fixUserPlayer();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params.PRESETID, params.Preset, params.PARTITAID, params.refresh]);

  // The country picker's hand-back: "unk" removes the nation. Applied at each return with a pick.
  useEffect(() => {
    // Without a `player` parameter this is NaN, which is in no slot list, so the effect ends on
    // the next line.
    const n = Number(params.player);
    if (typeof params.type !== 'string' || !SLOTS.includes(n as SlotNumber)) return;
    updateSlot(n as SlotNumber, { nation: params.type === 'unk' ? undefined : params.type });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route.params]);

  // ---- Players -----------------------------------------------------------------------------

  const loadListHints = async (n: SlotNumber, name: string) => {
    // The slot is read before its id and nation are cleared below, so the first edit of a picked
    // player's name still searches within that player's nation.
    const slot = slotsRef.current[n];
    const body: Params = { NOME_COGNOME: name, SOGGID_ESCLUSI: excludedIds(slotsRef.current) };
    if (slot.nation) body.NAZIONEID = slot.nation;
    // Started here but awaited further down, so that the slot is cleared at once and not only when
    // the answer comes.
    const sent = post<PlayerHintRow[]>('loadListHints', withCredentials(credentials, body));
    // A name the user edits no longer stands for the registered player it was picked as.
    if (slot.id !== false) updateSlot(n, { id: false, nation: undefined });
    try {
      const reply = await sent;
      // A refused search leaves the earlier suggestions in place.
      if (reply.result) updateSlot(n, { hints: reply.data ?? [] });
    } catch (err) {
      myLog('W', 'loadListHints failed', err);
    }
  };

  // Cleans the typed name, stores it and, for a free slot, searches for matching players. An
  // emptied name drops the suggestions without a request, and the fixed slot never searches.
  const onTypeName = (n: SlotNumber, typed: string) => {
    const name = removeEmojis(typed);
    if (name === '') {
      updateSlot(n, { name, hints: [] });
      return;
    }
    if (ownSlotRef.current === n) {
      updateSlot(n, { name });
      return;
    }
    // The list is marked open before there is an answer; it is drawn once the slot has
    // suggestions.
    updateSlot(n, { name, listOpen: true });
    loadListHints(n, name);
  };

  // The id is what ties the slot to a registered player. The suggestions stay stored and only the
  // list closes; typing opens it again.
  const onClickHint = (n: SlotNumber, row: PlayerHintRow) =>
    updateSlot(n, {
      id: row.SOGGETTOID,
      name: `${row.NOME} ${row.COGNOME}`,
      nation: row.NASCITA_NAZIONE ?? undefined,
      listOpen: false,
    });

  // Hides the lists without dropping their suggestions.
  const closeLists = () => {
    const s = slotsRef.current;
    setSlots({
      1: { ...s[1], listOpen: false },
      2: { ...s[2], listOpen: false },
      3: { ...s[3], listOpen: false },
      4: { ...s[4], listOpen: false },
    });
  };

  const swapped = (a: SlotNumber, b: SlotNumber, s: Slots): Slots => {
    // Only the person moves. Suggestions belong to what was typed in a slot, so they stay behind,
    // and both lists are closed. Both sides are read from the unchanged `s`, so the first
    // assignment cannot spoil the second.
    const person = (x: Slots[SlotNumber]) => ({ name: x.name, id: x.id, nation: x.nation });
    return {
      ...s,
      [a]: { ...s[a], ...person(s[b]), listOpen: false },
      [b]: { ...s[b], ...person(s[a]), listOpen: false },
    };
  };

  const onButtonSwitch = () => {
    setSlots(swapped(1, 2, slotsRef.current));
    const own = ownSlotRef.current;
    // The lock follows the fixed player: 1 becomes 2, 2 becomes 1, and 0 stays 0. Without this the
    // opponent's name would become the locked one.
    setOwnSlot(own === 1 ? 2 : own === 2 ? 1 : 0);
  };

  // Exchanges whole sides: 1 with 2, then 3 with 4. The second step must read the ref, because the
  // drawn `slots` still hold the order from before the first and would undo it.
  const onButtonSwitchTeam = () => {
    onButtonSwitch();
    setSlots(swapped(3, 4, slotsRef.current));
  };

  const onButtonNation = (n: SlotNumber) => {
    // The fixed player's nation comes from the loaded player record and is not chosen here.
    if (ownSlotRef.current === n) return;
    // The picker hands back `type` only after a pick: an earlier pick must not travel with it.
    const { type: _type, name: _name, ...rest } = params;
    // The remaining parameters travel along so that the picker can hand the same setup back;
    // `player` tells the effect above which slot the pick is for.
    go('SelectCountry', { ...rest, entryPoint: 0, player: n });
  };

  // ---- Date and time -----------------------------------------------------------------------

  const pickerTexts = { title: text('GEN_DAH'), okText: 'OK', cancelText: text('GEN_CANCEL') };

  // Any event closes the picker and stores a date. When it is not a 'set' with a date, the
  // picker's own value is stored, so from then on the field holds a fixed date and no longer shows
  // the current one.
  const onChangeDateDatetimePicker = (event: PickerEvent, date?: Date) => {
    const chosen = event.type === 'set' && date ? date : datePickerValue;
    setDatePickerValue(chosen);
    setFields({ matchDate: chosen });
    setDatePickerOpen(false);
  };

  // Works as for the date but on its own field: choosing a time leaves `matchDate` as it is.
  const onChangeTimeDatetimePicker = (event: PickerEvent, date?: Date) => {
    const chosen = event.type === 'set' && date ? date : timePickerValue;
    setTimePickerValue(chosen);
    setFields({ matchTime: chosen });
    setTimePickerOpen(false);
  };

  // ---- Writes ------------------------------------------------------------------------------

  const clearForm = () => {
    // The fixed player survives, with fresh list state, while the other slots become empty. Point
    // detail and its three switches are not reset, so they carry over to the next match.
    const s = slotsRef.current;
    const own = ownSlotRef.current;
    const keep = (n: SlotNumber) =>
      own === n ? { ...emptySlot(), name: s[n].name, id: s[n].id, nation: s[n].nation } : emptySlot();
    setSlots({ 1: keep(1), 2: keep(2), 3: keep(3), 4: keep(4) });
    // Surface 0 counts as not chosen, so the next load of the surfaces outside edit mode picks the
    // first one again.
    setFields({
      ATTR_ARBITRO: '',
      ATTR_LUOGO: '',
      doubles: 0,
      matchDate: undefined,
      matchTime: undefined,
      roofed: false,
      ATTR_SUPERFICE: 0,
    });
    setDatePickerValue(new Date());
    setTimePickerValue(new Date());
  };

  // Used after a write was answered, whether accepted or refused; `refresh` goes along to the
  // screen that is opened.
  const leaveToList = () => {
    if (forAthlete) go('AffiliazioniUsaAffiliazione', { SOGGETTOID: params.SOGGETTOID, refresh: true });
    else go('Partite', { refresh: true });
  };

  // A match inserted for an affiliate is scored only after its control has been taken, so the
  // scoring screen opens only when that is granted.
  const prendiControlloPartita = async (PARTITAID: unknown) => {
    try {
      const reply = await post('takeMatchControl', withCredentials(credentials, { PARTITAID }));
      if (reply.result) go('SvolgimentoPartita', { PARTITAID, entryPoint: 1 });
    } catch (err) {
      myLog('W', 'takeMatchControl failed', err);
    }
  };

  // Sends one record and decides what follows. `kind` 1 adds the match and returns to the list; 2
  // goes on to play it. An 'U' record is an update and uses `writeMatch` even for an affiliate;
  // only inserts differ by who they are for.
  const startMatchCall = async (record: Row, kind: 1 | 2) => {
    const op: OperationName =
      record.OPERAZIONE === 'U' ? 'writeMatch' : forAthlete ? 'insertAffiliateMatch' : 'insertMatch';
    let reply;
    try {
      reply = await post<number>(op, withCredentials(credentials, { DATA: record }));
    } catch (err) {
      // When no answer came, the form is left filled and stays open, so the user can press again.
      myLog('W', `${op} failed`, err);
      showAlert(text('ERR_CONTACTSRV'));
      return;
    }
    // A refusal, unlike a failed call, shows the server's message and leaves the screen.
    if (!reply.result) {
      showAlert(text(reply.message ?? ''));
      leaveToList();
      return;
    }
    // A drawer screen can stay mounted after navigating away, so the form is emptied by hand;
    // otherwise the next opening would still show this match.
    clearForm();
    if (kind === 1) leaveToList();
    else if (forAthlete) await prendiControlloPartita(reply.data);
    else go('SvolgimentoPartita', { PARTITAID: reply.data, entryPoint: 0 });
  };

  /** The ad gate before every write; resolves once the write (when the gate let it go) is answered. */
  const verifyPubblicita = async (record: Row, kind: 1 | 2) => {
    // The gate is handed an action that returns nothing, so the write's promise is kept here. It
    // stays undefined when the gate does not run the action, and awaiting that does no harm.
    let write: Promise<void> | undefined;
    await adGate(AD_GATES.matchDetailsSave, {
      credentials,
      action: () => {
        write = startMatchCall(record, kind);
      },
    });
    // Without this wait `startMatch` would release its lock while the write is still under way,
    // and a second press could insert the match twice.
    await write;
  };

  const startMatch = async (kind: 1 | 2) => {
    // A stored match is written back only over its own values: until they have loaded the form
    // holds defaults, and a save would overwrite the match with them.
    if (writing.current || (editMode && loadedMatch.current !== params.PARTITAID)) return;
    // Checked before the lock is taken, so an incomplete form can be corrected and sent again. The
    // mode is passed because doubles has four slots to fill and singles two.
    if (namesMissing(slotsRef.current, fieldsRef.current.doubles)) {
      showAlert(text('ERR_FORMINVALID'));
      return;
    }
    // The lock is a ref because a second press may come before a redraw, when state would still
    // hold the old value. The `finally` below frees it after a failure too.
    writing.current = true;
    try {
      await verifyPubblicita(
        buildMatchWriteRecord(params, slotsRef.current, fieldsRef.current, new Date()),
        kind,
      );
    } finally {
      writing.current = false;
    }
  };

  // ---- Layout ------------------------------------------------------------------------------

  // Only a list that shows rows takes the taps beside it: an empty one is not seen.
  const anyListOpen = SLOTS.some((n) => slots[n].listOpen && slots[n].hints.length > 0);
  // Changing the mode alters only this value: names typed in slots 3 and 4 are hidden in singles
  // and return with doubles.
  const doubles = fields.doubles === 1;

  const playerRow = (n: SlotNumber) => {
    const slot = slots[n];
    const locked = ownSlot === n;
    // A missing nation and a code without an image both fall back to the `unk` flag.
    const flag = (slot.nation && ImgFlags[slot.nation]) || ImgFlags.unk;
    // An open list without rows is not drawn, matching the test for the layer that takes taps
    // beside the lists.
    const showList = slot.listOpen && slot.hints.length > 0;
    return (
      <View style={[styles.playerRow, { zIndex: LIST_LAYER[n] }]} key={n}>
        <View style={styles.nameLine}>
          <TextInput
            testID={`player-${n}-name`}
            style={[styles.input, styles.nameInput, locked && styles.inputLocked]}
            editable={!locked}
            value={slot.name}
            onChangeText={(typed) => onTypeName(n, typed)}
          />
          <TouchableOpacity
            testID={`player-${n}-nation`}
            accessibilityRole="button"
            accessibilityLabel={slot.nation ?? 'unk'}
            style={styles.flagButton}
            onPress={() => onButtonNation(n)}
          >
            <Image source={flag} style={styles.flag} />
          </TouchableOpacity>
        </View>
        {showList ? (
          <View testID={`player-${n}-hints`} style={styles.hints}>
            {slot.hints.map((row) => (
              <TouchableOpacity
                key={String(row.SOGGETTOID)}
                testID={`player-${n}-hint-${row.SOGGETTOID}`}
                style={styles.hint}
                onPress={() => onClickHint(n, row)}
              >
                <Text style={styles.hintText} numberOfLines={1}>
                  {hintLabel(row)}
                </Text>
              </TouchableOpacity>
            ))}
          </View>
        ) : null}
      </View>
    );
  };

  // The button that matches the current mode is drawn as selected; pressing it again stores the
  // same value.
  const modeButton = (value: 0 | 1, label: string, icon: 'account' | 'account-multiple') => {
    const chosen = fields.doubles === value;
    return (
      <TouchableOpacity
        testID={value === 0 ? 'mode-singles' : 'mode-doubles'}
        accessibilityRole="button"
        accessibilityState={{ selected: chosen }}
        style={[(chosen ? myStyles.btnSel : myStyles.btn) as ViewStyle, styles.modeButton]}
        onPress={() => setFields({ doubles: value })}
      >
        <MaterialCommunityIcons name={icon} size={20} color={chosen ? '#FFFFFF' : 'grey'} />
        <Text style={chosen ? myStyles.btnTxtSel : myStyles.btnTxt}>{text(label)}</Text>
      </TouchableOpacity>
    );
  };

  // `activeThumbColor` is a property of the web version of Switch that React Native's own types do
  // not know, hence the cast of the spread object.
  const toggle = (testID: string, value: boolean, onChange: (on: boolean) => void, label: string) => (
    <View style={styles.switchRow}>
      <Switch
        testID={testID}
        value={value}
        onValueChange={onChange}
        thumbColor={value ? Colors.btnBg : '#FFFFFF'}
        trackColor={{ false: Colors.gray, true: Colors.gray }}
        {...({ activeThumbColor: Colors.btnBg } as object)}
      />
      <Text style={styles.switchLabel}>{text(label)}</Text>
    </View>
  );

  // For the three switches that have user defaults: the mark stops a late or repeated
  // `loadUserData` answer from overwriting the choice. The roofed switch has no such default and
  // calls `setFields` directly.
  const chooseSwitch = (change: Partial<MatchFormFields>) => {
    switchesChosen.current = true;
    setFields(change);
  };

  // With nothing chosen, each redraw shows the current moment while the form keeps undefined, so a
  // displayed date does not mean that a date was picked.
  const shownDate = dayjs(fields.matchDate ?? new Date());
  const shownTime = dayjs(fields.matchTime ?? new Date());

  // The scroll view lets taps through while the keyboard is up, so a suggestion can be chosen with
  // the first tap. The `close-hints` layer is the last child of the scrolled content and exists
  // only while a list is visible.
  return (
    <View testID="details-partita" style={styles.page}>
      <StyledTopArea style={styles.topBar}>
        <TouchableOpacity testID="details-back" style={styles.icon} onPress={exit}>
          <Ionicons name="arrow-back-outline" size={30} color="white" />
        </TouchableOpacity>
        <View style={styles.actions}>
          <TouchableOpacity testID="details-add" style={styles.icon} onPress={() => startMatch(1)}>
            <Ionicons name="add" size={32} color="white" />
          </TouchableOpacity>
          <TouchableOpacity testID="details-play" style={styles.icon} onPress={() => startMatch(2)}>
            <Ionicons name="play" size={28} color="white" />
          </TouchableOpacity>
        </View>
      </StyledTopArea>
      <ScrollView keyboardShouldPersistTaps="always" contentContainerStyle={styles.body}>
        <View style={styles.section}>
          <View style={styles.modes}>
            {modeButton(0, 'GEN_MTS', 'account')}
            {modeButton(1, 'GEN_MTD', 'account-multiple')}
          </View>
          <View style={styles.rule} />
        </View>
        <View style={[styles.section, styles.players]}>
          <Text style={myStyles.lbl}>{doubles ? text('GEN_T1') : `${text('GEN_GIOCATORE')} 1`}</Text>
          {playerRow(1)}
          {doubles ? playerRow(3) : null}
          <View style={[styles.sideLabel, { zIndex: 25 }]}>
            <Text style={myStyles.lbl}>{doubles ? text('GEN_T2') : `${text('GEN_GIOCATORE')} 2`}</Text>
            <TouchableOpacity
              testID="players-swap"
              style={styles.swap}
              onPress={doubles ? onButtonSwitchTeam : onButtonSwitch}
            >
              <MaterialCommunityIcons
                name="swap-horizontal"
                size={26}
                color={Colors.txtLime}
                style={styles.upright}
              />
            </TouchableOpacity>
          </View>
          {playerRow(2)}
          {doubles ? playerRow(4) : null}
        </View>
        <View style={styles.section}>
          <Text style={myStyles.lbl}>{text('GEN_DAH')}</Text>
          <View style={styles.dateLine}>
            <TouchableOpacity
              testID="match-date"
              style={[styles.input, styles.dateButton]}
              onPress={() => setDatePickerOpen(true)}
            >
              <Text style={styles.inputText}>
                {dateFormat ? shownDate.format(dateFormat) : shownDate.format()}
              </Text>
            </TouchableOpacity>
            <TouchableOpacity
              testID="match-time"
              style={[styles.input, styles.timeButton]}
              onPress={() => setTimePickerOpen(true)}
            >
              <Text style={styles.inputText}>{shownTime.format('HH:mm')}</Text>
            </TouchableOpacity>
          </View>
          <Text style={myStyles.lbl}>{text('GEN_POINTDETAIL')}</Text>
          <DropDown
            look="box"
            testID="point-detail"
            width="100%"
            items={[
              { label: text('GEN_POINTDETAILADV'), value: 'N' },
              { label: text('GEN_POINTDETAILSMART'), value: 'Y' },
            ]}
            value={fields.pointDetail}
            onValueChange={(value) => setFields({ pointDetail: value === 'Y' ? 'Y' : 'N' })}
          />
          {fields.pointDetail === 'N' ? (
            <View testID="detail-switches">
              {toggle(
                'switch-court-position',
                fields.courtPosition,
                (on) => chooseSwitch({ courtPosition: on }),
                'STAT_HT',
              )}
              {toggle(
                'switch-ball-position',
                fields.ballPosition,
                (on) => chooseSwitch({ ballPosition: on }),
                'STAT_BP',
              )}
              {toggle(
                'switch-topspin-slice',
                fields.topspinSlice,
                (on) => chooseSwitch({ topspinSlice: on }),
                'STAT_TSS',
              )}
            </View>
          ) : null}
          <Text style={myStyles.lbl}>{text('GEN_PLACE')}</Text>
          <TextInput
            testID="match-place"
            style={styles.input}
            value={fields.ATTR_LUOGO}
            onChangeText={(typed) => setFields({ ATTR_LUOGO: removeEmojis(typed) })}
          />
          <Text style={myStyles.lbl}>{text('GEN_REFEREE')}</Text>
          <TextInput
            testID="match-referee"
            style={styles.input}
            value={fields.ATTR_ARBITRO}
            onChangeText={(typed) => setFields({ ATTR_ARBITRO: removeEmojis(typed) })}
          />
          {toggle('switch-roofed', fields.roofed, (on) => setFields({ roofed: on }), 'GEN_ROOFED')}
          <Text style={myStyles.lbl}>{text('GEN_FLOOR')}</Text>
          <DropDown
            look="box"
            testID="match-surface"
            width="100%"
            items={surfaces.map((s) => ({
              label: text(String(s.DESCRIZIONE)),
              value: s.SUPERFICEID as number,
            }))}
            value={fields.ATTR_SUPERFICE}
            onValueChange={(value) => setFields({ ATTR_SUPERFICE: value })}
          />
        </View>
        {anyListOpen ? <Pressable testID="close-hints" style={styles.dismiss} onPress={closeLists} /> : null}
      </ScrollView>
      {/* Each picker draws its own dialog over the form (the system's on a phone). */}
      {datePickerOpen ? (
        <DateTimePicker
          testID="match-date-picker"
          mode="date"
          value={datePickerValue}
          onChange={onChangeDateDatetimePicker}
          {...pickerTexts}
          displayFormat={dateFormat}
        />
      ) : null}
      {timePickerOpen ? (
        <DateTimePicker
          testID="match-time-picker"
          mode="time"
          is24Hour
          value={timePickerValue}
          onChange={onChangeTimeDatetimePicker}
          {...pickerTexts}
          displayFormat="HH:mm"
        />
      ) : null}
      <BannerAdRitorno />
    </View>
  );
}

export default DetailsPartita;

/** Overlapping suggestion lists: slot 1's on top, then 3's, 2's and 4's. */
const LIST_LAYER: Record<SlotNumber, number> = { 1: 40, 3: 30, 2: 20, 4: 10 };

/**
 * The layers depend on each other: sections lie at 1, the dismiss layer at 2 and the players
 * section at 3, so a tap outside the players closes the lists while the rows and suggestions still
 * receive theirs. Within the players section the second side's label has 25, below the lists of
 * slots 1 and 3 (40 and 30) and above those of 2 and 4. The component uses these styles before
 * their declaration, which works because it reads them only when it renders.
 */
const styles = StyleSheet.create({
  page: { flex: 1, width: '100%', height: '100%', backgroundColor: Colors.background },
  topBar: { backgroundColor: 'transparent', paddingHorizontal: 10 },
  actions: { flexDirection: 'row' },
  icon: { width: 40, height: 40, justifyContent: 'center', alignItems: 'center', marginLeft: 6 },
  body: { paddingHorizontal: 20, paddingBottom: 110 },
  section: { zIndex: 1 },
  players: { zIndex: 3 },
  modes: { flexDirection: 'row', justifyContent: 'space-between' },
  modeButton: { width: '48%' },
  rule: { height: 1, backgroundColor: '#FFFFFF', marginVertical: 12 },
  playerRow: { marginBottom: 6 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  input: {
    height: 40,
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    paddingHorizontal: 10,
    fontFamily: 'MontserratBold',
    fontSize: 14,
    color: 'grey',
    marginBottom: 6,
    justifyContent: 'center',
  },
  inputText: { fontFamily: 'MontserratBold', fontSize: 14, color: 'grey' },
  nameInput: { flex: 1, marginBottom: 0 },
  inputLocked: { backgroundColor: Colors.grayLight },
  flagButton: { width: 52, height: 40, marginLeft: 8, justifyContent: 'center', alignItems: 'center' },
  flag: { width: 48, height: 32, borderRadius: 3 },
  hints: {
    position: 'absolute',
    top: 42,
    left: 0,
    right: 60,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.gray,
    elevation: 6,
  },
  hint: {
    height: 45,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: Colors.grayLight,
  },
  hintText: { fontFamily: 'MontserratRegular', fontSize: 14, color: Colors.textDark },
  sideLabel: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 6 },
  swap: { width: 40, height: 32, justifyContent: 'center', alignItems: 'center' },
  upright: { transform: [{ rotate: '90deg' }] },
  dateLine: { flexDirection: 'row', justifyContent: 'space-between' },
  dateButton: { width: '62%' },
  timeButton: { width: '34%' },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  switchLabel: { fontFamily: 'MontserratSemiBold', fontSize: 14, color: Colors.textLight, marginLeft: 10 },
  dismiss: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 2 },
});
