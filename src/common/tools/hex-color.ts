/**
 * A colour of the layout configuration, from six hex digits (made opaque) or eight (the first two
 * give the opacity), with or without "#". No text gives opaque white; text that is not hex fails.
 */
export class HexColor {
  /** The colour as a 32-bit ARGB number. */
  readonly value: number;

  constructor(hexColor?: string | null) {
    this.value = HexColor.getColorFromHex(hexColor);
  }

  static getColorFromHex(hexColor?: string | null): number {
    let hex = (hexColor ?? 'FFFFFF').toUpperCase().replaceAll('#', '');
    if (hex.length === 6) hex = `FF${hex}`;
    if (!/^[0-9A-F]+$/.test(hex) || hex.length > 8) throw new SyntaxError(`Invalid radix-16 number: ${String(hexColor)}`);
    return Number.parseInt(hex, 16) >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** The colour as CSS: `rgba(r, g, b, a)`. */
  toCss(): string {
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }
}
