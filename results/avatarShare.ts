import type { Outcome } from '../app/kit';
import type { UserDataAnswer } from '../protocol/userRows';

export const AVATAR_FILE = 'signature-image-temp.png';
const DATA_ADDRESS = 'data:image/png;base64,';

export interface AvatarShareSteps {
  loadUserData(): Promise<Outcome<UserDataAnswer>>;
  /** The picture answer's text; undefined when none came. */
  loadAvatar(MONGOID: unknown): Promise<string | undefined>;
  writeBase64(path: string, base64: string): Promise<void>;
  /** The cache address of a path, as the share sheet takes it. */
  uriOf(path: string): string;
  shareFile(uri: string): Promise<void>;
  log(message: string, detail?: unknown): void;
}

/**
 * Fetches the user's avatar, writes it to the cache file and opens the share sheet for it. Every
 * failure ends the chain silently for the user; only a missing picture id goes unlogged.
 */
export async function shareAvatar(steps: AvatarShareSteps): Promise<void> {
  const user = await steps.loadUserData();
  if (user.kind !== 'ok') return;
  const first = user.data?.dati?.[0];
  if (!first) {
    steps.log('loadUserData: no row');
    return;
  }
  const { MONGOID } = first;
  if (MONGOID === null || MONGOID === undefined) return;
  const text = await steps.loadAvatar(MONGOID);
  if (typeof text !== 'string') return;
  try {
    await steps.writeBase64(AVATAR_FILE, text.replace(DATA_ADDRESS, ''));
  } catch (err) {
    steps.log('*Error*', err);
    return;
  }
  try {
    await steps.shareFile(steps.uriOf(AVATAR_FILE));
  } catch (err) {
    steps.log('*Error*', err);
  }
}
