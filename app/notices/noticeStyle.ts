import { Colors } from '../styles';

/** The notices' white titles read on the app's green, not on the page's white. */
export const noticeBackground = { backgroundColor: Colors.background };
