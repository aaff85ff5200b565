import Big from 'big.js';
import DecimalJs from 'decimal.js';
import * as ExDecimalUtils from '#/ex_tessel/utils/ex_decimal_utils';
import { measureInterleaved, ratioRows, type BenchReport } from './harness';

// One order-book frame: 1,000 rows whose price and amount texts (as the server sends them) are cut to
// the pair's precision and grouped for display. Every candidate does the same work on the same texts,
// in interleaved rounds after the same warm-up (measured one after another, the first candidate ran
// while the compiler was still at work and the figure moved between 0.6× and 1.4×).

const ROWS = 1000;
const PRICE_PRECISION = 2;
const AMOUNT_PRECISION = 4;

function rows(): { price: string; amount: string }[] {
  let seed = 20240307;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  return Array.from({ length: ROWS }, (_, i) => ({
    price: (43000 + i * 0.5 + next()).toFixed(8),
    amount: (next() * (i % 10 === 0 ? 25000 : 3)).toFixed(8),
  }));
}

function group(fixed: string): string {
  const negative = fixed.startsWith('-');
  const body = negative ? fixed.slice(1) : fixed;
  const point = body.indexOf('.');
  const int = point < 0 ? body : body.slice(0, point);
  let out = '';
  for (let i = 0; i < int.length; i++) {
    if (i > 0 && (int.length - i) % 3 === 0) out += ',';
    out += int[i];
  }
  return (negative ? '-' : '') + out + (point < 0 ? '' : body.slice(point));
}

export function bench(): BenchReport {
  const book = rows();
  let sink = 0;

  const DecimalCut = DecimalJs.clone({ rounding: DecimalJs.ROUND_DOWN });
  const [ours, decimalJs, bigJs] = measureInterleaved(
    [
      {
        name: 'ours (Decimal)',
        fn: () => {
          for (const r of book) {
            sink += ExDecimalUtils.showSNormal(r.price, PRICE_PRECISION).length;
            sink += ExDecimalUtils.showSNormal(r.amount, AMOUNT_PRECISION).length;
          }
        },
      },
      {
        name: 'decimal.js',
        fn: () => {
          for (const r of book) {
            sink += group(new DecimalCut(r.price).toFixed(PRICE_PRECISION)).length;
            sink += group(new DecimalCut(r.amount).toFixed(AMOUNT_PRECISION)).length;
          }
        },
      },
      {
        name: 'big.js',
        fn: () => {
          for (const r of book) {
            sink += group(new Big(r.price).toFixed(PRICE_PRECISION, Big.roundDown)).length;
            sink += group(new Big(r.amount).toFixed(AMOUNT_PRECISION, Big.roundDown)).length;
          }
        },
      },
    ],
    100,
  );

  // Same texts from every candidate, or the comparison means nothing.
  for (const r of book) {
    for (const [text, p] of [
      [r.price, PRICE_PRECISION],
      [r.amount, AMOUNT_PRECISION],
    ] as const) {
      const a = ExDecimalUtils.showSNormal(text, p);
      const b = group(new Big(text).toFixed(p, Big.roundDown));
      const c = group(new DecimalCut(text).toFixed(p));
      if (a !== b || a !== c) throw new Error(`candidates disagree on ${text}: ${a}, ${b}, ${c}`);
    }
  }
  if (sink < 0) console.log(sink);

  return {
    title: `Order-book formatting, ${ROWS} rows (price and amount cut and grouped)`,
    rows: ratioRows(bigJs, [ours, decimalJs]),
  };
}
