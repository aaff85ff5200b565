import { isLosslessNumber } from 'lossless-json';
import type { JsonMap, RecordType } from '#/ex_tessel/models/entity_codec';
import { idNumber, isJsonNumber, isJsonObject, numberText } from '#/ex_tessel/models/entity_codec';
import { decodeOrNull } from '#/ex_tessel/models/copy_trader/copy_trader_codec';
// The copy-trading records join the app's type-name registry with the screens that call these.
import '#/ex_tessel/models/copy_trader/copy_trader_entities';
import {
  MarketLeaderListEntity,
  MarketTopLeaderEntity,
} from '#/ex_tessel/models/copy_trader/copy_board_entities';
import {
  CurrentLeadPositionEntity,
  TapeHistoryPositionEntity,
} from '#/ex_tessel/models/copy_trader/copy_closed_position_entities';
import {
  FollowCurrentLeaderEntity,
  FollowHistoryLeaderEntity,
  TapeAssignProfitListEntity,
  TapeFollowUserEntity,
} from '#/ex_tessel/models/copy_trader/copy_follower_entities';
import {
  FollowUserInfoEntity,
  HeadLeaderDetail,
  LeaderUserInfoEntity,
  TapeDetailHeadEntity,
  TapeTotalAssignProfitEntity,
  TradingDetailHeaderEntity,
} from '#/ex_tessel/models/copy_trader/copy_header_entities';
import {
  CopyCurrentPositionEntity,
  FollowCurrentPositionEntity,
} from '#/ex_tessel/models/copy_trader/copy_position_entities';
import {
  FollowSettingInfoEntity,
  LeadSettingEntity,
} from '#/ex_tessel/models/copy_trader/copy_setting_entities';
import {
  CommonProfitRateEntity,
  FollowerProfitList,
  FollowProfitEntity,
  FollowStatisticsEntity,
  LatestFollowerList,
  LeaderStatisticsEntity,
  PositionDistribute,
  ProfitAmountEntity,
  TapeLeaderStatisticsEntity,
} from '#/ex_tessel/models/copy_trader/copy_statistics_entities';
import { runInSlices } from '#/ex_tessel/utils/sliced_work';
import { RequestParams } from '../request_params';
import { bareOp, type Operation } from './operation';
import { noBody, signedBody, typedBody, type BodyKind, type SignedBody } from './rest_service';

// The copy-trading calls of the web API host. Each reply is read whole (the envelope included, as the
// lead switch answers beside "code") and shaped by its entry: a record, a list, or an outcome.

/** A reply whose shape is not what its call returns: the call fails, and no toast is shown for it. */
export class CopyReplyError extends TypeError {
  constructor(path: string, detail: string) {
    super(`${path}: ${detail}`);
    this.name = 'CopyReplyError';
  }
}

/** A change the server did not accept: any code but the text "0". */
export class CopyRefusal extends Error {
  constructor(
    readonly code: string,
    readonly serverMessage: unknown,
  ) {
    super(`refused with code ${code}`);
    this.name = 'CopyRefusal';
  }
}

/** Shapes a whole reply, given the body that was sent; a long list may be shaped over several frames. */
export type CopyShape<T, B> = (reply: JsonMap, sent: B, path: string) => T | Promise<T>;

/** One copy-trading call: the endpoint, how its reply is shaped, and whether it shows the overlay. */
export interface CopyOperation<T, B> {
  readonly endpoint: Operation<JsonMap, B, false>;
  readonly shape: CopyShape<T, B>;
  readonly showLoading: boolean;
}

const wholeReply = (value: unknown): JsonMap => {
  if (!isJsonObject(value)) throw new TypeError('the reply is not a JSON object');
  return value;
};

const base = 'fe-ex-api/cptrade/';

function call<T, B>(
  method: 'GET' | 'POST',
  path: string,
  result: string,
  body: BodyKind<B>,
  shape: CopyShape<T, B>,
  signed: boolean,
): CopyOperation<T, B> {
  return {
    endpoint: bareOp(method, base + path, wholeReply, result, { body, signed }),
    shape,
    showLoading: method === 'POST',
  };
}

/** An element of a list reply: a JSON object that decodes, or the whole call fails. */
function element<R>(type: RecordType<R>, value: unknown, path: string): R {
  if (!isJsonObject(value)) throw new CopyReplyError(path, 'a list element is not a JSON object');
  return type.fromJson(value) as R;
}

