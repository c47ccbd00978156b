/*
 * Provides a generic drop-down and a helper that builds numeric choices, both ends included. The
 * parent owns the selected value; the component itself only remembers whether its list is open.
 * The closed box and the list's highlighting use the same loose comparison, so they agree on which
 * item is selected. A pick travels back through `onValueChange`, and the label changes when the
 * parent passes the new value in.
 */
import { Ionicons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors } from '../styles';

/**
 * Values must differ as text within one list, since `String(value)` is the row's key and also ends
 * its test id: 1 and "1" would clash.
 */
export interface DropDownItem<T extends string | number = string | number> {
  label: string;
  value: T;
}

export interface DropDownProps<T extends string | number> {
  items: readonly DropDownItem<T>[];
  /** Compared loosely by number, so a value held as digit text selects its item. */
  value: unknown;
  /**
   * Gets the item's own value, so a caller holding the text "3" over numeric items receives the
   * number 3. Picking the item already selected calls it too.
   */
  onValueChange: (value: T) => void;
  testID?: string;
  width?: number | `${number}%`;
  /** "underline": lime text on a dark page (the sign-in forms); "box": a white box (the setup forms). */
  look?: 'underline' | 'box';
}

/**
 * Equal as they stand, or equal as numbers: 3 matches "3". Empty text, null and undefined are kept
 * out of the numeric test because `Number` turns "" and null into 0, which would select an item of
 * value 0 when nothing is chosen. Two different non-numeric texts never match, as NaN differs from
 * itself.
 */
const same = (a: unknown, b: unknown) =>
  a === b || (a !== '' && b !== '' && a != null && b != null && Number(a) === Number(b));

/** A drop-down: the chosen label in a box; a press lists the choices, a tap outside closes the list. */
export function DropDown<T extends string | number>({
  items,
  value,
  onValueChange,
  testID,
  width,
  look = 'underline',
}: DropDownProps<T>) {
  const [open, setOpen] = useState(false);
  // The first match wins; with none, the box shows an empty label and still opens.
  const chosen = items.find((item) => same(item.value, value));
  const boxed = look === 'box';
  return (
    <>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="combobox"
        accessibilityValue={{ text: chosen?.label ?? '' }}
        style={[boxed ? styles.box : styles.underline, width !== undefined && { width }]}
        onPress={() => setOpen(true)}
      >
        <Text
          testID={testID && `${testID}-value`}
          style={[styles.text, boxed ? styles.boxText : styles.underlineText]}
          numberOfLines={1}
        >
          {chosen?.label ?? ''}
        </Text>
        <Ionicons name="chevron-down" size={16} color={boxed ? Colors.grayDark : Colors.txtLime} />
      </TouchableOpacity>
      {open ? (
        <Modal transparent visible animationType="none" onRequestClose={() => setOpen(false)}>
          <Pressable
            testID={testID && `${testID}-backdrop`}
            style={styles.backdrop}
            onPress={() => setOpen(false)}
          >
            <View style={styles.list}>
              <FlatList
                data={items}
                keyExtractor={(item) => String(item.value)}
                initialNumToRender={items.length}
                renderItem={({ item }) => (
                  <TouchableOpacity
                    testID={testID && `${testID}-option-${item.value}`}
                    accessibilityRole="menuitem"
                    accessibilityState={{ selected: same(item.value, value) }}
                    style={[styles.option, same(item.value, value) && styles.optionSelected]}
                    onPress={() => {
                      // Closes the list before telling the parent, so the list is dismissed
                      // whatever the parent does with the value.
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

/** The items "from" to "to" with their numbers. */
export const numberItems = (from: number, to: number): DropDownItem<number>[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ label: String(from + i), value: from + i }));

const styles = StyleSheet.create({
  underline: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderColor: Colors.txtLime,
    marginBottom: 10,
    paddingHorizontal: 4,
  },
  box: {
    height: 40,
    minWidth: 90,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.primary,
    borderRadius: 5,
    paddingHorizontal: 10,
  },
  text: { fontFamily: 'MontserratBold', fontSize: 14 },
  underlineText: { flex: 1, color: Colors.txtLime },
  boxText: { flexShrink: 1, color: Colors.grayDark, marginRight: 6 },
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
