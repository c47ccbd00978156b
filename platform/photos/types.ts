export interface PickedImage {
  uri: string;
  width: number;
  height: number;
}

export interface ResizedImage {
  uri: string;
  width: number;
  height: number;
  base64: string;
}

export interface Photos {
  /** Opens the photo library for one picture (no editing step); null when the user cancels. */
  pickImage(options?: { quality?: number }): Promise<PickedImage | null>;
  /** Writes a new JPEG of the picture scaled to `width` (and `height`, else in proportion). */
  resizeImage(uri: string, width: number, height?: number): Promise<ResizedImage>;
}
