/** The app's named colours; screens read them by name. */
export const Colors = {
  primary: '#FFFFFF',
  secondary: '#e5e7eb',
  tertiary: '#7a0008',
  darkLight: '#9ca3af',
  brand: '#ff1919',
  green: '#108981',
  red: '#ef4444',
  background: '#156935',
  backgroundLight: '#B1CA07',
  backgroundDark: '#055925',
  textLight: '#FFFFFF',
  textDark: '#333333',
  gray: '#CCCCCC',
  grayLight: '#EEEEEE',
  grayDark: '#666666',
  btnBg: '#9CD41F',
  btnLime: '#B1CA07',
  btnBlue: '#0000FF',
  btnViolet: '#00FFFF',
  txtLime: '#D5D840',
} as const;

/**
 * Derived from the object's keys, so adding or renaming a colour changes this type too: 'brand' is
 * accepted, its value '#ff1919' is not.
 */
export type ColorName = keyof typeof Colors;
