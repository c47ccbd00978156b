/*
 * Lists the format presets the server returns in a suggested and a personal group, and routes the
 * user's choice to the next screen. A tap opens a preset; a long press starts a selection, and
 * taps then toggle rows while the top bar offers the actions that fit. The selection lives twice:
 * in a ref that handlers read at once, and in state that drives the drawing, so both must change
 * together. Route parameters are passed along to the detail screens, with the chosen preset's id
 * laid over them.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { Ionicons } from '@expo/vector-icons';
import React, { useContext, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { showAlert } from '../platform/alert';
import { withCredentials } from '../app/api';
import { send, useCredentials, useServerQuery, useT } from '../app/kit';
import { BannerAdRitorno } from '../app/components/BannerAdRitorno';
import type { RootRoutes, RouteName } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import { PubblicitaFissaContext } from '../app/state';
import { Colors, StyledTopArea } from '../app/styles';
import { isSuggested } from './presetRecord';

type Props = DrawerScreenProps<RootRoutes, 'NewPartita'>;
type Params = Record<string, unknown>;
type Id = number | string;

export interface PresetListRow {
  /**
   * Identifies the row in the selection, which matches ids with `includes`: 5 and "5" would count
   * as two different presets.
   */
  SCENARIOID: Id;
  STANDARD: unknown;
  /**
   * Passed through the translator for suggested presets but shown as it stands for personal ones.
   */
  DESCRIZIONE: string;
}

/** Suggested presets (`STANDARD` 1) and the personal ones, each in answer order. */
export function splitPresets(rows: readonly PresetListRow[]) {
  // Both filters use one test and its negation, so a row lands in exactly one list and none is
  // dropped.
  return {
    suggested: rows.filter((r) => isSuggested(r.STANDARD)),
    personal: rows.filter((r) => !isSuggested(r.STANDARD)),
  };
}

/** The toolbar actions a selection offers. */
export function selectionActions(selected: number, suggestedSelected: number) {
  // Play and copy need exactly one row, while removal takes several. One suggested row blocks edit
  // and remove for the whole selection: with 3 selected, 1 of them suggested, all four flags are
  // false and the bar shows only the close button.
  return {
    play: selected === 1,
    copy: selected === 1,
    edit: selected === 1 && suggestedSelected === 0,
    remove: selected > 0 && suggestedSelected === 0,
  };
}

