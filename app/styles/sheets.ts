/*
 * Builds the style sheets for text, buttons, lists, the match card and the point list as plain
 * constants, once, when the module loads. Shared looks are kept in small base objects that are
 * spread into several entries, with the differing keys written after the spread so that they
 * replace the base values. Some entries are complete looks, while others, such as the Bold ones,
 * carry a single property and take effect only on top of another style. The palette comes from
 * Colors in part and from literal colours elsewhere, so a change to Colors does not reach each
 * white or grey used here.
 */
import { StyleSheet, type TextStyle } from 'react-native';

import { Colors } from './colors';

// Named sheets that screens merge into their own styles (a later entry wins).

const LIME = '#B1CA07';

/**
 * Base of Std, Sm and Lg in the text sheet. It has to stand above the sheet, because the spreads
 * read it while the module loads. Bold and PageTitle there spell out their own values, so a new
 * font or colour here does not reach them.
 */
const stdText: TextStyle = {
  fontFamily: 'MontserratRegular',
  fontSize: 14,
  textAlign: 'center',
  color: Colors.textLight,
};

/**
 * The size comes after the spread and so replaces the base value: Sm takes fontSize 14 from
 * stdText, then 10 overrides it, while font, centring and colour stay. Written before the spread,
 * the 10 would be lost. Bold sets the font family alone, so size and colour must come from the
 * style it is merged over.
 */
export const stylesTxt = StyleSheet.create({
  Std: stdText,
  Sm: { ...stdText, fontSize: 10 },
  Lg: { ...stdText, fontSize: 18 },
  Bold: { fontFamily: 'MontserratSemiBold' },
  PageTitle: {
    fontFamily: 'MontserratSemiBold',
    fontSize: 24,
    textAlign: 'center',
    color: Colors.textLight,
  },
});

/**
 * Base of PageTitle and Title in myStyles; Title keeps all of it except the size, 24 instead of
 * 28. The PageTitle of stylesTxt is a separate entry, also 24 but without the capitalising, so the
 * two are not interchangeable.
 */
const pageTitle: TextStyle = {
  fontFamily: 'MontserratSemiBold',
  fontSize: 28,
  textAlign: 'center',
  color: Colors.textLight,
  textTransform: 'capitalize',
};

// Choice buttons: white boxes whose selected and outlined forms change only colours.
const choiceButton: TextStyle = {
  backgroundColor: '#FFFFFF',
  borderColor: '#FFFFFF',
  borderWidth: 1,
  borderRadius: 5,
  height: 40,
  minWidth: 40,
  paddingHorizontal: 8,
  flexDirection: 'row',
  justifyContent: 'space-evenly',
  alignItems: 'center',
  fontFamily: 'MontserratBold',
  fontSize: 14,
  color: 'grey',
};

/**
 * Text inside a choice button, where btnTxtSel changes just the colour to white. The button base
 * repeats the same font, size and grey, so a change to one usually needs the same change in the
 * other.
 */
const buttonText: TextStyle = {
  fontFamily: 'MontserratBold',
  fontSize: 14,
  textAlign: 'center',
  color: 'grey',
};

/**
 * Button entries go in sets: btn with btnTxt and btnIcon, btnSel and btnSolo with the white text
 * and icon entries. Mixing sets can put white text on a white box. In lbl the lineHeight equals
 * the height of 30, which centres a single line vertically; change both together. Std has no
 * textAlign here, unlike the Std of stylesTxt, so it follows the surrounding layout.
 */
export const myStyles = StyleSheet.create({
  PageTitle: pageTitle,
  Title: { ...pageTitle, fontSize: 24 },
  Std: { fontFamily: 'MontserratRegular', fontSize: 14, color: Colors.textLight },
  Bold: { fontFamily: 'MontserratSemiBold' },
  flexRow: { flexDirection: 'row', alignItems: 'center' },
  flexColTop: { flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-start' },
  lbl: {
    fontFamily: 'MontserratSemiBold',
    fontSize: 14,
    height: 30,
    lineHeight: 30,
    color: Colors.txtLime,
    textAlign: 'left',
  },
  txt: {
    backgroundColor: '#FFFFFF',
    height: 30,
    minWidth: 40,
    paddingHorizontal: 8,
    textAlignVertical: 'center',
    fontFamily: 'MontserratBold',
    fontSize: 14,
    color: 'grey',
  },
  cmb: {
    fontFamily: 'MontserratBold',
    fontSize: 14,
    color: Colors.txtLime,
    height: 35,
    width: 180,
  },
  btn: choiceButton,
  btnSel: { ...choiceButton, backgroundColor: Colors.btnBg, borderColor: Colors.btnBg, color: '#FFFFFF' },
  btnSolo: { ...choiceButton, backgroundColor: 'transparent', borderColor: '#FFFFFF', color: '#FFFFFF' },
  btnTxt: buttonText,
  btnTxtSel: { ...buttonText, color: '#FFFFFF' },
  btnIcon: { fontSize: 20, color: 'grey' },
  btnIconSel: { fontSize: 20, color: '#FFFFFF' },
  btnIconSolo: { fontSize: 20, color: '#FFFFFF' },
  lstElement: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#FFFFFF',
  },
  lstBtn: {
    width: 35,
    height: 35,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
    elevation: 5,
  },
  lstTxt: { fontFamily: 'MontserratBold', fontSize: 16, color: Colors.textLight },
});