function rows<R>(type: RecordType<R>, value: unknown, path: string): R[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((item) => element(type, item, path));
}

/** Decoding time one frame gives to a long list. */
const rowsSliceMs = 4;

/** As `rows`, a slice per frame: a thousand records built in one task would hold a frame for long. */
async function rowsInSlices<R>(type: RecordType<R>, value: unknown, path: string): Promise<R[] | null> {
  if (!Array.isArray(value)) return null;
  const out: R[] = [];
  await runInSlices((deadline) => {
    while (out.length < value.length && performance.now() < deadline)
      out.push(element(type, value[out.length], path));
    return out.length === value.length;
  }, rowsSliceMs);
  return out;
}

/** "data" as the record; none when absent or unreadable. */
const recordOf =
  <R>(type: RecordType<R>) =>
  (reply: JsonMap): R | null =>
    decodeOrNull(type, reply.data);

/** "data" as a list of records; none when absent or not a list. */
const listOf =
  <R>(type: RecordType<R>) =>
  (reply: JsonMap, _sent: unknown, path: string): R[] | null =>
    rows(type, reply.data, path);

/** "data"."list" as a list of records; a reply without a "data" object fails. */
const pageOf =
  <R>(type: RecordType<R>) =>
  (reply: JsonMap, _sent: unknown, path: string): R[] | null => {
    if (!isJsonObject(reply.data)) throw new CopyReplyError(path, 'no "data" object');
    return rows(type, reply.data.list, path);
  };

function codeText(reply: JsonMap): string {
  const code = reply.code;
  return code === undefined || code === null ? '' : isJsonNumber(code) ? numberText(code) : String(code);
}

/** Accepted only on the text "0"; "200", a numeric code or none is a refusal. */
function accepted(reply: JsonMap): void {
  if (reply.code !== '0') throw new CopyRefusal(codeText(reply), reply.msg);
}

const outcome = (reply: JsonMap): boolean => {
  accepted(reply);
  return true;
};

const isNumberOne = (value: unknown, one: string): boolean =>
  (typeof value === 'number' || isLosslessNumber(value)) && numberText(value) === one;

/** The signed page parameters every paged list sends. */
export interface PageQuery {
  pageNum: number;
  pageSize: number;
}

/** A text or number as the query has it. */
type QueryValue = string | number;

export interface FollowSaveBody {
  leaderUserId: string;
  /** 3 fixed amount, 4 fixed ratio. */
  followType: 3 | 4;
  singleFollow: string;
  followAmount: string;
  /** "0" when not set. */
  stopProfitRate: string;
  stopLossRate: string;
  /** Contract ids as digits. */
  followSymbolList: readonly string[];
}

export interface FollowSettingSaveBody {
  leaderUserId: string;
  followType: 3 | 4;
  /** The one that does not apply is an empty text. */
  fixedAmount: string;
  fixedRate: string;
  stopProfitRate: string;
  stopLossRate: string;
  followSymbolList: readonly string[];
}

const ids = (list: readonly string[]) => list.map((id) => idNumber(id));

const followSaveBody = typedBody((b: FollowSaveBody) => ({
  leaderUserId: idNumber(b.leaderUserId),
  followType: b.followType,
  singleFollow: b.singleFollow,
  followAmount: b.followAmount,
  stopProfitRate: b.stopProfitRate,
  stopLossRate: b.stopLossRate,
  followSymbolList: ids(b.followSymbolList),
}));

const followSettingSaveBody = typedBody((b: FollowSettingSaveBody) => ({
  leaderUserId: idNumber(b.leaderUserId),
  followType: b.followType,
  fixedAmount: b.fixedAmount,
  fixedRate: b.fixedRate,
  stopProfitRate: b.stopProfitRate,
  stopLossRate: b.stopLossRate,
  followSymbolList: ids(b.followSymbolList),
}));

const leaderBody = typedBody((b: { leaderUserId: string }) => ({ leaderUserId: idNumber(b.leaderUserId) }));

const closePositionBody = typedBody((b: { posId: string; leaderUserId: string }) => ({
  posId: idNumber(b.posId),
  leaderUserId: idNumber(b.leaderUserId),
}));

/** `leadStatus` 1 turns leading on, 0 off. */
const leadStatusBody = typedBody((b: { leadStatus: 0 | 1 }) => ({ leadStatus: b.leadStatus }));

const firstPageBody = typedBody((b: { type: number }) => ({ type: b.type }));

