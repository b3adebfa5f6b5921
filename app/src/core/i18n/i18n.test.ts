/*
 * Covers the language tables, the locale switch, and the number, text and colour helpers. Most of
 * the translation cases rely on tables that are already installed, so a switch takes effect at
 * once; the last group resets the modules to watch a real load. tr() reads its language from
 * whichever Localization was handed to setLocalization last, a state shared by the cases, so each
 * one that translates installs its own first.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTranslation } from './AppTranslation';
import { toColor } from './HexColor';
import { Localization } from './Localization';
import { formatCents, formatWhole, replace, toPrice } from './text';
import { setLocalization, tr } from './tr';

/**
 * Both tables must be installed by the time this line runs, as it reads them once, when the module
 * is evaluated.
 */
const { en, ru } = AppTranslation.translations as Record<string, Record<string, string>>;

describe('translation table', () => {
  it('gives English and Russian the same keys, none of them empty', () => {
    // Sorted, because the order of the keys may differ between the tables.
    expect(Object.keys(ru!).sort()).toEqual(Object.keys(en!).sort());
    for (const map of [en!, ru!]) {
      for (const [key, value] of Object.entries(map)) expect(value, key).not.toBe('');
    }
  });

  // Checking against the English table is enough, since the case above holds the Russian one to
  // the same keys.
  it('holds every literal text the app passes to tr()', () => {
    const root = path.resolve(__dirname, '../..');
    const missing = new Set<string>();
    const walk = (dir: string): void => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
          // Finds a single-quoted first argument, also when it stands on the next line. Texts
          // passed in a variable, a template or double quotes are not seen by this check.
          for (const match of readFileSync(full, 'utf8').matchAll(/\btr\(\s*'([^']+)'/g)) {
            const key = match[1]!;
            if (key !== '...' && !(key in en!)) missing.add(key);
          }
        }
      }
    };
    walk(root);
    expect([...missing]).toEqual([]);
  });

  it('answers in Armenian without loading a table', () => {
    expect(AppTranslation.isReady('hy')).toBe(true);
    expect(AppTranslation.translations).not.toHaveProperty('hy');
  });

  // A key without an entry comes back unchanged, as the exit prompt does in English. 'constructor'
  // guards against an answer taken from Object.prototype instead of the table.
  it.each([
    ['en', 'Այո', 'Yes'],
    ['en', 'Ջնջել հաշիվը', 'Delete account'],
    ['en', 'Վճարման ենթակա\nընդհանուր վճար', 'Total\npayable'],
    ['en', 'Խնդրում ենք կապվել մեր հետ {{phone}} հեռախոսահամարով։', 'Please contact us at {{phone}}.'],
    ['ru', 'Այո', 'Да'],
    ['ru', 'դր.', 'драм'],
    ['ru', 'ԹԱՐՄԱՑՆԵԼ', 'ОБНОВИТЬ'],
    ['ru', 'Ընտրեք նախընտրելի լեզուն', 'Выберите язык'],
    ['ru', 'ից ավել համեմատություն, Փոխարինել?', 'товарный предел сравнения. Заменить один?'],
    ['hy', 'ԹԱՐՄԱՑՆԵԼ', 'ԹԱՐՄԱՑՆԵԼ'],
    ['en', 'Սեղմեք ևս մեկ անգամ դուրս գալու համար', 'Սեղմեք ևս մեկ անգամ դուրս գալու համար'],
    ['en', 'constructor', 'constructor'],
  ])('%s: %j → %j', (code, key, expected) => {
    const localization = new Localization();
    setLocalization(localization);
    // Needs no await: for a language that is ready, updateLocale sets the locale before it returns
    // its promise.
    void localization.updateLocale(code, code.toUpperCase());
    expect(tr(key)).toBe(expected);
  });
});

describe('tr', () => {
  // Puts a fresh Armenian locale back, so the last language of one case does not leak into the
  // next.
  afterEach(() => setLocalization(new Localization()));

  it('starts in Armenian and follows a language switch in observers', async () => {
    const localization = new Localization();
    setLocalization(localization);
    const seen: string[] = [];
    const stop = autorun(() => seen.push(tr('Այո')));
    await localization.updateLocale('en', 'EN');
    await localization.updateLocale('ru', 'RU');
    // 'xx' has no loader, so it counts as ready and the switch happens; without a table the
    // Armenian text comes back, which is the fourth entry.
    await localization.updateLocale('xx', 'XX');
    stop();
    expect(seen).toEqual(['Այո', 'Yes', 'Да', 'Այո']);
  });

  it("gives the page the language, and leaves the page's element alone when it has it", async () => {
    const localization = new Localization();
    const root = document.documentElement;
    root.lang = 'hy';
    const writes: string[] = [];
    const watch = new MutationObserver((records) => records.forEach(() => writes.push(root.lang)));
    watch.observe(root, { attributes: true, attributeFilter: ['lang'] });
    await localization.updateLocale('hy', 'AM');
    await localization.updateLocale('en', 'EN');
    await localization.updateLocale('en', 'US');
    // Mutation records are delivered in a microtask, and disconnect() drops those still waiting,
    // so they get a turn first.
    await Promise.resolve();
    watch.disconnect();
    // Rewriting it, even to the same value, restyles the whole page.
    expect(writes).toEqual(['en']);
  });
});

