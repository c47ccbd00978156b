/*
 * Runs one set of cases against both the native module and the browser store, so that callers can
 * rely on the same behaviour from either. The native side works on the jest mocks and the browser
 * side on an in-memory localStorage; both are renewed before each test, so no case sees another's
 * files.
 */
import { nativeMocks } from '../../test/setup/nativeMocks';
import * as nativeFiles from './index';
import * as webFiles from './index.web';

/** A localStorage stand-in for the web store under jest. */
class MemoryStorage {
  /**
   * Has the Storage members the web store uses. A Map keeps insertion order, which gives key(i) a
   * stable numbering as long as nothing is removed.
   */
  private items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(i: number) {
    // An index past the end answers null, as in a browser, rather than undefined.
    return [...this.items.keys()][i] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
}

beforeEach(() => {
  nativeMocks.reset();
  // The web module looks up localStorage at each call, so a fresh object set here takes effect
  // although the module was imported earlier.
  globalThis.localStorage = new MemoryStorage() as unknown as Storage;
});

describe.each([
  ['native', nativeFiles],
  ['web', webFiles],
])('cache files (%s)', (_name, files) => {
  it('writes the language pack under a new directory and reads it back', async () => {
    const pack = JSON.stringify({ version: 3, code: 'it', langList: { GEN_WELCOME: 'Benvenuto €' } });
    expect(await files.exists('lang/lang.json')).toBe(false);
    // The parent directory does not exist yet, and a write must not create it.
    await expect(files.writeText('lang/lang.json', pack)).rejects.toThrow();

    await files.makeDirectory('lang/', { intermediates: true });
    await files.makeDirectory('lang/', { intermediates: true }); // again: no error
    await files.writeText('lang/lang.json', pack);

    expect(await files.exists('lang/lang.json')).toBe(true);
    expect(await files.readText('lang/lang.json')).toBe(pack);
  });

  it('keeps bytes written as base64 and reads text and base64 across', async () => {
    // Bytes such as 0x89 and 0xff are not valid UTF-8 here, so a detour through text would change
    // them and the comparison would fail.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]).toString('base64');
    await files.writeBase64('signature-image-temp.png', png);
    expect(await files.readBase64('signature-image-temp.png')).toBe(png);

    // "à" takes two bytes in UTF-8: these six characters must read back as the base64 of seven
    // bytes.
    await files.writeText('note.txt', 'ciao à');
    expect(await files.readBase64('note.txt')).toBe(Buffer.from('ciao à').toString('base64'));
    await files.writeBase64('note.txt', Buffer.from('più').toString('base64'));
    expect(await files.readText('note.txt')).toBe('più');
  });

  it('makes directories only where the parent exists, unless asked for intermediates', async () => {
    await expect(files.makeDirectory('a/b', {})).rejects.toThrow();
    await files.makeDirectory('a', {});
    await expect(files.makeDirectory('a', {})).rejects.toThrow(); // exists
    await files.makeDirectory('a/b', {});
    // Neither x nor x/y exists, so both must be made on the way to z.
    await files.makeDirectory('x/y/z', { intermediates: true });
    expect(await files.exists('x/y')).toBe(true);
  });

  it('removes a directory with everything below it, and a missing path quietly', async () => {
    await files.makeDirectory('lang/old', { intermediates: true });
    await files.writeText('lang/lang.json', '{}');
    await files.writeText('lang/old/lang.json', '{}');
    await files.writeText('language.txt', 'stays'); // shares the prefix, not the directory

    await files.remove('lang/');
    expect(await files.exists('lang')).toBe(false);
    expect(await files.exists('lang/old/lang.json')).toBe(false);
    expect(await files.readText('language.txt')).toBe('stays');

    await files.remove('lang'); // idempotent
    await expect(files.readText('lang/lang.json')).rejects.toThrow();
    await expect(files.remove('')).rejects.toThrow(); // never the cache directory itself
  });

  it('gives cache addresses under the cache directory', () => {
    expect(files.cacheDirectory.endsWith('/')).toBe(true);
    // A leading slash is dropped, so the address has no doubled one.
    expect(files.uriOf('/signature-image-temp.png')).toBe(files.cacheDirectory + 'signature-image-temp.png');
  });
});
