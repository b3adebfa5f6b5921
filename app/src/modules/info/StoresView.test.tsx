/*
 * Checks two things without a map or a controller: how the shop card renders, and how the tile
 * address is put together. The card is rendered from a made-up shop whose fields each case
 * overrides, while the address cases compare whole strings.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Shop } from '../../data/infoRecords';
import { palette } from '../../ui/theme/palette';
import { ShopCard } from './StoresView';
import { tileUrlTemplate } from './tiles';

afterEach(cleanup);

/**
 * A complete open shop; the overrides are spread last, so a case names only the fields it is
 * about.
 */
const shop = (overrides: Partial<Shop> = {}): Shop => ({
  key: '0:1',
  name: 'Tarvio Komitas',
  desc: '45 Komitas Avenue',
  phone: '+374 10 555 002',
  position: { lat: 40.2, lng: 44.5 },
  isOpen: true,
  isOpenText: 'Open until 21:00',
  ...overrides,
});

describe('shop card', () => {
  it.each([
    { name: 'an open shop', isOpen: true, colour: palette.accent },
    { name: 'a closed shop', isOpen: false, colour: palette.shopClosed },
  ])('shows the opening state of $name in its colour', ({ isOpen, colour }) => {
    const view = render(<ShopCard shop={shop({ isOpen, isOpenText: 'State' })} />);
    const state = view.getByText('State');
    // The style attribute is compared in its rgb form, so the palette's hex value is converted
    // first.
    expect(state.getAttribute('style')?.toLowerCase()).toContain(hexToRgb(colour));
  });

  it('leaves out an empty phone and description', () => {
    const view = render(<ShopCard shop={shop({ phone: '', desc: '' })} />);
    // The texts are joined without separators, so an exact match also proves that nothing else was
    // rendered.
    expect(view.getByTestId('stores-card').textContent).toBe('Tarvio KomitasOpen until 21:00');
  });
});

describe('tile address', () => {
  it.each([
    [
      'the sandbox',
      'http://127.0.0.1:8080',
      'sandbox',
      'http://127.0.0.1:8080/styles/v1/mapbox/light-v11/tiles/{z}/{x}/{y}?access_token=sandbox',
    ],
    [
      'sub-domains',
      'https://{s}.tiles.example/',
      'pk.a b',
      'https://{s}.tiles.example/styles/v1/mapbox/light-v11/tiles/{z}/{x}/{y}?access_token=pk.a%20b',
    ],
    [
      'no token',
      'https://tiles.example',
      '',
      'https://tiles.example/styles/v1/mapbox/light-v11/tiles/{z}/{x}/{y}',
    ],
  ])('%s', (_name, host, token, expected) => {
    expect(tileUrlTemplate(host, token)).toBe(expected);
  });
});

/**
 * Expects a hash and six hex digits: "#1a2b3c" becomes "rgb(26, 43, 60)".
 */
function hexToRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
