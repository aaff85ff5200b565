/** How a pair list is sorted: three members per column, `…Sort` meaning not sorted by that column. */
export enum CoinSortBarType {
  nameDesc = 'nameDesc',
  nameAsc = 'nameAsc',
  nameSort = 'nameSort',
  volumeDesc = 'volumeDesc',
  volumeAsc = 'volumeAsc',
  volumeSort = 'volumeSort',
  priceDesc = 'priceDesc',
  priceAsc = 'priceAsc',
  priceSort = 'priceSort',
  roseDesc = 'roseDesc',
  roseAsc = 'roseAsc',
  roseSort = 'roseSort',
}

export type CoinSortColumn = 'name' | 'volume' | 'price' | 'rose';

export const coinSortColumns: readonly CoinSortColumn[] = ['name', 'volume', 'price', 'rose'];

export const coinSortBarTypeText = (t: CoinSortBarType): string => `CoinSortBarType.${t}`;

const members = Object.values(CoinSortBarType);

/** The column a member sorts by, from its position: three members per column. */
export function columnOf(type: CoinSortBarType): CoinSortColumn {
  return coinSortColumns[Math.floor(members.indexOf(type) / 3)];
}

const member = (column: CoinSortColumn, direction: 'Desc' | 'Asc' | 'Sort') =>
  `${column}${direction}` as CoinSortBarType;

export const unsortedOf = (column: CoinSortColumn) => member(column, 'Sort');
export const ascOf = (column: CoinSortColumn) => member(column, 'Asc');
export const descOf = (column: CoinSortColumn) => member(column, 'Desc');

/** A tap on a column: unsorted → ascending → descending → unsorted; another column's sort starts ascending. */
export function nextSortType(current: CoinSortBarType, column: CoinSortColumn): CoinSortBarType {
  if (current === unsortedOf(column)) return ascOf(column);
  if (current === ascOf(column)) return descOf(column);
  if (current === descOf(column)) return unsortedOf(column);
  return ascOf(column);
}

/** The member each column shows while `current` is in force. */
export function shownTypes(current: CoinSortBarType): Record<CoinSortColumn, CoinSortBarType> {
  const col = columnOf(current);
  const shown = {} as Record<CoinSortColumn, CoinSortBarType>;
  for (const c of coinSortColumns) shown[c] = c === col ? current : unsortedOf(c);
  return shown;
}

/** Which arrow of a column is lit (gold). */
export function litArrow(shown: CoinSortBarType, column: CoinSortColumn): 'up' | 'down' | undefined {
  if (shown === ascOf(column)) return 'up';
  if (shown === descOf(column)) return 'down';
  return undefined;
}
