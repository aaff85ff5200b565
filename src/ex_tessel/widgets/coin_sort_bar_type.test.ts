/*
 * Checks the sort bar's rules as pure functions: the cycle of taps on one column, the switch to
 * another column, what each column shows and which arrow is lit. The last case ties columns to the
 * enumeration's order.
 */
import { describe, expect, test } from 'vitest';
import {
  CoinSortBarType as T,
  columnOf,
  litArrow,
  nextSortType,
  shownTypes,
  type CoinSortColumn,
} from './coin_sort_bar_type';

describe('coin sort bar', () => {
  test.each<[T, CoinSortColumn, T]>([
    [T.nameSort, 'price', T.priceAsc],
    [T.priceAsc, 'price', T.priceDesc],
    [T.priceDesc, 'price', T.priceSort],
    [T.priceSort, 'price', T.priceAsc],
    [T.priceDesc, 'name', T.nameAsc],
    [T.roseAsc, 'volume', T.volumeAsc],
    [T.volumeDesc, 'volume', T.volumeSort],
  ])('from %s a tap on %s gives %s', (current, column, next) => {
    // The cases cover a full cycle on price and switches that start ascending whatever the old
    // column's direction was.
    expect(nextSortType(current, column)).toBe(next);
  });

  test('the sorting column shows its member, the others are unsorted, and only its arrow is lit', () => {
    const shown = shownTypes(T.roseDesc);
    expect(shown).toEqual({ name: T.nameSort, volume: T.volumeSort, price: T.priceSort, rose: T.roseDesc });
    expect(litArrow(shown.rose, 'rose')).toBe('down');
    expect(litArrow(shown.price, 'price')).toBeUndefined();
    expect(litArrow(T.priceAsc, 'price')).toBe('up');
  });

  test('the column follows the position in the enumeration', () => {
    // columnOf divides a member's position by three, so reordering the enumeration would break
    // this.
    expect(Object.values(T).map(columnOf)).toEqual([
      ...Array(3).fill('name'),
      ...Array(3).fill('volume'),
      ...Array(3).fill('price'),
      ...Array(3).fill('rose'),
    ]);
  });
});
