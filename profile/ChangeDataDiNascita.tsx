/*
 * Lets the user view and change the stored birth date. The profile query sets the shown date, a
 * tap on the field opens the picker, and a date set there replaces the shown one. The save sends
 * the date on screen in its wire form, while the field shows it in the user's own format. The back
 * steps and an accepted save share one exit, which resets to UserGenericInfos.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import dayjs from 'dayjs';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { DateTimePicker, type PickerEvent } from '../platform/dateTimePicker';
import { useServerAction, useServerQuery, useT } from '../app/kit';
import { PickerTopBar } from '../app/components/PickerTopBar';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import { Colors, InnerContainer, StyledContainer, StyledFormArea, StyledInputLabel } from '../app/styles';
import { FormButton, profileStyles, useDateFormat, type UserProfile } from './profileParts';

type Props = DrawerScreenProps<RootRoutes, 'ChangeDataNascita'>;

/** The birth date's wire form: its local calendar date. */
export const birthDateText = (date: Date) => dayjs(date).format('YYYY-MM-DD');

/**
 * The birth-date editor. The dialog's date becomes the shown date only when the user sets one; a
 * dismissed dialog changes nothing. A save waits for the stored date (null counts as arrived).
 */
export function ChangeDataDiNascita({ navigation }: Props) {
  const t = useT();
  const pattern = useDateFormat();
  const stored = useServerQuery<UserProfile>('loadUserProfile', {});
  const save = useServerAction('updateProfileFields');
  // undefined: not arrived; null: the profile holds none.
  const [shownDate, setShownDate] = useState<Date | null | undefined>(undefined);
  // The date the dialog opens on: today at first, then the one last set in it. The initializer is
  // a function, so the date is made once and not on each render.
  const [pickerDate, setPickerDate] = useState(() => new Date());
  const [open, setOpen] = useState(false);

  useEffect(() => {
    if (stored.status !== 'ready' || !stored.data) return;
    const value = stored.data.NAZIONE_DATADINASCITA;
    // An empty stored value becomes null and not undefined, because undefined would keep the save
    // blocked.
    setShownDate(value ? dayjs(value).toDate() : null);
  }, [stored.status, stored.data]);

  const back = () => navigation.reset({ index: 0, routes: [{ name: 'UserGenericInfos' }] });
  useBackHandler(back);

  const onChangeDateDatetimePicker = (event: PickerEvent, date?: Date) => {
    // The picker is mounted only while open is true, so it is closed first, for a dismissal as
    // well as for a set date.
    setOpen(false);
    if (event.type !== 'set') return;
    // The event may come without a date; the one the dialog was opened on then counts as chosen.
    const taken = date ?? pickerDate;
    setPickerDate(taken);
    setShownDate(taken);
  };

  // Today stands in while nothing has arrived or the profile holds no date. Display and save both
  // read this value, so what is sent is the day on screen.
  const fieldDate = shownDate ?? new Date();

  const CambiaDataDiNascita = async () => {
    if (shownDate === undefined) return;
    // The local calendar day is sent, with no shift to UTC: 00:30 on 3 May 1990 at UTC+2 goes out
    // as 1990-05-03, where a UTC conversion would give 2 May.
    const outcome = await save.run({ DATA: { NAZIONE_DATADINASCITA: birthDateText(fieldDate) } });
    if (outcome.kind === 'ok') back();
  };

  return (
    <StyledContainer testID="change-birth" style={profileStyles.page}>
      <PickerTopBar onBack={back} />
      <InnerContainer>
        <StyledFormArea>
          <StyledInputLabel style={styles.label}>{t('GEN_DATE')}</StyledInputLabel>
          <TouchableOpacity testID="change-birth-field" style={styles.field} onPress={() => setOpen(true)}>
            <Text testID="change-birth-date" style={styles.date}>
              {dayjs(fieldDate).format(pattern)}
            </Text>
          </TouchableOpacity>
          {open ? (
            <DateTimePicker
              testID="change-birth-picker"
              value={pickerDate}
              mode="date"
              onChange={onChangeDateDatetimePicker}
            />
          ) : null}
          <FormButton testID="change-birth-save" label={t('GEN_CHGBDAY')} onPress={CambiaDataDiNascita} />
        </StyledFormArea>
      </InnerContainer>
    </StyledContainer>
  );
}

const styles = StyleSheet.create({
  label: { color: Colors.textLight, marginTop: 10 },
  field: {
    backgroundColor: Colors.secondary,
    height: 48,
    justifyContent: 'center',
    paddingLeft: 15,
    marginBottom: 10,
  },
  date: { fontSize: 16, color: Colors.textDark },
});
