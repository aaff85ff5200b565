import { action, makeObservable, observable, observableRef } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import type { ClassToken } from '#/platform/container/container';
import { showAppDialogModal } from '#/pelta_components/components/feedback/app_modal';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { ExSvg } from '#/lib_resource/ex_svg';
import type { FavoritedResult } from '#/ex_tessel/service/favorited_service';
import { CoinSortBarType } from '#/ex_tessel/widgets/coin_sort_bar_type';
import type { ExPopupMenuItem } from '#/ex_tessel/widgets/ex_popup_menu/ex_popup_menu';

/** What the favourites lists need of a spot or contract row. */
export interface FavoriteRow {
  isEidting: boolean;
  readonly key: string | number | null;
  readonly uniqueId: string;
  dispose(): void;
}

/** The sort-bar states that show the user's own order. */
export const unsortedTypes: ReadonlySet<CoinSortBarType> = new Set([
  CoinSortBarType.nameSort,
  CoinSortBarType.volumeSort,
  CoinSortBarType.priceSort,
  CoinSortBarType.roseSort,
]);

/** Sorts by the position in the stored favourites (absent counts as 0), keeping ties in place. */
export function byUserOrder<T>(rows: T[], order: (row: T) => number | null | undefined): T[] {
  return rows
    .map((row, i) => [row, i] as const)
    .sort(([a, i], [b, j]) => (order(a) ?? 0) - (order(b) ?? 0) || i - j)
    .map(([row]) => row);
}

/** The row menu of a favourite, spot or contract: remove it, or move it to the top. */
export function favoriteRowMenu(
  remove: () => Promise<void>,
  pinToTop: () => Promise<void>,
): ExPopupMenuItem[] {
  return [
    {
      value: 1,
      title: tr('market_text17'),
      icon: ExSvg.menuBarCollectedIcon,
      onClicked: () => void remove(),
    },
    { value: 3, title: tr('置顶'), icon: ExSvg.menuBarTopIcon, onClicked: () => void pinToTop() },
  ];
}

/**
 * A favourites side (spot or contract): the shown list, its sort, and the edit page's state: the
 * rows in the user's order, the selection, pin-to-top, drag steps and the delete of the selection.
 */
export abstract class FavoriteListController<Row extends FavoriteRow, Api> extends BaseController<Api> {
  favoriteCoinList: Row[] = [];
  editCoinList: Row[] = [];
  recommendCoinList: Row[] = [];
  selectedCoinList: Row[] = [];
  isAllSelected = false;
  isSortChanged = false;
  sortType: CoinSortBarType = CoinSortBarType.nameSort;
  /** Bumped when rows' selection marks change without a new list, so edit rows redraw. */
  editRevision = 0;
  /** A delete is on its way: another would send the same list again. */
  private deleting = false;

  constructor(
    apiType: ClassToken<Api>,
    readonly onCountChanged: (count: number) => void,
  ) {
    super(apiType);
    makeObservable(this, {
      favoriteCoinList: observableRef,
      editCoinList: observableRef,
      recommendCoinList: observableRef,
      selectedCoinList: observableRef,
      isAllSelected: observable,
      sortType: observable,
      editRevision: observable,
      setFavoriteList: action,
      updateCoinSortingIfNeededBy: action,
      updateAllEditIfNeeded: action,
      updateEidtingByIfNeeded: action,
      updateSortToTopIfNeeded: action,
      onReorder: action,
      clearData: action,
      applyKept: action,
    });
  }

  /** The same favourite: equal symbol (spot) or equal id (contract). */
  abstract sameFavorite(a: Row, b: Row): boolean;
  /** The text the favourites service stores for the row; blank when the row has none. */
  abstract favoriteText(row: Row): string;
  /** The order of the row in the stored favourites. */
  abstract userOrder(row: Row): number | null | undefined;
  /** Sorts rows by a sorted sort-bar state. */
  protected abstract sortRows(rows: Row[], type: CoinSortBarType): Row[];
  /** Replaces the stored favourites of this side with the given texts. */
  protected abstract storeFavorites(texts: string[]): Promise<FavoritedResult>;

  /** Every replacement of the shown list goes through here so the count callback hears it. */
  setFavoriteList(rows: Row[]): void {
    this.favoriteCoinList = rows;
    this.onCountChanged(rows.length);
    if (rows.length === 0) this.onFavoritesEmptied();
  }

  /** The shown list became empty (the recommended view shows next). */
  protected onFavoritesEmptied(): void {}

  updateCoinSortingIfNeededBy(type: CoinSortBarType): void {
    this.sortType = type;
    this.favoriteCoinList = unsortedTypes.has(type)
      ? byUserOrder([...this.favoriteCoinList], (r) => this.userOrder(r))
      : this.sortRows([...this.favoriteCoinList], type);
  }

