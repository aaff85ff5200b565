/*
 * Drives the commission payout records: one controller holds the three tabs, and a list controller
 * per range loads the rows. A list controller turns its `listType` into a preset range, then sends
 * that range with the current page and page size through `BrokerRequest`. Tab titles and
 * `commissionRecordListTypes` are matched by position only, so their orders must agree.
 */
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { AppListViewController } from '#/ex_tessel/base/app_list_view_controller';
import { tr } from '#/platform/i18n/translation_registry';
import { ContractCommissionRecordMapList } from '#/ex_tessel/models/broker/contract_broker_entities';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { BrokerRequest } from './broker_request';
import { CommissionDatePickerIndexType, TimeUtils } from './time_utils';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

/** The range of one tab of the payout records. */
export enum CommissionRecordListType {
  /**
   * The values double as member names of `CommissionDatePickerIndexType`, which `requestData`
   * looks up by them; a value without a namesake there would find no range.
   */
  lastWeek = 'lastWeek',
  lastMonth = 'lastMonth',
  lastQuarter = 'lastQuarter',
}

/**
 * Same order as `tabTitles`: index 0 is both the 7-day title and the 7-day list.
 */
export const commissionRecordListTypes = [
  CommissionRecordListType.lastWeek,
  CommissionRecordListType.lastMonth,
  CommissionRecordListType.lastQuarter,
] as const;

/** The tag of a tab's list controller: the type's text form. */
export const commissionRecordTag = (type: CommissionRecordListType) => `CommissionRecordListType.${type}`;

export class CommissionRecordState {
  readonly tabTitles = [tr('近7天'), tr('近30天'), tr('近90天')];
  /**
   * Unset until `onInit` runs, so nothing may read it earlier; the `!` only quiets the type
   * checker.
   */
  tabController!: TabController;
}

/** The payout records page: three tabs, one list each. */
export class CommissionRecordController {
  readonly state = new CommissionRecordState();

  onInit(): void {
    this.state.tabController = new TabController(this.state.tabTitles.length);
  }
}

type CommissionProviders = Pick<AppProviders, 'market'>;

/** The payouts of one range, 10 a page; the range is computed again from now at every request. */
export class CommissionRecordListController extends AppListViewController<ContractCommissionRecordMapList> {
  private precision: number | undefined;
  private readonly providers: CommissionProviders;

  /**
   * `deps.providers` can replace the market provider, which lets the controller run without the
   * app's own one.
   */
  constructor(
    readonly listType: CommissionRecordListType,
    deps: { providers?: Partial<CommissionProviders> } = {},
  ) {
    super();
    this.providers = givenOrDefault<CommissionProviders>(appProviders, deps.providers);
  }

  /** The display precision of USDT, read once. */
  get coinShowPrecision(): number {
    // `??=` asks again only while the field is undefined, so a precision of 0 is kept as well.
    return (this.precision ??= this.providers.market.getCoinShowPrecision('USDT'));
  }

  fakeItemData(): ContractCommissionRecordMapList {
    return ContractCommissionRecordMapList.fromJson({
      tradeVolume: 613053.6192,
      amount_return: 367.83217152,
      amount_total: 367.83217152,
      time: 1732896000000,
      amount_sub: 0.0,
      coin: 'USDT',
    });
  }

  async requestData(): Promise<ContractCommissionRecordMapList[] | null> {
    // The lookup goes by member name: a `listType` of 'lastMonth' reads
    // `CommissionDatePickerIndexType.lastMonth`, the 30-day preset.
    const range = TimeUtils.presetRange(CommissionDatePickerIndexType[this.listType]);
    return BrokerRequest.requestCommissionRecordData(
      new RequestParams()
        .put('start_time', range.startTime)
        .put('end_time', range.endTime)
        .put('page', this.page)
        .put('pageSize', this.pageSize),
    );
  }
}
