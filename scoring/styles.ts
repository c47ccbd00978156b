import { StyleSheet } from 'react-native';

// The scoring screen's two sheets. Sizes are as the scorer sees them (the phone held a quarter turn
// anticlockwise); the frame and the columns are laid out in portrait coordinates and are not turned.
// What the scorer reads is drawn inside `Turned` boxes, so the entries here that style turned
// content carry no transform of their own.

export const LIME = '#B1CA07';
/** The scoring menu's width as the scorer sees it: room for its longest label on one line. */
export const MENU_WIDTH = 210;
export const BLUE = '#009EE2';
export const MAGENTA = '#AC3277';
export const GREEN = '#45AB34';
export const PLAYER1 = '#B1CA07';
export const PLAYER2 = '#AC3377';

const semi = 'MontserratSemiBold';

export const layout = StyleSheet.create({
  appLoading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#156935' },
  loadingText: { color: '#FFFFFF', fontFamily: semi, fontSize: 20, textAlign: 'center' },
  screen: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  // A portrait row laid right to left: the top bar is the scorer's top, the columns below it.
  // Transparent: the background box lies under it.
  container: { flex: 1, flexDirection: 'row-reverse', alignItems: 'stretch', backgroundColor: 'transparent' },
  backgroundImage: {
    position: 'absolute',
    width: '120%',
    height: '120%',
    top: -50,
    left: 0,
    backgroundColor: '#000000',
  },
  // The top bar: a portrait column 50 wide, its three blocks spread evenly from the scorer's left.
  upperBar: {
    width: 50,
    height: '100%',
    flexDirection: 'column',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 10,
  },
  playerNameLeft: { color: '#AECD39', fontFamily: semi, fontSize: 20, textAlign: 'left', paddingLeft: 20 },
  playerNameRight: { color: '#AECD39', fontFamily: semi, fontSize: 20, textAlign: 'right', paddingRight: 20 },
  playerService: { alignItems: 'center', justifyContent: 'space-between', flexDirection: 'column' },
  undoButton: {
    width: 40,
    height: 40,
    borderColor: '#FFFFFF',
    borderWidth: 1,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playerDot: { width: 20, height: 20 },
  // The three columns: player 1's side is the portrait top (the scorer's left).
  content: { flex: 14, height: '100%', flexDirection: 'column' },
  leftContent: {
    flex: 10,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rightContent: {
    flex: 10,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
  },
  centerContent: { flex: 30, flexDirection: 'row-reverse', alignItems: 'stretch' },
  // A side-column step button.
  blockContent: { borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  blockText: { color: '#FFFFFF', fontFamily: semi, fontSize: 20, textAlign: 'center' },
  halfBlock: { borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  halfText: { color: '#FFFFFF', fontFamily: semi, fontSize: 16, textAlign: 'center' },
  buttonImage: { width: 50, height: 50 },
  spinPanel: { backgroundColor: LIME, borderRadius: 5, alignItems: 'center' },
  spinCaption: {
    color: '#FFFFFF',
    fontFamily: semi,
    fontSize: 20,
    textTransform: 'uppercase',
    marginTop: 6,
    marginBottom: 4,
  },
  textDivisorTopBottomTSS: { width: 160, height: 2, backgroundColor: '#FFFFFF' },
  textDivisorLeftRightTSS: { width: 2, height: 60, backgroundColor: '#FFFFFF' },
  spinHalves: { flexDirection: 'row', alignItems: 'center' },
  // Centre column, portrait row laid right to left: the scorer's top is at the portrait right.
  timeContent: { flex: 5, flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  playerPoint: { color: '#FFFFFF', fontFamily: semi, fontSize: 43, textAlign: 'center' },
  statusContent: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  statusText: {
    color: '#FFFFFF',
    fontFamily: semi,
    fontSize: 24,
    textAlign: 'center',
    textTransform: 'uppercase',
    opacity: 0.8,
  },
  messageContent: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  messageText: { color: '#FFFFFF', fontFamily: semi, fontSize: 20, textAlign: 'center' },
  pointContent: { flex: 5, alignItems: 'center', justifyContent: 'center' },
  adContent: { flex: 4 },
  boxDataContent: { flex: 9 },
  bottomContent: { flex: 2 },
  emptyContent: { flex: 5 },
  adContainer: { position: 'absolute', width: '10%', height: '60%', right: '40%', top: '20%' },
  // Fixed pieces of the step buttons and the centre, kept here so that no render builds them.
  stepMargin: { margin: 4 },
  iconMargin: { marginVertical: 10 },
  dotMargin: { marginVertical: 4 },
  halfSize: { width: 75, height: 75 },
  halfFault: { backgroundColor: MAGENTA },
  halvesRow: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  timeCentred: { alignItems: 'center', justifyContent: 'center' },
  loadingBox: { justifyContent: 'center' },
  dotOn: { opacity: 1 },
  dotOff: { opacity: 0 },
});

export const overlay = StyleSheet.create({
  container: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 999,
    elevation: 999,
  },
  menuToggle: {
    width: 40,
    height: 40,
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderColor: '#000000',
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primoMenuExit: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  // Whole-screen holder that centres a popup box.
  centred: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  // The scoring menu: a portrait band at the top edge, the scorer's left.
  primoMenuLayout: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: MENU_WIDTH,
    backgroundColor: '#0074BB',
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
  },
  menuInner: { flex: 1, paddingVertical: 16, paddingHorizontal: 12 },
  menuHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  menuTitle: { color: '#FFFFFF', fontFamily: 'MontserratBold', fontSize: 18 },
  itemTextClickable: { color: '#FFFFFF', fontFamily: semi, fontSize: 16, paddingVertical: 9 },
  menuGenerali: {
    backgroundColor: 'rgba(0,116,187,0.8)',
    borderRadius: 6,
    padding: 14,
    alignItems: 'center',
  },
  boxHeader: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  itemTextGenerali: { color: '#FFFFFF', fontFamily: semi, fontSize: 14, textAlign: 'center', flex: 1 },
  boxButtons: { flexDirection: 'row', justifyContent: 'space-evenly', width: '100%', marginTop: 14 },
  newButtonPopopContent: {
    width: 120,
    height: 70,
    borderColor: '#FFFFFF',
    borderWidth: 2,
    borderRadius: 6,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  answerText: { color: '#FFFFFF', fontFamily: semi, fontSize: 14, textAlign: 'center' },
  closeRing: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderColor: '#FFFFFF',
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  closeX: { color: '#FFFFFF', fontFamily: semi, fontSize: 14, lineHeight: 16 },
  statsContainer: { backgroundColor: '#156935', padding: 15, borderRadius: 5 },
  reasonGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 10 },
  singleButtonSospensioni: {
    borderColor: '#FFFFFF',
    borderWidth: 2,
    borderRadius: 5,
    backgroundColor: 'transparent',
    paddingVertical: 13,
    paddingHorizontal: 20,
    margin: 6,
    maxWidth: 200,
  },
  qrCode: { width: 130, height: 130 },
  modalLoading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
});

// Step buttons as the scorer sees them: the full screen's, which the light screen keeps for the lone
// button of a step (first server, delete, continue, resume), and the light screen's other ones.
export const STEP = { width: 160, height: 70 } as const;
export const LIGHT_STEP = { width: 155, height: 80 } as const;
// The light screen's menu strip, question boxes and serve dot.
export const LIGHT_MENU_WIDTH = 150;
export const LIGHT_BOX_WIDTH = 350;
export const LIGHT_DOT = 15;
/** The strip of the point being entered: 40 high, 80 % of the centre's length. */
export const LIGHT_STRIP = { height: 40, share: 0.8 } as const;

// The light screen's theme: dark texts and black outlines on white, buttons unfilled.
export const light = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF' },
  text: { color: '#000000' },
  plain: { fontFamily: 'MontserratRegular' },
  // The status line in full black: the full sheet dims it.
  statusText: { opacity: 1, fontFamily: 'MontserratRegular' },
  // Two of the root's 16 parts, the columns the other 14.
  upperBar: { width: 'auto', flex: 2 },
  squareCorners: { borderRadius: 0 },
  // A circular cell; where it only holds space it is not seen.
  sphere: { backgroundColor: '#FFFFFF', borderColor: '#000000', borderWidth: 3, borderRadius: 50 },
  hidden: { opacity: 0 },
  playerDot: { width: LIGHT_DOT, height: LIGHT_DOT, borderRadius: LIGHT_DOT / 2 },
  outline: { borderColor: '#000000', borderWidth: 2, backgroundColor: 'transparent' },
  divider: { backgroundColor: '#000000' },
  spinPanel: { backgroundColor: 'transparent', borderColor: '#000000', borderWidth: 2 },
  iconButton: { backgroundColor: 'transparent', borderColor: '#000000', borderWidth: 2, borderRadius: 5 },
  undoButton: {
    width: 140,
    height: 40,
    borderColor: '#000000',
    borderWidth: 1,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  board: { justifyContent: 'center' },
  boardLine: { flexDirection: 'row', alignItems: 'center', height: 36 },
  boardRule: { borderBottomWidth: 1, borderBottomColor: '#000000' },
  boardName: { width: 130, fontFamily: 'MontserratSemiBold', fontSize: 16 },
  boardCell: {
    width: 44,
    textAlign: 'center',
    fontFamily: 'MontserratSemiBold',
    fontSize: 18,
    borderLeftWidth: 3,
    borderLeftColor: '#000000',
  },
  boardSets: { borderLeftWidth: 0, borderRightWidth: 3, borderRightColor: '#000000' },
  tieFigure: { fontSize: 10 },
  // The strip keeps to the centre's side of its band, so a narrow band does not cut it at the edge.
  stripHolder: { alignItems: 'flex-end', justifyContent: 'center' },
  strip: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  stripCell: { alignItems: 'center', flex: 1 },
  // An empty value keeps its line, so the heads stand in one row.
  stripText: { fontFamily: 'MontserratSemiBold', fontSize: 11, lineHeight: 15, minHeight: 15 },
});

// The light screen's popups: black texts and outlines on opaque blue boxes.
export const lightOverlay = StyleSheet.create({
  text: { color: '#000000' },
  outline: { borderColor: '#000000' },
  box: { backgroundColor: '#0074BB' },
  // Sized by its width, not by the row: -1 undoes the full sheet's `flex: 1`.
  heading: { flex: -1, width: 250 },
  menuStrip: { height: LIGHT_MENU_WIDTH },
  menuInner: { paddingHorizontal: 10 },
  menuTitle: { width: 90 },
  // One line of 110: the longest English entry ("Show the match ID") fits at 11.
  menuEntry: { width: 110, fontSize: 11 },
  // The statistics and the suspension reasons.
  statsBox: { padding: 20, borderRadius: 0 },
  reasonButton: { width: 195, maxWidth: 195 },
  reasonBlank: { borderColor: 'transparent' },
  // Over the statistics panel, under every later popup of the layer (the network-error notice too).
  busyLayer: { zIndex: 998 },
  busyBacking: { backgroundColor: '#000000', borderRadius: 10, padding: 16 },
});