  protected resort(): void {
    this.updateCoinSortingIfNeededBy(this.sortType);
  }

  // The edit page

  /** Selects every row, or clears the selection when every row was selected. */
  updateAllEditIfNeeded(): void {
    if (this.editCoinList.length === 0) return;
    const every = this.editCoinList.every((r) => r.isEidting);
    for (const row of this.editCoinList) row.isEidting = !every;
    this.afterSelection();
  }

  updateEidtingByIfNeeded(row: Row): void {
    row.isEidting = !row.isEidting;
    this.afterSelection();
  }

  private afterSelection(): void {
    this.isAllSelected = this.editCoinList.length > 0 && this.editCoinList.every((r) => r.isEidting);
    this.selectedCoinList = this.editCoinList.filter((r) => r.isEidting);
    this.editRevision += 1;
  }

  /** Moves the favourite to the top of the edit list; saved only when the page is finished. */
  updateSortToTopIfNeeded(row: Row): void {
    const found = this.editCoinList.find((r) => this.sameFavorite(r, row));
    if (!found) return;
    this.editCoinList = [found, ...this.editCoinList.filter((r) => r !== row && r !== found)];
    this.isSortChanged = true;
  }

  _indexOfKey(key: Row['key']): number {
    return this.editCoinList.findIndex((r) => r.key === key);
  }

  /** One drag step: the dragged row takes the place of the target row. */
  onReorder(dragged: Row['key'], target: Row['key']): boolean {
    const a = this._indexOfKey(dragged);
    const b = this._indexOfKey(target);
    if (a < 0 || b < 0) return true;
    const next = [...this.editCoinList];
    const [row] = next.splice(a, 1);
    next.splice(b, 0, row!);
    this.editCoinList = next;
    this.isSortChanged = true;
    return true;
  }

  updateTitleOfDeleteIfNeeded(selected: readonly Row[]): string {
    return selected.length === 0 ? tr('删除') : `${tr('删除')}(${selected.length})`;
  }

  /** The delete button takes taps once a row is selected. */
  get canDelete(): boolean {
    return this.selectedCoinList.length > 0;
  }

  /** Asks, then deletes the selected rows; once at a time, as the selection stays until the answer. */
  async updateDeleteEidtingCoinIfNeeded(): Promise<void> {
    if (!this.canDelete || this.deleting) return;
    let confirmed = false;
    await showAppDialogModal({
      icon: ExSvg.tipsSvg,
      title: tr('确认删除自选?'),
      leadingTitle: tr('取消'),
      primaryTitle: tr('确认'),
      primaryAction: () => (confirmed = true),
    });
    if (!confirmed || this.deleting) return;
    this.deleting = true;
    try {
      await this.deleteSelectedRows();
    } finally {
      this.deleting = false;
    }
  }

  /** Stores the rows that are not selected; on success the lists keep only the stored ones. */
  async deleteSelectedRows(): Promise<boolean> {
    const remaining = this.editCoinList
      .filter((r) => !this.selectedCoinList.some((s) => this.sameFavorite(r, s)))
      .map((r) => this.favoriteText(r).trim())
      .filter((t) => t !== '');
    const [text, ok] = await this.storeFavorites(remaining);
    if (!ok) return false;
    this.applyKept(text);
    return true;
  }

  applyKept(joined: string): void {
    const kept = new Set(
      joined
        .split(',')
        .map((t) => t.trim().toLowerCase())
        .filter(Boolean),
    );
    const keep = (r: Row) => kept.has(this.favoriteText(r).trim().toLowerCase());
    this.editCoinList = this.editCoinList.filter(keep);
    this.setFavoriteList(this.favoriteCoinList.filter(keep));
    for (const row of this.editCoinList) row.isEidting = false;
    this.isAllSelected = false;
    this.selectedCoinList = [];
    this.editRevision += 1;
  }

  /** The edited order as the stored favourites. */
  protected editedTexts(): string[] {
    return this.editCoinList.map((r) => this.favoriteText(r).trim()).filter((t) => t !== '');
  }

  /** Leaves edit mode: the edit list takes the shown rows, nothing selected. */
  clearData(): void {
    this.isSortChanged = false;
    this.selectedCoinList = [];
    for (const row of this.favoriteCoinList) row.isEidting = false;
    this.editCoinList = [...this.favoriteCoinList];
    this.isAllSelected = false;
    this.editRevision += 1;
  }

  protected disposeRows(rows: readonly Row[]): void {
    for (const row of rows) row.dispose();
  }
}
