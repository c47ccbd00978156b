/*
 * Reads QR codes with the back camera and reports the camera permission in the app's own three
 * words. The permission functions and the view are independent: the view asks for no permission
 * itself.
 */
import { Camera, CameraView } from 'expo-camera';

import type { CameraPermission, QrScanner, QrScannerViewProps } from './types';

export type { CameraPermission, QrScannerViewProps } from './types';

const toPermission = (status: string): CameraPermission =>
  status === 'granted' || status === 'denied' ? status : 'undetermined';

export const getCameraPermission: QrScanner['getCameraPermission'] = async () =>
  toPermission((await Camera.getCameraPermissionsAsync()).status);

export const requestCameraPermission: QrScanner['requestCameraPermission'] = async () =>
  toPermission((await Camera.requestCameraPermissionsAsync()).status);

export function QrScannerView({ onScanned, style }: QrScannerViewProps) {
  // Without `onScanned` the camera view gets no handler, so the preview stays up while no code is
  // reported.
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={onScanned ? ({ data }) => onScanned(data) : undefined}
    />
  );
}
