/** A 32-bit ARGB colour. */
export class Color {
  constructor(readonly value: number) {}

  static fromARGB(a: number, r: number, g: number, b: number): Color {
    return new Color((((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0);
  }

  get a(): number {
    return (this.value >>> 24) & 0xff;
  }
  get r(): number {
    return (this.value >>> 16) & 0xff;
  }
  get g(): number {
    return (this.value >>> 8) & 0xff;
  }
  get b(): number {
    return this.value & 0xff;
  }

  withAlpha(a: number): Color {
    return Color.fromARGB(a, this.r, this.g, this.b);
  }

  toCss(): string {
    if (this.a === 0xff) return `rgb(${this.r}, ${this.g}, ${this.b})`;
    return `rgba(${this.r}, ${this.g}, ${this.b}, ${Math.round((this.a / 255) * 1000) / 1000})`;
  }
}

export const white = new Color(0xffffffff);

const integer = /^([+-]?)([0-9A-F]{1,16})$/;

/**
 * A colour from a hex text as the server sends it: "#" removed, "FF" alpha in front of six
 * digits, the rest read as ARGB. Short forms such as "#FFF" are read as the number they spell
 * (0x00000FFF), not expanded. Anything that is not a hex number gives white.
 */
export function toColor(text: string): Color {
  let hex = text.toUpperCase().replaceAll('#', '');
  if (hex.length === 6) hex = 'FF' + hex;
  const match = integer.exec(hex.trim());
  if (!match) return white;
  let value = BigInt('0x' + (match[2] ?? '0'));
  // Beyond a 64-bit integer the text is not a number.
  if (value > 0x7fffffffffffffffn) return white;
  if (match[1] === '-') value = -value;
  return new Color(Number(BigInt.asUintN(32, value)));
}
