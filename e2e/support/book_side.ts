import type { Locator } from 'playwright-core';

// The order books are painted on canvases; each side's element carries what it shows (its label
// and data, kept by the app's book painter hook), and the tests read that.

export interface BookRowTexts {
  price: string;
  amount: string;
}

/** A side's label split into rows, top row first: "price amount" per row. */
export function bookRowsOfLabel(label: string | null): BookRowTexts[] {
  if (!label) return [];
  return label.split(', ').map((row) => {
    const [price = '', amount = ''] = row.split(' ');
    return { price, amount };
  });
}

/** The rows a painted book side shows now, top row first. */
export async function bookRows(side: Locator): Promise<BookRowTexts[]> {
  return bookRowsOfLabel(await side.getAttribute('aria-label'));
}

/** The rows of a side that carry a price (blank rows read "--"). */
export async function pricedRows(side: Locator): Promise<BookRowTexts[]> {
  return (await bookRows(side)).filter((r) => /\d/.test(r.price));
}

/**
 * Taps the row at `index` of a painted side (top row 0, -1 the last) at its middle, and gives the
 * row as it stood at the tap: read and tap are one step, as the live book moves between two.
 */
export async function tapBookRow(side: Locator, index: number): Promise<BookRowTexts> {
  const label = await side.evaluate((el, at) => {
    const text = el.getAttribute('aria-label') ?? '';
    const rows = text === '' ? 0 : text.split(', ').length;
    const row = at < 0 ? rows + at : at;
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + (box.height / Math.max(1, rows)) * (row + 0.5);
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
    return text.split(', ')[row] ?? '';
  }, index);
  return bookRowsOfLabel(label)[0] ?? { price: '', amount: '' };
}
