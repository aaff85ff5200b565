/*
 * Loads the two lists of the records page and formats the amounts they show. Both list controllers
 * send their request through `loadPage`, which adds the paging parameters and turns a refused
 * reply into an exception, and then take their own array out of the data. `rewardHeading` builds
 * on `cutGrouped`, which works on decimal text, so long amounts keep their digits.
 */
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { AppListViewController } from '#/ex_tessel/base/app_list_view_controller';
import { isSuccessCode } from '#/lib_net/envelope';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { numberText } from '#/ex_tessel/models/entity_codec';
import {
  MyInviteRecordItemEntity,
  MyInviteRewardItemEntity,
} from '#/ex_tessel/models/my_invite_record_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { Decimal } from '#/lib_common/number/decimal';
import { groupDigits } from '#/ex_tessel/utils/num_utils';
import * as ExDecimalUtils from '#/ex_tessel/utils/ex_decimal_utils';

/** The exact amount cut (not rounded) at `precision` decimals, grouped; 0 for a missing or unreadable one. */
export function cutGrouped(amount: unknown, precision: number): { text: string; sign: number } {
  const parsed = amount === null || amount === undefined ? null : Decimal.tryParse(numberText(amount));
  const value = parsed ?? Decimal.parse('0');
  const cut = ExDecimalUtils.truncateToSpecifiedDecimalPlaces(value.toString(), precision, {
    needRemoveLastZero: true,
  });
  // The minus comes off before grouping and goes back on at the end, and the fraction is never
  // grouped: -1234.5678 at 2 decimals is cut to -1234.56, split into `1,234` and `.56`, and
  // returned as `-1,234.56`.
  const negative = cut.startsWith('-');
  const body = negative ? cut.slice(1) : cut;
  const point = body.indexOf('.');
  const grouped = point < 0 ? groupDigits(body) : groupDigits(body.slice(0, point)) + body.slice(point);
  // Taken from the cut value, not the exact one, so the sign agrees with what is shown: 0.004 at 2
  // decimals has sign 0.
  const sign = Decimal.parse(cut).isZero ? 0 : negative ? -1 : 1;
  return { text: (negative ? '-' : '') + grouped, sign };
}

/** A reward's heading: "+" for a gain, the grouped exact amount and the coin in capitals. */
export function rewardHeading(
  item: MyInviteRewardItemEntity,
  precision: number,
): { text: string; sign: number } {
  // Only the plus is added here, as a minus is already part of `text`.
  const { text, sign } = cutGrouped(item.rewardAmount, precision);
  const coin = (item.rewardCoin ?? '').toUpperCase();
  return { text: `${sign > 0 ? '+' : ''}${text}${coin === '' ? '' : ` ${coin}`}`, sign };
}

/** The two lists' tabs. */
export class InviteFriendRecordController extends BaseController {
  /**
   * The 2 matches the two titles and two pages that the records page passes along with this
   * controller; a further tab changes all of them.
   */
  tabController = new TabController(2);
}

abstract class InvitePagedList<T> extends AppListViewController<T> {
  /**
   * A function rather than the service itself, so it is looked up at each page load and not at
   * construction.
   */
  constructor(private readonly service: () => ExchangeApi = () => restService(ExchangeApi)) {
    super();
  }

  /**
   * `run` picks the endpoint; paging and the refusal check stay here for both lists. Null data in
   * an accepted reply is handed on as null, not treated as a failure.
   */
  protected async loadPage<R>(
    run: (api: ExchangeApi, params: RequestParams) => Promise<{ code: unknown; data: R | null }>,
  ): Promise<R | null> {
    const params = new RequestParams().put('page', String(this.page)).put('pageSize', String(this.pageSize));
    const reply = await run(this.service(), params);
    // Any refusal is a failed page: the list shows its error view or its failed load-more.
    if (!isSuccessCode(reply.code as string, 'result')) throw new Error('refused');
    return reply.data;
  }
}

/** The users this user invited, 10 a page. */
export class MyInviteRecordController extends InvitePagedList<MyInviteRecordItemEntity> {
  fakeItemData(): MyInviteRecordItemEntity {
    return MyInviteRecordItemEntity.fromJson({
      levelZeroRegisterUid: 10000000,
      levelZeroRegisterAccount: 'abc***@mail.com',
      levelOneInvitationUid: 10000000,
      levelOneInvitationAccount: 'abc***@mail.com',
      levelStr: '------',
    });
  }

  async requestData(): Promise<MyInviteRecordItemEntity[]> {
    const data = await this.loadPage((api, params) => api.run(exchangeEndpoints.myInvitationsApp, params));
    // An accepted reply without data or without a list counts as an empty page.
    return data?.invitationList ?? [];
  }
}

/** The invitation rewards paid to this user, 10 a page. */
export class MyInviteRewardController extends InvitePagedList<MyInviteRewardItemEntity> {
  fakeItemData(): MyInviteRewardItemEntity {
    return MyInviteRewardItemEntity.fromJson({
      rewardAmount: 100,
      rewardCoin: 'USDT',
      userAccountNum: 'abc***@mail.com',
      conversionAmount: 100,
      sendTime: 0,
    });
  }

  async requestData(): Promise<MyInviteRewardItemEntity[]> {
    const data = await this.loadPage((api, params) =>
      api.run(exchangeEndpoints.myInvitationRewardsApp, params),
    );
    // As with the invitations, a missing list gives an empty page and not an error.
    return data?.rewardList ?? [];
  }
}
