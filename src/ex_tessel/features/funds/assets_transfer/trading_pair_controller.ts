import { action, makeObservable, observableShallow } from 'mobx';
import { BaseController } from '#/ex_tessel/base/base_controller';
import type { TransferVuraDirItem } from '#/ex_tessel/models/transfer_vura_dir_item';

/** The transfer screen's coin sheet: the source account's transferable coins, searchable. */
export class TradingPairController extends BaseController {
  shownRows: TransferVuraDirItem[] = [];

  constructor(
    readonly allRows: readonly TransferVuraDirItem[],
    /** Decimals of the shown balances. */
    readonly precision: number,
  ) {
    super();
    makeObservable(this, { shownRows: observableShallow, filterData: action });
  }

  override onInit(): void {
    super.onInit();
    this.filterData('');
  }

  /** Rows whose coin contains the text in any case, in their first order; all rows for no text. */
  filterData(text: string): void {
    const q = text.trim().toLowerCase();
    this.shownRows =
      q === '' ? [...this.allRows] : this.allRows.filter((r) => r.coinName.toLowerCase().includes(q));
  }
}
