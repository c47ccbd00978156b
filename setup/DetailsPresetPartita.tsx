/*
 * Keeps one record of format values that loading, the pickers and the outgoing requests share. The
 * route parameters choose where it starts: a stored preset, the format of an existing match
 * fetched behind the ad gate, or the defaults. Every edit passes through update, which writes the
 * ref and the state together, so handlers can build on the latest record without waiting for a
 * redraw. From there the record is either posted to the savePreset action, with OPERAZIONE telling
 * insert, update and delete apart, or put into the route parameters of DetailsPartita. While a
 * load is pending a spinner replaces the pickers, so nothing can be edited before the loaded row
 * is merged.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { Ionicons } from '@expo/vector-icons';
import React, { useContext, useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { showAlert } from '../platform/alert';
import { post, withCredentials } from '../app/api';
import { AD_GATES, verifyPubblicita as adGate } from '../app/ads/verifyPubblicita';
import { useFullScreenAds } from '../app/ads/useFullScreenAds';
import { BannerAdRitorno } from '../app/components/BannerAdRitorno';
import { useServerAction } from '../app/kit';
import { myLog } from '../app/log';
import type { RootRoutes, RouteName } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import { CredentialsContext, LangContext, langText, type Credentials } from '../app/state';
import { Colors, InnerContainer, myStyles, StyledContainer, StyledTopArea } from '../app/styles';
import { removeEmojis } from '../app/utils';
import {
  defaultEditorValues,
  initializeDetailsPreset,
  loadRow,
  modifyGamePerVincere,
  modifyGameTieBreak,
  setKey,
  SET_NUMBERS,
  type EditorValues,
  type SetField,
} from './presetRecord';
import { DropDown, numberItems, type DropDownItem } from '../app/components/DropDown';

type Props = DrawerScreenProps<RootRoutes, 'DetailsPresetPartita'>;
type Params = Record<string, unknown>;

/**
 * Counted from the moment a row has been merged, not from the request: an answer after 300 ms
 * keeps the spinner up for about 1300 ms.
 */
const LOADED_DELAY_MS = 1000;
/**
 * Tests for absence, not falsiness: 0 and the empty string count as present, so a caller for whom
 * 0 is special has to test for it separately, as changeMatch does.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/** Which action icons the top bar offers for these route parameters. */
export function editorActions(params: Params) {
  // With PRESETID 5, Standard 0 and no PARTITAID the result is play, update and remove. With
  // PARTITAID 0 neither changeMatch nor play is offered, because 0 is present but fails the second
  // test.
  const hasPreset = present(params.PRESETID);
  // Number() accepts both 0 and '0' from the route. A missing Standard becomes NaN, which is not
  // 0, so such a preset gets no update or delete icon.
  const personal = hasPreset && Number(params.Standard) === 0;
  return {
    changeMatch: present(params.PARTITAID) && Number(params.PARTITAID) !== 0,
    play: !present(params.PARTITAID),
    update: personal,
    remove: personal,
  };
}

