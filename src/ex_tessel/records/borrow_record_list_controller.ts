import { AppListViewController } from '#/ex_tessel/base/app_list_view_controller';
import { FinanceList } from '#/ex_tessel/models/borrow_record';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { leverBorrowEndpoint } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { RequestParams } from '#/ex_tessel/net/http/request_params';

/** The two margin loan lists: open loans and finished ones. */
export enum BorrowRecordListType {
  current = 'current',
  history = 'history',
}

/** The registry tag of a list type's controller ("BorrowRecordListType.current"). */
export function borrowRecordTag(type: BorrowRecordListType): string {
  return `BorrowRecordListType.${type}`;
}

type LoanApi = Pick<ExchangeApi, 'run'>;

/**
 * One margin loan list, 10 a page from page 1, of every pair while `symbol` is empty. A failed page
 * shows the list's error view (first page) or the footer's retry (later pages); no toast.
 */
export class BorrowRecordListController extends AppListViewController<FinanceList> {
  symbol = '';

  constructor(
    readonly listType: BorrowRecordListType,
    private readonly service: () => LoanApi = () => restService(ExchangeApi),
  ) {
    super();
  }

  fakeItemData(): FinanceList {
    return FinanceList.fromJson({
      interestRate: 0.0003,
      oweInterest: 0.0003,
      symbol: 'BTCUSDT',
      borrowMoney: 1.00001,
      showName: 'BTC/USDT',
      ctime: 1725936002000,
      oweAmount: 1.00001,
      id: 47,
      coin: 'BTC',
      status: 1,
    }) as FinanceList;
  }

  async requestData(): Promise<FinanceList[] | null> {
    const params = new RequestParams()
      .put('page', String(this.page))
      .put('pageSize', String(this.pageSize))
      .put('symbol', this.symbol);
    const kind = this.listType === BorrowRecordListType.current ? 'new' : 'history';
    const reply = await this.service().run(leverBorrowEndpoint(kind), params);
    return reply.data?.financeList ?? null;
  }

  /** Lists another pair's loans (empty: every pair's), from page 1. */
  setSymbol(symbol: string): void {
    if (symbol === this.symbol) return;
    this.symbol = symbol;
    this.restart();
  }
}
