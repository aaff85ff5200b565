import type { BookSideCells } from './book_side_paint';

/** A painted side's attributes for screen readers and the browser tests, by name. */
export type BookSideDescription = Record<string, string | undefined>;

/**
 * What a painted side shows: "price amount" per row (the price alone in a prices-only frame; ", "
 * between rows) as its label, `data-rows`, `data-best` (the price next to the spread: the last row of
 * stacked asks, else the first), `data-fractions` (the bars, 0..1; none without bars) and `data-marks`
 * (the rows with an own-order dot); an empty side is hidden from screen readers.
 */
export function bookSideDescription(
  frame: BookSideCells & { side: 'buy' | 'sell'; layout?: 'split' | 'rows'; pricesOnly?: boolean },
): BookSideDescription {
  const { prices, volumes, fractions, marks } = frame;
  const stackedAsks = frame.layout === 'rows' && frame.side === 'sell';
  const pricesOnly = frame.pricesOnly === true;
  let label = '';
  let bars = '';
  let marked: string | undefined = marks ? '' : undefined;
  for (let i = 0; i < prices.length; i++) {
    const sep = i === 0 ? '' : ',';
    label += `${i === 0 ? '' : ', '}${prices[i]}${pricesOnly ? '' : ` ${volumes[i]}`}`;
    if (!pricesOnly) bars += sep + fractions[i]!.toFixed(3);
    if (marks?.[i]) marked += (marked === '' ? '' : ',') + i;
  }
  return {
    'data-rows': String(prices.length),
    'data-best': (stackedAsks ? prices.at(-1) : prices[0]) ?? '',
    'data-fractions': pricesOnly ? undefined : bars,
    'data-marks': marked,
    'aria-label': label,
    // An empty side is no picture to read: it has no label to give.
    'aria-hidden': prices.length === 0 ? 'true' : undefined,
  };
}

/** The attributes written last on each element, so a description writes only what changed. */
const written = new WeakMap<Element, Map<string, string | undefined>>();

/** Writes a side's description on its element, only what changed. */
export function writeBookDescription(el: Element, description: BookSideDescription): void {
  let shown = written.get(el);
  if (!shown) written.set(el, (shown = new Map()));
  for (const name in description) {
    const value = description[name];
    if (shown.get(name) === value) continue;
    shown.set(name, value);
    if (value === undefined) el.removeAttribute(name);
    else el.setAttribute(name, value);
  }
}
