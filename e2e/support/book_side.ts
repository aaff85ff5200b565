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

/** A side's amounts as numbers ("32.00K" is 32000), rows without a price left out. */
export async function bookAmounts(side: Locator): Promise<number[]> {
  return (await pricedRows(side)).map(({ amount }) => {
    const text = amount.replaceAll(',', '');
    return Number(text.replace(/K$/, '')) * (text.endsWith('K') ? 1000 : 1);
  });
}

/** A tapped row: its texts as the side's label showed them at the tap, and the row's prices since. */
export interface TappedBookRow extends BookRowTexts {
  /** The row's price at the tap and in every label the side had within the next second. */
  prices: string[];
}

/**
 * Taps the row at `index` of a painted side (top row 0, -1 the last) at its middle. Read and tap are
 * one step, as the live book moves between two; and a side's label may follow its painting a few
 * times a second, so the row's prices over the next second come with it: the price the tap takes is
 * one of them.
 */
export async function tapBookRow(side: Locator, index: number): Promise<TappedBookRow> {
  const seen = await side.evaluate(
    (el, at) =>
      new Promise<string[]>((resolve) => {
        const text = el.getAttribute('aria-label') ?? '';
        const rows = text === '' ? 0 : text.split(', ').length;
        const row = at < 0 ? rows + at : at;
        const labels = [text];
        const watch = new MutationObserver(() => labels.push(el.getAttribute('aria-label') ?? ''));
        watch.observe(el, { attributes: true, attributeFilter: ['aria-label'] });
        const box = el.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + (box.height / Math.max(1, rows)) * (row + 0.5);
        el.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
        setTimeout(() => {
          watch.disconnect();
          resolve(labels.map((l) => l.split(', ')[row] ?? ''));
        }, 1000);
      }),
    index,
  );
  const rows = seen.map((label) => bookRowsOfLabel(label)[0] ?? { price: '', amount: '' });
  return { ...rows[0]!, prices: [...new Set(rows.map((r) => r.price))] };
}
