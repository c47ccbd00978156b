import { captureRef } from 'react-native-view-shot';

import { cacheDirectory, readBase64 } from '../files';
import type { Share } from './types';

export type { Share } from './types';

// Best effort: the view is drawn to a canvas, so what the browser cannot paint may be missing.
export const captureView: Share['captureView'] = async (ref) => {
  if (!ref.current) throw new Error('captureView: nothing to capture');
  return captureRef(ref as Parameters<typeof captureRef>[0], {
    format: 'png',
    quality: 0.8,
    result: 'data-uri',
  });
};

const mimeTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  json: 'application/json',
};

function fileName(uri: string): string {
  if (uri.startsWith('data:')) return 'image.' + (/^data:image\/(\w+)/.exec(uri)?.[1] ?? 'png');
  return uri.split('/').filter(Boolean).pop() ?? 'download';
}

// The browser has no share sheet to rely on: the file is offered as a download.
export const shareFile: Share['shareFile'] = async (uri) => {
  let href = uri;
  if (uri.startsWith(cacheDirectory)) {
    const path = uri.slice(cacheDirectory.length);
    const extension = path.split('.').pop()?.toLowerCase() ?? '';
    href = `data:${mimeTypes[extension] ?? 'application/octet-stream'};base64,${await readBase64(path)}`;
  }
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName(uri);
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
};