describe('toPrice', () => {
  // Halves round away from zero, so '0.5' gives 1 and '-2.5' gives -3, while '-0.4' loses its sign
  // along with its digits. '12abc' is not read as 12: the whole text must be a number.
  it.each([
    ['', ''],
    ['1234.5', '1,235'],
    ['1234567.89', '1,234,568'],
    ['abc', '0'],
    ['0.5', '1'],
    ['-2.5', '-3'],
    ['-0.4', '0'],
    [' 999 ', '999'],
    ['12abc', '0'],
    ['1e3', '1,000'],
  ])('%j → %j', (text, expected) => {
    expect(toPrice(text)).toBe(expected);
  });

  it('formats cents for the calculator', () => {
    // Works on the decimal digits: 1234567.005 keeps 123456700 hundredths, and the next digit, 5,
    // lifts that to 123456701.
    expect(formatCents(1234567.005)).toBe('1,234,567.01');
    expect(formatCents(0)).toBe('0.00');
  });

  // Intl is the reference for the hand-written formatter, so its options here must stay equal to
  // those the formatter uses when it falls back to Intl.
  it('gives the figures of the en-US number format', () => {
    const intl = (digits: number) =>
      new Intl.NumberFormat('en-US', {
        minimumFractionDigits: digits,
        maximumFractionDigits: digits,
        roundingMode: 'halfExpand',
        signDisplay: 'negative',
      });
    const [whole, cents] = [intl(0), intl(2)];
    // Halves, carries across groups, signs that round away, the limits of the plain decimal form.
    const values = [
      0,
      -0,
      0.5,
      1.5,
      2.5,
      -0.5,
      -0.4,
      -0.004,
      -0.005,
      0.125,
      1.005,
      2.675,
      999.995,
      999999.5,
      9999999.995,
      1234567.891,
      -1234567.895,
      0.000001,
      0.0000004,
      1e-7,
      123e18,
      1e21,
      -2.5e21,
      Number.MAX_SAFE_INTEGER,
      Number.MAX_VALUE,
      Infinity,
      -Infinity,
      NaN,
    ];
    // And a spread of sizes and decimals, from a fixed seed.
    let seed = 7;
    // A repeatable sequence between 0 and 1. The products stay far below 2^53, so the arithmetic
    // is exact and a failing value comes up again on the next run.
    const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    // About three in ten values are negative, sizes reach up to nearly 10^12, and the decimals
    // cycle from 0 to 4.
    for (let i = 0; i < 2000; i++) values.push(Number(((next() - 0.3) * 10 ** (next() * 12)).toFixed(i % 5)));
    for (const value of values) {
      expect(formatWhole(value), String(value)).toBe(whole.format(value));
      expect(formatCents(value), String(value)).toBe(cents.format(value));
    }
  });
});

describe('replace', () => {
  // Each pattern works on the result of the one before: 'aab' becomes 'bbb', and then the first
  // 'bb' turns into X, giving 'Xb'. In the third row '.' has no partner and takes the last
  // replacement, '='.
  it.each([
    ['strips with one empty replacement', '(374) 12 34', ['(', ')', ' '], [''], '3741234'],
    ['pairs replacements by position', 'a-b_c', ['-', '_'], ['+', '='], 'a+b=c'],
    ['uses the last replacement for the rest', 'a-b_c.d', ['-', '_', '.'], ['+', '='], 'a+b=c=d'],
    ['applies patterns in order', 'aab', ['a', 'bb'], ['b', 'X'], 'Xb'],
    ['changes nothing without replacements', 'a-b', ['-'], [], 'a-b'],
  ])('%s', (_name, text, patterns, replacements, expected) => {
    expect(replace(text, patterns, replacements)).toBe(expected);
  });
});

describe('toColor', () => {
  // Opaque alpha is added to exactly six digits, counted after every '#' is gone, so '#fff' keeps
  // alpha 0. An inner space makes the text unreadable, and that gives white.
  it.each([
    ['#ffce00', 0xffffce00],
    ['80FF0000', 0x80ff0000],
    ['015bd1', 0xff015bd1],
    ['#fff', 0x00000fff],
    ['##ff#ce00', 0xffffce00],
    ['xyz', 0xffffffff],
    ['', 0xffffffff],
    ['#ff ce00', 0xffffffff],
  ])('%j → %s', (text, value) => {
    expect(toColor(text).value).toBe(value);
  });

  it('gives a CSS colour', () => {
    expect(toColor('#ffce00').toCss()).toBe('rgb(255, 206, 0)');
    // Alpha 0x80 is 128, and 128 / 255 rounded to three decimals is 0.502.
    expect(toColor('80FF0000').toCss()).toBe('rgba(255, 0, 0, 0.502)');
  });
});

describe('loading a language on demand', () => {
  it('switches once its texts are in, and the last of quick switches wins', async () => {
    vi.resetModules();
    // Fresh modules: no table installed, as in the app before its first switch.
    const fresh = await import('./Localization');
    // Imported after the same reset, so it shares its tables with the fresh Localization; the
    // imports at the top of the file belong to the earlier module instances.
    const freshTr = await import('./tr');
    const localization = new fresh.Localization();
    freshTr.setLocalization(localization);
    const english = localization.updateLocale('en', 'EN');
    // Takes a newer ticket, so the English switch does nothing when its texts arrive, whichever
    // table loads first.
    const russian = localization.updateLocale('ru', 'RU');
    expect(localization.languageCode).toBe('hy');
    expect(freshTr.tr('Այո')).toBe('Այո');
    await Promise.all([english, russian]);
    expect(localization.languageCode).toBe('ru');
    expect(freshTr.tr('Այո')).toBe('Да');
    // A table already in switches at once.
    void localization.updateLocale('en', 'EN');
    // The overtaken English switch still left its table installed, so this one needs no load.
    expect(freshTr.tr('Այո')).toBe('Yes');
  });
});
