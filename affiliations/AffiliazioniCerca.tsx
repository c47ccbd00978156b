/*
 * Searches by name and turns each result into a row whose buttons request or answer an
 * affiliation. Typed text, the search kind and the stored club feed a delayed timer, which puts a
 * finished search into `sent`; the query runs only while `sent` is set, and its answer is drawn as
 * rows. A successful button action repeats the search at once, so the row's buttons follow the new
 * state. The rules for roles and buttons come from affiliationRows, the layout from
 * AffiliationListRow.
 */
import { Ionicons } from '@expo/vector-icons';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import React, { useContext, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { showAlert } from '../platform/alert';
import type { OperationName } from '../protocol/operations';
import { AFFILIATION_ROW, cell } from '../protocol/rows';
import { useServerAction, useServerQuery, useT } from '../app/kit';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import { TipologiaIDContext, type TipologiaIDPair } from '../app/state';
import { myStyles, StyledInputLabel, StyledTextInput } from '../app/styles';
import { removeEmojis } from '../app/utils';
import { AffiliationListRow, AffiliationsPage, AffiliationsTopBar, namedRows } from './AffiliationListRow';
import { loadCircoloID } from './AffiliazioniHome';
import {
  affiliateRole,
  ANSWER_OF,
  asRows,
  branchOf,
  requestCircoloId,
  searchButtons,
  type RowButton,
} from './affiliationRows';

type Props = DrawerScreenProps<RootRoutes, 'AffiliazioniCerca'>;
type Row = Record<string, unknown>;
type Role = TipologiaIDPair['storedTipologiaID'];

/** A search waits this long after the last change of its text, kind or club. */
export const SEARCH_DELAY_MS = 1500;
/** The shortest text searched, in UTF-16 units. */
export const MIN_SEARCH = 3;

/** Search kinds of an athlete: 1 coaches, 2 clubs. */
type Kind = 1 | 2;

/**
 * Operation and body travel as one value, so the query can't pair the operation of one kind with
 * the body of another.
 */
interface Search {
  op: OperationName;
  body: Record<string, unknown>;
}

/** The search of a role and kind for a text, as it is sent. */
export function searchFor(role: Role, kind: Kind, text: string, heldClub: unknown): Search {
  // Every role but the athlete's searches athletes, whatever `kind` holds. A coach (role 1) sends
  // TIPOLOGIAID 1 and a club user (role 2) sends 2, both with the held club id.
  if (branchOf(role) !== 'athlete')
    return {
      op: 'searchAthletes',
      body: { TIPOLOGIAID: affiliateRole(role), CIRCOLOID: heldClub, DATA: { NOME_COGNOME: text } },
    };
  // The text goes under a different field for each kind: NOME_COGNOME for coaches, NOMECIRCOLO for
  // clubs.
  return kind === 1
    ? { op: 'searchCoaches', body: { DATA: { NOME_COGNOME: text } } }
    : { op: 'searchClubs', body: { DATA: { NOMECIRCOLO: text } } };
}

/** Finds coaches, clubs or athletes by name and handles the affiliation with each from its row. */
export function AffiliazioniCerca({ navigation, route }: Props) {
  const t = useT();
  const { storedTipologiaID } = useContext(TipologiaIDContext);
  // Decides whether the kind buttons are drawn and whether rows may carry club names. Other roles
  // have no way to change `kind`, which stays 1 for them.
  const athlete = branchOf(storedTipologiaID) === 'athlete';

  const [text, setText] = useState('');
  const [kind, setKind] = useState<Kind>(1);
  // Stays 0 until storage has been read, then holds the stored text, or null when the key is
  // absent or the read fails.
  const [heldClub, setHeldClub] = useState<unknown>(0);
  // The search whose answer the results show; null while none stands (after a change, before its time).
  const [sent, setSent] = useState<Search | null>(null);
  // The pending search timer, or null when none is waiting. A ref, because setting it must not
  // cause a render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Hooks must run on every render, so a placeholder operation and an empty body stand in while
  // `sent` is null; `enabled` keeps them from being sent.
  const search = useServerQuery(sent?.op ?? 'searchCoaches', sent?.body ?? {}, { enabled: sent !== null });
  const request = useServerAction('requestAffiliation');
  const answer = useServerAction('answerAffiliation');

  // The stored club arrives after the first render. Its change from 0 restarts the schedule below,
  // so a text typed early is searched with the right club.
  useEffect(() => {
    void loadCircoloID().then(setHeldClub);
  }, []);

  // Each change of the text, the kind or the club empties the results and schedules a search anew.
  const schedule = useEffectEvent(() => {
    // Results are emptied and the old timer stopped before the length check, so shortening "abc"
    // to "ab" also cancels the search that was waiting for "abc".
    setSent(null);
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (text.length < MIN_SEARCH) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      setSent(searchFor(storedTipologiaID, kind, text, heldClub));
    }, SEARCH_DELAY_MS);
  });
  // Also runs on mounting, where the empty text is under the minimum and no timer starts.
  useEffect(() => schedule(), [text, kind, heldClub]);
  useEffect(
    () => () => {
      // Without this, a timer still waiting when the screen unmounts would fire afterwards and set
      // state.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  /** The search of the current role and kind, at once (after a change of one row's state). */
  const searchNow = () => {
    if (text.length < MIN_SEARCH) {
      setSent(null);
      return;
    }
    // Compared as JSON text because searchFor builds a new object each time; its fixed key order
    // makes equal searches give equal text. An unchanged search needs a reload, since its values
    // alone would not ask for fresh rows.
    const next = searchFor(storedTipologiaID, kind, text, heldClub);
    if (sent && JSON.stringify(sent) === JSON.stringify(next)) search.reload();
    else setSent(next);
  };

  // AffiliazioniHome loads again when it receives new, defined parameters, so this screen's own
  // parameters are handed on.
  useBackHandler(() => navigation.navigate('AffiliazioniHome', route.params as never));

  // Rows are withheld during a fetch, so buttons of an outdated state can't be pressed while the
  // new answer is on its way.
  const results = sent && search.status === 'ready' && !search.fetching ? asRows<Row>(search.data) : [];

  // The club sent depends on the role: a club user sends the held id, others the row's. An athlete
  // holding 7 who picks a row of club 12 sends 12.
  const sendRichiestaAffiliazione = async (SOGGETTOID: unknown, CIRCOLOID: unknown) => {
    const outcome = await request.run({
      TIPOLOGIAID: storedTipologiaID,
      SOGGETTOID,
      CIRCOLOID: requestCircoloId(storedTipologiaID, heldClub, CIRCOLOID),
    });
    // An "ok" outcome can still carry the message that the maximum of affiliations is reached, so
    // it is checked here as well as in the refused case.
    if (outcome.kind === 'ok') {
      searchNow();
      if (outcome.reply.message === 'ERR_MAXAFFILIATIONREACED') showAlert(t('ERR_MAXAFFILIATIONREACED'));
    } else if (outcome.kind === 'refused') showAlert(t(outcome.message ?? ''));
  };

  // Serves every button but "request"; CONFERMA tells the answers apart.
  const affiliazioneAcceptOrReject = async (AFFILIAZIONEID: unknown, CONFERMA: 'Y' | 'N') => {
    const outcome = await answer.run({ AFFILIAZIONEID, CONFERMA });
    if (outcome.kind === 'ok') searchNow();
    else if (outcome.kind === 'refused') showAlert(t(outcome.message ?? ''));
  };

  // A request names the subject and club because it has no affiliation to refer to; the other
  // buttons answer an existing one by its AFFILIAZIONEID. A "slot" is drawn without a press
  // handler, so it never gets here.
  const onButton = (row: Row, button: RowButton) => {
    if (button === 'request')
      void sendRichiestaAffiliazione(
        cell(AFFILIATION_ROW, row, 'SOGGETTOID'),
        cell(AFFILIATION_ROW, row, 'CIRCOLOID'),
      );
    else void affiliazioneAcceptOrReject(cell(AFFILIATION_ROW, row, 'AFFILIAZIONEID'), ANSWER_OF[button]!);
  };

  return (
    <AffiliationsPage testID="affiliazioni-cerca">
      <AffiliationsTopBar
        left={{
          testID: 'search-back',
          icon: 'arrow-back',
          onPress: () => navigation.navigate('AffiliazioniHome'),
        }}
      />
      <View style={styles.block}>
        <StyledInputLabel>{t('GEN_SEARCH')}</StyledInputLabel>
        <StyledTextInput
          testID="search-text"
          insupd
          style={styles.input}
          value={text}
          onChangeText={(typed: string) => setText(removeEmojis(typed))}
        />
        {athlete ? (
          <View style={[myStyles.flexRow, styles.kinds]}>
            <TouchableOpacity testID="search-clear" accessibilityRole="button" onPress={() => setText('')}>
              <Ionicons name="refresh" size={30} color="white" />
            </TouchableOpacity>
            <View style={myStyles.flexRow}>
              {([1, 2] as const).map((k) => (
                <TouchableOpacity
                  key={k}
                  testID={`search-kind-${k}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: kind === k }}
                  style={[(kind === k ? myStyles.btnSel : myStyles.btnSolo) as ViewStyle, styles.kind]}
                  onPress={() => setKind(k)}
                >
                  <Text style={myStyles.btnTxtSel}>{t(k === 1 ? 'GEN_ALLENATORE' : 'GEN_CIRCOLO')}</Text>
                </TouchableOpacity>
              ))}
            </View>
          </View>
        ) : null}
      </View>
      <ScrollView style={styles.list} keyboardShouldPersistTaps="always">
        {results.length === 0 ? <Text style={styles.empty}>{t('GEN_NR')}</Text> : null}
        {namedRows(results, athlete && kind === 2 ? 'club' : 'athlete').map(({ row, name }, i) => {
          // Rows without a SOGGETTOID are identified by their club: CIRCOLOID 12 gives "club-12".
          // The prefix keeps a club from sharing an id with a person numbered 12.
          const key = String(
            cell(AFFILIATION_ROW, row, 'SOGGETTOID') ??
              `club-${String(cell(AFFILIATION_ROW, row, 'CIRCOLOID'))}`,
          );
          // The index in the React key keeps it unique even if the same subject appears in two
          // rows.
          return (
            <AffiliationListRow
              key={`${key}-${i}`}
              testID={`search-row-${key}`}
              name={name}
              nickname={cell(AFFILIATION_ROW, row, 'NICKNAME')}
              buttons={searchButtons(
                cell(AFFILIATION_ROW, row, 'CONFERMA'),
                cell(AFFILIATION_ROW, row, 'FLAG_RICHIEDENTE'),
              )}
              onButton={(button) => onButton(row, button)}
            />
          );
        })}
      </ScrollView>
    </AffiliationsPage>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', paddingHorizontal: 12 },
  input: { backgroundColor: '#FFFFFF' },
  kinds: { justifyContent: 'space-between', marginTop: 8 },
  kind: { marginLeft: 8, paddingHorizontal: 12 },
  list: { flex: 1, width: '100%', marginTop: 8 },
  empty: { color: '#FFFFFF', textAlign: 'center', marginTop: 24, fontSize: 16 },
});
