/*
 * Feeds addresses to the share link parser and checks the id or undefined it gives, then parses a
 * link built by the product card's own function, so both sides agree on the format.
 */
import { describe, expect, it } from 'vitest';
import { productShareLink } from '../../ui/product/productRecord';
import { productIdOfLink } from './ProductLink';

describe('productIdOfLink', () => {
  // "/product/12/" gives undefined because the pattern wants a slug segment before the id;
  // "product/a/1/" has no scheme, so the URL constructor throws and the parser catches it.
  it.each([
    { name: 'a share link', url: 'https://shop.test/product/phone-x1/12/', id: '12' },
    { name: 'without the final "/"', url: 'https://shop.test/product/phone-x1/12', id: '12' },
    { name: 'a slug holding "/" and a quote', url: 'https://shop.test/product/tv-55%22-4k/uhd/7/', id: '7' },
    { name: 'an Armenian slug', url: 'https://shop.test/product/%D5%BD%D5%B4%D5%A1%D6%80%D5%A9/3/', id: '3' },
    { name: 'a product path without a slug', url: 'https://shop.test/product/12/', id: undefined },
    { name: 'another page of the site', url: 'https://shop.test/about/12/', id: undefined },
    { name: 'the app root', url: 'https://shop.test/', id: undefined },
    { name: 'not an address', url: 'product/a/1/', id: undefined },
  ])('$name', ({ url, id }) => {
    expect(productIdOfLink(url)).toBe(id);
  });

  it('reads back the id of the link a product card shares', () => {
    const url = productShareLink('https://shop.test', 'TV 55" 4K/UHD (2024)', '42');
    expect(productIdOfLink(new URL(url).href)).toBe('42');
  });
});
