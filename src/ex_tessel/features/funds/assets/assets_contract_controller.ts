/*
 * Loads the futures total, finds out whether the user has an open contract account, and then
 * either lists the margin accounts or prompts to open one. The requests run one after another
 * under a single revision snapshot, tested as each reply arrives, so figures for a former user or
 * valuation coin are dropped. The fiat value takes its own path through the USDT coordinator and
 * may arrive later. isOpenContract joins the parts: it picks the branch of a load and gates the
 * transfer, trade and capital flow taps.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { BottomTabType } from '#/ex_tessel/observer/bottom_tab_type';
import { stringify } from 'lossless-json';
import { Routes } from '#/ex_tessel/routes/routes';
import { assetsTransferRoute } from '#/ex_tessel/routes/funds/assets_transfer';
import {
  assetsContractCapitalFlowRoute,
  assetsContractCoinDetailsRoute,
} from '#/ex_tessel/routes/funds/capital_flow';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { contractEndpoints } from '#/ex_tessel/net/http/apiservice/contract_endpoints';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import type { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import {
  ContractAssetsListEntity,
  type ContractAssetsListAccountList,
} from '#/ex_tessel/models/contract_assets_list_entity';
import { TotalBalanceEntity } from '#/ex_tessel/models/total_balance_entity';
import { ContractUserConfigEntity } from '#/ex_tessel/models/contract_user_config_entity';
import { ViewState } from '#/lib_kit/list/view_state';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { tr } from '#/platform/i18n/translation_registry';
import type { JsonMap } from '#/ex_tessel/models/entity_codec';
import {
  AssetsBalanceController,
  type AssetsBalanceDeps,
  type LoadOptions,
} from './assets_balance_controller';
import { storeFamilies } from '#/ex_tessel/service/store_families';
import { cutAmount } from './assets_format';
import { AssetsUsdtValuationRequestCoordinator } from './assets_request_guards';

/** Accounts by symbol, plain text order, a missing symbol first. */
export function sortAccounts(
  list: readonly ContractAssetsListAccountList[],
): ContractAssetsListAccountList[] {
  // Sorts a copy, because sort works in place and the caller's list is read-only.
  return [...list].sort((a, b) => {
    const x = a.symbol ?? '';
    const y = b.symbol ?? '';
    // Compares code units, not locale order: 'BTC' comes before 'ETH', and 'Z' before 'a'. Equal
    // symbols return 0 and keep their order.
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The account list reply, whether the catalogue hands a record or the parsed JSON. */
function accountsOf(data: unknown): ContractAssetsListEntity | null {
  if (data instanceof ContractAssetsListEntity) return data;
  if (data === null || typeof data !== 'object') return null;
  try {
    return ContractAssetsListEntity.fromJson(data as JsonMap) as ContractAssetsListEntity;
  } catch {
    // A record that fails to decode counts as no list, so the load takes its failure branch
    // instead of throwing halfway.
    return null;
  }
}

/**
 * Each pair holds the translation key of a title, then the key of its explanation.
 */
const instructionKeys: [string, string][] = [
  ['asset_total_equity', 'asset_total_equity_instruction'],
  ['asset_pnl', 'asset_pnl_instruction'],
  ['asset_wallet_balance', 'asset_wallet_balance_instruction'],
  ['asset_available_balance', 'asset_available_balance_instruction'],
];

/** The explanation of a figure title; "" for a title without one. */
export function getInstruction(title: string): string {
  // Matches the translated text, not the key, so the title has to be in the language active now;
  // one translated before a language change finds nothing.
  const found = instructionKeys.find(([key]) => tr(key) === title);
  return found ? tr(found[1]) : '';
}

/**
 * The futures account of the assets tab: the total in the valuation coin, one account per margin coin,
 * and the prompt to open a contract account for a user without one.
 */
export class AssetsContractController extends AssetsBalanceController<ContractApi> {
  accountList: ContractAssetsListAccountList[] = [];
  totalBalanceLegal = '--';
  totalBalanceSymbol = '';
  /**
   * Not observable: applyTotal writes it in the same action as totalBalanceSymbol and
   * totalBalance, and observers react to those.
   */
  precision = 2;
  totalBalance = '';
  isOpenContract = false;
  /** The configuration this screen fetched last; an empty record until then. */
  contractUserConfig = new ContractUserConfigEntity();
  /**
   * Bars a second prompt while one is open, whether a load or a tap asks for it.
   */
  isOpenContractDialogShowing = false;
  openContractDialogShownByReply = false;
  /**
   * Set when a prompt is asked for while the page is hidden; onAppear uses it up.
   */
  pendingOpenContractDialog = false;
  readonly usdtValuationCoordinator = new AssetsUsdtValuationRequestCoordinator<TotalBalanceEntity>();
  /** Opens the prompt; resolves when it closes. */
  private readonly openDialog: () => Promise<unknown>;

  constructor(deps: AssetsBalanceDeps & { openContractDialog?: () => Promise<unknown> } = {}) {
    super(ContractApi, deps);
    // Without a dialog passed in, the prompt resolves at once: the flags go through their usual
    // steps and nothing opens.
    this.openDialog = deps.openContractDialog ?? (() => Promise.resolve());
    makeObservable(this, {
      accountList: observableShallow,
      totalBalanceLegal: observable,
      totalBalanceSymbol: observable,
      totalBalance: observable,
      isOpenContract: observable,
      contractUserConfig: observableRef,
      applyTotal: action,
      applyAccounts: action,
      setTotalBalanceLegal: action,
      setOpenContract: action,
    });
  }

  protected override resetUsdtLegalState(ownerId = ''): void {
    super.resetUsdtLegalState(ownerId);
    // The shared reset does not know this field, so the fiat text is blanked here and the last
    // user's value does not linger while the next load runs.
    this.setTotalBalanceLegal('--');
  }

  /**
   * The base calls this inside runInAction on sign-out, so the three writes need no action of
   * their own and reach observers as one change.
   */
  protected clearFigures(): void {
    this.accountList = [];
    this.totalBalance = '';
    this.totalBalanceLegal = '--';
  }

  setTotalBalanceLegal(text: string): void {
    this.totalBalanceLegal = text;
  }

  setOpenContract(open: boolean): void {
    this.isOpenContract = open;
  }

  /** The load chain: the total, then the configuration when the account is not known open, then the accounts. */
  async requestPageData(options: LoadOptions = {}): Promise<void> {
    const api = this.api;
    // Signed out, a balance request would only end in the sign-in page (a reload event from another screen).
    if (!api || !this.session.isLogin()) return;
    // Fixes the user and the coin for the whole chain. Later steps read them from the snapshot,
    // not live, so the coin asked for, the symbol shown and the fiat value agree.
    const snapshot = this.begin();
    this.showSyncLoading(options.sync === true);
    // The poll skips its tick while this is true, so an exit that still owns the load has to clear
    // it or polling falls silent.
    this.isRequesting = true;
    const quiet = { showErrorToast: !options.loopFlag, handleSuccess: false };
    const exchange = this.exchangeApi();
    const total = await this.request(
      () =>
        exchange.run(
          exchangeEndpoints.totalAccountBalance,
          new RequestParams().put('valuationCoinSymbol', snapshot.valuationCoin),
        ),
      quiet,
    );
    // A stale reply leaves isRequesting and the overlay alone, since by now they may belong to a
    // newer load.
    if (!this.isCurrent(snapshot)) return;
    if (!(total?.data instanceof TotalBalanceEntity)) {
      this.isRequesting = false;
      this.markFailed();
      this.dismissSyncLoading();
      return;
    }
    // The overlay covers the total only; the configuration and account requests go on without it.
    this.dismissSyncLoading();
    this.applyTotal(total.data, snapshot.valuationCoin);
    // Not awaited, so a slow USDT reply does not hold back the accounts. It gets the raw
    // futuresBalance, not the cut totalBalance, to keep display precision out of the fiat value.
    this.updateTotalBalanceLegal(total.data.futuresBalance ?? '0', snapshot.userId, snapshot.valuationCoin);
    // The provider's answer comes first: when it already says open, the configuration request is
    // skipped and the chain goes straight to the accounts.
    this.setOpenContract(this.providers.contracts.getContractisOpen());
    if (!this.isOpenContract) {
      const config = await this.request(
        () => api.run(contractEndpoints.getUserConfig, new RequestParams().put('contractId', '0')),
        quiet,
      );
      if (!this.isCurrent(snapshot)) return;
      const data = config?.data;
      if (!(data instanceof ContractUserConfigEntity)) {
        this.isRequesting = false;
        this.markFailed();
        return;
      }
      // A failure to hold the record is ignored, as the reply in hand is enough to go on. The user
      // or coin may change during this wait, hence another test after it.
      await this.providers.contracts.holdContractUserInfo(data).catch(() => undefined);
      if (!this.isCurrent(snapshot)) return;
      runInAction(() => (this.contractUserConfig = data));
      const open = data.openContract;
      if (open === null) {
        // Undecided: the screen stays as it is (the skeleton on a first load) until the next poll asks again.
        this.isRequesting = false;
        return;
      }
      // Having no account is a successful load: the rows are emptied and the content view shows,
      // with the prompt over it. Any other number goes on to the accounts.
      if (open === 0) {
        this.isRequesting = false;
        this.setOpenContract(false);
        this.applyAccounts([]);
        this.markLoaded();
        // Not awaited, because the prompt resolves only when it closes and the load is already
        // complete.
        void this.popOpenContractDialog({ fromLoop: true });
        return;
      }
      this.setOpenContract(true);
    }
    await this.getContractAccountBalanceList(options, snapshot);
  }

  /**
   * Last step of the chain. It runs under the caller's snapshot, not a new one, so a coin changed
   * since the total was asked discards the accounts too.
   */
  private async getContractAccountBalanceList(
    options: LoadOptions,
    snapshot: ReturnType<AssetsBalanceController<ContractApi>['revisionGuard']['begin']>,
  ): Promise<void> {
    const api = this.api;
    if (!api) return;
    const reply = await this.request(
      () => api.run(contractEndpoints.getPositionAssetsList, new RequestParams().put('onlyAccount', '1')),
      { showErrorToast: !options.loopFlag, handleSuccess: false },
    );
    if (!this.isCurrent(snapshot)) return;
    // Cleared before the outcome is examined, so the three exits below leave the poll free to run.
    this.isRequesting = false;
    if (!reply) {
      this.markFailed();
      return;
    }
    // Saved before decoding, so an unreadable reply is stored as well, and absent data is stored
    // as the text 'null'. The load neither waits for the save nor fails with it.
    void this.providers.user
      .saveUserContractBalanceEntity(stringify(reply.data ?? null) ?? 'null')
      .catch(() => undefined);
    const accounts = accountsOf(reply.data);
    // Unreadable data empties the rows, while a missing reply above keeps them. Both end in
    // markFailed, which leaves the content view up once a load has succeeded.
    if (!accounts) {
      this.applyAccounts([]);
      this.markFailed();
      return;
    }
    this.applyAccounts(sortAccounts(accounts.accountList ?? []));
    this.markLoaded();
  }

  applyTotal(data: TotalBalanceEntity, valuationCoin: string): void {
    this.totalBalanceSymbol = valuationCoin;
    // Has to precede the cut below, which uses the new coin's precision.
    this.precision = this.providers.market.getCoinShowPrecision(valuationCoin);
    this.totalBalance = cutAmount(data.futuresBalance ?? '0', this.precision);
  }

  applyAccounts(list: ContractAssetsListAccountList[]): void {
    this.accountList = list;
  }

  private updateTotalBalanceLegal(futures: string, userId: string, valuationCoin: string): void {
    const exchange = this.exchangeApi();
    // With USDT as the coin, the futures total is priced directly and load never runs. With BTC,
    // the same total is asked again in USDT and that reply's futuresBalance is priced instead.
    this.showTotalLegal(
      this.usdtValuationCoordinator,
      { total: futures, userId, valuationCoin },
      {
        load: async () => {
          const reply = await this.request(
            () =>
              exchange.run(
                exchangeEndpoints.totalAccountBalance,
                new RequestParams().put('valuationCoinSymbol', 'USDT'),
              ),
            { showErrorToast: false, handleSuccess: false },
          );
          return reply?.data instanceof TotalBalanceEntity ? reply.data : null;
        },
        total: (record) => record.futuresBalance ?? '0',
      },
      (legal) => this.setTotalBalanceLegal(legal),
    );
  }

  /** A reply shows the prompt at most once; every gated tap shows it again; a hidden page waits. */
  async popOpenContractDialog(options: { fromLoop?: boolean } = {}): Promise<void> {
    const fromLoop = options.fromLoop === true;
    // Example: a load finds no account while the page is hidden, so the prompt is marked as shown
    // by a reply and left pending. onAppear opens it, and when the next poll finds no account
    // again, it stops here. A tap passes unless a prompt is open.
    if (this.isOpenContractDialogShowing || (fromLoop && this.openContractDialogShownByReply)) return;
    if (!this.isVisible) {
      // The reply's one showing is the one that waits for the page.
      if (fromLoop) this.openContractDialogShownByReply = true;
      this.pendingOpenContractDialog = true;
      return;
    }
    this.isOpenContractDialogShowing = true;
    if (fromLoop) this.openContractDialogShownByReply = true;
    try {
      await this.openDialog();
    } finally {
      // Released even when the dialog fails; otherwise no later tap could open it.
      this.isOpenContractDialogShowing = false;
    }
  }

  override onInit(): void {
    super.onInit();
    this.followInvalidation(storeFamilies.contractAccount, () => this.accountOpened());
  }

  override onAppear(): void {
    // Has to run first: it sets isVisible, without which the prompt below would only be queued
    // again.
    super.onAppear();
    if (this.pendingOpenContractDialog) {
      this.pendingOpenContractDialog = false;
      // Called without fromLoop, because a reply that queued the prompt has already used its one
      // showing and would be turned away.
      void this.popOpenContractDialog();
    }
  }

  override onMessageEvent(event: ExMessageEvent): void {
    super.onMessageEvent(event);
    if (event.code === ExEventCode.futuresAccountTabShown) {
      // Waits for content: during a first load or an error, isOpenContract may still be its
      // initial false and would prompt a user who has an account.
      if (this.loadState === ViewState.content && !this.isOpenContract) void this.popOpenContractDialog();
    }
  }

  /** The account was opened: shown open at once, its figures asked. */
  private accountOpened(): void {
    runInAction(() => {
      // Builds a new record because the field is observed by reference; changing openContract
      // inside the old one would notify nobody.
      this.contractUserConfig = ContractUserConfigEntity.fromJson({
        ...this.contractUserConfig.toJson(),
        openContract: 1,
      }) as ContractUserConfigEntity;
    });
    this.setOpenContract(true);
    void this.requestPageData();
  }

  /** Decimals of a margin coin's amounts: 2 without a coin, else the contract table's. */
  getCoinPrecision(coin: string): number {
    return coin === '' ? 2 : this.providers.contracts.getContractMarginCoinPrecisionByOriginCoin(coin);
  }

  gotoCoinDetail(index: number): void {
    const row = this.accountList[index];
    // A load may have replaced the list since the row was drawn, so an index past its end does
    // nothing.
    if (!row) return;
    void Routes.push(assetsContractCoinDetailsRoute, {
      originalCoin: row.originalCoin ?? '',
      symbol: row.symbol ?? '',
    });
  }

  private gated(content: string, act: () => void): void {
    // Tracked ahead of the gate, so taps that end in the prompt are counted too.
    SensorsAnalytics.trackAppClickWithProperties(
      content,
      'AssetsContractPage',
      'onTap',
      '合约账户',
      'GestureDetector',
    );
    if (this.isOpenContract) act();
    else void this.popOpenContractDialog();
  }

  gotoTransfer(): void {
    this.gated('划转', () => void Routes.push(assetsTransferRoute, { type: 3 }));
  }

  gotoContractTrade(): void {
    this.gated('交易', () => Routes.openTab(BottomTabType.contract, {}));
  }

  goToCapitalFlow(): void {
    this.gated('合约资金流水', () => void Routes.push(assetsContractCapitalFlowRoute));
  }
}
