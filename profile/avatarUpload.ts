import { imageFilePart } from '../platform/photos';
import { postForm, splitCredentials } from '../app/api';
import { myLog } from '../app/log';
import type { Credentials } from '../app/state';

/** The picked picture, completed as the upload sends it. */
export interface PickedPicture {
  uri: string;
  name: string;
  type: 'application/jpg';
  size: 7000;
  width: number;
  height: number;
}

/**
 * Sends the picture as the avatar (`updateUserImg`, the app's one multipart form): true when the
 * server stored it. A refusal and no answer are false; neither the tokens nor the picture are logged.
 */
export async function uploadAvatar(credentials: Credentials, picked: PickedPicture): Promise<boolean> {
  const { DISPTOKEN, USERTOKEN } = splitCredentials(credentials);
  try {
    const reply = await postForm('updateUserImg', [
      ['FILE_TO_STORE', await imageFilePart(picked.uri, picked.name, picked.type)],
      ['TIPOLOGIAMEDIA', '0'],
      ['DISPTOKEN', DISPTOKEN],
      ['USERTOKEN', USERTOKEN],
    ]);
    if (!reply.result) myLog('I', 'updateUserImg: refused', reply.message);
    return reply.result;
  } catch (err) {
    myLog('W', 'updateUserImg: no answer', err instanceof Error ? err.name : '');
    return false;
  }
}
