import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { endpoint, untyped } from '#/ex_tessel/net/http/apiservice/rest_service';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { AppListViewController } from '#/ex_tessel/base/app_list_view_controller';

/** One record of the sandbox's paged record list. */
export interface WidgetRecordEntity {
  id?: string;
  coin?: string;
  amount?: string;
  status?: number;
  createTime?: number;
}

const recordList = endpoint('POST', 'widgets/record_list', untyped);

function decodeRecords(data: unknown): WidgetRecordEntity[] {
  const list = (data as { financeList?: unknown } | null)?.financeList;
  if (!Array.isArray(list)) return [];
  return list.map((item) => {
    const o = item as Record<string, unknown>;
    return {
      id: o.id === undefined || o.id === null ? undefined : String(o.id),
      coin: typeof o.coin === 'string' ? o.coin : undefined,
      amount: o.amount === undefined || o.amount === null ? undefined : String(o.amount),
      status: o.status === undefined ? undefined : Number(String(o.status)),
      createTime: o.createTime === undefined ? undefined : Number(String(o.createTime)),
    };
  });
}

/** The gallery's record list: pages of 10 from the sandbox. */
export class RecordListController extends AppListViewController<WidgetRecordEntity> {
  constructor(private readonly service = restService(ExchangeApi)) {
    super();
  }

  fakeItemData(): WidgetRecordEntity {
    return { id: '0000000000', coin: 'USDT', amount: '0.0000', status: 0, createTime: 0 };
  }

  async requestData(): Promise<WidgetRecordEntity[]> {
    const reply = await this.service.run(
      recordList,
      new RequestParams().put('page', String(this.page)).put('pageSize', String(this.pageSize)),
    );
    if (!reply.isSuccess) throw new Error(String(reply.msg));
    return decodeRecords(reply.data);
  }
}

/** A local list of `count` rows in one page, for the long-list benchmark. */
export class LocalRowsController extends AppListViewController<WidgetRecordEntity> {
  constructor(private readonly count: number) {
    super();
  }

  fakeItemData(): WidgetRecordEntity {
    return { id: '0', coin: 'BTC', amount: '0', status: 0, createTime: 0 };
  }

  async requestData(): Promise<WidgetRecordEntity[]> {
    if (this.page > 1) return [];
    return Array.from({ length: this.count }, (_, i) => ({
      id: String(i),
      coin: ['BTC', 'ETH', 'USDT'][i % 3],
      amount: (i * 1.2345).toFixed(4),
      status: i % 3,
      createTime: Date.UTC(2026, 0, 1) + i * 60_000,
    }));
  }
}
