/**
 * Files in the app's cache directory. Paths are relative to it ("lang/lang.json"); a trailing "/"
 * names the same entry as the path without it.
 */
export interface CacheFiles {
  /** The cache directory's own address, ending in "/". */
  readonly cacheDirectory: string;
  /** The address of a cache path, as image views and the share sheet take it. */
  uriOf(path: string): string;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  /** Reads the file's bytes as base64. */
  readBase64(path: string): Promise<string>;
  /** Writes the bytes that the base64 text encodes. */
  writeBase64(path: string, base64: string): Promise<void>;
  /** Without `intermediates`, fails when a parent is missing or the directory already exists. */
  makeDirectory(path: string, options?: { intermediates?: boolean }): Promise<void>;
  /** Removes a file, or a directory with everything below it; a missing path is not an error. */
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}

/** "lang//lang.json/" -> "lang/lang.json"; "" is the cache directory itself. */
export function normalisePath(path: string): string {
  return path.split('/').filter(Boolean).join('/');
}
