/**
 * Cell texts by value while the figures they depend on stay (decimals, unit): a book repeats most of
 * its prices and amounts from frame to frame, and formatting them is the costly part of a row.
 */
export class BookCellTexts {
  private figures = '';
  private readonly texts = new Map<number, string>();

  get(value: number, figures: string, make: (value: number) => string): string {
    if (figures !== this.figures || this.texts.size > 4096) {
      this.figures = figures;
      this.texts.clear();
    }
    let text = this.texts.get(value);
    if (text === undefined) this.texts.set(value, (text = make(value)));
    return text;
  }
}
