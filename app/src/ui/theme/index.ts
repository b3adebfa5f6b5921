// The app's colours and fonts, for code; start-up loads the global look from ./global.
export { palette, fontFamily, cssVariable, translucent, type PaletteName } from './palette';
export { materialColor, type MaterialColor } from './materialColor';