const leadSettingSaveBody = typedBody((b: { intro: string; symbolList: readonly string[] }) => ({
  intro: b.intro,
  symbolList: ids(b.symbolList),
}));

/** A query map, sent as it is. */
const query = <Q extends Record<string, QueryValue>>() => typedBody((q: Q) => ({ ...q }));

type LeaderQuery = { leaderUserId: string };
type DaysQuery = { days: 7 | 30 | 90 };
type LeaderDaysQuery = LeaderQuery & DaysQuery;

const get = <T, B>(path: string, result: string, body: BodyKind<B>, shape: CopyShape<T, B>, signed = false) =>
  call('GET', path, result, body, shape, signed);
const post = <T, B>(
  path: string,
  result: string,
  body: BodyKind<B>,
  shape: CopyShape<T, B>,
  signed = false,
) => call('POST', path, result, body, shape, signed);
/** A call whose replies are large: received and decoded off the UI thread. */
const large = <T, B>(c: CopyOperation<T, B>): CopyOperation<T, B> => ({
  ...c,
  endpoint: { ...c.endpoint, largeReply: true },
});
/** A paged list: signed, with "pageNum" and "pageSize" among the parameters. */
const paged = <R>(path: string, type: RecordType<R> & { recordName: string }) =>
  get(path, `${type.recordName}[]`, signedBody, pageOf(type), true);

