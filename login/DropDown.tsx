/*
 * Renders a one-of-many picker as a closed box plus a modal list over a dimmed backdrop. The
 * caller owns the selected value: the component looks up its label among the items and reports a
 * choice through onValueChange without storing it. Its one piece of state is whether the list is
 * open, which the box sets and a choice, a backdrop tap or the system's close request clears.
 */
import { Octicons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors } from '../app/styles';

/**
 * The value doubles as the list key and as the suffix of the option's test id, so it must be
 * unique within one list.
 */
export interface DropDownItem<T> {
  label: string;
  value: T;
}

export interface DropDownProps<T> {
  items: readonly DropDownItem<T>[];
  value: T;
  onValueChange: (value: T) => void;
  /**
   * Without it the options carry no test id either; with 'lang' the option of value 'it' gets
   * 'lang-option-it'.
   */
  testID?: string;
}

/** A drop-down: the chosen label in a box; a press lists the choices, a tap outside closes the list. */
export function DropDown<T extends string | number>({
  items,
  value,
  onValueChange,
  testID,
}: DropDownProps<T>) {
  const [open, setOpen] = useState(false);
  // Found by strict equality, so the text '1' does not match the number 1; with no match the box
  // shows an empty label.
  const chosen = items.find((item) => item.value === value);
  return (
    <>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="combobox"
        style={styles.box}
        onPress={() => setOpen(true)}
      >
        <Text style={styles.text} numberOfLines={1}>
          {chosen?.label ?? ''}
        </Text>
        <Octicons name="chevron-down" size={18} color={Colors.txtLime} />
      </TouchableOpacity>
      <Modal transparent visible={open} animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)}>
          <View style={styles.list}>
            <FlatList
              data={items}
              keyExtractor={(item) => String(item.value)}
              renderItem={({ item }) => (
                <TouchableOpacity
                  testID={testID ? `${testID}-option-${item.value}` : undefined}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: item.value === value }}
                  style={[styles.option, item.value === value && styles.optionSelected]}
                  onPress={() => {
                    // Closes whatever the caller does with the value; picking the current value
                    // again is reported too.
                    setOpen(false);
                    onValueChange(item.value);
                  }}
                >
                  <Text style={styles.optionText}>{item.label}</Text>
                </TouchableOpacity>
              )}
            />
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderColor: Colors.txtLime,
    marginBottom: 10,
    paddingHorizontal: 4,
  },
  text: { flex: 1, fontFamily: 'MontserratBold', fontSize: 14, color: Colors.txtLime },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', alignItems: 'center' },
  list: {
    width: '80%',
    maxHeight: '70%',
    backgroundColor: Colors.primary,
    borderRadius: 6,
    paddingVertical: 6,
  },
  option: { paddingVertical: 12, paddingHorizontal: 16 },
  optionSelected: { backgroundColor: Colors.grayLight },
  optionText: { fontFamily: 'MontserratSemiBold', fontSize: 15, color: Colors.textDark },
});
