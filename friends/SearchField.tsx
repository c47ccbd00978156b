import React from 'react';
import { StyleSheet, View } from 'react-native';

import { MyTextInput } from '../app/components/MyTextInput';
import { removeEmojis } from '../app/utils';

/** The search block of the friends screens: a label and a one-line field that drops emojis. */
export function SearchField({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  testID: string;
}) {
  return (
    <View style={s.block}>
      <MyTextInput
        label={label}
        icon="search"
        testID={testID}
        value={value}
        onChangeText={(text: string) => onChange(removeEmojis(text))}
        autoCorrect={false}
      />
    </View>
  );
}

const s = StyleSheet.create({ block: { width: '90%', alignSelf: 'center' } });
