/*
 * Checks that small SVG files become data addresses that decode to their text, and that unsuitable
 * files are refused with an error.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { inlinedAssets } from '../scripts/inlineAssets';

describe('inlined assets', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'inline-'));
  writeFileSync(
    path.join(dir, 'a.svg'),
    '<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0h1" fill="#015BD1"/></svg>\n',
  );
  // 600 groups of 4 characters plus the outer tags make 2411, which has to be over the size limit.
  writeFileSync(path.join(dir, 'big.svg'), `<svg>${'<g/>'.repeat(600)}</svg>`);

  it('gives each file a data address that holds its text', () => {
    const url = inlinedAssets(dir, ['a.svg'])['a.svg']!;
    expect(url.startsWith('data:image/svg+xml,')).toBe(true);
    // The file's final newline is not part of the address.
    expect(decodeURIComponent(url.slice('data:image/svg+xml,'.length))).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0h1" fill="#015BD1"/></svg>',
    );
  });

  it('refuses a file too large to be worth it, or one that is no SVG', () => {
    expect(() => inlinedAssets(dir, ['big.svg'])).toThrow(/too large/);
    // No a.png exists in the folder, so the message shows that the name is refused, not a failed
    // read.
    expect(() => inlinedAssets(dir, ['a.png'])).toThrow(/only SVG/);
  });
});
