/*
 * Runs lightenHead on a small page head and checks that just the SVG icon link and the manifest
 * link change.
 */
import { describe, expect, it } from 'vitest';
import { lightenHead } from '../scripts/pageHead';

describe('the page head', () => {
  it('writes the SVG favicon into the page and leaves the manifest link out', () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><rect fill="#015BD1"/></svg>\n';
    const page = [
      '<link rel="icon" href="./favicon.svg" type="image/svg+xml" />',
      '<link rel="icon" href="./icons/favicon-32.png" sizes="32x32" type="image/png" />',
      '<link rel="stylesheet" crossorigin href="./assets/index.css">',
      '  <link rel="manifest" href="./manifest.webmanifest"></head>',
    ].join('\n');
    const head = lightenHead(page, svg);
    // The address is captured up to the next quote, so an unescaped quote from the SVG would cut
    // it short and fail the comparison.
    const favicon = /<link rel="icon" href="data:image\/svg\+xml,([^"]*)" type="image\/svg\+xml" \/>/.exec(
      head,
    );
    expect(decodeURIComponent(favicon?.[1] ?? '')).toBe(svg.trim());
    expect(head).not.toContain('manifest');
    expect(head).toContain('favicon-32.png');
    // The line break and indent before the manifest link go with it.
    expect(head).toContain('<link rel="stylesheet" crossorigin href="./assets/index.css"></head>');
  });
});
