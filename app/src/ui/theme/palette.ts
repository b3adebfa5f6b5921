/**
 * The app's colours, the one place they are written. Code uses `palette.x`; style sheets use the
 * CSS variable `--color-x` (kebab case) and, for a translucent tint, `rgba(var(--color-x-rgb), a)`.
 * Colours that come from the server (filter swatches, label colours in records) stay data.
 */
export const palette = {
  /** Buttons, the active tab, links, the cursor. */
  accent: '#015BD1',
  text: '#1D1D1D',
  /** Darker than the design's #7B7B7B, which reads below 4.5:1 on white. */
  secondaryText: '#6B6B6B',
  /** Pages and dialogs. */
  pageBackground: '#F2F3F5',
  /** Cards, bars, sheets, and the text on accent fills. */
  white: '#FFFFFF',
  /** Shadows and scrims, always translucent. */
  black: '#000000',
  divider: '#D9D9D9',
  /** Text fields, image placeholders, grey pages. */
  fieldFill: '#F5F5F5',
  /** The light blue of unchosen chips and selected rows. */
  accentFill: '#F2F7FD',
  /** Thin borders of boxes and thumbnails. */
  outline: '#E1E1E1',
  /** The menu's separators. */
  menuDivider: '#ECECEC',
  /** The home screen's brand logos. */
  logoBorder: '#DADADA',
  /** The quantity steppers of the form controls. */
  stepperBorder: '#D7D7D7',
  /** A main button that cannot be pressed. */
  inactiveButton: '#80ADEC',
  /** A buy button that cannot be pressed, a card icon that is switched off. */
  disabled: '#CCCCCC',
  disabledIcon: '#9E9E9E',
  /** The clear button of the search field. */
  clearButton: '#B4B4B8',
  /** Count badges and sale prices; a deeper red than #FF0000, for 4.5:1 with white. */
  badge: '#D50000',
  /** The remove button of a compared product. */
  remove: '#FF3333',
  /** The second product of the comparison and the comparison count. */
  green: '#23AA40',
  /** The exit hint's icon. */
  notice: '#FFCC36',
  warningText: '#856404',
  warningFill: '#FFF3CD',
  danger: '#F44336',
  snackBar: '#323232',
  snackBarAction: '#8AB4F8',
  /** Around the phone-wide column on a wide screen. */
  backdrop: '#E4E6EA',
  /** The stock and promotion labels of the product cards. */
  labelLimited: '#FFCE00',
  labelInStock: '#9FDA40',
  labelOutOfStock: '#FF4448',
  labelNew: '#32CD32',
  /** A label the table does not know (the server's sale discounts): dark enough for white text. */
  labelOther: '#C62828',
  /** The map while its tiles load. */
  mapBackground: '#E0E0E0',
  /** The opening state of a shop that is closed now. */
  shopClosed: '#FF0000',
} as const;

export type PaletteName = keyof typeof palette;

export const fontFamily = "Mardoto, 'Noto Sans Armenian Variable', 'Noto Sans', sans-serif";

/** "secondaryText" -> "--color-secondary-text". */
export function cssVariable(name: PaletteName): string {
  return '--color-' + name.replace(/[A-Z]/g, (letter) => '-' + letter.toLowerCase());
}

type Rgb = readonly [number, number, number];

function rgbOf(hex: string): Rgb {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function hexOf(rgb: Rgb): string {
  return '#' + rgb.map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('');
}

/** `colour` laid over `base` at `amount` (0..1) opacity. */
function mix(colour: Rgb, base: Rgb, amount: number): Rgb {
  return [0, 1, 2].map((i) => colour[i]! * amount + base[i]! * (1 - amount)) as unknown as Rgb;
}

const black: Rgb = [0, 0, 0];
const white = rgbOf(palette.white);

/** A palette colour at an opacity (0..1), as a CSS colour: `translucent('text', 0.1)`. */
export function translucent(name: PaletteName, alpha: number): string {
  return `rgba(${rgbOf(palette[name]).join(', ')}, ${alpha})`;
}

/** Ionic's variables for one named colour: base, channels, contrast, shade (darker) and tint (lighter). */
function ionicColour(name: string, rgb: Rgb): Record<string, string> {
  return {
    [`--ion-color-${name}`]: hexOf(rgb),
    [`--ion-color-${name}-rgb`]: rgb.join(', '),
    [`--ion-color-${name}-contrast`]: palette.white,
    [`--ion-color-${name}-contrast-rgb`]: white.join(', '),
    [`--ion-color-${name}-shade`]: hexOf(mix(rgb, black, 0.88)),
    [`--ion-color-${name}-tint`]: hexOf(mix(rgb, white, 0.9)),
  };
}

/** Every CSS variable the palette defines, by name. */
export function paletteVariables(): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const name of Object.keys(palette) as PaletteName[]) {
    variables[cssVariable(name)] = palette[name];
    variables[cssVariable(name) + '-rgb'] = rgbOf(palette[name]).join(', ');
  }
  const accent = rgbOf(palette.accent);
  return {
    ...variables,
    '--ion-background-color': palette.pageBackground,
    '--ion-background-color-rgb': rgbOf(palette.pageBackground).join(', '),
    '--ion-text-color': palette.text,
    '--ion-text-color-rgb': rgbOf(palette.text).join(', '),
    '--ion-border-color': palette.divider,
    ...ionicColour('primary', accent),
    // The secondary accent is the accent at 70 % on white.
    ...ionicColour('secondary', mix(accent, white, 0.7)),
    ...ionicColour('danger', rgbOf(palette.danger)),
  };
}

/** Sets the palette's variables on an element (the document root at start-up). */
export function applyPalette(target: { style: { setProperty(name: string, value: string): void } }): void {
  for (const [name, value] of Object.entries(paletteVariables())) target.style.setProperty(name, value);
}
