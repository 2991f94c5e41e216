/** A page size in points (1/72 inch) with the same margin on all four sides. */
export class PdfPageFormat {
  private constructor(
    readonly name: 'A4' | 'Letter',
    readonly width: number,
    readonly height: number,
    readonly margin: number,
  ) {
    Object.freeze(this);
  }

  static readonly a4 = new PdfPageFormat('A4', 595.28, 841.89, 56.69);
  static readonly letter = new PdfPageFormat('Letter', 612, 792, 72);

  /** The formats the preview offers, in its menu's order. */
  static readonly offered: readonly PdfPageFormat[] = Object.freeze([PdfPageFormat.a4, PdfPageFormat.letter]);

  get isLandscape(): boolean {
    return this.width > this.height;
  }

  /** The same sheet turned on its side (or back upright). */
  get turned(): PdfPageFormat {
    return new PdfPageFormat(this.name, this.height, this.width, this.margin);
  }

  get landscape(): PdfPageFormat {
    return this.isLandscape ? this : this.turned;
  }

  get portrait(): PdfPageFormat {
    return this.isLandscape ? this.turned : this;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PdfPageFormat &&
      other.name === this.name &&
      other.width === this.width &&
      other.height === this.height
    );
  }

  toString(): string {
    return `PdfPageFormat(${this.name}, ${this.width} x ${this.height})`;
  }
}

/** Countries that print on Letter paper. */
const letterCountries = new Set(['US', 'CA', 'MX']);

/** The region of a language tag ("en-US" -> "US"), or null when the tag names none. */
function regionOf(tag: string): string | null {
  try {
    return new Intl.Locale(tag).region ?? null;
  } catch {
    return null;
  }
}

/**
 * The paper of the device's country: Letter in the United States, Canada and Mexico, and when the country is not
 * known; A4 everywhere else.
 */
export function defaultPageFormat(languages: readonly string[]): PdfPageFormat {
  const region = languages.map(regionOf).find((r) => r !== null) ?? null;
  return region === null || letterCountries.has(region) ? PdfPageFormat.letter : PdfPageFormat.a4;
}
