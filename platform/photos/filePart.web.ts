import type { FormFile } from '../../app/api';

/** A picture file as a form part: in a browser its bytes, read from the address, under the given type. */
export async function imageFilePart(uri: string, name: string, type: string): Promise<FormFile> {
  const bytes = await (await fetch(uri)).blob();
  return { blob: new Blob([bytes], { type }), name };
}
