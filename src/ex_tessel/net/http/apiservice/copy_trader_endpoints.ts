import { isLosslessNumber } from 'lossless-json';
import type { JsonMap, RecordType } from '#/ex_tessel/models/entity_codec';
import { idNumber, isJsonObject, numberText } from '#/ex_tessel/models/entity_codec';
import { decodeOrNull } from '#/ex_tessel/models/copy_trader/copy_trader_codec';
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
import { CopyCurrentPositionEntity } from '#/ex_tessel/models/copy_trader/copy_position_entities';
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
import { BaseResultVx } from '../result/base_result_vx';
import { bareOp, op, type Operation } from './operation';
import { noBody, signedBody, typedBody, untyped, type BodyKind, type Decoder } from './rest_service';

// The copy-trading calls of the web API host, run as every other table's: `restService(PCApi).run(ep,
// body)` gives the envelope, and the request helper's policy tells a refusal. "data" is decoded by its
// entry: a record, a list, or nothing for an outcome.

/** A reply whose "data" is not what its call returns: the call fails as an undecodable reply. */
export class CopyReplyError extends TypeError {
  constructor(detail: string) {
    super(detail);
    this.name = 'CopyReplyError';
  }
}

const base = 'fe-ex-api/cptrade/';

/** An element of a list reply: a JSON object that decodes, or the whole call fails. */
function element<R>(decode: (json: JsonMap) => unknown, value: unknown): R {
  if (!isJsonObject(value)) throw new CopyReplyError('a list element is not a JSON object');
  return decode(value) as R;
}

function rows<R>(type: RecordType<R>, value: unknown): R[] | null {
  if (!Array.isArray(value)) return null;
  const decode = type.fromJson.bind(type);
  const out = new Array<R>(value.length);
  for (let i = 0; i < value.length; i++) out[i] = element(decode, value[i]);
  return out;
}

/** Decoding time one frame gives to a long list. */
const rowsSliceMs = 4;

/**
 * The records of a long list, a slice per frame: a thousand records built in one task would hold a
 * frame for long. One element that does not decode fails the whole list.
 */
export async function recordsInSlices<R>(type: RecordType<R>, value: readonly JsonMap[]): Promise<R[]> {
  const out: R[] = [];
  const decode = type.fromJson.bind(type);
  await runInSlices((deadline) => {
    while (out.length < value.length && performance.now() < deadline)
      out.push(element(decode, value[out.length]));
    return out.length === value.length;
  }, rowsSliceMs);
  return out;
}

/** "data" as the record; none when unreadable. */
const recordOf =
  <R>(type: RecordType<R>) =>
  (data: unknown): R | null =>
    decodeOrNull(type, data);

/** "data" as a list of records; none when not a list. */
const listOf =
  <R>(type: RecordType<R>) =>
  (data: unknown): R[] | null =>
    rows(type, data);

/** "data"."list" as a list of records; a "data" that is not an object fails. */
const pageOf =
  <R>(type: RecordType<R>) =>
  (data: unknown): R[] | null => {
    if (!isJsonObject(data)) throw new CopyReplyError('no "data" object');
    return rows(type, data.list);
  };

/** "data" as JSON objects left undecoded (their records are built in slices); none when not a list. */
const objectsOf = (data: unknown): JsonMap[] | null => {
  if (!Array.isArray(data)) return null;
  for (const item of data)
    if (!isJsonObject(item)) throw new CopyReplyError('a list element is not a JSON object');
  return data as JsonMap[];
};

/** An outcome: only the envelope's code counts. */
const outcome: Decoder<unknown> = untyped;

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

interface CallOptions {
  signed?: boolean;
  /** An accepted reply without "data" fails as undecodable. */
  requiresData?: boolean;
  /** Its replies are large: received and decoded off the UI thread. */
  largeReply?: boolean;
}

function call<T, B>(
  method: 'GET' | 'POST',
  path: string,
  result: string,
  body: BodyKind<B>,
  decode: Decoder<T>,
  { signed = false, requiresData, largeReply }: CallOptions = {},
): Operation<T, B> {
  return {
    ...op(method, base + path, decode, result, { body, signed }),
    ...(requiresData ? { requiresData } : {}),
    ...(largeReply ? { largeReply } : {}),
  };
}

const get = <T, B>(path: string, result: string, body: BodyKind<B>, decode: Decoder<T>, o?: CallOptions) =>
  call('GET', path, result, body, decode, o);
const post = <B>(path: string, body: BodyKind<B>, o?: CallOptions) =>
  call('POST', path, 'bool', body, outcome, o);
/** A paged list: signed, with "pageNum" and "pageSize" among the parameters. */
const paged = <R>(path: string, type: RecordType<R> & { recordName: string }) =>
  get(path, `${type.recordName}[]`, signedBody, pageOf(type), { signed: true, requiresData: true });

/** The copy-trading calls, named as their callers know them. */
export const copyTraderEndpoints = {
  // Public trader data.
  requestMarketUserType: get(
    'market/userType',
    'bool',
    noBody,
    (data) => {
      if (!isJsonObject(data)) throw new CopyReplyError('no "data" object');
      return isNumberOne(data.userType, '2');
    },
    { requiresData: true },
  ),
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
  requestFollowSaveCopyOrder: post('follow/save_follow', followSaveBody),
  requestFollowSettingSave: post('follow/setting_save', followSettingSaveBody),
  requestFollowCancelLeader: post('follow/cancel_follow', leaderBody),
  requestCloseFollowPosition: post('follow/close_position', closePositionBody),
  requestCloseAllPosition: post('follow/close_all_position', leaderBody),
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
  // The whole list comes at once; its records are built by the screen, a slice per frame.
  requestFollowCurrentPositionList: get(
    'follow/detail/cur_pos_list_app',
    'FollowCurrentPositionEntity[]',
    signedBody,
    objectsOf,
    { signed: true, largeReply: true },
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
  // The answer is the reply's own "leadStatus", beside "code": the whole reply is read.
  requestLeadStatusSwitch: bareOp(
    'POST',
    base + 'leader/lead_status_switch',
    (reply): BaseResultVx<boolean> => {
      if (!isJsonObject(reply)) throw new TypeError('the reply is not a JSON object');
      const envelope = BaseResultVx.fromJson(reply, untyped);
      const on = isNumberOne(reply.leadStatus, '1');
      return new BaseResultVx(envelope.code, envelope.msg, on, envelope.originalData);
    },
    'bool',
    { body: leadStatusBody, signed: false },
  ),
  // "data" "0": the first page was changed.
  requestLeaderFirstPage: call(
    'POST',
    'leader/change_first_page',
    'bool',
    firstPageBody,
    (data) => data === '0',
  ),
  requestLeadSetting: get('leader/lead_setting', 'LeadSettingEntity', noBody, recordOf(LeadSettingEntity)),
  requestLeadSettingSave: post('leader/lead_setting_save', leadSettingSaveBody),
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
    (data) => {
      if (!Array.isArray(data)) throw new CopyReplyError('"data" is not a list');
      return data as unknown[];
    },
    { signed: true },
  ),
  requestAvatarSave: post('avatar/save', signedBody, { signed: true }),
} as const;
