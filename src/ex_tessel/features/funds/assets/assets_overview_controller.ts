import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Routes } from '#/ex_tessel/routes/routes';
import { assetsTransferRoute } from '#/ex_tessel/routes/funds/assets_transfer';
import { assetsSelectCoinRoute } from '#/ex_tessel/routes/funds/deposit';
import { WithdrawSelectCoinFrom, withdrawSelectCoinRoute } from '#/ex_tessel/routes/funds/withdraw';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { contractEndpoints } from '#/ex_tessel/net/http/apiservice/contract_endpoints';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { TotalAccountBalanceEntity, TotalBalanceEntity } from '#/ex_tessel/models/total_balance_entity';
import { TrialBalanceEntity } from '#/ex_tessel/models/trial_fund_entity';
import { Decimal } from '#/lib_common/number/decimal';
import { readFigure, readNumber, unknownFigure, withoutSeparators } from '#/ex_tessel/utils/num_utils';
import * as NumberExtensions from '#/ex_tessel/utils/number_extensions';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { AccountType } from '#/ex_tessel/constants/account_type';
import { assetsOverviewLink, type AssetsOverviewFigures } from '#/ex_tessel/global/assets_overview_link';
import {
  AssetsBalanceController,
  type AssetsBalanceDeps,
  type LoadOptions,
} from './assets_balance_controller';
import { sharedStore } from '#/ex_tessel/service/shared_store';
import { accountsTotalKey, userProfileKey } from '#/ex_tessel/service/shared_keys';
import { storeFamilies } from '#/ex_tessel/service/store_families';
import { commissionRebateBalance, cutAmount } from './assets_format';
import { AssetsUsdtValuationRequestCoordinator } from './assets_request_guards';

/** The rows of the overview, in order; the airdrop row only above 0, the bonus rows only for rebate users. */
export function overviewRows(
  total: TotalBalanceEntity,
  rebateUser: boolean,
): { assetsType: string; amount: string }[] {
  const rows: { assetsType: string; amount: string }[] = [
    { assetsType: AccountType.spot, amount: total.balance ?? '0' },
    { assetsType: AccountType.futures, amount: total.futuresBalance ?? '0' },
  ];
  const airdrop = Decimal.tryParse(total.activeBalance ?? '');
  if (airdrop !== null && airdrop.gt(Decimal.zero)) {
    rows.push({ assetsType: AccountType.airdrop, amount: total.activeBalance ?? '0' });
  }
  if (rebateUser) {
    rows.push({ assetsType: AccountType.commissionRebate, amount: total.commissionRebateBalance ?? '0' });
    rows.push({ assetsType: AccountType.profitShare, amount: total.profitBalance ?? '0' });
  }
  return rows;
}

const profileAmountKeys: Record<string, string | undefined> = { BTC: 'btc_amount', USDT: 'usdt_amount' };

/** A row's USDT amount, for its fiat value under another valuation coin. */
function usdtAmountOf(total: TotalBalanceEntity, assetsType: string): string {
  switch (assetsType) {
    case AccountType.spot:
      return total.balance ?? '0';
    case AccountType.futures:
      return total.futuresBalance ?? '0';
    case AccountType.airdrop:
      return total.activeBalance ?? '0';
    case AccountType.commissionRebate:
      return total.commissionRebateUsdtBalance ?? total.commissionRebateBalance ?? '0';
    case AccountType.profitShare:
      return total.profitUsdtBalance ?? total.profitBalance ?? '0';
    default:
      return '';
  }
}

/** The trial reply as a map of numbers, or null when it is not one (it then counts as no reply). */
export function trialBalanceOf(data: unknown): { entity: TrialBalanceEntity; total: string } | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  let total = Decimal.zero;
  for (const value of Object.values(data as Record<string, unknown>)) {
    const isNumber =
      typeof value === 'number' ||
      (typeof value === 'object' && value?.constructor?.name === 'LosslessNumber');
    const d = isNumber ? Decimal.tryParse(String(value)) : null;
    if (d === null) return null;
    total = total.plus(d);
  }
  return { entity: TrialBalanceEntity.fromMap(data as Record<string, unknown>), total: total.toString() };
}

