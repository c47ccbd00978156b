export interface DeviceInfo {
  /** False on an emulator or simulator. */
  readonly isDevice: boolean;
  /** The project identifier configured for the app's push service, absent when none is set. */
  projectId(): string | undefined;
  /** The system locale as language code, "_" and region ("it_IT"); the language alone when no region is known. */
  localeIdentifier(): string;
}

declare global {
  /** Tests set this to fake the system locale ("de_DE"). */
  var __LOCALE__: string | undefined;
}