/** The row of set buttons of the statistics views. */
export const stylesBtnSet = StyleSheet.create({
  contBtnSET: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginBottom: 10 },
  btnSET: {
    backgroundColor: 'transparent',
    borderColor: '#FFFFFF',
    borderWidth: 2,
    borderRadius: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
    marginHorizontal: 4,
  },
  btnSETSelected: { backgroundColor: Colors.backgroundLight },
  btnSETText: { color: '#FFFFFF', fontWeight: 'bold' },
  btnSETTextSelected: { color: '#FFFFFF' },
});

/** The match card. */
export const stylesMatchBox = StyleSheet.create({
  mbBox: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    width: '96%',
    alignSelf: 'center',
    padding: 6,
    marginVertical: 5,
    shadowColor: Colors.grayDark,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.5,
    shadowRadius: 3,
    elevation: 4,
  },
  mbBoxSelected: { backgroundColor: 'yellow' },
  mbHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  mbCondivisione: { backgroundColor: '#e6f767', flexDirection: 'row', alignItems: 'center' },
  mbHeaderText: { fontFamily: 'MontserratSemiBold', fontSize: 14, color: Colors.textDark },
  mbBorderBottom: { borderBottomColor: Colors.gray, borderBottomWidth: 1 },
  mbPlayer: { width: 125 },
  mbPlayerText: { color: Colors.textDark, textAlign: 'left' },
  mbInfo: { width: 32 },
  mbInfoText: { color: Colors.textDark, textAlign: 'center' },
  mbTotal: { width: 30, borderRightColor: Colors.gray, borderRightWidth: 1 },
  mbTotalText: { color: Colors.textDark, textAlign: 'right', paddingRight: 4 },
  mbPoint: { width: 30, flexDirection: 'row', justifyContent: 'center' },
  mbPointSet: { color: Colors.textDark },
  mbPointTie: { color: Colors.textDark },
  mbHighlight: { fontFamily: 'MontserratSemiBold' },
  mbHighlightBox: { borderColor: Colors.gray, borderWidth: 1 },
});

/** The turned card drawn on the dark scoring screens: no card of its own, light text. */
export const stylesMatchBoxLight = StyleSheet.create({
  mbBox: {
    width: '96%',
    alignSelf: 'center',
    backgroundColor: 'transparent',
    shadowOpacity: 0,
    elevation: 0,
  },
  mbPlayerText: { color: Colors.textLight, textAlign: 'left' },
  mbTotalText: { color: Colors.textLight, textAlign: 'right', paddingRight: 4 },
  mbPointSet: { color: Colors.textLight },
  mbPointTie: { color: Colors.textLight },
  mbHighlight: { fontFamily: 'MontserratSemiBold' },
  mbHighlightBox: { borderWidth: 0 },
});

/** The lines of a match's point list. */
export const stylesPoint = StyleSheet.create({
  boxSET: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  boxSETnr: { flexDirection: 'column' },
  textSET: { fontFamily: 'MontserratSemiBold', fontWeight: 'bold', color: LIME, textAlign: 'center' },
  textGAME: { fontFamily: 'MontserratSemiBold', color: '#FFFFFF', textAlign: 'center' },
  textPoint: { fontFamily: 'MontserratSemiBold', color: '#FFFFFF', textAlign: 'center' },
  textResult: { fontFamily: 'MontserratSemiBold', color: LIME, textAlign: 'center' },
  textTime: { fontFamily: 'MontserratRegular', color: LIME, textAlign: 'center' },
  textSETLine: { height: 2, backgroundColor: LIME },
  textGAMELine: { height: 2, backgroundColor: '#FFFFFF' },
  textInfo: { fontFamily: 'MontserratSemiBold', color: '#FFFFFF', textAlign: 'center' },
  tinyBall: { width: 15, height: 15 },
});