/** The copy-trading calls, named as their callers know them. */
export const copyTraderEndpoints = {
  // Public trader data.
  requestMarketUserType: get('market/userType', 'bool', noBody, (reply, _s, path) => {
    if (!isJsonObject(reply.data)) throw new CopyReplyError(path, 'no "data" object');
    return isNumberOne(reply.data.userType, '2');
  }),
  requestMarketTopLeader: get(
    'market/top_leader',
    'MarketTopLeaderEntity',
    noBody,
    recordOf(MarketTopLeaderEntity),
  ),
  requestMarketLeaderList: paged('market/leader_list', MarketLeaderListEntity),
  requestLeaderDetailHead: get(
    'market/leader_detail_head',
    'HeadLeaderDetail',
    query<LeaderQuery>(),
    recordOf(HeadLeaderDetail),
  ),
  requestLeaderStatistics: get(
    'market/leader_detail/leader_statistics',
    'LeaderStatisticsEntity',
    query<LeaderQuery>(),
    recordOf(LeaderStatisticsEntity),
  ),
  requestProfitRateChart: get(
    'market/leader_detail/profit_rate_chart',
    'CommonProfitRateEntity[]',
    query<LeaderDaysQuery>(),
    listOf(CommonProfitRateEntity),
  ),
  requestPositionDistributeChart: get(
    'market/leader_detail/position_distribute_chart',
    'PositionDistribute[]',
    query<LeaderDaysQuery>(),
    listOf(PositionDistribute),
  ),
  requestLatestFollowerList: get(
    'market/leader_detail/latest_follower_list',
    'LatestFollowerList[]',
    query<LeaderQuery>(),
    listOf(LatestFollowerList),
  ),
  requestLatestProfitList: get(
    'market/leader_detail/follower_profit_list',
    'FollowerProfitList[]',
    query<LeaderQuery>(),
    listOf(FollowerProfitList),
  ),
  requestFollowProfit: paged('market/leader_detail/follow_profit', FollowProfitEntity),
  requestCurrentLeadPosition: paged('market/leader_detail/current_lead_pos', CurrentLeadPositionEntity),
  requestHistoryLeadPosition: paged('market/leader_detail/his_lead_pos', CurrentLeadPositionEntity),

  // The follower's side.
  requestFollowUserInfo: get(
    'follow/user_info',
    'FollowUserInfoEntity',
    noBody,
    recordOf(FollowUserInfoEntity),
  ),
  requestFollowBeforeInfo: get(
    'follow/before_follow',
    'FollowSettingInfoEntity',
    query<LeaderQuery>(),
    recordOf(FollowSettingInfoEntity),
  ),
  requestFollowSaveCopyOrder: post('follow/save_follow', 'bool', followSaveBody, outcome),
  requestFollowSettingSave: post('follow/setting_save', 'bool', followSettingSaveBody, outcome),
  requestFollowCancelLeader: post('follow/cancel_follow', 'bool', leaderBody, outcome),
  requestCloseFollowPosition: post('follow/close_position', 'bool', closePositionBody, outcome),
  requestCloseAllPosition: post('follow/close_all_position', 'bool', leaderBody, outcome),
  requestFollowDetailHeader: get(
    'follow/detail_header',
    'TradingDetailHeaderEntity',
    noBody,
    recordOf(TradingDetailHeaderEntity),
  ),
  requestFollowStatistics: get(
    'follow/detail/follow_statistics',
    'FollowStatisticsEntity',
    noBody,
    recordOf(FollowStatisticsEntity),
  ),
  requestFollowProfitAmountChart: get(
    'follow/detail/profit_amount_chart',
    'ProfitAmountEntity[]',
    query<DaysQuery>(),
    listOf(ProfitAmountEntity),
  ),
  // The whole list comes at once: a later page is still asked for, and adds nothing.
  requestFollowCurrentPositionList: large(
    get(
      'follow/detail/cur_pos_list_app',
      'FollowCurrentPositionEntity[]',
      signedBody,
      (reply, sent: SignedBody, path) => {
        const params = sent instanceof RequestParams ? sent.params : sent;
        const page = Number(params.pageNum ?? 1);
        return page <= 1 ? rowsInSlices(FollowCurrentPositionEntity, reply.data, path) : [];
      },
      true,
    ),
  ),
  requestFollowHistoryPositionList: paged('follow/detail/his_pos_list', TapeHistoryPositionEntity),
  requestFollowCurrentLeaderList: paged('follow/detail/current_follow_list', FollowCurrentLeaderEntity),
  requestFollowHistoryLeaderList: paged('follow/detail/history_follow_list', FollowHistoryLeaderEntity),

  // The lead trader's side.
  requestLeaderUserInfo: get(
    'leader/user_info',
    'LeaderUserInfoEntity',
    noBody,
    recordOf(LeaderUserInfoEntity),
  ),
  // The answer is the reply's own "leadStatus", beside "code".
  requestLeadStatusSwitch: post('leader/lead_status_switch', 'bool', leadStatusBody, (reply) => {
    accepted(reply);
    return isNumberOne(reply.leadStatus, '1');
  }),
  requestLeaderFirstPage: {
    ...post('leader/change_first_page', 'bool', firstPageBody, (reply) => {
      accepted(reply);
      return reply.data === '0';
    }),
    showLoading: false,
  },
  requestLeadSetting: get('leader/lead_setting', 'LeadSettingEntity', noBody, recordOf(LeadSettingEntity)),
  requestLeadSettingSave: post('leader/lead_setting_save', 'bool', leadSettingSaveBody, outcome),
  requestTapeDetailHead: get(
    'leader/detail_head',
    'TapeDetailHeadEntity',
    noBody,
    recordOf(TapeDetailHeadEntity),
  ),
  requestTapeLeaderStatistics: get(
    'leader/detail/leader_statistics',
    'TapeLeaderStatisticsEntity',
    noBody,
    recordOf(TapeLeaderStatisticsEntity),
  ),
  requestTapeDetailProfitRateChart: get(
    'leader/detail/profit_rate_chart',
    'CommonProfitRateEntity[]',
    query<DaysQuery>(),
    listOf(CommonProfitRateEntity),
  ),
  requestTapeDetailProfitAmountChart: get(
    'leader/detail/profit_amount_chart',
    'ProfitAmountEntity[]',
    query<DaysQuery>(),
    listOf(ProfitAmountEntity),
  ),
  requestTapeCurrentPositionList: paged('leader/detail/current_lead_pos', CopyCurrentPositionEntity),
  requestTapeHistoryPositionList: paged('leader/detail/his_lead_pos', TapeHistoryPositionEntity),
  requestTapeFollowUserList: paged('leader/detail/follow_user_list', TapeFollowUserEntity),
  requestTapeAssignProfitList: paged('leader/detail/assign_profit_list', TapeAssignProfitListEntity),
  requestTapeAssignProfitStatistics: get(
    'leader/detail/assign_profit_statistics',
    'TapeTotalAssignProfitEntity',
    noBody,
    recordOf(TapeTotalAssignProfitEntity),
  ),

  // Avatars. The defaults are addresses, handed on as the server sent them.
  requestCommonDefaultAvatars: get(
    'avatar/default',
    'untyped',
    signedBody,
    (reply, _s, path) => {
      if (reply.data === undefined || reply.data === null) return null;
      if (!Array.isArray(reply.data)) throw new CopyReplyError(path, '"data" is not a list');
      return reply.data;
    },
    true,
  ),
  requestAvatarSave: post('avatar/save', 'bool', signedBody, outcome, true),
} as const;
