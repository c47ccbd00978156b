/*
 * A controlled drop-down: the caller owns the value, and the picker keeps only whether its list is
 * open. The held value is matched to an item to find the label to show, and the same match
 * highlights that item in the list. Choosing an item closes the list and reports the value; the
 * box changes only once the caller passes the new value back.
 */
import { Ionicons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors } from '../app/styles';

export interface PickerItem {
  label: string;
  /**
   * Serves as the list key after conversion to text, so values must differ as text: 3 and "3" in
   * one list would collide.
   */
  value: number | string;
}

interface Props {
  items: readonly PickerItem[];
  /** Compared by number, so a value held as digit text selects its item. */
  value: unknown;
  /**
   * Receives the item's own value, in the item's type, even if the caller held it as text. It is
   * also called when the item already chosen is pressed again.
   */
  onValueChange: (value: number | string) => void;
  /**
   * Also the prefix for the ids of the value text, the backdrop and each option.
   */
  testID: string;
  /**
   * When omitted, the box keeps the style sheet's sizing, with its minimum width of 90.
   */
  width?: number | `${number}%`;
}

/**
 * "3" matches 3 because both convert to 3. Empty text and null are kept out of the conversion
 * since `Number` turns them into 0, which would wrongly select an item valued 0. Text that is not
 * a number converts to NaN, which equals nothing, so it matches only by strict equality.
 */
const same = (a: unknown, b: unknown) =>
  a === b || (a !== '' && b !== '' && a != null && b != null && Number(a) === Number(b));

/** A drop-down picker: the chosen label in a box; a press lists the items, a tap outside closes it. */
export function SetupPicker({ items, value, onValueChange, testID, width }: Props) {
  const [open, setOpen] = useState(false);
  // The first match wins. If none matches, the box and its accessibility text stay empty.
  const chosen = items.find((item) => same(item.value, value));
  return (
    <>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="combobox"
        accessibilityValue={{ text: chosen?.label ?? '' }}
        style={[styles.box, width !== undefined && { width }]}
        onPress={() => setOpen(true)}
      >
        <Text testID={`${testID}-value`} style={styles.text} numberOfLines={1}>
          {chosen?.label ?? ''}
        </Text>
        <Ionicons name="chevron-down" size={16} color={Colors.grayDark} />
      </TouchableOpacity>
      {open ? (
        <Modal transparent visible animationType="none" onRequestClose={() => setOpen(false)}>
          <Pressable testID={`${testID}-backdrop`} style={styles.backdrop} onPress={() => setOpen(false)}>
            <View style={styles.list}>
              <FlatList
                data={items}
                keyExtractor={(item) => String(item.value)}
                initialNumToRender={items.length}
                renderItem={({ item }) => (
                  <TouchableOpacity
                    testID={`${testID}-option-${item.value}`}
                    accessibilityRole="menuitem"
                    accessibilityState={{ selected: same(item.value, value) }}
                    style={[styles.option, same(item.value, value) && styles.optionSelected]}
                    onPress={() => {
                      // Closes before reporting, so the list goes away whatever the caller does
                      // with the value.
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
      ) : null}
    </>
  );
}

/** The items "1" to "n" with their numbers. */
export const numberItems = (from: number, to: number): PickerItem[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ label: String(from + i), value: from + i }));

/**
 * The list is capped at 70% of the height, so a long set of items scrolls inside it.
 */
const styles = StyleSheet.create({
  box: {
    height: 40,
    minWidth: 90,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    paddingHorizontal: 10,
  },
  text: { flexShrink: 1, fontFamily: 'MontserratBold', fontSize: 14, color: Colors.grayDark, marginRight: 6 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'center', alignItems: 'center' },
  list: { width: '75%', maxHeight: '70%', backgroundColor: '#FFFFFF', borderRadius: 6, paddingVertical: 6 },
  option: { paddingVertical: 12, paddingHorizontal: 18 },
  optionSelected: { backgroundColor: Colors.grayLight },
  optionText: { fontFamily: 'MontserratRegular', fontSize: 16, color: Colors.textDark },
});
