import type { StyleProp, ViewStyle } from 'react-native';

export type CameraPermission = 'granted' | 'denied' | 'undetermined';

export interface QrScannerViewProps {
  /** Called with the text of each QR code read; leave it out to pause scanning. */
  onScanned?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

export interface QrScanner {
  getCameraPermission(): Promise<CameraPermission>;
  requestCameraPermission(): Promise<CameraPermission>;
}