/** The first step of setting up a match: pick, copy, edit, make or delete a format preset. */
export function NewPartita({ navigation, route }: Props) {
  const credentials = useCredentials();
  const text = useT();
  const { storedPubblicitaFissa } = useContext(PubblicitaFissaContext);
  const params = (route.params ?? {}) as Params;

  // A missing SOGGETTOID is sent as an empty string, so the field is present in the request either
  // way.
  const presets = useServerQuery<PresetListRow[]>('loadPreset', {
    DATA: { SOGGETTOID: params.SOGGETTOID ?? '' },
  });
  // Until an answer arrives the data falls back to an empty array, so both headings are drawn with
  // no rows beneath them.
  const { suggested, personal } = useMemo(() => splitPresets(presets.data ?? []), [presets.data]);
  const [selection, setSelection] = useState<Id[]>([]);
  // Decides what a tap means, toggling or opening. It turns on with a long press and off when the
  // last row is deselected or the selection is cleared.
  const [selecting, setSelecting] = useState(false);
  // How many of the selected rows are suggested. It must move with the selection, because edit,
  // delete and the copy's `Standard` value depend on it.
  const [suggestedCount, setSuggestedCount] = useState(0);
  // Toggles read the selection as it stands after the previous toggle, before a redraw.
  const selectionRef = useRef<Id[]>([]);

  // The cast loosens the typed `navigate`, so the compiler no longer checks that the parameters
  // fit the named route.
  const go = (name: RouteName, to?: Params) =>
    (navigation.navigate as (n: string, p?: Params) => void)(name, to);

  // The mount loads the list; every later visit (a `refresh` passed back is a new parameter object)
  // loads it again, after a load still out.
  const mounted = useRef(false);
  // An effect event sees the latest `presets` without being a dependency, so a new query result
  // does not retrigger the effect. The first run only sets the flag; reloading there would ask for
  // the list twice.
  const onVisit = useEffectEvent(() => {
    if (mounted.current) presets.reload();
    mounted.current = true;
  });
  // Compares parameters by identity, so a new object with equal contents still counts as a visit.
  useEffect(() => onVisit(), [route.params]);

  // Resets the ref and the three states together. The ref is emptied immediately, so callers that
  // still need an id must read it first.
  const clearSelection = () => {
    selectionRef.current = [];
    setSelection([]);
    setSuggestedCount(0);
    setSelecting(false);
  };

  // Toggles one row. If rows 4 and 7 are tapped before a redraw, the ref goes from [] to [4] to
  // [4, 7]; reading state would start both from [] and lose 4. The suggested count uses updater
  // functions for the same reason. Removing the last row also leaves selecting mode, so the next
  // tap opens a preset again.
  const SelectItem = (row: PresetListRow) => {
    const current = selectionRef.current;
    const suggestedRow = isSuggested(row.STANDARD);
    if (current.includes(row.SCENARIOID)) {
      const next = current.filter((id) => id !== row.SCENARIOID);
      selectionRef.current = next;
      setSelection(next);
      if (next.length === 0) setSelecting(false);
      if (suggestedRow) setSuggestedCount((c) => c - 1);
    } else {
      const next = [...current, row.SCENARIOID];
      selectionRef.current = next;
      setSelection(next);
      if (suggestedRow) setSuggestedCount((c) => c + 1);
    }
  };

  const OnLongPressItemBlock = (row: PresetListRow) => {
    // Once something is selected a further long press does nothing; rows are then added or removed
    // by taps.
    if (selectionRef.current.length > 0) return;
    setSelecting(true);
    SelectItem(row);
  };

  const onPressRow = (row: PresetListRow) => {
    // The id comes after the spread, so it replaces any PRESETID already among the parameters.
    if (selecting) SelectItem(row);
    else go('DetailsPartita', { ...params, PRESETID: row.SCENARIOID });
  };

  const exit = () => {
    // Without a SOGGETTOID the screen returns to the match list; with one, to that subject's
    // affiliation screen, which needs the id back.
    if (params.SOGGETTOID === undefined) go('Partite');
    else go('AffiliazioniUsaAffiliazione', { SOGGETTOID: params.SOGGETTOID });
  };

  useBackHandler(() => {
    // The first back press only drops the selection; leaving takes a second one.
    if (selecting) clearSelection();
    else exit();
  });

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

  const playDetailsPreset = () =>
    ask('GEN_STARTM', () => {
      // Runs on Yes only, so answering No keeps the selection. The id is taken before clearing,
      // since afterwards index 0 would be undefined.
      const id = selectionRef.current[0];
      clearSelection();
      go('DetailsPartita', { ...params, PRESETID: id });
    });

  const duplicaDetailsPreset = () => {
    const id = selectionRef.current[0];
    // Tells the next screen which kind of preset is being copied. Copy is offered for a single
    // row, so a count above 0 means that row is suggested.
    const standard = suggestedCount > 0 ? 1 : 0;
    clearSelection();
    go('DetailsPresetPartita', { ...params, PRESETID: id, Standard: standard, PARTITAID: 0 });
  };

  const updateDetailsPreset = () => {
    const id = selectionRef.current[0];
    clearSelection();
    // `Standard` is fixed at 0 because edit is offered only when no suggested row is selected.
    go('DetailsPresetPartita', { ...params, PRESETID: id, Standard: 0, PARTITAID: 0 });
  };

  const deleteDetailsPresetSend = () => {
    // Walks the ref before it is cleared below. Nothing waits for the answers: the selection
    // disappears at once, and with 3 ids of which 2 succeed the list reloads twice, while the
    // failed one triggers no reload.
    for (const id of selectionRef.current) {
      // One request per selected preset, all at once: each deletion that succeeds reloads the list.
      void send(
        'savePreset',
        withCredentials(credentials, {
          DATA: { INSERTPOINT: 'NewPartita', SCENARIOID: id, OPERAZIONE: 'D' },
        }),
      ).then((outcome) => {
        if (outcome.kind === 'ok') presets.reload();
      });
    }
    clearSelection();
  };

  // The ids are read when Yes is pressed, not when the question opens.
  const deleteDetailsPreset = () => ask('MSG_ASKDELPRESET', deleteDetailsPresetSend);

  const newPreset = () => {
    // Strips a PRESETID left in the parameters, so the detail screen is not handed an existing
    // preset when a new one is wanted.
    const { PRESETID: _omitted, ...rest } = params;
    go('DetailsPresetPartita', rest);
  };

  // Worked out again on each render from state, so the toolbar always matches the highlighted
  // rows.
  const actions = selectionActions(selection.length, suggestedCount);

  // A plain function rather than a component, shared by both groups. The caller supplies the label
  // because only suggested descriptions are translated.
  const row = (preset: PresetListRow, label: string) => (
    <TouchableOpacity
      key={String(preset.SCENARIOID)}
      testID={`preset-${preset.SCENARIOID}`}
      accessibilityRole="button"
      accessibilityState={{ selected: selection.includes(preset.SCENARIOID) }}
      style={[styles.row, selection.includes(preset.SCENARIOID) && styles.rowSelected]}
      delayLongPress={250}
      onLongPress={() => OnLongPressItemBlock(preset)}
      onPress={() => onPressRow(preset)}
    >
      <Text style={styles.rowText}>{label}</Text>
    </TouchableOpacity>
  );

  const heading = (key: string) => (
    <View style={styles.heading}>
      <Text style={styles.headingText}>{text(key)}</Text>
      <View style={styles.rule} />
    </View>
  );

  return (
    <ImageBackground
      testID="new-partita"
      source={require('../assets/splash-bg.png')}
      style={styles.page}
      resizeMode="cover"
    >
      <StyledTopArea style={styles.topBar}>
        {selection.length === 0 ? (
          <TouchableOpacity testID="new-partita-back" style={styles.icon} onPress={exit}>
            <Ionicons name="arrow-back-outline" size={30} color="white" />
          </TouchableOpacity>
        ) : (
          <>
            <TouchableOpacity testID="selection-close" style={styles.icon} onPress={clearSelection}>
              <Ionicons name="close" size={30} color="white" />
            </TouchableOpacity>
            <View style={styles.actions}>
              {actions.play ? (
                <TouchableOpacity testID="selection-play" style={styles.icon} onPress={playDetailsPreset}>
                  <Image source={require('../assets/icons/confirmset.png')} style={styles.picture} />
                </TouchableOpacity>
              ) : null}
              {actions.copy ? (
                <TouchableOpacity testID="selection-copy" style={styles.icon} onPress={duplicaDetailsPreset}>
                  <Image source={require('../assets/icons/saveset.png')} style={styles.picture} />
                </TouchableOpacity>
              ) : null}
              {actions.edit ? (
                <TouchableOpacity testID="selection-edit" style={styles.icon} onPress={updateDetailsPreset}>
                  <Ionicons name="pencil" size={26} color="white" />
                </TouchableOpacity>
              ) : null}
              {actions.remove ? (
                <TouchableOpacity testID="selection-delete" style={styles.icon} onPress={deleteDetailsPreset}>
                  <Ionicons name="trash" size={26} color="white" />
                </TouchableOpacity>
              ) : null}
            </View>
          </>
        )}
      </StyledTopArea>
      <ScrollView contentContainerStyle={styles.body}>
        {heading('GEN_SUGGPRESET')}
        {suggested.map((p) => row(p, text(p.DESCRIZIONE)))}
        {heading('GEN_PERSONALPRESET')}
        {personal.map((p) => row(p, p.DESCRIZIONE))}
        {heading('GEN_NEWPRESET')}
        <TouchableOpacity
          testID="preset-new"
          accessibilityRole="button"
          style={styles.row}
          onPress={newPreset}
        >
          <Text style={styles.rowText}>{text('GEN_NEWPRESET')}</Text>
        </TouchableOpacity>
      </ScrollView>
      {storedPubblicitaFissa === 'Y' ? <BannerAdRitorno /> : null}
    </ImageBackground>
  );
}

export default NewPartita;

/**
 * `rowSelected` sets only the background and comes after `row` in the style array, so it overrides
 * that one property.
 */
const styles = StyleSheet.create({
  page: { flex: 1, width: '100%', height: '100%' },
  topBar: { backgroundColor: 'transparent', paddingHorizontal: 10 },
  actions: { flexDirection: 'row' },
  icon: { width: 40, height: 40, justifyContent: 'center', alignItems: 'center', marginLeft: 6 },
  picture: { width: 30, height: 30 },
  body: { paddingBottom: 90 },
  heading: { marginTop: 18, marginBottom: 6, alignItems: 'center' },
  headingText: { fontFamily: 'MontserratBold', fontSize: 18, color: Colors.textLight, textAlign: 'center' },
  rule: { height: 1, width: '90%', backgroundColor: Colors.grayLight, marginTop: 6 },
  row: {
    width: '100%',
    height: 60,
    justifyContent: 'center',
    backgroundColor: Colors.btnBg,
    borderBottomWidth: 1,
    borderBottomColor: Colors.background,
    paddingHorizontal: 20,
  },
  rowSelected: { backgroundColor: 'yellow' },
  rowText: { fontFamily: 'MontserratSemiBold', fontSize: 16, color: Colors.textDark },
});
