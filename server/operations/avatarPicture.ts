import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/** The largest avatar file the server takes. */
export const MAX_AVATAR_BYTES = 2 * 1024 * 1024;
/** The largest avatar side, in pixels. */
export const MAX_AVATAR_SIDE = 1000;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff]);

function fits(width: number, height: number): boolean {
  return width > 0 && height > 0 && width <= MAX_AVATAR_SIDE && height <= MAX_AVATAR_SIDE;
}

function decodePng(file: Buffer): PNG | null {
  // The header's size is read before anything is inflated, so a huge picture costs nothing.
  if (file.length < 24 || !fits(file.readUInt32BE(16), file.readUInt32BE(20))) return null;
  const png = PNG.sync.read(file);
  return fits(png.width, png.height) ? png : null;
}

function decodeJpeg(file: Buffer): PNG | null {
  const image = jpeg.decode(file, {
    useTArray: true,
    formatAsRGBA: true,
    maxResolutionInMP: (MAX_AVATAR_SIDE * MAX_AVATAR_SIDE) / 1e6,
    maxMemoryUsageInMB: 64,
  });
  if (!fits(image.width, image.height)) return null;
  const png = new PNG({ width: image.width, height: image.height });
  png.data = Buffer.from(image.data.buffer, image.data.byteOffset, image.data.byteLength);
  return png;
}

/**
 * The avatar as the PNG the server keeps, or null when the file is not a JPEG or PNG picture
 * within the size limits. Whatever the file is labelled, only its bytes decide.
 */
export function avatarPng(file: Buffer): Buffer | null {
  if (file.length === 0 || file.length > MAX_AVATAR_BYTES) return null;
  try {
    const picture = file.subarray(0, 8).equals(PNG_SIGNATURE)
      ? decodePng(file)
      : file.subarray(0, 3).equals(JPEG_START)
        ? decodeJpeg(file)
        : null;
    return picture ? PNG.sync.write(picture) : null;
  } catch {
    return null;
  }
}
