/** Opens an address outside the app; answers false when nothing could open it. */
export type OpenURL = (url: string) => Promise<boolean>;
