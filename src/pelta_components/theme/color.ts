/** An 8-bit sRGB colour with alpha, held as 0xAARRGGBB. Immutable. */
export class Color {
  constructor(readonly value: number) {}

  /** An opaque colour from 0xRRGGBB. */
  static rgb(rgb: number): Color {
    return new Color((0xff000000 | rgb) >>> 0);
  }

  /** A colour from 0xRRGGBB at an opacity of 0..1 (alpha rounded to the nearest step of 255). */
  static withOpacity(rgb: number, opacity: number): Color {
    return new Color(((Math.round(opacity * 255) << 24) | rgb) >>> 0);
  }

  static readonly transparent = new Color(0);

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

  /** The same colour at another opacity. */
  opacity(opacity: number): Color {
    return Color.withOpacity(this.value & 0xffffff, opacity);
  }

  equals(other: Color | undefined): boolean {
    return other !== undefined && other.value === this.value;
  }

  /** "#RRGGBB" when opaque, else "rgba(r, g, b, a)" — the forms browsers report in computed styles. */
  toCss(): string {
    if (this.alpha === 0xff) return '#' + (this.value & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  toString(): string {
    return this.toCss();
  }
}
