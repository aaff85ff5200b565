/*
 * Keeps the chosen tab twice, as an observable index for the page and as the pager's
 * TabController, and reports success once ready because no request has to finish first.
 */
import { action, makeObservable, observable } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';

/** The borrow-records page: its two tabs, open loans and finished ones. It asks nothing itself. */
export class BorrowRecordController extends BaseController<ExchangeApi> {
  readonly tabTitles = [tr('当前借贷'), tr('历史借贷')];
  readonly tabController = new TabController(this.tabTitles.length);
  tabIndex = 0;

  constructor() {
    super(ExchangeApi);
    makeObservable(this, { tabIndex: observable, selectTab: action });
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
  }

  /**
   * Sets the index first, then starts the controller's move to the same tab, so both describe one
   * choice.
   */
  selectTab(index: number): void {
    this.tabIndex = index;
    this.tabController.animateTo(index);
  }
}
