/*
 * Maps cache-relative paths to addresses under Expo's cache directory and hands the work to its
 * file system functions. Each operation goes through uriOf, so differently written forms of one
 * path reach the same entry.
 */
import * as FileSystem from 'expo-file-system/legacy';

import { normalisePath, type CacheFiles } from './types';

export type { CacheFiles } from './types';

export const cacheDirectory: string = FileSystem.cacheDirectory ?? '';

export function uriOf(path: string): string {
  return cacheDirectory + normalisePath(path);
}

export const readText: CacheFiles['readText'] = (path) => FileSystem.readAsStringAsync(uriOf(path));

export const writeText: CacheFiles['writeText'] = (path, text) =>
  FileSystem.writeAsStringAsync(uriOf(path), text);

/**
 * Without the encoding option the library would decode the bytes as UTF-8 text.
 */
export const readBase64: CacheFiles['readBase64'] = (path) =>
  FileSystem.readAsStringAsync(uriOf(path), { encoding: FileSystem.EncodingType.Base64 });

export const writeBase64: CacheFiles['writeBase64'] = (path, base64) =>
  FileSystem.writeAsStringAsync(uriOf(path), base64, { encoding: FileSystem.EncodingType.Base64 });

export const makeDirectory: CacheFiles['makeDirectory'] = (path, options = {}) =>
  FileSystem.makeDirectoryAsync(uriOf(path), { intermediates: options.intermediates ?? false });

/**
 * "/" normalises to the empty path as well and is refused. Being async, the function rejects
 * instead of throwing at the call.
 */
export const remove: CacheFiles['remove'] = async (path) => {
  // An empty path would name the cache directory itself.
  if (normalisePath(path) === '') throw new Error('remove: refusing to remove the cache directory');
  // `idempotent` makes deleting a missing path succeed.
  await FileSystem.deleteAsync(uriOf(path), { idempotent: true });
};

export const exists: CacheFiles['exists'] = async (path) =>
  (await FileSystem.getInfoAsync(uriOf(path))).exists;
