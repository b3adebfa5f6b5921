/*
 * Builds the accent's opacity shades by stepping a fraction and scaling it to an alpha byte.
 */
import { Color, toColor } from '../../core/i18n/HexColor';
import { palette } from './palette';

export interface MaterialColor {
  primary: Color;
  shades: Readonly<Record<number, Color>>;
}

/** The accent in ten shades of growing opacity: keys 50, 100 ... 900. */
export function materialColor(): MaterialColor {
  const primary = toColor(palette.accent);
  const shades: Record<number, Color> = {};
  let first = true;
  // Repeated adding drifts: the tenth x is 0.9999999999999999, still below 1.0, giving key 900
  // alpha 254.
  for (let x = 0.1; x < 1.0; x += 0.1) {
    const key = first ? 50 : Math.round((x - 0.1) * 1000);
    shades[key] = primary.withAlpha(Math.trunc(x * 255));
    first = false;
  }
  return { primary, shades };
}
