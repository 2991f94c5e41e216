/** A 32-bit ARGB colour (alpha in the top byte), as the colour sets and brand values are written. */
export class Color {
  readonly argb: number;

  constructor(argb: number) {
    if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
      throw new Error(`Color: ${argb} is not a 32-bit ARGB value`);
    }
    this.argb = argb;
  }

  get alpha(): number {
    return Math.floor(this.argb / 0x1000000) & 0xff;
  }

  get red(): number {
    return (this.argb >>> 16) & 0xff;
  }

  get green(): number {
    return (this.argb >>> 8) & 0xff;
  }

  get blue(): number {
    return this.argb & 0xff;
  }

  /** CSS form for styles: "#rrggbb" when opaque, otherwise rgba() with the alpha to three decimals. */
  get css(): string {
    if (this.alpha === 0xff) {
      return `#${hex2(this.red)}${hex2(this.green)}${hex2(this.blue)}`;
    }
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.argb === this.argb;
  }

  hashCode(): number {
    return this.argb | 0;
  }

  toString(): string {
    return `Color(0x${this.argb.toString(16).toUpperCase().padStart(8, '0')})`;
  }
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}
