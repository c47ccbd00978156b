import type { RefObject } from 'react';

export interface Share {
  /** Captures the view as a PNG (quality 0.8) and answers its address. */
  captureView(ref: RefObject<unknown>): Promise<string>;
  /** Opens the system share sheet for one file address and waits for it to close. */
  shareFile(uri: string): Promise<void>;
}
