/*
 * Loads the finished cycles of one strategy page by page for the list base class, which supplies
 * the page number and shows the rows. `requestData()` sends the request, writes the reply's total
 * to the shared counts and returns the rows. A refused reply throws before either step, so the
 * base class sees a failed page.
 */
import { runInAction } from 'mobx';
import { AppListViewController } from '#/ex_tessel/base/app_list_view_controller';
import { defaultRequestUi, type RequestUi } from '#/ex_tessel/base/base_controller';
import { StrategyExecutedListEntity } from '#/ex_tessel/models/strategy_grid_order_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { GridExecutionCounts } from './grid_execution_counts';
import { gridInt } from './grid_format';

/** The finished cycles of one grid strategy, 20 a page; each loaded page writes the total to the page's counts. */
export class GridTradeExecutionListExecutedController extends AppListViewController<StrategyExecutedListEntity> {
  constructor(
    readonly strategyId: string,
    private readonly counts: GridExecutionCounts = new GridExecutionCounts(),
    requestUi: RequestUi = defaultRequestUi,
    private readonly service: () => ExchangeApi = () => restService(ExchangeApi),
  ) {
    super(requestUi);
    this.pageSize = 20;
  }

  fakeItemData(): StrategyExecutedListEntity {
    return StrategyExecutedListEntity.fromJson({
      buyTime: 1725936002000,
      profit: 1.2345,
      symbol: 'BTC/USDT',
    }) as StrategyExecutedListEntity;
  }

  async requestData(): Promise<StrategyExecutedListEntity[]> {
    // Taken before the await: after a refresh has restarted the paging, the late reply no longer
    // passes this check and its total is not written over the newer one.
    const paging = this.currentPaging();
    const params = new RequestParams()
      .put('page', String(this.page))
      .put('pageSize', String(this.pageSize))
      .put('strategyId', this.strategyId);
    const data = (await this.service().run(exchangeEndpoints.getFinishGridList, params)).acceptedData();
    if (paging()) {
      const count = data?.count;
      // A reply without data or without a count gives 0.
      const total = count === null || count === undefined ? 0 : Math.trunc(gridInt(count));
      // After an await the code runs outside a mobx action, hence the explicit one.
      runInAction(() => (this.counts.finished = String(total)));
    }
    return data?.list ?? [];
  }

  /** The market-table key of a pair text: "BTC/USDT" gives "btcusdt"; other text stays as it is. */
  getSymbolByMarketName(name: string): string {
    if (name === '' || !name.includes('/')) return name;
    // Text past a second slash is dropped: "A/B/C" gives "ab".
    const [a = '', b = ''] = name.split('/');
    return `${a}${b}`.toLowerCase();
  }
}
