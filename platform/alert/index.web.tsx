/*
 * Draws alerts in the browser as a modal, one at a time in the order they were requested.
 * showAlert appends to a queue held by the module, publish replaces that queue and notifies the
 * mounted host, and the host renders the first entry until a button or a permitted backdrop tap
 * removes it. Alerts requested before a host mounts stay queued and appear once it does.
 */
import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertOptions, ShowAlert } from './types';

export type { AlertButton, AlertOptions };

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

// react-native-web has no system dialog: alerts queue here and AlertHost draws the first.
let queue: PendingAlert[] = [];
/**
 * Tells apart alerts with identical texts, so closing one leaves its twin in the queue.
 */
let nextId = 1;
const listeners = new Set<(q: PendingAlert[]) => void>();

/**
 * Expects a new array, not the old one modified: React skips the render when a state setter
 * receives the same reference.
 */
function publish(next: PendingAlert[]) {
  queue = next;
  listeners.forEach((l) => l(queue));
}

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  // An absent or empty button list becomes a single OK, since a dialog that is not cancelable
  // would otherwise have no way to close.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([
    ...queue,
    { id: nextId++, title, message, buttons: list, cancelable: options?.cancelable ?? false },
  ]);
};

export function AlertHost() {
  const [pending, setPending] = useState(queue);
  useEffect(() => {
    listeners.add(setPending);
    return () => {
      listeners.delete(setPending);
    };
  }, []);
  const current = pending[0];
  if (!current) return null;
  // Filters the live queue, not the rendered copy, so an alert added since the last render is
  // kept.
  const close = () => publish(queue.filter((a) => a.id !== current.id));
  // Closes before running the handler, so one that throws leaves no dialog behind. With alerts 1
  // and 2 queued, a handler of 1 that shows another leaves 2 first and the new one after it.
  const press = (button: AlertButton) => {
    close();
    button.onPress?.();
  };
  return (
    <Modal transparent visible animationType="none">
      <View style={dialogStyles.backdrop}>
        {/* Behind the dialog: a tap here closes a cancelable one without pressing a button. */}
        <Pressable
          testID="alert-backdrop"
          style={StyleSheet.absoluteFill}
          onPress={current.cancelable ? close : undefined}
        />
        <View style={dialogStyles.box} accessibilityRole="alert">
          <Text style={dialogStyles.title}>{current.title}</Text>
          {current.message ? <Text style={dialogStyles.message}>{current.message}</Text> : null}
          <View style={dialogStyles.buttons}>
            {current.buttons.map((b, i) => (
              <Pressable
                key={i}
                accessibilityRole="button"
                onPress={() => press(b)}
                style={dialogStyles.button}
              >
                <Text style={dialogStyles.buttonText}>{b.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The look of the app's dialogs in a browser, which the other web dialogs share. */
export const dialogStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  box: { width: '85%', maxWidth: 360, backgroundColor: '#ffffff', borderRadius: 6, padding: 20 },
  title: { fontSize: 18, fontWeight: '600', color: '#333333', marginBottom: 8 },
  message: { fontSize: 15, color: '#333333', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#156935', textTransform: 'uppercase' },
});