/**
 * The overview of the assets tab: the total of every account in the valuation coin with its fiat
 * value, one row per account, the trial bonus, and the header's actions. Lives as long as the app.
 */
export class AssetsOverviewController
  extends AssetsBalanceController<ExchangeApi>
  implements AssetsOverviewFigures
{
  accountBalanceList: TotalAccountBalanceEntity[] = [];
  /** Cut to `valuationShowPrecision`, exactly; "" before the first load. */
  totalBalance = '';
  totalLegalValue = '--';
  totalUsdtBalance: string | null = null;
  usdtShowPrecision = 2;
  valuationCoin = '';
  valuationShowPrecision = 2;
  trialBalance = new TrialBalanceEntity(null);
  trialTotal = '';
  trialTotalLegal = '';
  commissionRebateUsdtBalance = '0';
  profitUsdtBalance = '0';
  usdtLegalOwnerId = '';
  hideEmptyAccounts = false;
  /** The total is above 0 after a load. */
  hasAssets = false;
  readonly usdtValuationCoordinator = new AssetsUsdtValuationRequestCoordinator<TotalBalanceEntity>();
  contractApi: ContractApi | undefined;

  constructor(deps: AssetsBalanceDeps & { contractApi?: ContractApi } = {}) {
    super(ExchangeApi, deps);
    this.contractApi = deps.contractApi;
    makeObservable(this, {
      accountBalanceList: observableShallow,
      totalBalance: observable,
      hasAssets: observable,
      totalLegalValue: observable,
      totalUsdtBalance: observable,
      valuationCoin: observable,
      trialBalance: observableRef,
      trialTotal: observable,
      trialTotalLegal: observable,
      commissionRebateUsdtBalance: observable,
      profitUsdtBalance: observable,
      apply: action,
      applyUsdtLegal: action,
      clearLegal: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.contractApi ??= restService(ContractApi);
    const stored = ExCommonStorageUtils.getNum();
    this.totalUsdtBalance = stored === undefined ? null : String(stored);
    // A binding or a switch changed the profile elsewhere: it is read again, as before a withdrawal.
    this.followInvalidation(storeFamilies.user, () => void this.updateUserInfo());
  }

  /**
   * The tab builds this when the app is idle, which can be after the sign-in or the home refresh that
   * would have loaded it: the home card's total then loads now.
   */
  override onReady(): void {
    // The home card shows this valuation. Linked once the tab has drawn, not while it renders: the
    // card observing the link would be updated during another component's render.
    assetsOverviewLink.set(this);
    super.onReady();
    if (!this.hasLoaded) void this.requestPageData();
  }

  override onClose(): void {
    if (assetsOverviewLink.get() === this) assetsOverviewLink.set(undefined);
    super.onClose();
  }

  protected override resetUsdtLegalState(ownerId = ''): void {
    super.resetUsdtLegalState(ownerId);
    this.usdtLegalOwnerId = '';
    this.clearLegal();
  }

  clearLegal(): void {
    this.totalLegalValue = '--';
    this.accountBalanceList = this.accountBalanceList.map(
      (r) => new TotalAccountBalanceEntity(r.totalBalance, '--', r.assetsType),
    );
  }

  /** Runs inside an action of the base. */
  protected clearFigures(): void {
    this.accountBalanceList = [];
    this.totalBalance = '';
    this.totalUsdtBalance = null;
    this.totalLegalValue = '--';
    this.trialBalance = new TrialBalanceEntity(null);
    this.trialTotal = '';
    this.trialTotalLegal = '';
    this.commissionRebateUsdtBalance = '0';
    this.profitUsdtBalance = '0';
  }

  async requestPageData(options: LoadOptions = {}): Promise<void> {
    const api = this.api;
    if (!this.session.isLogin() || !api) return;
    const snapshot = this.begin();
    this.isRequesting = true;
    this.showSyncLoading(options.sync === true);
    const quiet = { showErrorToast: !options.loopFlag, handleSuccess: false };
    const contractApi = this.contractApi;
    const [total, trial] = await Promise.all([
      this.request(
        () =>
          api.run(
            exchangeEndpoints.totalAccountBalance,
            new RequestParams().put('valuationCoinSymbol', snapshot.valuationCoin),
          ),
        quiet,
      ),
      contractApi
        ? this.request(() => contractApi.run(contractEndpoints.getTrialBalance, new RequestParams()), quiet)
        : Promise.resolve(undefined),
    ]);
    if (!this.isCurrent(snapshot)) return;
    this.isRequesting = false;
    const data = total?.data;
    if (!(data instanceof TotalBalanceEntity)) {
      this.markFailed();
      this.dismissSyncLoading();
      return;
    }
    this.markLoaded();
    this.dismissSyncLoading();
    this.apply(data, snapshot.userId, snapshot.valuationCoin, trialBalanceOf(trial?.data));
    if (snapshot.valuationCoin === 'USDT') {
      this.usdtValuationCoordinator.reset({ ownerId: snapshot.userId });
      this.usdtLegalOwnerId = snapshot.userId;
    } else {
      this.requestAccountLegalBalancesByUsdt(snapshot.userId);
    }
    this.profileSetUserProperty();
  }

  /** The user's total in BTC or in USDT goes to their analytics profile; other coins set nothing. */
  private profileSetUserProperty(): void {
    const key = profileAmountKeys[this.valuationCoin];
    // An unknown total ("--") is no amount.
    const amount = readNumber(this.totalBalance);
    if (key === undefined || amount === null) return;
    SensorsAnalytics.profileSet({ [key]: amount.toDouble() });
  }

  apply(
    data: TotalBalanceEntity,
    userId: string,
    valuationCoin: string,
    trial: ReturnType<typeof trialBalanceOf>,
  ): void {
    const market = this.providers.market;
    const rate = this.providers.rates;
    this.usdtShowPrecision = market.getCoinShowPrecision('USDT');
    const usdtText = data.totalUsdtBalance ?? '0';
    this.totalUsdtBalance = withoutSeparators(cutAmount(usdtText, this.usdtShowPrecision));
    const storedTotal = Number(this.totalUsdtBalance);
    if (Number.isFinite(storedTotal))
      void ExCommonStorageUtils.putObject(ExStorageKeys.homeTotalBalance, storedTotal);
    this.valuationCoin = valuationCoin;
    this.valuationShowPrecision = market.getCoinShowPrecision(valuationCoin);
    // A total that is no number is unknown, as its fiat value is: not 0.
    const total = data.totalbalance ?? '0';
    this.totalBalance =
      readFigure('assets total', total) === 'refused'
        ? unknownFigure
        : cutAmount(total, this.valuationShowPrecision);
    this.hasAssets = readNumber(this.totalBalance)?.gt(Decimal.zero) ?? false;
    this.totalLegalValue = rate.getLegalPriceByUsdt(usdtText);
    const inUsdt = valuationCoin === 'USDT';
    const previous = new Map(
      this.usdtLegalOwnerId === userId
        ? this.accountBalanceList.map((r) => [r.assetsType, r.totalBalanceLegal])
        : [],
    );
    this.accountBalanceList = overviewRows(data, this.session.isRebateUser()).map(
      (row) =>
        new TotalAccountBalanceEntity(
          cutAmount(row.amount, this.valuationShowPrecision),
          inUsdt ? rate.getLegalPriceByUsdt(row.amount) : (previous.get(row.assetsType) ?? '--'),
          row.assetsType,
        ),
    );
    // The other screens showing the totals in USDT take them from here.
    if (inUsdt) sharedStore.set(accountsTotalKey, data);
    this.commissionRebateUsdtBalance = data.commissionRebateUsdtBalance ?? '0';
    this.profitUsdtBalance = data.profitUsdtBalance ?? '0';
    if (trial) {
      this.trialBalance = trial.entity;
      this.trialTotal = trial.total;
      this.trialTotalLegal = rate.getLegalPriceByUsdt(trial.total);
    }
  }

  private requestAccountLegalBalancesByUsdt(userId: string): void {
    const api = this.api;
    if (!api) return;
    this.usdtValuationCoordinator.request(
      async () => {
        const reply = await this.request(
          () =>
            api.run(
              exchangeEndpoints.totalAccountBalance,
              new RequestParams().put('valuationCoinSymbol', 'USDT'),
            ),
          { showErrorToast: false, handleSuccess: false },
        );
        return reply?.data instanceof TotalBalanceEntity ? reply.data : null;
      },
      (record) => this.applyUsdtLegal(record, userId),
      userId,
    );
  }

  applyUsdtLegal(record: TotalBalanceEntity, userId: string): void {
    this.usdtLegalOwnerId = userId;
    sharedStore.set(accountsTotalKey, record);
    const rate = this.providers.rates;
    this.accountBalanceList = this.accountBalanceList.map((r) => {
      const amount = usdtAmountOf(record, r.assetsType);
      return new TotalAccountBalanceEntity(
        r.totalBalance,
        amount === '' ? '--' : rate.getLegalPriceByUsdt(amount),
        r.assetsType,
      );
    });
  }

  get isRebateUser(): boolean {
    return this.session.isRebateUser();
  }

  /** Rows of 0 or less are left out only when `hideEmptyAccounts` is on, which nothing turns on yet. */
  needHideAsset(index: number): boolean {
    if (!this.hideEmptyAccounts) return false;
    return !this.getBalanceValue(this.accountBalanceList[index]?.totalBalance ?? '').gt(Decimal.zero);
  }

  /** A trial amount with separators at the valuation coin's precision. */
  getTrialBalance(amount: number): string {
    return NumberExtensions.toThousandSeparator(Number.isFinite(amount) ? amount : 0, {
      precision: this.valuationShowPrecision,
    });
  }

  getTrialBalanceLegal(amount: string): string {
    return this.providers.rates.getSpotCoinPriceByCoin('USDT', amount, { isCurrency: true });
  }

  /** The pull: every balance screen of the tab loads again. */
  customRefresh(): void {
    sharedStore.invalidate(storeFamilies.assetsBalances);
  }

  /** The rebate and profit-share balances together, at `precision`, as the withdrawal screens show them. */
  getCommissionRebateBalance(precision: number): string {
    return commissionRebateBalance(
      {
        commissionRebateUsdtBalance: this.commissionRebateUsdtBalance,
        profitUsdtBalance: this.profitUsdtBalance,
      },
      precision,
    );
  }

  /** A row amount read back exactly: the valuation coin and separators dropped; unreadable is 0. */
  getBalanceValue(text: string): Decimal {
    return readNumber(text.replaceAll(this.valuationCoin || '\u0000', '')) ?? Decimal.zero;
  }

  /** Spot and futures rows open their tab; the others have none. */
  skipToAssetsForAccountType(code: string): void {
    if (
      !code ||
      code === AccountType.commissionRebate ||
      code === AccountType.profitShare ||
      code === AccountType.airdrop
    ) {
      return;
    }
    const index = this.assetsController.tabList.findIndex((t) => t.value === code);
    if (index >= 0) this.assetsController.tabController.animateTo(index);
  }

  transferAction(): void {
    void Routes.push(assetsTransferRoute, { type: 1 });
    this.track('划转');
  }

  rechargeAction(options: { isHomepage?: boolean } = {}): void {
    void Routes.push(assetsSelectCoinRoute);
    this.track('充值', options.isHomepage === true);
  }

  async withdrawAction(): Promise<void> {
    const frozen = await this.checkFinanceWithdrawStatus();
    if (frozen !== false) return;
    await this.updateUserInfo();
    void Routes.push(withdrawSelectCoinRoute, { withdrawSelectCoinForm: WithdrawSelectCoinFrom.overview });
    this.track('提现');
  }

  /** The profile read again under the loading overlay (and stored), before a withdrawal is chosen. */
  async updateUserInfo(): Promise<boolean> {
    const profile = await this.request(() => sharedStore.refresh(userProfileKey), {
      showLoading: true,
      handleSuccess: false,
    });
    return profile !== undefined;
  }

  private track(content: string, isHomepage = false): void {
    SensorsAnalytics.trackAppClickWithProperties(
      content,
      isHomepage ? 'HomePage' : 'AssetsOverviewPage',
      isHomepage ? 'onPressed' : 'onTap',
      isHomepage ? '首页' : '资产总览',
      isHomepage ? 'AppButton' : 'GestureDetector',
    );
  }
}
