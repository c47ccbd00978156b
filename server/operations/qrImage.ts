import QRCode from 'qrcode';

/** The guest code for this text, drawn as a PNG data address the app's image view can show. */
export function qrImageAddress(text: string): Promise<string> {
  return QRCode.toDataURL(text, { type: 'image/png', errorCorrectionLevel: 'M', margin: 2, width: 320 });
}
