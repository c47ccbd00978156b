/*
 * Each entry is one JSON record in localStorage, keyed by its normalised path. Files keep the
 * encoding they were written in and are converted only when read in the other one. Writes and
 * directory creation check the parent entry first, so the tree has no orphans, and removal finds
 * descendants by key prefix.
 */
import { normalisePath, type CacheFiles } from './types';

export type { CacheFiles } from './types';

// The browser has no file system: a small tree of entries in localStorage stands in for the
// cache directory, with the native semantics the callers rely on (parents must exist, a directory
// removal takes what is below it).

type Entry = { kind: 'dir' } | { kind: 'file'; encoding: 'text' | 'base64'; data: string };

/**
 * Sets these records apart from whatever else the app keeps in localStorage.
 */
const PREFIX = 'cachefs:';

export const cacheDirectory = 'cache:///';

function local(): Storage {
  if (typeof globalThis.localStorage === 'undefined') throw new Error('localStorage is not available');
  return globalThis.localStorage;
}

function getEntry(path: string): Entry | null {
  // The root has no stored record and always counts as a directory; this is what ends the upward
  // walk in makeDirectory.
  if (path === '') return { kind: 'dir' };
  const raw = local().getItem(PREFIX + path);
  return raw === null ? null : (JSON.parse(raw) as Entry);
}

function putEntry(path: string, entry: Entry) {
  local().setItem(PREFIX + path, JSON.stringify(entry));
}

/**
 * "lang/old/a.json" gives "lang/old"; "note.txt" has no slash and gives the root.
 */
function parentOf(path: string): string {
  const at = path.lastIndexOf('/');
  return at < 0 ? '' : path.slice(0, at);
}

function textToBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  // Each byte becomes an argument of fromCharCode, and engines limit how many a call may take,
  // hence pieces of 32768. btoa needs the result as one character per byte, since it throws on
  // characters above 0xFF.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function base64ToText(base64: string): string {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new TextDecoder().decode(bytes);
}

function readFile(path: string): Extract<Entry, { kind: 'file' }> {
  const p = normalisePath(path);
  const entry = getEntry(p);
  if (entry === null) throw new Error(`File '${p}' does not exist`);
  if (entry.kind !== 'file') throw new Error(`'${p}' is a directory`);
  return entry;
}

/**
 * All checks come before the single put, so a refused write leaves the old content in place. An
 * existing file is overwritten, whatever its encoding was.
 */
function writeFile(path: string, encoding: 'text' | 'base64', data: string) {
  const p = normalisePath(path);
  if (p === '') throw new Error('Cannot write to the cache directory itself');
  if (getEntry(parentOf(p))?.kind !== 'dir') throw new Error(`Directory '${parentOf(p)}' does not exist`);
  if (getEntry(p)?.kind === 'dir') throw new Error(`'${p}' is a directory`);
  putEntry(p, { kind: 'file', encoding, data });
}

export function uriOf(path: string): string {
  return cacheDirectory + normalisePath(path);
}

export const readText: CacheFiles['readText'] = async (path) => {
  const entry = readFile(path);
  return entry.encoding === 'text' ? entry.data : base64ToText(entry.data);
};

export const writeText: CacheFiles['writeText'] = async (path, text) => writeFile(path, 'text', text);

export const readBase64: CacheFiles['readBase64'] = async (path) => {
  const entry = readFile(path);
  return entry.encoding === 'base64' ? entry.data : textToBase64(entry.data);
};

export const writeBase64: CacheFiles['writeBase64'] = async (path, base64) => {
  atob(base64); // refuse what is not base64, as the native write does
  writeFile(path, 'base64', base64);
};

/**
 * With intermediates, missing parents are made from the top down: for "x/y/z" the calls recurse to
 * "x", whose parent is the root, then store "x", "x/y" and "x/y/z" in turn. An existing directory
 * is then accepted silently, while a file in the way fails in either mode.
 */
export const makeDirectory: CacheFiles['makeDirectory'] = async (path, options = {}) => {
  const p = normalisePath(path);
  const existing = getEntry(p);
  if (existing?.kind === 'file') throw new Error(`'${p}' is a file`);
  if (existing && !options.intermediates) throw new Error(`Directory '${p}' already exists`);
  if (existing) return;
  const parent = parentOf(p);
  if (getEntry(parent) === null) {
    if (!options.intermediates) throw new Error(`Directory '${parent}' does not exist`);
    await makeDirectory(parent, options);
  } else if (getEntry(parent)?.kind !== 'dir') {
    throw new Error(`'${parent}' is a file`);
  }
  putEntry(p, { kind: 'dir' });
};

export const remove: CacheFiles['remove'] = async (path) => {
  const p = normalisePath(path);
  if (p === '') throw new Error('remove: refusing to remove the cache directory');
  const store = local();
  // Keys are collected first, because removing one during the walk would renumber the rest and
  // skip some.
  const doomed: string[] = [];
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i);
    // The added "/" limits the match to real descendants: removing "lang" takes "lang/lang.json"
    // but leaves "language.txt".
    if (key === PREFIX + p || key?.startsWith(PREFIX + p + '/')) doomed.push(key);
  }
  doomed.forEach((key) => store.removeItem(key));
};

export const exists: CacheFiles['exists'] = async (path) => getEntry(normalisePath(path)) !== null;
