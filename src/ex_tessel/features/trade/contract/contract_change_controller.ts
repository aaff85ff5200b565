import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { ContractChangeEvent, Event, type EventSubscription } from '#/ex_tessel/event/event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import type { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { BottomSheetEntity } from '#/ex_tessel/models/bottom_sheet_entity';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { container } from '#/platform/container/container';
import { tr } from '#/platform/i18n/translation_registry';

/** The height of the contract tab's bar of kinds, in design units. */
export const contractTabBarHeight = 40;

/** The contract tab's kinds of contract: one, the USDT-margined. */
export class ContractChangeController extends BaseController {
  tabList: BottomSheetEntity[] = [];
  tabController = new TabController(1);
  /** What the bar shows of its height: less while the trade screen under it is scrolled. */
  headerHeight = contractTabBarHeight;
  private changeSubscription: EventSubscription | undefined;

  /** The registered controller; made and registered permanently on first use. */
  static get instance(): ContractChangeController {
    if (container.isRegistered(ContractChangeController)) return container.find(ContractChangeController);
    return container.put(new ContractChangeController(), { permanent: true });
  }

  constructor() {
    super();
    makeObservable(this, {
      tabList: observableRef,
      initTabData: action,
      tabController: observable,
      headerHeight: observable,
      setHeaderHeight: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.initTabData();
    this.tabController = new TabController(this.tabList.length);
    // A link or another screen opening the contract tab returns it to its first kind.
    this.changeSubscription = Event.eventBus.on(ContractChangeEvent, () => this.switchIndex(0));
  }

  override onClose(): void {
    this.changeSubscription?.cancel();
    super.onClose();
  }

  setHeaderHeight(height: number): void {
    this.headerHeight = height;
  }

  initTabData(): void {
    this.tabList = [new BottomSheetEntity({ title: tr('U本位'), value: 'contractChange_contract' })];
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code === ExEventCode.languageChanged) this.initTabData();
  }

  switchIndex(index: number): void {
    this.tabController.animateTo(index);
  }
}
