import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { QrScanner, QrScannerViewProps } from './types';

export type { CameraPermission, QrScannerViewProps } from './types';

// The web build reads no camera: the stand-in view takes the texts that tests feed it.
const scanners = new Set<(text: string) => void>();

/** Hands a scanned text to every scanner view on screen that is not paused. */
export function feedQrScan(text: string): void {
  [...scanners].forEach((onScanned) => onScanned(text));
}

declare global {
  var __feedQrScan: ((text: string) => void) | undefined;
}
globalThis.__feedQrScan = feedQrScan;

export const getCameraPermission: QrScanner['getCameraPermission'] = async () => 'granted';

export const requestCameraPermission: QrScanner['requestCameraPermission'] = async () => 'granted';

export function QrScannerView({ onScanned, style }: QrScannerViewProps) {
  useEffect(() => {
    if (!onScanned) return undefined;
    scanners.add(onScanned);
    return () => {
      scanners.delete(onScanned);
    };
  }, [onScanned]);
  return (
    <View style={[styles.box, style]} testID="qr-scanner">
      <View style={styles.frame} />
      <Text style={styles.caption}>QR scanner</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#111', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  frame: {
    width: '55%',
    maxHeight: '70%',
    aspectRatio: 1,
    borderWidth: 3,
    borderColor: '#B1CA07',
    borderRadius: 12,
  },
  caption: { color: '#fff', marginTop: 12 },
});
