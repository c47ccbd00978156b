// The match-list filter panels and their rows: a player field with its floating suggestion list, the
// date row with the month button, the singles/doubles buttons, and the tap-outside layer. Every
// filtered list draws its panel from these, on the state of `useMatchListFilter`.
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { DateTimePicker } from '../../platform/dateTimePicker';
import { Colors } from '../styles';
import { DropDown } from './DropDown';
import { monthLabel, type SlotNumber } from './matchListFilter';
import { hintLabel } from './playerHints';
import type { MatchListFilterApi } from './useMatchListFilter';

/** Language text of a key. */
export type TextOf = (key: string) => string;

export interface FilterPanelProps {
  api: MatchListFilterApi;
  /** The user's date pattern (`FORMATO`); undefined until it is loaded. */
  formato: string | undefined;
  t: TextOf;
}

/** One player row: its label, the text field of slot N and, while open, its suggestions over the rows below. */
export function FilterPlayerField({
  api,
  n,
  label,
  zIndex,
}: {
  api: MatchListFilterApi;
  n: SlotNumber;
  label: string;
  /** Upper rows lie over lower ones, so their list covers the fields below. */
  zIndex: number;
}) {
  const slot = api.filter.slots[n];
  return (
    <View style={[styles.row, { zIndex }]}>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <View style={styles.field}>
        <TextInput
          testID={`filter-player-${n}`}
          style={styles.input}
          value={slot.text}
          onChangeText={(text) => api.onSetPlayer(n, text)}
          autoCorrect={false}
        />
        {slot.suggestionsOpen ? (
          <View testID={`filter-hints-${n}`} style={styles.hints}>
            {slot.suggestions.map((row, i) => (
              <TouchableOpacity
                key={String(row.SOGGETTOID)}
                testID={`filter-hint-${n}-${row.SOGGETTOID}`}
                style={styles.hint}
                onPress={() => api.onClickHint(n, row)}
              >
                <Text
                  style={[styles.hintText, i % 2 === 1 ? styles.hintOdd : styles.hintEven]}
                  numberOfLines={1}
                >
                  {hintLabel(row)}
                </Text>
              </TouchableOpacity>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The date row: latest matches or by date; by date shows the month button, which opens the date dialog. */
export function FilterDateRow({ api, formato, t, label }: FilterPanelProps & { label: string }) {
  const { filter } = api;
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.dateMode}>
        <DropDown
          testID="filter-date-mode"
          look="box"
          items={[
            { label: t('GEN_LATEST'), value: 0 },
            { label: t('GEN_DATE'), value: 1 },
          ]}
          value={filter.dateMode}
          onValueChange={(v) => api.setDateMode(Number(v) === 1 ? 1 : 0)}
        />
      </View>
      {filter.dateMode === 1 ? (
        <TouchableOpacity testID="filter-month" style={styles.month} onPress={api.showDatePicker}>
          <Text style={styles.monthText}>{monthLabel(filter.shownDate ?? new Date(), formato)}</Text>
        </TouchableOpacity>
      ) : (
        <View testID="filter-month-off" style={[styles.month, styles.monthOff]} />
      )}
    </View>
  );
}

/** The singles and doubles buttons; the current type is highlighted. */
export function FilterTypeButtons({ api, t }: Pick<FilterPanelProps, 'api' | 't'>) {
  const type = api.filter.matchType;
  const button = (value: 0 | 1, icon: 'person' | 'people', key: string) => (
    <TouchableOpacity
      testID={`filter-type-${value === 0 ? 'singles' : 'doubles'}`}
      accessibilityState={{ selected: type === value }}
      style={[styles.typeButton, type === value && styles.typeSelected]}
      onPress={() => api.setMatchType(value)}
    >
      <Ionicons name={icon} size={16} color={type === value ? Colors.textDark : Colors.textLight} />
      <Text style={[styles.typeText, type === value && styles.typeTextSelected]}>{t(key)}</Text>
    </TouchableOpacity>
  );
  return (
    <View style={styles.types}>
      {button(0, 'person', 'GEN_MTS')}
      {button(1, 'people', 'GEN_MTD')}
    </View>
  );
}

/**
 * While the list of slot 1 or 2 is open, a transparent layer over the host screen (outside the
 * panel) takes the next tap and only closes those two lists. Hosts draw it under the panel.
 */
export function SuggestionsDismissLayer({ api }: { api: MatchListFilterApi }) {
  const { slots } = api.filter;
  if (!slots[1].suggestionsOpen && !slots[2].suggestionsOpen) return null;
  return <Pressable testID="filter-dismiss" style={StyleSheet.absoluteFill} onPress={api.closeUpperLists} />;
}

/** The date dialog over a white layer, while it is open. */
export function FilterDateDialog({ api }: { api: MatchListFilterApi }) {
  if (!api.filter.datePickerOpen) return null;
  return (
    <View style={styles.dialog}>
      <DateTimePicker
        testID="filter-date-picker"
        mode="date"
        value={api.filter.filterDate}
        onChange={api.onChangeDatePicker}
      />
    </View>
  );
}

function ResetButton({ api, t }: Pick<FilterPanelProps, 'api' | 't'>) {
  return (
    <TouchableOpacity testID="filter-reset" style={styles.reset} onPress={api.reset}>
      <Text style={styles.resetText}>{t('GEN_RESETFILT')}</Text>
    </TouchableOpacity>
  );
}

function TypeRow(props: FilterPanelProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{props.t('GEN_MT')}</Text>
      <FilterTypeButtons api={props.api} t={props.t} />
    </View>
  );
}

/** The singles layout: one player, the date row, the match type and the reset. */
export function SinglesFilterPanel(props: FilterPanelProps) {
  const { api, t } = props;
  return (
    <View testID="filter-panel" style={styles.panel}>
      <FilterPlayerField api={api} n={1} label={t('STAT_GIOCATOREID')} zIndex={4} />
      <FilterDateRow {...props} label={t('GEN_DATE')} />
      <TypeRow {...props} />
      <ResetButton api={api} t={t} />
    </View>
  );
}

/** The doubles layout: both pairs (slots 1 and 3, then 2 and 4), then the same rows as in singles. */
export function DoublesFilterPanel(props: FilterPanelProps) {
  const { api, t } = props;
  return (
    <View testID="filter-panel" style={styles.panel}>
      <FilterPlayerField api={api} n={1} label={t('GEN_T1')} zIndex={8} />
      <FilterPlayerField api={api} n={3} label={t('STAT_GAMES_GIOCATORE3')} zIndex={7} />
      <FilterPlayerField api={api} n={2} label={t('GEN_T2')} zIndex={6} />
      <FilterPlayerField api={api} n={4} label={t('STAT_GAMES_GIOCATORE4')} zIndex={5} />
      <FilterDateRow {...props} label={t('GEN_DATE')} />
      <TypeRow {...props} />
      <ResetButton api={api} t={t} />
    </View>
  );
}

/**
 * What a host draws between its top bar and its list: the panel of the current match type while
 * open, and the date dialog while it is open.
 */
export function MatchListFilterPanel(props: FilterPanelProps) {
  const { panelOpen, matchType } = props.api.filter;
  const Panel = matchType === 1 ? DoublesFilterPanel : SinglesFilterPanel;
  return (
    <>
      {panelOpen ? <Panel {...props} /> : null}
      <FilterDateDialog api={props.api} />
    </>
  );
}

export const filterStyles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.backgroundDark,
    paddingHorizontal: 12,
    paddingVertical: 8,
    zIndex: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  label: { width: 110, fontFamily: 'MontserratSemiBold', fontSize: 13, color: Colors.textLight },
  field: { flex: 1 },
  input: {
    height: 38,
    borderRadius: 5,
    backgroundColor: Colors.primary,
    paddingHorizontal: 8,
    fontFamily: 'MontserratRegular',
    fontSize: 14,
    color: Colors.textDark,
  },
  hints: {
    position: 'absolute',
    top: 40,
    left: 0,
    right: 0,
    backgroundColor: Colors.primary,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: Colors.gray,
    zIndex: 20,
    elevation: 20,
  },
  hint: { paddingHorizontal: 8, paddingVertical: 8 },
  hintText: { fontFamily: 'MontserratRegular', fontSize: 14 },
  hintOdd: { color: '#000000' },
  hintEven: { color: Colors.grayDark },
  dateMode: { flex: 1, marginRight: 8 },
  month: {
    flex: 1,
    height: 38,
    borderRadius: 5,
    backgroundColor: Colors.primary,
    justifyContent: 'center',
    alignItems: 'center',
  },
  monthOff: { backgroundColor: Colors.gray },
  monthText: { fontFamily: 'MontserratSemiBold', fontSize: 14, color: Colors.textDark },
  types: { flex: 1, flexDirection: 'row', justifyContent: 'space-between' },
  typeButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 36,
    marginHorizontal: 2,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: Colors.btnBg,
  },
  typeSelected: { backgroundColor: Colors.btnBg },
  typeText: { marginLeft: 4, fontFamily: 'MontserratSemiBold', fontSize: 13, color: Colors.textLight },
  typeTextSelected: { color: Colors.textDark },
  reset: {
    alignSelf: 'center',
    marginTop: 6,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 5,
    backgroundColor: Colors.btnBg,
  },
  resetText: { fontFamily: 'MontserratBold', fontSize: 14, color: Colors.textDark },
  dialog: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.primary,
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 50,
  },
});
const styles = filterStyles;
