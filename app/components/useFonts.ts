import { loadFontFamilies } from '../../platform/fonts';

/** The app's four font families and their files. */
export const FONT_FILES: Record<string, number> = {
  MontserratRegular: require('../../assets/fonts/Montserrat-Regular.ttf'),
  MontserratSemiBold: require('../../assets/fonts/Montserrat-SemiBold.ttf'),
  MontserratBold: require('../../assets/fonts/Montserrat-Bold.ttf'),
  // Loaded for completeness; no text uses it.
  DigitalSansEF: require('../../assets/fonts/Digital-Sans-EF-Medium.ttf'),
};

let loading: Promise<void> | undefined;

/**
 * Loads the four families in one step and completes when they are loaded. The root calls it as it
 * renders without waiting for it, so only the first call starts the load; later calls share it.
 * A failed load is neither retried nor reported.
 */
export function useFonts(): Promise<void> {
  loading ??= loadFontFamilies(FONT_FILES);
  return loading;
}

export default useFonts;
