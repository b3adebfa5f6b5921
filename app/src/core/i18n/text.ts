// Text, number and list helpers shared by the screens.

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The text read as a decimal number, or undefined when it is not one. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimal.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** Past this the shortest decimal form of a number has an exponent; Intl formats those. */
const PLAIN_LIMIT = 1e21;
/** Below this a number rounds to zero at two decimals (its decimal form has an exponent too). */
const ZERO_LIMIT = 1e-6;

let intlFormats: Map<number, Intl.NumberFormat> | undefined;

/** The same figures as Intl's en-US format, for numbers outside the plain range only. */
function intlFormat(value: number, fractionDigits: number): string {
  intlFormats ??= new Map();
  let format = intlFormats.get(fractionDigits);
  if (!format) {
    format = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: fractionDigits,
      maximumFractionDigits: fractionDigits,
      roundingMode: 'halfExpand',
      signDisplay: 'negative',
    });
    intlFormats.set(fractionDigits, format);
  }
  return format.format(value);
}

/**
 * The number with a fixed count of decimals, halves away from zero, comma groups of three, and
 * no sign when it rounds to zero: what Intl's en-US format gives. Written out here because the
 * first Intl format of a page costs about 20 ms of the main thread; Intl itself is used only for
 * the rare numbers outside the plain range. Rounds the shortest decimal form of the number, as
 * Intl does (1.005 gives 1.01).
 */
function formatFixed(value: number, fractionDigits: number): string {
  const size = Math.abs(value);
  if (!Number.isFinite(value) || size >= PLAIN_LIMIT) return intlFormat(value, fractionDigits);
  const [whole = '0', fraction = ''] = size < ZERO_LIMIT ? ['0'] : String(size).split('.');
  const kept = (whole + fraction.padEnd(fractionDigits, '0').slice(0, fractionDigits)).replace(
    /^0+(?=\d)/,
    '',
  );
  const roundsUp = (fraction[fractionDigits] ?? '0') >= '5';
  const digits = (roundsUp ? (BigInt(kept) + 1n).toString() : kept).padStart(fractionDigits + 1, '0');
  const cut = digits.length - fractionDigits;
  const grouped = digits.slice(0, cut).replace(/\B(?=(\d{3})+$)/g, ',');
  const text = fractionDigits > 0 ? `${grouped}.${digits.slice(cut)}` : grouped;
  return value < 0 && /[1-9]/.test(digits) ? `-${text}` : text;
}

/** "#,##0" in en_US: whole number, halves away from zero, groups of three. */
export function formatWhole(value: number): string {
  return formatFixed(value, 0);
}

/** "#,##0.00" in en_US. */
export function formatCents(value: number): string {
  return formatFixed(value, 2);
}

/** A price text for display: empty stays empty, anything unreadable counts as 0. */
export function toPrice(text: string): string {
  if (text === '') return '';
  return formatWhole(parseDecimal(text) ?? 0);
}

/**
 * Replaces every occurrence of each pattern, in order, with the replacement at the same
 * position, or with the last replacement when there are fewer replacements than patterns.
 */
export function replace(text: string, patterns: readonly string[], replacements: readonly string[]): string {
  if (replacements.length === 0) return text;
  let result = text;
  patterns.forEach((pattern, i) => {
    const replacement = replacements[Math.min(i, replacements.length - 1)] ?? '';
    result = result.replaceAll(pattern, replacement);
  });
  return result;
}

/** The first element that passes the test, or the default. */
export function firstWhereOrDefault<T>(list: Iterable<T>, test: (item: T) => boolean, fallback: T): T {
  for (const item of list) if (test(item)) return item;
  return fallback;
}
