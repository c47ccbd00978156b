export { Colors, type ColorName } from './colors';
export * from './components';
export {
  stylesTxt,
  myStyles,
  stylesBtnSet,
  stylesMatchBox,
  stylesMatchBoxLight,
  stylesPoint,
} from './sheets';
