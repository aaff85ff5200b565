/*
 * Supplies three paged lists for a trader's page: a shared base turns the paging state inherited
 * from AppListViewController plus the trader's id into query parameters, and each subclass names
 * its endpoint and its skeleton row. A request is built from whatever page and pageSize hold at
 * that moment, then run through PCApi, and its accepted data becomes the rows. Nothing here
 * changes the page number.
 */
import { AppListViewController } from '#/ex_tessel/base/app_list_view_controller';
import { CurrentLeadPositionEntity } from '#/ex_tessel/models/copy_trader/copy_closed_position_entities';
import { FollowProfitEntity } from '#/ex_tessel/models/copy_trader/copy_statistics_entities';
import { copyTraderEndpoints as ep } from '#/ex_tessel/net/http/apiservice/copy_trader_endpoints';
import { PCApi } from '#/ex_tessel/net/http/apiservice/pc_api';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import type { TraderHeadController } from './trader_head_controller';

// The trader page's paged lists: open and past lead positions, and what followers earned. Pages of 10
// for the trader the head controller holds.

/** What a skeleton position row is drawn from. */
const placeholderPosition = {
  leverageLevel: 2,
  orderSide: '',
  positionType: 0,
  openAvgPrice: '',
  closeAvgPrice: '',
  profitRate: '',
};

abstract class TraderPagedList<T> extends AppListViewController<T> {
  constructor(
    protected readonly headController: TraderHeadController,
    protected readonly copy: PCApi = restService(PCApi),
  ) {
    super();
  }

  /**
   * Built afresh for each request, so a later page or a changed leaderUserId is picked up without
   * rebuilding the controller. The numbers go out as strings: page 3 of size 10 becomes pageNum
   * '3' and pageSize '10'.
   */
  protected params(): RequestParams {
    return new RequestParams()
      .put('leaderUserId', this.headController.leaderUserId)
      .put('pageNum', String(this.page))
      .put('pageSize', String(this.pageSize));
  }
}

export class TraderCurrentOrderController extends TraderPagedList<CurrentLeadPositionEntity> {
  fakeItemData(): CurrentLeadPositionEntity {
    return CurrentLeadPositionEntity.fromJson({ ...placeholderPosition, contractName: 'BTCUSDT' });
  }

  async requestData(): Promise<CurrentLeadPositionEntity[]> {
    // Missing data counts as an empty page, so the list gets an array either way; a rejected call
    // is not caught here and passes to whoever called requestData.
    return (await this.copy.run(ep.requestCurrentLeadPosition, this.params())).acceptedData() ?? [];
  }
}

export class TraderHistoryOrderController extends TraderPagedList<CurrentLeadPositionEntity> {
  fakeItemData(): CurrentLeadPositionEntity {
    return CurrentLeadPositionEntity.fromJson({
      ...placeholderPosition,
      contractName: 'E-BTC-USDT',
      closePostionTime: 0,
    });
  }

  async requestData(): Promise<CurrentLeadPositionEntity[]> {
    return (await this.copy.run(ep.requestHistoryLeadPosition, this.params())).acceptedData() ?? [];
  }
}

export class FollowProfitRateController extends TraderPagedList<FollowProfitEntity> {
  fakeItemData(): FollowProfitEntity {
    return FollowProfitEntity.fromJson({
      nickName: '',
      imgUrl: '',
      followAmount: '',
      followTotalProfit: '',
      followDays: 10,
    });
  }

  async requestData(): Promise<FollowProfitEntity[]> {
    return (await this.copy.run(ep.requestFollowProfit, this.params())).acceptedData() ?? [];
  }
}
