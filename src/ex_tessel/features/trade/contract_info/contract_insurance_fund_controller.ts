import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { GetExtension } from '#/ex_tessel/ext/get_extension';
import { BottomSheetEntity } from '#/ex_tessel/models/bottom_sheet_entity';
import type { ContractRiskBalanceListBrokenLineList } from '#/ex_tessel/models/contract_tier_entity';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { contractEndpoints } from '#/ex_tessel/net/http/apiservice/contract_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import { Decimal } from '#/lib_common/number/decimal';
import { LoadLayoutState } from '#/ex_tessel/widgets/load_state_widget';
import { long2date } from '#/lib_common/utils/date_format_util';
import type { ChartPoint } from './contract_fund_rate_controller';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

/** A fund amount cut to 5 decimals with separators; `empty` when there is none. */
const fundAmount = (amount: string | null | undefined, empty: string): string =>
  amount === null || amount === undefined || amount === '' ? empty : NumUtils.showSNormal(amount, 5);

/** The insurance fund of one margin coin: its balance now and its last 20 balances. */
export class ContractInsuranceFundController extends BaseController<ContractApi> {
  marginCoin = '';
  /** The fund's balance and the coin it was asked for; null until it comes (amount null: no number). */
  riskAccount: { amount: Decimal | null; coin: string } | null = null;
  balanceList: ContractRiskBalanceListBrokenLineList[] = [];
  balanceSpots: ChartPoint[] = [];
  listState = LoadLayoutState.State_Loading;
  marginCoinOptions: BottomSheetEntity[] = [];
  selectedMarginCoin = new BottomSheetEntity();

  private readonly providers: Pick<AppProviders, 'contracts'>;

  constructor(
    private readonly chooseCoin: (options: BottomSheetEntity[], current: number) => Promise<number | null> = (
      options,
      current,
    ) =>
      new Promise((resolve) =>
        GetExtension.showBottomListDialog(options, (i) => resolve(i >= 0 ? i : null), {
          currentSelected: current,
        }),
      ),
    deps: { providers?: Partial<Pick<AppProviders, 'contracts'>> } = {},
  ) {
    super(ContractApi);
    this.providers = givenOrDefault<Pick<AppProviders, 'contracts'>>(appProviders, deps.providers);
    makeObservable(this, {
      marginCoin: observable,
      riskAccount: observableRef,
      riskAccountText: computed,
      balanceList: observableRef,
      balanceSpots: observableRef,
      listState: observable,
      marginCoinOptions: observableRef,
      selectedMarginCoin: observableRef,
      initMarginCoinData: action,
      selectCoin: action,
    });
  }

  /** The balance as the card shows it: 5 decimals, cut, with its coin. */
  get riskAccountText(): string {
    const r = this.riskAccount;
    if (!r) return NumUtils.unknownFigure;
    return `${r.amount === null ? NumUtils.unknownFigure : NumUtils.showSNormal(r.amount, 5)} ${r.coin}`;
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    this.initMarginCoinData();
    void this.getRiskAccount();
    void this.getRiskBalanceList();
  }

  initMarginCoinData(): void {
    const coins = this.providers.contracts.getContractMarginCoinList();
    if (coins.length === 0) return;
    this.marginCoinOptions = coins.map((title, i) => new BottomSheetEntity({ id: i, title, type: i }));
    this.selectedMarginCoin = this.marginCoinOptions[0]!;
    this.marginCoin = this.selectedMarginCoin.title ?? '';
  }

  async switchtMarginCoin(): Promise<void> {
    const picked = await this.chooseCoin(this.marginCoinOptions, this.selectedMarginCoin.type ?? 0);
    if (picked === null || this.isClosed) return;
    this.selectCoin(picked);
  }

  selectCoin(index: number): void {
    const option = this.marginCoinOptions[index];
    if (!option) return;
    this.listState = LoadLayoutState.State_Loading;
    this.selectedMarginCoin = option;
    this.marginCoin = option.title ?? '';
    void this.getRiskBalanceList();
    void this.getRiskAccount();
  }

  async getRiskBalanceList(): Promise<void> {
    const api = this.api;
    if (!api) return;
    action(() => (this.listState = LoadLayoutState.State_Loading))();
    const coin = this.marginCoin;
    const params = new RequestParams().put('symbol', coin).put('page', '1').put('limit', '20');
    const reply = await this.request(() => api.run(contractEndpoints.riskBalanceList, params), {
      handleSuccess: false,
    });
    // A late reply for a coin no longer chosen is dropped.
    if (coin !== this.marginCoin || this.isClosed) return;
    action(() => {
      const records = reply?.data?.brokenLineList ?? [];
      const spots = records.map((r, i) => ({ x: i, y: r.amount ? Number(r.amount) : 0 }));
      if (!reply || spots.some((p) => !Number.isFinite(p.y))) {
        // A balance that is no number came in a reply: the network is not to blame.
        if (reply) this.failure = 'failed';
        this.listState = LoadLayoutState.State_Error;
        return;
      }
      for (const r of records) {
        r.showTime = long2date(r.ctime ?? 0);
        r.showAmount = fundAmount(r.amount, '0');
      }
      this.balanceSpots = spots;
      this.balanceList = [...records];
      this.listState = LoadLayoutState.State_Success;
    })();
  }

  async getRiskAccount(): Promise<void> {
    const api = this.api;
    if (!api) return;
    const coin = this.marginCoin;
    const reply = await this.request(
      () => api.run(contractEndpoints.getRiskAccount, new RequestParams().put('coinSymbol', coin)),
      { handleSuccess: false },
    );
    if (coin !== this.marginCoin || this.isClosed) return;
    action(() => {
      if (!reply) {
        this.listState = LoadLayoutState.State_Error;
        return;
      }
      const amount = reply.data?.amount;
      this.riskAccount = {
        amount:
          amount === null || amount === undefined || amount === ''
            ? Decimal.zero
            : NumUtils.readNumber(amount),
        coin: this.marginCoin,
      };
    })();
  }
}
