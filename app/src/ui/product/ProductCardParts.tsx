import type { CSSProperties, KeyboardEvent, MouseEvent, ReactElement } from 'react';
import { AppImage } from '../display/AppImage';
import { toColor } from '../../core/i18n/HexColor';
import { tr } from '../../core/i18n/tr';
import { labelColor, labelIndex, OTHER_LABEL_COLOR } from './productRecord';
import { iconTestId, icons } from './productIcons';
import { palette } from '../theme';
import { TintIcon } from '../display/TintIcon';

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

/** The stock or promotion label over the image; nothing for an empty label text. */
export function TopLabel({
  text,
  code,
  style,
}: {
  text: string;
  code: string;
  style?: CSSProperties;
}): ReactElement | null {
  if (text === '') return null;
  const fill = toColor(labelColor(labelIndex(code)) ?? OTHER_LABEL_COLOR);
  const background = fill.toCss();
  return (
    <span className="pc-top-label" style={{ ...style, background, color: readableTextOn(fill) }}>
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

export function FavoriteButton({
  active,
  onPress,
  size = 24,
}: {
  active: boolean;
  onPress: () => void;
  size?: number;
}): ReactElement {
  const src = active ? icons.favoriteActive : icons.favorite;
  return (
    <button
      type="button"
      className="pc-icon-button"
      data-testid={iconTestId(src)}
      aria-label={tr('Նախընտրելի')}
      aria-pressed={active}
      onClick={(event) => {
        event.stopPropagation();
        onPress();
      }}
    >
      <TintIcon src={src} size={size} color={active ? palette.accent : palette.disabled} />
    </button>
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
      className="pc-buy"
      disabled={disabled}
      style={disabled ? { background: palette.disabled } : undefined}
      onClick={(event: MouseEvent) => {
        event.stopPropagation();
        onPress?.();
      }}
    >
      <TintIcon src={icons.basket} size={16} color={palette.white} />
      <span>{tr('Գնել')}</span>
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
      className={small ? 'pc-credit pc-credit--small' : 'pc-credit'}
      onClick={(event) => {
        event.stopPropagation();
        onPress?.();
      }}
    >
      <TintIcon src={icons.calculator} size={small ? 14 : 16} color={palette.accent} />
      <span> {tr('Ապառիկ գին')}</span>
    </button>
  );
}
