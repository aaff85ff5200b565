/*
 * Keeps the exchange tab's list of trade types and the TabController that holds the selected
 * index. On init the list is built first and the controller is then sized from it; a language
 * change rebuilds the list alone, so the selected index survives.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import type { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { BottomSheetEntity } from '#/ex_tessel/models/bottom_sheet_entity';
import type { ExchangeTabState } from './spot_open_orders_controller';

/** The exchange tab: its trade-type tabs (spot only in this app). */
export class ExChangeController extends BaseController<ExchangeApi> implements ExchangeTabState {
  tabList: BottomSheetEntity[] = [];
  /**
   * Stands in until onInit replaces it with one sized to the list.
   */
  tabController = new TabController(1);

  constructor() {
    super(ExchangeApi);
    // Shallow tracking is enough because initTabData swaps the whole array and does not edit its
    // entries.
    makeObservable(this, { tabList: observableShallow, initTabData: action });
  }

  override onInit(): void {
    super.onInit();
    this.initTabData();
    this.tabController = new TabController(this.tabList.length);
  }

  initTabData(): void {
    this.tabList = [Object.assign(new BottomSheetEntity(), { title: tr('现货'), value: 'exChange_spot' })];
  }

  /** A request for the margin or grid index leaves the spot page shown. */
  switchIndex(index: number): void {
    this.tabController.animateTo(index);
  }

  isSpotTabSelected(): boolean {
    return this.tabController.index === 0;
  }

  override onMessageEvent(event: ExMessageEvent): void {
    // Titles are translated when the list is built, so a new language needs a new list.
    if (event.code === ExEventCode.languageChanged) this.initTabData();
  }
}
