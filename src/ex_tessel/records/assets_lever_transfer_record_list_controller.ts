import { makeObservable, observable } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { AppListViewController } from '#/ex_tessel/base/app_list_view_controller';
import { FinanceListEntity } from '#/ex_tessel/models/asset_lever_transfer_record_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import * as NumberExtensions from '#/ex_tessel/utils/number_extensions';
import { exactOrZero } from '#/ex_tessel/utils/num_utils';
import type { AssetsLeverTransferRecordArguments } from '#/ex_tessel/routes/funds/assets_transfer';

/** Type 1 moved funds from spot into the margin account; any other value the other way. */
const intoMargin = (record: FinanceListEntity) => Number(record.transferType) === 1;

/**
 * Transfers between spot and the margin accounts, 10 a page: its own page from the transfer screen and a
 * tab of the margin capital flow, whose pair filter sets `symbol`.
 */
export class AssetsLeverTransferRecordListController extends AppListViewController<FinanceListEntity> {
  /** The pair filter ("btcusdt"); empty for every pair. */
  symbol = '';
  showAppBar = false;

  constructor(
    args: AssetsLeverTransferRecordArguments | undefined = undefined,
    private readonly service: () => ExchangeApi = () => restService(ExchangeApi),
  ) {
    super();
    this.pageSize = 10;
    this.endsOnShortPage = true;
    if (args && typeof args.showAppBar === 'boolean') this.showAppBar = args.showAppBar;
    makeObservable(this, { showAppBar: observable });
  }

  /** A new pair: page 1 of it, the skeleton meanwhile. */
  setSymbol(symbol: string): void {
    this.symbol = symbol;
    this.retry();
  }

  fakeItemData(): FinanceListEntity {
    return FinanceListEntity.fromJson({
      symbol: 'BTCUSDT',
      amount: 100.0,
      coinSymbol: 'USDT',
      showName: 'BTC/USDT',
      createTime: 1727402553000,
      transferType: 1,
    });
  }

  async requestData(): Promise<FinanceListEntity[]> {
    const params = new RequestParams()
      .put('symbol', this.symbol)
      .put('transactionType', '')
      .put('coinSymbol', '')
      .put('page', String(this.page))
      .put('pageSize', String(this.pageSize));
    const reply = await this.service().run(exchangeEndpoints.getLeverTransferList, params);
    return reply.data?.financeList ?? [];
  }

  getTransferDirection(record: FinanceListEntity): string {
    return tr(
      intoMargin(record) ? 'assets_level_coin_detail_transfer_in' : 'assets_level_coin_detail_transfer_out',
    );
  }

  /** The source account. */
  getTransferTypeLeft(record: FinanceListEntity): string {
    return tr(intoMargin(record) ? 'assets_level_coin_detail_spot' : 'assets_level_coin_detail_level');
  }

  /** The target account. */
  getTransferTypeRight(record: FinanceListEntity): string {
    return tr(intoMargin(record) ? 'assets_level_coin_detail_level' : 'assets_level_coin_detail_spot');
  }

  /** The amount with separators at the coin's shown precision; 0 when missing. */
  amountText(record: FinanceListEntity): string {
    return NumberExtensions.toThousandSeparator(exactOrZero(record.amount), {
      precision: this.getPrecision(record),
    });
  }

  getPrecision(record: FinanceListEntity): number {
    return MarketInfoProvider.instance.getCoinShowPrecision(record.coinSymbol ?? '');
  }
}
