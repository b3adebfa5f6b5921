import type { CSSProperties, KeyboardEvent, MouseEvent, ReactElement } from 'react';
import { AppImage } from '../display/AppImage';
import { toColor } from '../../core/i18n/HexColor';
import { tr } from '../../core/i18n/tr';
import { labelColor, labelIndex, OTHER_LABEL_COLOR } from './productRecord';
import { iconTestId, icons } from './productIcons';
import { palette } from '../theme';
import { glyphClass } from './CardGlyph';

/** The currency word follows the server's price text directly. */
export function priceText(price: string): string {
  return `${price}${tr('դր.')}`;
}

/**
 * Makes a card's name the keyboard's way into the product: a tap anywhere on the card opens it,
 * Enter or Space on the name does the same.
 */
export function openByKeyboard(open: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      event.stopPropagation();
      open();
    },
  } as const;
}

/** White text where it is legible on the fill (WCAG AA, 4.5:1), the text colour otherwise. */
export function readableTextOn(fill: { r: number; g: number; b: number }): string {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(fill.r) + 0.7152 * channel(fill.g) + 0.0722 * channel(fill.b);
  return 1.05 / (luminance + 0.05) >= 4.5 ? palette.white : palette.text;
}

/** The label's fill and the text colour legible on it, worked out once per label code. */
const labelColours = new Map<string, { background: string; color: string }>();

function labelColoursOf(code: string): { background: string; color: string } {
  let colours = labelColours.get(code);
  if (!colours) {
    const fill = toColor(labelColor(labelIndex(code)) ?? OTHER_LABEL_COLOR);
    colours = { background: fill.toCss(), color: readableTextOn(fill) };
    labelColours.set(code, colours);
  }
  return colours;
}

/** The stock or promotion label over the image; nothing for an empty label text. */
export function TopLabel({
  text,
  code,
  style,
}: {
  text: string;
  code: string;
  /** Where it sits; the cards place it by their style sheet. */
  style?: CSSProperties;
}): ReactElement | null {
  if (text === '') return null;
  const colours = labelColoursOf(code);
  return (
    <span className="pc-top-label" style={style ? { ...style, ...colours } : colours}>
      {text}
    </span>
  );
}

/** The first three promotional badges, stacked from the bottom; they never take touches. */
export function Badges({
  badges,
  size,
  place,
}: {
  badges: readonly string[];
  size: number;
  place: (index: number) => CSSProperties;
}): ReactElement {
  return (
    <>
      {badges.slice(0, 3).map((src, index) => (
        <AppImage
          key={index}
          src={src}
          fit="contain"
          className="pc-badge"
          style={{ width: size, height: size, ...place(index) }}
        />
      ))}
    </>
  );
}

export function FavoriteButton({ active, onPress }: { active: boolean; onPress: () => void }): ReactElement {
  const src = active ? icons.favoriteActive : icons.favorite;
  return (
    <button
      type="button"
      className={`pc-icon-button ${glyphClass(active ? 'favoriteActive' : 'favorite', 24)}`}
      data-testid={iconTestId(src)}
      aria-label={tr('Նախընտրելի')}
      aria-pressed={active}
      onClick={(event) => {
        event.stopPropagation();
        onPress();
      }}
    ></button>
  );
}

/** "Գնել" with the basket count in a red badge; grey and inert for a product out of stock. */
export function BuyButton({
  count,
  disabled,
  onPress,
}: {
  count: number;
  disabled: boolean;
  onPress?: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className={`pc-buy ${glyphClass('basket', 16)}`}
      disabled={disabled}
      style={disabled ? { background: palette.disabled } : undefined}
      onClick={(event: MouseEvent) => {
        event.stopPropagation();
        onPress?.();
      }}
    >
      {tr('Գնել')}
      {count > 0 && (
        <span className="pc-buy-badge" data-testid="basket-count">
          {count}
        </span>
      )}
    </button>
  );
}

export function CreditRow({
  onPress,
  small = false,
}: {
  onPress?: () => void;
  small?: boolean;
}): ReactElement {
  return (
    <button
      type="button"
      className={
        small
          ? `pc-credit pc-credit--small ${glyphClass('calculator', 14)}`
          : `pc-credit ${glyphClass('calculator', 16)}`
      }
      onClick={(event) => {
        event.stopPropagation();
        onPress?.();
      }}
    >
      {tr('Ապառիկ գին')}
    </button>
  );
}
