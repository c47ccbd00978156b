/** Store for the login secrets: the Android Keystore natively, localStorage in the web demo build. */
export interface SecretStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
