import type { FormFile } from '../../app/api';

/** A picture file as a form part: on a phone its address, name and type, which the client reads. */
export async function imageFilePart(uri: string, name: string, type: string): Promise<FormFile> {
  return { uri, name, type };
}
