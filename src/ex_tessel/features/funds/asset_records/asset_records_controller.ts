import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import type { TokenName } from '#/pelta_components/theme/tokens';
import { AppListViewController } from '#/ex_tessel/base/app_list_view_controller';
import { isSuccessCode } from '#/lib_net/envelope';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { FinanceList } from '#/ex_tessel/models/asset_withdraw_record_list_entity';
import { TransactionListFinanceList } from '#/ex_tessel/models/transaction_list_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { AssetRecordAmountUtils } from '#/ex_tessel/providers/asset_record_amount_utils';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { tr } from '#/platform/i18n/translation_registry';
import { AssetsWithdrawType } from '#/ex_tessel/routes/funds/withdraw';

const sceneOf: Record<AssetsWithdrawType, string> = {
  [AssetsWithdrawType.withdraw]: 'withdraw',
  [AssetsWithdrawType.innerTransfer]: 'inner_withdraw',
};

/** The common keys of a record page: no coin or time filter, ten rows. */
export function recordParams(scene: string, page: number, pageSize: number): RequestParams {
  return new RequestParams()
    .put('transactionScene', scene)
    .put('coinSymbol', '')
    .put('startTimeMillis', '')
    .put('endTimeMillis', '')
    .put('page', String(page))
    .put('pageSize', String(pageSize));
}

const fakeTimes = { createTime: '2024-11-04 12:00:00', createdAtTime: 1730721600000 };

/** A withdrawal's status colour: green done, red refused or failed, grey for every other state. */
export function withdrawStatusColor(status: number | null | undefined): TokenName {
  const s = status ?? -1;
  if ([1, 5, 8, 14].includes(s)) return 'successText';
  if ([2, 4, 12, 16].includes(s)) return 'error';
  return 'text2';
}

/** A deposit's status colour: green credited, red failed, the primary text otherwise. */
export function rechargeStatusColor(status: number | null | undefined): TokenName {
  const s = status ?? -1;
  return s === 1 ? 'successText' : s === 2 ? 'error' : 'text1';
}

/** Empty for an absent text and for the server's "--" and "null". */
export function parseEmptyString(text: unknown): string {
  const t = text === null || text === undefined ? '' : String(text);
  return t === '--' || t === 'null' ? '' : t;
}

/** A withdrawal's tag: "under review" for state 0, else the server's text. */
export function parseStatusText(
  statusText: string | null | undefined,
  status: number | null | undefined,
): string {
  return status === 0 ? tr('kyc_page_button_verifying') : parseEmptyString(statusText);
}

/** The amount as the record lists show it; "--" without both amount and coin. */
/**
 * A record's amount cut to its coin's display precision, as the other lists cut theirs; uncut for a coin
 * the market table does not know (yet).
 */
function recordAmount(amount: unknown, coin: string): string {
  const market = MarketInfoProvider.instance;
  const maxFractionDigits = market.getCoinItem(coin) ? market.getCoinShowPrecision(coin) : null;
  return AssetRecordAmountUtils.format(amount, { maxFractionDigits });
}

export function withdrawAmountContent(amount: unknown, coin: string | null | undefined): string {
  const a = parseEmptyString(amount);
  return a !== '' && (coin ?? '') !== '' ? recordAmount(a, coin ?? '') : '--';
}

export function rechargeAmountContent(amount: unknown, coin: string | null | undefined): string {
  return (coin ?? '') !== '' ? recordAmount(amount, coin ?? '') : '';
}

abstract class RecordList<T> extends AppListViewController<T> {
  constructor(protected readonly service: () => ExchangeApi = () => restService(ExchangeApi)) {
    super();
  }

  protected check<R>(reply: { code: unknown; data: R | null }): R | null {
    // A refusal is a failed page: the error view, or a failed load-more that keeps the rows.
    if (!isSuccessCode(reply.code as string, 'result')) throw new Error('refused');
    return reply.data;
  }
}

/** The deposit records, ten a page. */
export class AssetsRechargeRecordListController extends RecordList<TransactionListFinanceList> {
  fakeItemData(): TransactionListFinanceList {
    return TransactionListFinanceList.fromJson({
      amount: '10',
      fee: 0,
      coinSymbol: 'USDT',
      status: 0,
      status_text: '未审核',
      address: 'TXk4mQyq9r3Dv8sWfN2pB6hJcL1aZe5Gt7',
      txid: '0x0000000000000000000000000000000000000000',
      updateTime: fakeTimes.createTime,
      updateAtTime: fakeTimes.createdAtTime,
      ...fakeTimes,
      id: 1,
    });
  }

  async requestData(): Promise<TransactionListFinanceList[]> {
    const reply = await this.service().run(
      exchangeEndpoints.getTransferListByScene,
      recordParams('deposit', this.page, this.pageSize),
    );
    return this.check(reply)?.financeList ?? [];
  }
}

/** The on-chain withdrawals or the internal transfers, ten a page. */
export class AssetsWithdrawRecordListController extends RecordList<FinanceList> {
  constructor(
    readonly type: AssetsWithdrawType,
    api?: () => ExchangeApi,
  ) {
    super(api);
  }

  fakeItemData(): FinanceList {
    return FinanceList.fromJson({
      amount: '10',
      fee: 0,
      coinSymbol: 'USDT',
      status: 0,
      status_text: '待审核',
      address: 'TXk4mQyq9r3Dv8sWfN2pB6hJcL1aZe5Gt7',
      txid: '0x0000000000000000000000000000000000000000',
      updateTime: fakeTimes.createTime,
      updateAtTime: fakeTimes.createdAtTime,
      ...fakeTimes,
      id: 1,
    });
  }

  async requestData(): Promise<FinanceList[]> {
    const reply = await this.service().run(
      exchangeEndpoints.getWithDrawRecordList,
      recordParams(sceneOf[this.type], this.page, this.pageSize),
    );
    return this.check(reply)?.financeList ?? [];
  }
}

/** The withdrawal records' two tabs. */
export class AssetsWithDrawRecordController extends BaseController {
  tabController = new TabController(2);
}
