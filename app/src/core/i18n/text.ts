// Text, number and list helpers shared by the screens.

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The text read as a decimal number, or undefined when it is not one. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimal.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

const wholeFormat = new Intl.NumberFormat('en-US', {
  maximumFractionDigits: 0,
  roundingMode: 'halfExpand',
  signDisplay: 'negative',
});

const centsFormat = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  roundingMode: 'halfExpand',
  signDisplay: 'negative',
});

/** "#,##0" in en_US: whole number, halves away from zero, groups of three. */
export function formatWhole(value: number): string {
  return wholeFormat.format(value);
}

/** "#,##0.00" in en_US. */
export function formatCents(value: number): string {
  return centsFormat.format(value);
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
