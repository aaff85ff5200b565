/** The directives of a Cache-Control header, kept as given so that the header reads back unchanged. */
export class CacheControl {
  constructor(readonly directives: readonly string[] = []) {}

  static parse(header: string | null | undefined): CacheControl {
    if (!header) return new CacheControl();
    return new CacheControl(
      header
        .split(',')
        .map((d) => d.trim())
        .filter((d) => d !== ''),
    );
  }

  /** max-age in seconds, or undefined when the header has none. */
  get maxAge(): number | undefined {
    return this.numberOf('max-age');
  }

  toHeader(): string {
    return this.directives.join(', ');
  }

  private numberOf(name: string): number | undefined {
    for (const d of this.directives) {
      const [k, v] = d.split('=', 2);
      if (k.trim().toLowerCase() === name && v !== undefined) {
        const n = Number(v.trim().replace(/^"|"$/g, ''));
        if (Number.isFinite(n)) return n;
      }
    }
    return undefined;
  }
}