/** The preset editor: a match format as pickers, saved as a preset or carried on to the match form. */
export function DetailsPresetPartita({ navigation, route }: Props) {
  const { storedCredentials } = useContext(CredentialsContext);
  const { storedLang } = useContext(LangContext);
  // A visit without parameters arrives as undefined; the empty object lets the checks below read
  // keys without guarding each time.
  const params = (route.params ?? {}) as Params;
  const credentials = storedCredentials as Credentials;
  const text = (key: string) => langText(storedLang, key);

  const [values, setValues] = useState<EditorValues>(defaultEditorValues);
  const [nameOverlayOpen, setNameOverlayOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  // Height of the block of set 1, filled in by its onLayout and used to work out scroll offsets.
  // It is 0 until the first layout.
  const [setBlockHeight, setSetBlockHeight] = useState(0);
  // Saves and hand-overs build the record from the values of the moment, also between redraws.
  const valuesRef = useRef(values);
  // Each render brings the ref back in line with the state, so the two can differ only between an
  // update call and the redraw it causes.
  valuesRef.current = values;
  // Takes a whole record, not a patch, so callers spread valuesRef.current into it. The ref is
  // written first: two edits before a redraw then build on each other, whereas spreading the
  // rendered values would let the second edit undo the first.
  const update = (next: EditorValues) => {
    valuesRef.current = next;
    setValues(next);
  };
  const scroll = useRef<ScrollView>(null);
  // Holds the timer that ends the spinner, so that a newer load or an unmount can cancel it.
  const loadedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const ads = useFullScreenAds();

  // The empty dependency list makes this cleanup run at unmount, so a pending timer does not set
  // state on a screen that is gone.
  useEffect(() => () => clearTimeout(loadedTimer.current), []);

  // The cast drops the per-route typing of navigate, since name and parameters vary here. The
  // compiler therefore no longer checks that the parameters fit the route.
  const go = (name: RouteName, to?: Params) =>
    (navigation.navigate as (n: string, p?: Params) => void)(name, to);
  // Reset replaces the navigation state with this single route, so the editor is not left behind
  // as a place to go back to.
  const resetToList = () => navigation.reset({ index: 0, routes: [{ name: 'Partite' }] });

  useBackHandler(() => {
    if (present(params.SOGGETTOID)) go('AffiliazioniUsaAffiliazione', { SOGGETTOID: params.SOGGETTOID });
    else resetToList();
  });

  // Shared end of both loads. The row is merged over the current record, and withName is true for
  // a stored preset but false for a match format.
  const loaded = (row: Record<string, unknown>, withName: boolean) => {
    update(loadRow(valuesRef.current, row, withName));
    // Without this, the timer of an earlier load could end the spinner while a later one is still
    // in its delay.
    clearTimeout(loadedTimer.current);
    loadedTimer.current = setTimeout(() => setLoading(false), LOADED_DELAY_MS);
  };

  const loadPreset = async (SCENARIOID: unknown) => {
    try {
      const reply = await post<Record<string, unknown>[]>(
        'loadPreset',
        withCredentials(credentials, { DATA: { SCENARIOID } }),
      );
      // A missing data field and an empty list both give undefined here, and so take the logging
      // branch instead of merging nothing.
      const row = reply.data?.[0];
      if (row) loaded(row, true);
      else myLog('W', 'loadPreset answered no preset');
    } catch (err) {
      myLog('W', 'loadPreset failed', err);
    }
  };

  // Runs as the action of the ad gate, not directly from onVisit. Unlike loadPreset, it sends its
  // id beside the credentials and not inside DATA.
  const loadPresetPartita = async (PARTITAID: unknown) => {
    try {
      const reply = await post<Record<string, unknown>[]>(
        'loadMatchFormat',
        withCredentials(credentials, { PARTITAID }),
      );
      const row = reply.data?.[0];
      // The answer carries the match's own sets to win: read it like every other key.
      if (row) loaded(row, false);
      else myLog('W', 'loadMatchFormat answered no format');
    } catch (err) {
      myLog('W', 'loadMatchFormat failed', err);
    }
  };

  // The banner of this screen always shows: the gate's banner flag changes nothing here.
  const verifyPubblicita = (PARTITAID: unknown) =>
    adGate(AD_GATES.presetEditor, { credentials, ads, action: () => loadPresetPartita(PARTITAID) });

  // An effect event sees the current parameters and credentials without being a dependency, so a
  // change of credentials alone starts no reload. PRESETID wins when both ids are present, and
  // that path skips the ad gate. With neither id the record stays as it is, which on a first visit
  // means the defaults.
  const onVisit = useEffectEvent(() => {
    if (present(params.PRESETID)) {
      setLoading(true);
      loadPreset(params.PRESETID);
    } else if (present(params.PARTITAID)) {
      // Set before the gate is called, so the spinner covers the time spent in the gate as well as
      // the request.
      setLoading(true);
      verifyPubblicita(params.PARTITAID);
    }
  });
  // The load step runs again at every change of the parameters.
  useEffect(() => onVisit(), [route.params]);

  // A tap outside the question closes it and does nothing.
  const ask = (question: string, onYes: () => void) =>
    showAlert(
      '',
      text(question),
      [
        { text: text('GEN_NO'), style: 'cancel' },
        { text: text('GEN_YES'), onPress: onYes },
      ],
      { cancelable: true },
    );

  // A second press while the first save is unanswered sends nothing.
  const save = useServerAction('savePreset');
  // onDone runs for an 'ok' outcome and no other, so leaving the screen or reporting success has
  // to go in there and not after the call.
  const savePreset = (DATA: Params, onDone: () => void) =>
    save.run({ DATA }).then((outcome) => {
      if (outcome.kind === 'ok') onDone();
    });

  // Stores the current values as a new preset under the typed name. An empty name stops here with
  // a message, and the overlay stays open for another try.
  const duplicaDetailsPresetSend = () => {
    const name = valuesRef.current.DESCRIZIONE;
    if (name === '') {
      showAlert(text('ERR_INVALIDNAME'));
      return;
    }
    // The record is built synchronously while the arguments are evaluated, so it already holds the
    // name when the next statement clears it. Keep this order.
    savePreset({ ...initializeDetailsPreset(valuesRef.current), DESCRIZIONE: name, OPERAZIONE: 'I' }, () =>
      go('NewPartita', { refresh: true }),
    );
    // Clearing the name and closing the overlay do not wait for the answer; moving to NewPartita
    // does.
    update({ ...valuesRef.current, DESCRIZIONE: '' });
    setNameOverlayOpen(false);
  };

  // The record is built inside the callback, so it reflects the values when Yes is pressed. The
  // keys after the spread override any of the same name in the record, and the user stays on this
  // screen afterwards.
  const updateDetailsPreset = () =>
    ask('MSG_ASKUPDPRESET', () =>
      savePreset(
        {
          ...initializeDetailsPreset(valuesRef.current),
          SCENARIOID: params.PRESETID,
          DESCRIZIONE: valuesRef.current.DESCRIZIONE,
          OPERAZIONE: 'U',
        },
        () => showAlert(text('GEN_DONE')),
      ),
    );

  // Sends the full record with the id and 'D', then moves to NewPartita with refresh once the
  // outcome is 'ok'.
  const deleteDetailsPreset = () =>
    ask('MSG_ASKDELPRESET', () =>
      savePreset(
        { ...initializeDetailsPreset(valuesRef.current), SCENARIOID: params.PRESETID, OPERAZIONE: 'D' },
        () => go('NewPartita', { refresh: true }),
      ),
    );

  // kind selects the question and nothing else; both icons hand over the same way, and what
  // differs for the receiver is whether PARTITAID is there.
  const playDetailsPreset = (kind: 1 | 2) =>
    ask(kind === 1 ? 'GEN_CHGM' : 'GEN_STARTM', () => {
      // Starting from the incoming parameters carries along whatever else this screen was opened
      // with; Preset and refresh replace older values of the same keys.
      const to: Params = { ...params, Preset: initializeDetailsPreset(valuesRef.current), refresh: true };
      // The spread has already copied a present id. The else branch matters: it removes a null or
      // undefined PARTITAID, so the receiver finds no such key at all.
      if (present(params.PARTITAID)) to.PARTITAID = params.PARTITAID;
      else delete to.PARTITAID;
      go('DetailsPartita', to);
    });

  // Plain write of one field of one set. Both object levels are copied because the previous record
  // may still be the rendered state, and Number() keeps the stored value numeric when a picker
  // hands back a string.
  const setValue = (set: number, field: SetField, value: number | string) =>
    update({
      ...valuesRef.current,
      sets: { ...valuesRef.current.sets, [setKey(set, field)]: Number(value) },
    });

  // Goes through modifyGamePerVincere, which returns the whole next record, so the rules for this
  // field live in presetRecord and setValue must not replace it.
  const onGamesToWin = (set: number, value: number | string) =>
    update(modifyGamePerVincere(valuesRef.current, set, Number(value)));

  // The returned record is stored before the message appears, so the picker already shows the
  // value that was kept when clamped is true.
  const onTieBreakGames = (set: number, value: number | string) => {
    const { values: next, clamped } = modifyGameTieBreak(valuesRef.current, set, Number(value));
    update(next);
    if (clamped) showAlert(text('MSG_TBHG'));
  };

  const closeNameOverlay = () => setNameOverlayOpen(false);

  // Uses the height of set 1 as the step for every block: at 300, set 3 scrolls to y = 600 and set
  // 1 to 0.
  const onTouchButton = (set: number) =>
    scroll.current?.scrollTo({ x: 0, y: (set - 1) * setBlockHeight, animated: true });

  const actions = editorActions(params);
  const toWin = Number(values.ATTR_SETXVINCERE);
  const same = values.allSetsSame === 1;
  // One set to win shows set 1 alone, two show sets 1 to 3, and three add those above 3, following
  // the most sets such a match can last. With equal sets, block 1 stands for all. Filtering
  // affects the display alone: values of hidden sets stay in the record.
  const visibleSets = SET_NUMBERS.filter((n) =>
    n === 1 ? true : same ? false : n <= 3 ? toWin > 1 : toWin > 2,
  );

  // The order matters, as the KILLERPOINT picker takes these entries by index to list Yes first.
  const yesNo: DropDownItem[] = [
    { label: text('GEN_NO'), value: 0 },
    { label: text('GEN_YES'), value: 1 },
  ];
  // One list shared by the PUNTIVINCERE, ULTIMOGAME and ULTIMOPUNTI pickers.
  const games = numberItems(1, 30);

  // Expects a language key, not finished text, because the translation happens here.
  const labelled = (label: string, picker: React.ReactNode, wide = false) => (
    <View style={[styles.field, wide && styles.fieldWide]}>
      <Text style={myStyles.lbl} numberOfLines={1}>
        {text(label)}
      </Text>
      {picker}
    </View>
  );

  const setBlock = (n: number) => {
    const v = values.sets;
    // Reads the rendered values and writes through setValue unless onPick is given. The two fields
    // with rules of their own, PUNTIVINCERE and ULTIMOGAME, pass one.
    const pick = (field: SetField, items: DropDownItem[], onPick?: (value: number | string) => void) => (
      <DropDown
        look="box"
        testID={`set${n}-${field}`}
        items={items}
        value={v[setKey(n, field)]}
        onValueChange={onPick ?? ((value) => setValue(n, field, value))}
      />
    );
    // Set 3 gives the key GEN_3SET. Set 1 switches to a general title when it speaks for all sets.
    const title = n === 1 ? (same ? 'TRN_CONFIGURATIONSET' : 'GEN_1SET') : `GEN_${n}SET`;
    return (
      <View
        key={n}
        testID={`set-block-${n}`}
        style={styles.block}
        onLayout={n === 1 ? (e) => setSetBlockHeight(e.nativeEvent.layout.height) : undefined}
      >
        {n > 1 ? <View style={styles.separator} /> : null}
        <Text style={[myStyles.Title, styles.blockTitle]}>{text(title)}</Text>
        <View style={styles.pair}>
          {labelled(
            'GEN_SETTYPE',
            pick('TIPO', [
              { label: text('GEN_NORMAL'), value: 0 },
              { label: text('GEN_TIEBREAK'), value: 1 },
            ]),
          )}
          {labelled(
            'GEN_GTWIN',
            pick('PUNTIVINCERE', games, (value) => onGamesToWin(n, value)),
          )}
        </View>
        <View style={styles.pair}>
          {labelled(
            'GEN_LAST',
            pick('ULTIMOTIPO', [
              { label: text('GEN_TIEBREAK'), value: 1 },
              { label: text('GEN_NORMAL'), value: 0 },
            ]),
            true,
          )}
        </View>
        <View style={styles.pair}>
          {labelled(
            'GEN_GTB',
            pick('ULTIMOGAME', games, (value) => onTieBreakGames(n, value)),
          )}
          {labelled('GEN_PTWIN', pick('ULTIMOPUNTI', games))}
        </View>
        <View style={styles.pair}>
          {labelled('GEN_KILLERPOINT', pick('KILLERPOINT', [yesNo[1], yesNo[0]]), true)}
        </View>
      </View>
    );
  };

  const icon = (testID: string, name: keyof typeof Ionicons.glyphMap, onPress: () => void) => (
    <TouchableOpacity testID={testID} accessibilityRole="button" style={styles.icon} onPress={onPress}>
      <Ionicons name={name} size={28} color="white" />
    </TouchableOpacity>
  );

  // The name overlay needs loading to be false too, so a load that starts while it is open hides
  // it. The banner area lies over the bottom of the page; box-none lets touches beside the banner
  // reach the list below.
  return (
    <StyledContainer testID="details-preset" style={styles.page}>
      <InnerContainer>
        {loading ? (
          <ActivityIndicator
            testID="details-preset-loading"
            size="large"
            color={Colors.primary}
            style={styles.spinner}
          />
        ) : (
          <>
            <StyledTopArea style={styles.topBar}>
              {icon('preset-back', 'arrow-back-outline', resetToList)}
              <View style={styles.actions}>
                {actions.changeMatch
                  ? icon('preset-change-match', 'pencil', () => playDetailsPreset(1))
                  : null}
                {actions.play ? icon('preset-play', 'play', () => playDetailsPreset(2)) : null}
                {icon('preset-add', 'add', () => setNameOverlayOpen(true))}
                {actions.update ? icon('preset-update', 'pencil', updateDetailsPreset) : null}
                {actions.remove ? icon('preset-delete', 'trash', deleteDetailsPreset) : null}
              </View>
            </StyledTopArea>
            <View style={styles.pair}>
              {labelled(
                'TRN_SETFORWIN',
                <DropDown
                  look="box"
                  testID="preset-sets-to-win"
                  items={numberItems(1, 3)}
                  value={values.ATTR_SETXVINCERE}
                  onValueChange={(value) => update({ ...valuesRef.current, ATTR_SETXVINCERE: Number(value) })}
                />,
              )}
              {labelled(
                'GEN_ALLSAME',
                <DropDown
                  look="box"
                  testID="preset-all-same"
                  items={yesNo}
                  value={values.allSetsSame}
                  onValueChange={(value) =>
                    update({ ...valuesRef.current, allSetsSame: Number(value) === 1 ? 1 : 0 })
                  }
                />,
              )}
            </View>
            {!same ? (
              <View style={styles.jumps}>
                {visibleSets.map((n) => (
                  <TouchableOpacity
                    key={n}
                    testID={`set-jump-${n}`}
                    style={styles.jump}
                    onPress={() => onTouchButton(n)}
                  >
                    <Text style={styles.jumpText}>{n}</Text>
                  </TouchableOpacity>
                ))}
              </View>
            ) : null}
            <ScrollView ref={scroll} style={styles.list} contentContainerStyle={styles.listContent}>
              {visibleSets.map(setBlock)}
              <View style={styles.endSpace} />
            </ScrollView>
          </>
        )}
      </InnerContainer>
      {nameOverlayOpen && !loading ? (
        // The field and the arrow sit beside the closing areas, not inside them, so that a tap on
        // the field (which a browser hands to every enclosing press handler) keeps the overlay.
        <View testID="name-overlay" style={styles.cover}>
          <Pressable testID="name-overlay-cover" style={StyleSheet.absoluteFill} onPress={closeNameOverlay} />
          <View style={styles.nameBox}>
            <Pressable style={StyleSheet.absoluteFill} onPress={closeNameOverlay} />
            <Text style={[styles.nameLabel, styles.passThrough]}>{text('ATTR_NPRESET')}</Text>
            <View style={styles.nameRow} pointerEvents="box-none">
              <TextInput
                testID="preset-name"
                style={styles.nameInput}
                maxLength={256}
                value={values.DESCRIZIONE}
                onChangeText={(typed) => update({ ...valuesRef.current, DESCRIZIONE: removeEmojis(typed) })}
              />
              <TouchableOpacity
                testID="preset-name-send"
                style={styles.icon}
                onPress={duplicaDetailsPresetSend}
              >
                <Ionicons name="arrow-forward-outline" size={28} color={Colors.background} />
              </TouchableOpacity>
            </View>
          </View>
        </View>
      ) : null}
      <View style={styles.bannerArea} pointerEvents="box-none">
        <BannerAdRitorno />
      </View>
    </StyledContainer>
  );
}

export default DetailsPresetPartita;

/**
 * passThrough lets a tap on the label fall to the closing area behind it. endSpace adds room after
 * the last block, so it can be scrolled further up from the banner area, which covers the lowest
 * tenth of the page.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: Colors.background },
  spinner: { marginTop: 80 },
  topBar: { backgroundColor: 'transparent', paddingHorizontal: 10 },
  actions: { flexDirection: 'row' },
  icon: { width: 40, height: 40, justifyContent: 'center', alignItems: 'center', marginLeft: 4 },
  pair: { flexDirection: 'row', justifyContent: 'space-evenly', width: '100%', marginVertical: 4 },
  field: { width: '45%' },
  fieldWide: { width: '92%' },
  jumps: { flexDirection: 'row', justifyContent: 'center', marginVertical: 8 },
  jump: {
    width: 34,
    height: 34,
    borderRadius: 17,
    marginHorizontal: 6,
    backgroundColor: Colors.btnBg,
    justifyContent: 'center',
    alignItems: 'center',
  },
  jumpText: { fontFamily: 'MontserratBold', fontSize: 15, color: Colors.textLight },
  list: { width: '100%' },
  listContent: { paddingBottom: 10 },
  block: { width: '100%', paddingBottom: 8 },
  blockTitle: { marginTop: 8 },
  separator: { height: 1, width: '100%', backgroundColor: Colors.grayLight, marginVertical: 6 },
  endSpace: { height: 60 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  nameBox: { width: '85%', backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16 },
  nameLabel: { fontFamily: 'MontserratSemiBold', fontSize: 16, color: Colors.textDark, marginBottom: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  passThrough: { pointerEvents: 'none' },
  nameInput: {
    flex: 1,
    height: 44,
    borderWidth: 1,
    borderColor: Colors.gray,
    borderRadius: 5,
    paddingHorizontal: 10,
    fontSize: 16,
    color: Colors.textDark,
  },
  bannerArea: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '10%' },
});
