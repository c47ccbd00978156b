import { Linking } from 'react-native';

/** Opens an address outside the app; answers false when nothing could open it. */
export async function openURL(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
