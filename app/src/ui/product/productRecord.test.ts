/*
 * Pins how a server record becomes the data a product card shows, and the small text rules around
 * it. readProduct is given partial records to check defaults and conversions, while the label,
 * former-price and share-link helpers are called directly with edge-case strings. The label table
 * also runs each code through readProduct, which ties the stock flag to the same index lookup.
 */
import { describe, expect, it } from 'vitest';
import type { ServerRecord } from '../../core/api/ApiResponse';
import {
  hasOldPrice,
  labelColor,
  labelIndex,
  productShareLink,
  productSlug,
  readProduct,
} from './productRecord';

describe('top label rules', () => {
  // Case is ignored but spaces are not: 'out of stock ' with its trailing space matches no word,
  // gets index 0 and so does not count as out of stock.
  it.each([
    { code: 'Limited', index: 1, color: '#FFCE00', outOfStock: false },
    { code: 'in stock', index: 2, color: '#9FDA40', outOfStock: false },
    { code: 'Out Of stock', index: 3, color: '#FF4448', outOfStock: true },
    { code: 'OUT OF STOCK', index: 3, color: '#FF4448', outOfStock: true },
    { code: 'out of stock ', index: 0, color: undefined, outOfStock: false },
    { code: 'NEW', index: 4, color: '#32CD32', outOfStock: false },
    { code: 'sale', index: 0, color: undefined, outOfStock: false },
    { code: '', index: 0, color: undefined, outOfStock: false },
  ])('"$code" → index $index', ({ code, index, color, outOfStock }) => {
    expect(labelIndex(code)).toBe(index);
    // Index 0 reads position -1 of the table, which is undefined, hence no colour for unmatched
    // codes.
    expect(labelColor(index)).toBe(color);
    expect(readProduct({ top_label_char: code }).isOutOfStock).toBe(outOfStock);
  });
});

describe('readProduct', () => {
  it('applies the defaults of missing keys', () => {
    // The numeric id comes back as the text '42'. toMatchObject ignores properties that are not
    // listed, so the record and isOtherPrices are not checked here.
    const data = readProduct({ id: 42, name: 'Phone', price: '100 000', oldprice: '0', img: 'a.png' });
    expect(data).toMatchObject({
      id: '42',
      topLabel: '',
      topLabelChar: '',
      badges: [],
      infoCreditText: '',
      showCredit: true,
      mainCreditPrice: '',
      mainCreditPriceInt: 0,
      creditExclusions: [],
      otherPrices: [],
      isOutOfStock: false,
    });
  });

  it('reads badges, special prices and credit figures', () => {
    // Four labels give three badges: 'junk' is not a record and is dropped, while {} is one and
    // stays with an empty icon. The credit figure arrives as text and is read as the number 12000.
    const record: ServerRecord = {
      id: '7',
      custom_labels: [{ icon: 'b1.png' }, { icon: 'b2.png' }, 'junk', {}],
      show_credit: false,
      main_credit_price: '12 000',
      main_credit_price_int: '12000',
      credit_exclusions: [{ bank_id: 1, from_month: 18, from_to: 24, discount: 0 }],
      other_prices: [{ price: '95 000', types: [{ icon: 'idram.svg' }, { icon: 'visa.svg' }] }],
    };
    expect(readProduct(record)).toMatchObject({
      badges: ['b1.png', 'b2.png', ''],
      showCredit: false,
      mainCreditPriceInt: 12000,
      creditExclusions: [{ bank_id: 1, from_month: 18, from_to: 24, discount: 0 }],
      otherPrices: [{ price: '95 000', icons: ['idram.svg', 'visa.svg'] }],
    });
  });

  it('treats a non-list special-price value as no special prices', () => {
    expect(readProduct({ other_prices: 'none' }).otherPrices).toEqual([]);
  });
});

describe('former price', () => {
  // The comparison is on text, not on amount: '0.00' differs from '0' and is therefore shown.
  it.each([
    { oldprice: '0', shown: false },
    { oldprice: '0.00', shown: true },
    { oldprice: '120 000', shown: true },
  ])('"$oldprice" shown: $shown', ({ oldprice, shown }) => {
    expect(hasOldPrice(oldprice)).toBe(shown);
  });
});

describe('share link', () => {
  // After lowercasing, spaces and underscores become hyphens and parentheses vanish: 'phone x1
  // (128gb)_blue' turns into 'phone-x1-128gb-blue'. Other characters stay, including the quote,
  // the slash and Armenian letters, with no URL encoding at this step.
  it.each([
    { name: 'Phone X1 (128GB)_Blue', slug: 'phone-x1-128gb-blue' },
    { name: 'TV 55" 4K/UHD', slug: 'tv-55"-4k/uhd' },
    { name: 'Սմարթֆոն Alpha', slug: 'սմարթֆոն-alpha' },
  ])('slug of "$name"', ({ name, slug }) => {
    expect(productSlug(name)).toBe(slug);
  });

  it('joins the web base, the slug and the id', () => {
    // The base is given without a trailing slash because the link adds its own.
    expect(productShareLink('https://shop.example', 'Phone X1', '15')).toBe(
      'https://shop.example/product/phone-x1/15/',
    );
  });
});
