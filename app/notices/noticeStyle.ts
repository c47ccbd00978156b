import { StyleSheet } from 'react-native';

import { Colors } from '../styles';

export const noticeStyles = StyleSheet.create({
  /** The notices' white titles read on the app's green, not on the page's white. */
  page: { backgroundColor: Colors.background },
  body: { justifyContent: 'center', paddingHorizontal: 16 },
  button: { marginTop: 24, height: 48 },
});
