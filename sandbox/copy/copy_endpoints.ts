/*
 * Serves the copy-trading paths under one prefix on the web host, for visitors, followers and lead
 * traders. Changing state lives in the CopyExchange of the sandbox; handlers read or alter it and
 * mix it with seeded traders, whose sample rows are computed from indexes so that they repeat
 * between calls. Handlers under the prefix run through a local `route` helper, which turns a
 * CopyRefused into a failure envelope and then applies any reply fault set in the sandbox's
 * switches. Registration also ties the exchange to the sandbox's ticks and to contract fills, so
 * prices and lead trades reach the copies without a request to these paths.
 */
import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import { Decimal } from '#/lib_common/number/decimal';
import { contracts } from '../seed';
import { onContractFill } from '../contract/contract_exchange';
import { pictureReply, staticHost } from '../endpoints/pictures';
import { fail, ok, type EnvelopeReply, type Sandbox, type SandboxRequest } from '../server';
import {
  copyExchangeOf,
  CopyRefused,
  type CopyExchange,
  type CopyPosition,
  type FollowSettings,
  type FollowType,
  type LeadPosition,
} from './copy_exchange';
import {
  closedPositionsOf,
  coinPreferenceOf,
  copyPairs,
  DAY_MS,
  followLimits,
  namedTraders,
  pairById,
  seededFollowerName,
  seededTraders,
  today,
  type TraderSeed,
} from './copy_seed';

// The copy-trading endpoints of the web API host. The user is always the session's: a "userId" sent
// in a body is not read, and a position or follow of another user is refused.

const base = 'fe-ex-api/cptrade/';

/** How a path's reply is spoilt, per the switch "copyReply" (path after the prefix, or "*"). */
export type CopyReplyFault = '200' | 'numeric' | 'noData' | 'noList' | 'badElement';

/**
 * Looks for the path without the prefix, then with it, then for "*", so an entry for one path
 * beats the wildcard. The table is read on each request, so a changed switch takes effect at once.
 */
function faultOf(sandbox: Sandbox, path: string): CopyReplyFault | undefined {
  const table = (sandbox.switches as unknown as { copyReply?: Record<string, CopyReplyFault> }).copyReply;
  if (!table) return undefined;
  return table[path] ?? table[base + path] ?? table['*'];
}

/**
 * Works on a shallow copy, so the envelope the handler returned is not altered.
 */
function spoilt(reply: EnvelopeReply, fault: CopyReplyFault): Record<string, unknown> {
  const out: Record<string, unknown> = { ...reply };
  switch (fault) {
    case '200':
      out.code = '200';
      break;
    case 'numeric':
      out.code = 0;
      break;
    case 'noData':
      // Removes the key altogether, which a client sees differently from data that is null.
      delete out.data;
      break;
    case 'noList':
      out.data = {};
      break;
    case 'badElement': {
      // The stray text goes at the end of a plain array or of a page's `list`, each copied first.
      // Data of another shape, such as null, passes through unchanged.
      const data = out.data as unknown;
      if (Array.isArray(data)) out.data = [...(data as unknown[]), 'not a record'];
      else if (data && typeof data === 'object' && Array.isArray((data as { list?: unknown }).list)) {
        const page = data as { list: unknown[] };
        out.data = { ...page, list: [...page.list, 'not a record'] };
      }
      break;
    }
  }
  return out;
}

/**
 * Digits beyond the safe integer range stay a LosslessNumber, because a plain number would round
 * them: "9007199254740993" would come out ending in 2. Shorter ids such as "6000000010" become
 * ordinary numbers.
 */
const id = (digits: string): number | LosslessNumber =>
  Number.isSafeInteger(Number(digits)) ? Number(digits) : new LosslessNumber(digits);

/** A body or query value as text: texts as they are, numbers with their digits; else undefined. */
function textOf(value: unknown): string | undefined {
  // Booleans, null, lists and other objects give undefined, so callers can tell an unusable value
  // from an empty text.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || isLosslessNumber(value)) return String(value);
  return undefined;
}

function idOf(value: unknown, what: string): string {
  // Digits alone pass; "", "-1" and "1.5" are refused like a missing id. The id stays text, so
  // long ones lose nothing.
  const t = textOf(value);
  if (t === undefined || !/^\d+$/.test(t)) throw new CopyRefused('130020', `${what} is missing`);
  return t;
}

/** A JSON number (not a boolean, not a text). */
function jsonNumber(value: unknown, what: string): number {
  // The text "3" is refused even though it would convert, because the body must carry a real JSON
  // number.
  if (typeof value === 'number' || isLosslessNumber(value)) return Number(String(value));
  throw new CopyRefused('130021', `${what} must be a number`);
}

function idList(value: unknown, what: string): number[] {
  // An empty list is accepted here; a caller that needs at least one id must check for itself.
  if (!Array.isArray(value)) throw new CopyRefused('130022', `${what} must be a list of contract ids`);
  return value.map((v) => jsonNumber(v, what));
}

function pageOf<T>(rows: T[], query: Record<string, unknown>) {
  // The `||` catches NaN and 0, and the clamps catch negatives and large sizes: pageNum "abc"
  // gives 1 and pageSize 500 gives 100. `count` is the length of the full list.
  const pageNum = Math.max(1, Number(textOf(query.pageNum) ?? '1') || 1);
  const pageSize = Math.min(100, Math.max(1, Number(textOf(query.pageSize) ?? '10') || 10));
  return {
    pageNum,
    pageSize,
    count: rows.length,
    list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize),
  };
}

const daysOf = (query: Record<string, unknown>): number => {
  // Only 7, 30 and 90 are served; any other value, or none, means 30.
  const days = Number(textOf(query.days) ?? '30');
  return days === 7 || days === 90 ? days : 30;
};

/**
 * Adds in Decimal, so "0.1" and "0.2" give 0.3 without the drift of floating point.
 */
const sum = (values: string[]): string =>
  values.reduce((acc, v) => acc.plus(Decimal.parse(v)), Decimal.zero).toString();

/**
 * Keeps the fraction as a fraction, with four decimals: 0.05 becomes "0.0500", not 5.
 */
const ratePercent = (fraction: Decimal): string => fraction.toStringAsFixed(4);

/**
 * Takes the last `days` values and dates them backwards from today, so the final value falls on
 * today. Three values land on the day before yesterday, yesterday and today, and a short series
 * gives fewer points.
 */
function pointsOf(values: string[], days: number, key: 'profitRate' | 'profitAmount') {
  const end = today();
  const shown = values.slice(-days);
  return shown.map((v, i) => ({ time: end - (shown.length - 1 - i) * DAY_MS, [key]: v }));
}

/**
 * Builds one leaderboard entry. A saved profile overrides the seeded name and picture, and
 * `viewer` may be undefined for a visitor.
 */
function boardRow(ex: CopyExchange, t: TraderSeed, viewer: string | undefined) {
  // Used for both the symbol list and its count, so the two agree. A symbol such as "E-BTC-USDT"
  // is shown as "BTCUSDT".
  const pairs = ex.pairsOf(t);
  return {
    leaderUserId: id(t.id),
    nickName: ex.profiles.get(t.id)?.nickName ?? t.nickName,
    imgUrl: ex.profiles.get(t.id)?.imgUrl ?? t.imgUrl,
    totalFollower: t.totalFollower,
    curFollower: ex.curFollower(t),
    profitRateMonth: t.profitRateMonth,
    totalProfit: t.totalProfit,
    winRate: t.winRate,
    assignProfitRate: t.assignProfitRate,
    followStatus: ex.followOf(viewer, t.id) ? 1 : 0,
    leadDays: t.leadDays,
    leadSymbolList: pairs.map((contractId) => ({
      symbol: (pairById.get(contractId)?.contractName ?? '').replace(/^E-/, '').replace('-', ''),
      symbolImageUrl: pairById.get(contractId)?.imageUrl ?? '',
      onSelect: false,
      showSymbolName: '',
    })),
    leadSymbolCount: pairs.length,
    profitRateList: pointsOf(t.rates, 30, 'profitRate'),
    isLeadSelf: viewer === t.id ? 1 : 0,
    highestProfit: t.highestProfit,
  };
}

/**
 * Ties are settled by the trader's index, so equal values keep one order and a trader does not
 * move between pages.
 */
const byDesc =
  (value: (t: TraderSeed) => number) =>
  (a: TraderSeed, b: TraderSeed): number =>
    value(b) - value(a) || a.index - b.index;

function sortedTraders(ex: CopyExchange, sortType: string): TraderSeed[] {
  // An unknown sort type falls back to '1', total profit. Type '4' asks the exchange for the
  // current follower count, so that order can change between requests.
  const key: Record<string, (t: TraderSeed) => number> = {
    '1': (t) => Number(t.totalProfit),
    '2': (t) => Number(t.profitRateMonth),
    '3': (t) => Number(t.winRate),
    '4': (t) => ex.curFollower(t),
  };
  // Sorts a copy, because sort works in place and would reorder the shared seed list.
  return [...seededTraders()].sort(byDesc(key[sortType] ?? key['1']));
}

/** A trader's open lead positions: two seeded ones on its priced pairs, then the live ones. */
function openLeads(ex: CopyExchange, t: TraderSeed, seeded: Map<string, LeadPosition[]>): LeadPosition[] {
  // The seeded pair is made once per trader and kept in the map. Otherwise the open prices, which
  // derive from the last price, would move with each request and the positions would show no
  // change in profit.
  let rows = seeded.get(t.id);
  if (!rows) {
    // Pairs without a price are left out, since an open price of zero could not be valued. A
    // trader may therefore get one seeded position or none.
    const priced = ex.pairsOf(t).filter((c) => ex.lastPrice(c) !== '0');
    rows = priced.slice(0, 2).map((contractId, i) => {
      const last = Decimal.parse(ex.lastPrice(contractId));
      // The first position is a buy opened 1% below the last price, the second a sell opened 1%
      // above it, so both start in profit. At 100 they open at 99.00 and 101.00.
      const open = last.times(Decimal.parse(i === 0 ? '0.99' : '1.01'));
      // Ids step by ten per trader index, which leaves room for the two rows: index 7 gets
      // 6000000070 and 6000000071.
      return {
        posId: String(6_000_000_000 + t.index * 10 + i),
        leaderId: t.id,
        contractId,
        symbol: ex.pairName(contractId),
        side: i === 0 ? 'BUY' : 'SELL',
        leverage: 10,
        positionType: 1,
        volume: 100 + t.index,
        openPrice: open.toStringAsFixed(2),
        createTime: today() - (i + 1) * 3_600_000,
      } satisfies LeadPosition;
    });
    seeded.set(t.id, rows);
  }
  // Positions opened by real contract orders are read afresh on each call and follow the seeded
  // ones.
  return [...rows, ...ex.leadPositions.filter((p) => p.leaderId === t.id)];
}

/**
 * The price move relative to the open price, times the leverage, with the sign turned for a sell.
 * A 10x buy from 99 to 100 gives 1 / 99 * 10, or "0.1010".
 */
function leadProfitRate(ex: CopyExchange, p: LeadPosition): string {
  const c = Decimal.parse(ex.lastPrice(p.contractId));
  const open = Decimal.parse(p.openPrice);
  // Guards the division below against an open price of zero.
  if (open.isZero) return '0';
  const move = c.minus(open).div(open).times(Decimal.fromInt(p.leverage));
  return ratePercent(p.side === 'BUY' ? move : move.negate());
}

// The default avatars: a face on a colour of its own, drawn as SVG and served as PNG on the static host.
const defaultAvatars = [
  '#F7931A',
  '#627EEA',
  '#14B8A6',
  '#8B5CF6',
  '#E84142',
  '#2563EB',
  '#EBBE7A',
  '#10B981',
];
/**
 * File names count from 1, so index 0 is default_1.png. The static routes take their paths from
 * this same function, which keeps the advertised addresses and the served ones in step.
 */
const defaultAvatarUrl = (i: number) => `${staticHost}/avatar/default_${i + 1}.png`;
/**
 * A coloured disc with a white head and shoulders; `fill` goes into the markup as it is.
 */
const avatarSvg = (fill: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">` +
  `<circle cx="24" cy="24" r="24" fill="${fill}"/><circle cx="24" cy="19" r="8" fill="#FFFFFF"/>` +
  `<path d="M10 40 C13 30 35 30 38 40" fill="#FFFFFF"/></svg>`;

/** The name a pair is shown by: "BTCUSDT" for "E-BTC-USDT". */
const shownName = (symbol: string) => symbol.replace(/^E-/, '').replace(/-/g, '');

/** A position row with the contract position record's 38 keys. */
function positionRow(ex: CopyExchange, p: CopyPosition | LeadPosition) {
  // A `margin` field tells a copy from a lead position. For a lead the margin is price times
  // contracts times multiplier, divided by leverage: 99 * 100 * 0.01 / 10 = 9.9.
  const margin =
    'margin' in p
      ? p.margin
      : Decimal.parse(p.openPrice)
          .times(Decimal.fromInt(p.volume))
          .times(Decimal.parse(multiplierOf(p.contractId)))
          .div(Decimal.fromInt(p.leverage))
          .toString();
  // For a lead this multiplies the rate already rounded to four decimals by the margin, so it
  // agrees with the displayed rate and may differ slightly from an exact valuation.
  const unrealised =
    'margin' in p ? ex.unrealised(p) : Decimal.parse(leadProfitRate(ex, p)).times(Decimal.parse(margin));
  // A zero margin yields a return of zero instead of a division by zero.
  const ret = Decimal.parse(margin).isZero ? Decimal.zero : unrealised.div(Decimal.parse(margin));
  // Sizes appear in two units: positionVolume and canCloseVolume count contracts, while volume is
  // the quantity in coins. The margin is repeated as holdAmount, positionBalance and openAmount.
  return {
    id: id(p.posId),
    contractId: p.contractId,
    contractName: p.symbol,
    contractOtherName: shownName(p.symbol),
    symbol: p.symbol,
    positionVolume: p.volume,
    volume: coinsOf(p.contractId, p.volume),
    canCloseVolume: p.volume,
    closeVolume: 0,
    openAvgPrice: p.openPrice,
    indexPrice: ex.lastPrice(p.contractId),
    reducePrice: '0',
    holdAmount: margin,
    marginRate: '0.01',
    realizedAmount: '0',
    returnRate: ret.toStringAsFixed(4),
    orderSide: p.side,
    // A lead position is in its trader's contract position's mode; a copy is cross.
    positionType: 'positionType' in p ? p.positionType : 1,
    canUseAmount: '0',
    canSubMarginAmount: '0',
    openRealizedAmount: '0',
    keepRate: '0.005',
    maxFeeRate: '0.0006',
    unRealizedAmount: unrealised.toStringAsFixed(4),
    leverageLevel: p.leverage,
    positionBalance: margin,
    tradeFee: '0',
    capitalFee: '0',
    closeProfit: '0',
    settleProfit: '0',
    shareAmount: '0',
    historyRealizedAmount: '0',
    profitRealizedAmount: '0',
    openAmount: margin,
    adlLevel: 1,
    trialFeeAmount: '0',
    createTime: p.createTime,
    updateTime: p.createTime,
  };
}

/**
 * An unknown contract counts as multiplier 1, so its coin quantity equals its number of contracts.
 */
const multiplierOf = (contractId: number): string =>
  contracts.find((c) => c.id === contractId)?.multiplier ?? '1';

/** A size in contracts as the coin quantity the position rows carry in "volume". */
const coinsOf = (contractId: number, contracts: number): string =>
  Decimal.fromInt(contracts)
    .times(Decimal.parse(multiplierOf(contractId)))
    .toString();

export function registerCopyTrading(sandbox: Sandbox): void {
  const ex = copyExchangeOf(sandbox);
  // One map for the whole registration, shared by the handlers that list or count open leads, so
  // the public page and the trader's own page show the same seeded positions.
  const seededOpen = new Map<string, LeadPosition[]>();
  // Lets the exchange act on price moves with each tick of the sandbox, independent of requests.
  sandbox.onTick(() => ex.onPriceStep());
  // A lead trader's contract orders lead: their fills open and close lead positions and the copies.
  onContractFill(sandbox, (fill) => ex.leadFill(fill));

  // Registers a path under the prefix on the web host. Authentication and signing are both off
  // unless asked for, the opposite of the contract host's helper.
  const route = (
    method: 'GET' | 'POST',
    path: string,
    handler: (req: SandboxRequest) => EnvelopeReply,
    options: { auth?: boolean; signed?: boolean } = {},
  ) => {
    sandbox.route(
      'web',
      method,
      base + path,
      (req) => {
        let reply: EnvelopeReply;
        try {
          reply = handler(req);
        } catch (e) {
          // A refusal becomes a normal failure envelope with its own code; any other error is a
          // programming fault and is passed on.
          if (!(e instanceof CopyRefused)) throw e;
          reply = fail(e.code, e.message);
        }
        // Applied after the handler has run, so a spoilt reply to a write still leaves the change
        // in place. Refusals are spoilt in the same way.
        const fault = faultOf(sandbox, path);
        return (fault ? spoilt(reply, fault) : reply) as EnvelopeReply;
      },
      { auth: options.auth ?? false, signed: options.signed ?? false },
    );
  };
  // The cast relies on the route being registered with auth: true. Public handlers read req.uid
  // directly, because it may be undefined there.
  const user = (req: SandboxRequest): string => req.uid as string;
  // Separates two refusals: a missing or malformed id gives 130020, a well-formed id that no
  // trader has gives 130001.
  const traderOf = (value: unknown): TraderSeed => {
    const t = ex.trader(idOf(value, 'leaderUserId'));
    if (!t) throw new CopyRefused('130001', 'no such trader');
    return t;
  };
  // Finds the trader by the session's user, so a lead path works on the caller's own data whatever
  // id the body names.
  const leadSelf = (req: SandboxRequest): TraderSeed => {
    const t = ex.trader(user(req));
    if (!t) throw new CopyRefused('130012', 'you are not a lead trader');
    return t;
  };
  // A saved profile wins over the seeded name. A user with neither is shown as "User" followed by
  // the id, so the name is never missing.
  const nameOf = (uid: string) => ex.profiles.get(uid)?.nickName ?? ex.trader(uid)?.nickName ?? `User${uid}`;
  // Falls back in the same order as nameOf, ending with '' when there is no picture.
  const avatarOf = (uid: string) => ex.profiles.get(uid)?.imgUrl ?? ex.trader(uid)?.imgUrl ?? '';
  // One named trader gets 1000 closed positions so that long paging can be tried; the others get
  // 60.
  const closedOf = (t: TraderSeed) => closedPositionsOf(t, t.index === namedTraders.allPairs ? 1000 : 60);

  // ---- public trader data ----
  route('GET', 'market/userType', (req) => ok({ userType: ex.isLeadTrader(user(req)) ? 2 : 1 }), {
    auth: true,
  });
  route('GET', 'market/top_leader', (req) => {
    // The four boards differ in sort order alone: each has at most eight rows, built for the same
    // viewer.
    const rows = (sortType: string) =>
      sortedTraders(ex, sortType)
        .slice(0, 8)
        .map((t) => boardRow(ex, t, req.uid));
    return ok({
      topSelectionList: rows('4'),
      highestProfitRateList: rows('2'),
      highestWinningRateList: rows('3'),
      highestProfitList: rows('1'),
    });
  });
  route(
    'GET',
    'market/leader_list',
    (req) => {
      // A case-insensitive match on part of the seeded nickname; an empty term keeps each trader.
      const term = (textOf(req.body.searchLeader) ?? '').trim().toLowerCase();
      const traders = sortedTraders(ex, textOf(req.body.sortType) ?? '1').filter(
        (t) => term === '' || t.nickName.toLowerCase().includes(term),
      );
      // Paging comes before the rows are built, so boardRow runs just for the traders shown.
      const page = pageOf(traders, req.body);
      return ok({ ...page, list: page.list.map((t) => boardRow(ex, t, req.uid)) });
    },
    { signed: true },
  );
  route('GET', 'market/leader_detail_head', (req) => {
    const t = traderOf(req.body.leaderUserId);
    // 2 marks the viewer's own page, 1 a followed trader and 0 the rest, including visitors. The
    // board rows use 0 and 1 and flag the viewer's own entry separately.
    const followStatus = req.uid === t.id ? 2 : ex.followOf(req.uid, t.id) ? 1 : 0;
    return ok({
      leadDays: t.leadDays,
      totalFollower: t.totalFollower,
      curFollower: ex.curFollower(t),
      assignProfitRate: t.assignProfitRate,
      leaderUserId: id(t.id),
      nickName: nameOf(t.id),
      imgUrl: avatarOf(t.id),
      intro: ex.leadSettings.get(t.id)?.intro ?? t.intro,
      followStatus,
    });
  });
  // Followers held by the exchange come first, so the cut to ten drops seeded ones. followTime is
  // whole minutes as text, never below 0; seeded rows read 15, 112, 209 and so on.
  const latestFollowers = (t: TraderSeed) =>
    [
      ...ex.followersOf(t.id).map((f) => ({
        nickName: nameOf(f.followerUid),
        imgUrl: avatarOf(f.followerUid),
        followTime: String(Math.max(0, Math.floor((Date.now() - f.startTime) / 60_000))),
      })),
      ...Array.from({ length: Math.min(10, t.seededFollowers) }, (_, i) => ({
        nickName: seededFollowerName(t, i),
        imgUrl: '',
        followTime: String(15 + i * 97),
      })),
    ].slice(0, 10);
  // Sample rows computed from the indexes: trader 3 has ids from 500300 and profits of 40.11,
  // 36.01 and downward.
  const followerProfits = (t: TraderSeed) =>
    Array.from({ length: Math.min(10, t.seededFollowers) }, (_, i) => ({
      followerUserId: 500_000 + t.index * 100 + i,
      nickName: seededFollowerName(t, i),
      imgUrl: '',
      followProfit: ((t.index % 7) * 13.37 - i * 4.1).toFixed(2),
    }));
  // The follower history adds follows that have ended on the exchange to a seeded base. The last
  // lead time is taken from the first closed position, or 0 when there is none.
  const leaderStatisticsOf = (t: TraderSeed) => ({
    leadTotalProfit: t.totalProfit,
    leadProfitRate: t.rates[t.rates.length - 1],
    leadTotalAmount: t.leadTotalAmount,
    winCount: t.winCount,
    failCount: t.failCount,
    historyFollower: t.seededFollowers + 37 + ex.pastFollows.filter((p) => p.leaderId === t.id).length,
    tradeFrequency: t.tradeFrequency,
    winRate: t.winRate,
    lastLeadTime: closedOf(t)[0]?.closeTime ?? 0,
  });
  const distribution = (t: TraderSeed, days: number) => {
    // The cutoff is counted back from this moment, not from midnight. A period of 90 days switches
    // it off, so older positions are included too.
    const since = Date.now() - days * DAY_MS;
    return closedOf(t)
      .filter((p) => p.closeTime >= since || days >= 90)
      .map((p) => ({ holdTime: p.holdMinutes, amount: p.profit }));
  };
  route('GET', 'market/leader_detail/leader_statistics', (req) => {
    const t = traderOf(req.body.leaderUserId);
    // Bundles into one reply what the separate paths below return singly, with charts fixed at 30
    // days.
    return ok({
      latestFollowerList: latestFollowers(t),
      followerProfitList: followerProfits(t),
      leaderStatistics: leaderStatisticsOf(t),
      positionDistribute: distribution(t, 30),
      profitRateList: pointsOf(t.rates, 30, 'profitRate'),
      currencyPreferenceList: coinPreferenceOf(t),
    });
  });
  route('GET', 'market/leader_detail/profit_rate_chart', (req) =>
    ok(pointsOf(traderOf(req.body.leaderUserId).rates, daysOf(req.body), 'profitRate')),
  );
  route('GET', 'market/leader_detail/position_distribute_chart', (req) =>
    ok(distribution(traderOf(req.body.leaderUserId), daysOf(req.body))),
  );
  route('GET', 'market/leader_detail/latest_follower_list', (req) =>
    ok(latestFollowers(traderOf(req.body.leaderUserId))),
  );
  route('GET', 'market/leader_detail/follower_profit_list', (req) =>
    ok(followerProfits(traderOf(req.body.leaderUserId))),
  );
  route(
    'GET',
    'market/leader_detail/follow_profit',
    (req) => {
      const t = traderOf(req.body.leaderUserId);
      // Lists seeded followers alone, computed from the index: i = 25 gives (25 * 37) % 900 = 25,
      // hence an amount of 225.00.
      const rows = Array.from({ length: t.seededFollowers }, (_, i) => ({
        nickName: seededFollowerName(t, i),
        imgUrl: '',
        followAmount: (200 + ((i * 37) % 900)).toFixed(2),
        followTotalProfit: (((t.index + i) % 11) * 3.21 - 6).toFixed(2),
      }));
      return ok(pageOf(rows, req.body));
    },
    { signed: true },
  );
  route(
    'GET',
    'market/leader_detail/current_lead_pos',
    (req) => {
      const t = traderOf(req.body.leaderUserId);
      // The closing fields stay in the record with empty values, since the position is still open
      // and the closed list uses the same shape.
      const rows = openLeads(ex, t, seededOpen).map((p) => ({
        contractName: p.symbol,
        id: id(p.posId),
        leverageLevel: p.leverage,
        orderSide: p.side,
        positionType: p.positionType,
        openAvgPrice: p.openPrice,
        closeAvgPrice: '',
        currentPrice: ex.lastPrice(p.contractId),
        profitRate: leadProfitRate(ex, p),
        createTime: p.createTime,
        closePostionTime: 0,
      }));
      return ok(pageOf(rows, req.body));
    },
    { signed: true },
  );
  // Puts leads closed on the exchange into the shape of the seeded rows, with createTime becoming
  // openTime, so both history paths can map one list. Exchange rows come first and carry a profit
  // rate of '0'.
  const closedLeadRows = (t: TraderSeed) => [
    ...ex.closedLeads
      .filter((p) => p.leaderId === t.id)
      .map((p) => ({
        posId: p.posId,
        contractId: p.contractId,
        side: p.side,
        leverage: p.leverage,
        openPrice: p.openPrice,
        closePrice: p.closePrice,
        volume: p.volume,
        profit: p.profit,
        profitRate: '0',
        openTime: p.createTime,
        closeTime: p.closeTime,
      })),
    ...closedOf(t),
  ];
  route(
    'GET',
    'market/leader_detail/his_lead_pos',
    (req) => {
      const t = traderOf(req.body.leaderUserId);
      // The opposite of the open list: the closing price and time are filled in, and the current
      // price is empty.
      const rows = closedLeadRows(t).map((p) => ({
        contractName: ex.pairName(p.contractId),
        id: id(p.posId),
        leverageLevel: p.leverage,
        orderSide: p.side,
        positionType: 1,
        openAvgPrice: p.openPrice,
        closeAvgPrice: p.closePrice,
        currentPrice: '',
        profitRate: p.profitRate,
        createTime: p.openTime,
        closePostionTime: p.closeTime,
      }));
      return ok(pageOf(rows, req.body));
    },
    { signed: true },
  );

  // ---- the follower's side ----
  const settingsOf = (body: Record<string, unknown>, editing: boolean): FollowSettings => {
    // Must be a JSON number: 3 means a fixed amount per copy and 4 a fixed rate. The text "3" is
    // refused before the value is compared.
    const followType = jsonNumber(body.followType, 'followType');
    if (followType !== 3 && followType !== 4) throw new CopyRefused('130003', 'unknown follow type');
    // Checks that the value parses as a decimal but returns the text as sent, so its digits are
    // stored unchanged.
    const rate = (v: unknown, what: string) => {
      const t = textOf(v);
      if (t === undefined || Decimal.tryParse(t) === null)
        throw new CopyRefused('130004', `${what} is not a number`);
      return t;
    };
    // A new follow sends a single `singleFollow`, stored by type: with type 4 and "0.5", fixedRate
    // is "0.5" and fixedAmount is ''. An edit sends both fields under their own names, and its
    // followAmount is left '' for the caller to discard.
    return {
      followType: followType as FollowType,
      fixedAmount: editing
        ? (textOf(body.fixedAmount) ?? '')
        : followType === 3
          ? (textOf(body.singleFollow) ?? '')
          : '',
      fixedRate: editing
        ? (textOf(body.fixedRate) ?? '')
        : followType === 4
          ? (textOf(body.singleFollow) ?? '')
          : '',
      followAmount: editing ? '' : (textOf(body.followAmount) ?? ''),
      stopProfitRate: rate(body.stopProfitRate, 'stopProfitRate'),
      stopLossRate: rate(body.stopLossRate, 'stopLossRate'),
      symbols: idList(body.followSymbolList, 'followSymbolList'),
    };
  };
  const openCopyCount = (uid: string) => ex.copiesOf(uid).length;
  // Values the user's open copies at the moment of the request, so the figure moves with the
  // price.
  const unrealisedOf = (uid: string) =>
    ex.copiesOf(uid).reduce((acc, c) => acc.plus(ex.unrealised(c)), Decimal.zero);
  // The source of the realised totals on the follower's side; callers add up `net`, not `profit`.
  const closedBy = (uid: string) => ex.closedCopies.filter((c) => c.followerUid === uid);

  route(
    'GET',
    'follow/user_info',
    (req) => {
      const uid = user(req);
      // curFollowCount is the number of open copies here, not of traders followed. It is sent as
      // text.
      return ok({
        nickName: nameOf(uid),
        imgUrl: avatarOf(uid),
        unrealizedProfit: unrealisedOf(uid).toStringAsFixed(4),
        curFollowCount: String(openCopyCount(uid)),
        followTotalProfit: sum(closedBy(uid).map((c) => c.net)),
      });
    },
    { auth: true },
  );
  route(
    'GET',
    'follow/before_follow',
    (req) => {
      const t = traderOf(req.body.leaderUserId);
      // Without a follow this is empty, so each pair shows isFollow 0 and myFollowSetting is null,
      // which lets a client tell a first follow from an edit.
      const mine = ex.followOf(user(req), t.id);
      return ok({
        leaderDetail: {
          nickName: nameOf(t.id),
          imgUrl: avatarOf(t.id),
          leadDays: t.leadDays,
          intro: ex.leadSettings.get(t.id)?.intro ?? t.intro,
          winRate: t.winRate,
          assignProfitRate: t.assignProfitRate,
          totalFollower: t.totalFollower,
          curFollower: ex.curFollower(t),
          profitRate: t.rates[t.rates.length - 1],
          totalProfit: t.totalProfit,
          currencyPreferenceList: coinPreferenceOf(t),
          profitRateList: pointsOf(t.rates, 30, 'profitRate'),
          followSymbolList: ex.pairsOf(t).map((contractId) => ({
            imageUrl: pairById.get(contractId)?.imageUrl ?? '',
            contractId,
            contractName: ex.pairName(contractId),
            isFollow: mine ? (mine.symbols.includes(contractId) ? 1 : 0) : 0,
          })),
        },
        followSetting: { ...followLimits },
        myFollowSetting: mine
          ? {
              followType: mine.followType,
              fixedAmount: mine.fixedAmount,
              fixedRate: mine.fixedRate,
              stopProfitRate: mine.stopProfitRate,
              stopLossRate: mine.stopLossRate,
              followAmount: mine.followAmount,
            }
          : null,
      });
    },
    { auth: true },
  );
  route(
    'POST',
    'follow/save_follow',
    (req) => {
      // The trader is resolved first, so an unknown one is refused before the settings are looked
      // at.
      const t = traderOf(req.body.leaderUserId);
      ex.follow(user(req), t.id, settingsOf(req.body, false));
      return ok(null);
    },
    { auth: true },
  );
  route(
    'POST',
    'follow/setting_save',
    (req) => {
      const t = traderOf(req.body.leaderUserId);
      // The followed amount is taken out of the settings, so an edit hands over none and cannot
      // replace the amount given at the start with ''.
      const { followAmount: _kept, ...settings } = settingsOf(req.body, true);
      ex.saveSettings(user(req), t.id, settings);
      return ok(null);
    },
    { auth: true },
  );
  route(
    'POST',
    'follow/cancel_follow',
    (req) => {
      ex.cancelFollow(user(req), traderOf(req.body.leaderUserId).id);
      return ok(null);
    },
    { auth: true },
  );
  route(
    'POST',
    'follow/close_position',
    (req) => {
      // The leader is optional, but if one is sent it must be a valid id; a malformed value is
      // refused, not ignored.
      const leaderId =
        req.body.leaderUserId === undefined ? undefined : idOf(req.body.leaderUserId, 'leaderUserId');
      ex.closeOwnCopy(user(req), idOf(req.body.posId, 'posId'), leaderId);
      return ok(null);
    },
    { auth: true },
  );
  route(
    'POST',
    'follow/close_all_position',
    (req) => {
      ex.closeAll(user(req), traderOf(req.body.leaderUserId).id);
      return ok(null);
    },
    { auth: true },
  );
  route(
    'GET',
    'follow/detail_header',
    (req) => {
      const uid = user(req);
      const start = today();
      // "Today" goes by when a copy was opened, not closed. The count below adds copies opened
      // today that are still open, while wins come from the closed ones and use `profit`, not
      // `net`.
      const todays = ex.closedCopies.filter((c) => c.followerUid === uid && c.createTime >= start);
      const profile = ex.profiles.get(uid);
      return ok({
        imgUrl: avatarOf(uid),
        nickName: nameOf(uid),
        isReviewing: (profile?.reviewingUrl ?? '') !== '',
        reviewingUrl: profile?.reviewingUrl ?? '',
        netProfit: sum(closedBy(uid).map((c) => c.net)),
        holdProfit: unrealisedOf(uid).toStringAsFixed(4),
        curFollowAmount: sum(ex.copiesOf(uid).map((c) => c.margin)),
        todayFollowTimes: todays.length + ex.copiesOf(uid).filter((c) => c.createTime >= start).length,
        todayWinTimes: todays.filter((c) => Decimal.parse(c.profit).gt(Decimal.zero)).length,
      });
    },
    { auth: true },
  );
  const dailyNet = (uid: string, days: number) => {
    const end = today();
    // A running total that starts at zero on the first day shown, so earlier closings don't count.
    // Nets of 5 on day one and -2 on day three give 5, 5, 3.
    let running = Decimal.zero;
    const closed = closedBy(uid);
    return Array.from({ length: days }, (_, i) => {
      const day = end - (days - 1 - i) * DAY_MS;
      // The day includes its start and excludes its end, so a copy closed exactly at midnight is
      // counted on one day.
      for (const c of closed)
        if (c.closeTime >= day && c.closeTime < day + DAY_MS) running = running.plus(Decimal.parse(c.net));
      return { time: day, profitAmount: running.toString() };
    });
  };
  route(
    'GET',
    'follow/detail/follow_statistics',
    (req) => {
      const uid = user(req);
      const closed = closedBy(uid);
      const margin = sum(ex.copiesOf(uid).map((c) => c.margin));
      // A win is a positive `profit`. One win in three gives "0.3333", and with no closed copies
      // the rate below is '0' and not a division by zero.
      const wins = closed.filter((c) => Decimal.parse(c.profit).gt(Decimal.zero)).length;
      // The leading 0 in Math.max gives lastOpenPosTime a value of 0 when no copy is open; without
      // it the result would be negative infinity.
      return ok({
        followStatistics: {
          totalFollowAmount: margin,
          totalFollowProfit: sum(closed.map((c) => c.net)),
          totalProfitRate: '0',
          totalWinRate: closed.length === 0 ? '0' : (wins / closed.length).toFixed(4),
          curFollowCount: ex.followsBy(uid).length,
          hisFollowCount:
            ex.followsBy(uid).length + ex.pastFollows.filter((p) => p.followerUid === uid).length,
          lastOpenPosTime: Math.max(0, ...ex.copiesOf(uid).map((c) => c.createTime)),
        },
        profitRateList: dailyNet(uid, 30),
      });
    },
    { auth: true },
  );
  route('GET', 'follow/detail/profit_amount_chart', (req) => ok(dailyNet(user(req), daysOf(req.body))), {
    auth: true,
  });
  route(
    'GET',
    'follow/detail/cur_pos_list_app',
    (req) => {
      const uid = user(req);
      // Groups open copies by followed trader and drops traders without any. The reply is a plain
      // list, not a page, and totalProfit here is unrealised.
      const groups = ex
        .followsBy(uid)
        .map((f) => ({ f, rows: ex.copiesOf(uid, f.leaderId) }))
        .filter((g) => g.rows.length > 0)
        .map(({ f, rows }) => ({
          leaderUserId: id(f.leaderId),
          leaderImageUrl: avatarOf(f.leaderId),
          leaderNickName: nameOf(f.leaderId),
          followAmount: f.followAmount,
          totalProfit: rows.reduce((acc, c) => acc.plus(ex.unrealised(c)), Decimal.zero).toStringAsFixed(4),
          followPosCount: rows.length,
          posList: rows.map((c) => positionRow(ex, c)),
        }));
      return ok(groups);
    },
    { auth: true, signed: true },
  );
  route(
    'GET',
    'follow/detail/his_pos_list',
    (req) => {
      // followTime is the start of the current follow of that trader; once that follow has ended,
      // the copy's own opening time stands in.
      const rows = closedBy(user(req)).map((c) => ({
        contractName: shownName(c.symbol),
        leverageLevel: c.leverage,
        orderSide: c.side,
        positionType: 1,
        openAvgPrice: c.openPrice,
        closeAvgPrice: c.closePrice,
        profitAmount: c.profit,
        closePositionTime: c.closeTime,
        positionVolume: String(c.volume),
        volume: coinsOf(c.contractId, c.volume),
        posId: id(c.posId),
        leaderNickName: nameOf(c.leaderId),
        leaderUserId: id(c.leaderId),
        leaderImageUrl: avatarOf(c.leaderId),
        openPosTime: c.createTime,
        followProfit: c.net,
        followTime: ex.followOf(c.followerUid, c.leaderId)?.startTime ?? c.createTime,
      }));
      return ok(pageOf(rows, req.body));
    },
    { auth: true, signed: true },
  );
  route(
    'GET',
    'follow/detail/current_follow_list',
    (req) => {
      const uid = user(req);
      // totalProfit here is realised: the net of closed copies of that trader. followDays counts
      // full days, so 36 hours gives 1.
      const rows = ex.followsBy(uid).map((f) => ({
        leaderUserId: id(f.leaderId),
        leaderNickName: nameOf(f.leaderId),
        leaderImgUrl: avatarOf(f.leaderId),
        assignProfitRate: ex.trader(f.leaderId)?.assignProfitRate ?? '0',
        followAmount: f.followAmount,
        totalProfit: sum(
          closedBy(uid)
            .filter((c) => c.leaderId === f.leaderId)
            .map((c) => c.net),
        ),
        followDays: Math.floor((Date.now() - f.startTime) / DAY_MS),
        followStartTime: f.startTime,
      }));
      return ok(pageOf(rows, req.body));
    },
    { auth: true, signed: true },
  );
  route(
    'GET',
    'follow/detail/history_follow_list',
    (req) => {
      // Ended follows carry the profit and times stored with them, so nothing is recalculated from
      // the copies.
      const rows = ex.pastFollows
        .filter((p) => p.followerUid === user(req))
        .map((p) => ({
          leaderUserId: id(p.leaderId),
          leaderNickName: nameOf(p.leaderId),
          leaderImgUrl: avatarOf(p.leaderId),
          followAmount: p.followAmount,
          totalProfit: p.totalProfit,
          followStartTime: p.startTime,
          followEndTime: p.endTime,
        }));
      return ok(pageOf(rows, req.body));
    },
    { auth: true, signed: true },
  );

  // ---- the lead trader's side ----
  const sharesOf = (t: TraderSeed) => [
    ...ex.shares
      .filter((s) => s.leaderId === t.id)
      .map((s) => ({ time: s.time, rate: s.rate, amount: s.amount })),
    ...Array.from({ length: t.index === namedTraders.newLead ? 0 : 20 }, (_, i) => ({
      time: today() - (i + 1) * DAY_MS,
      rate: t.assignProfitRate,
      amount: (((t.index + i) % 9) * 1.7 + 0.3).toFixed(2),
    })),
  ];
  route(
    'GET',
    'leader/user_info',
    (req) => {
      const t = leadSelf(req);
      // Values set during the session win over the seed: the lead status, and the agreement once
      // it has been accepted.
      return ok({
        nickName: nameOf(t.id),
        imgUrl: avatarOf(t.id),
        leadDays: t.leadDays,
        totalFollower: t.totalFollower,
        curFollower: ex.curFollower(t),
        totalAssignProfit: sum(sharesOf(t).map((s) => s.amount)),
        currentLead: String(openLeads(ex, t, seededOpen).length),
        leadStatus: ex.leadStatus.get(t.id) ?? t.leadStatus,
        isFirstPage: ex.isFirstPage(t),
        isAgreeAgreement: ex.agreedAgreement.has(t.id) ? 1 : t.isAgreeAgreement,
      });
    },
    { auth: true },
  );
  route(
    'POST',
    'leader/lead_status_switch',
    (req) => {
      const t = leadSelf(req);
      const status = jsonNumber(req.body.leadStatus, 'leadStatus');
      // The type check above lets any number through, so this narrows it to the two known states
      // before anything is stored.
      if (status !== 0 && status !== 1) throw new CopyRefused('130021', 'leadStatus must be 1 or 0');
      ex.leadStatus.set(t.id, status);
      // The status sits beside `data` in the envelope, not inside it, so this reply differs in
      // shape from the others.
      return { ...ok(null), leadStatus: status } as EnvelopeReply;
    },
    { auth: true },
  );
  route(
    'POST',
    'leader/change_first_page',
    (req) => {
      const t = leadSelf(req);
      const type = jsonNumber(req.body.type, 'type');
      // Recorded for each accepted request, whichever type it carries.
      ex.firstPageSeen.add(t.id);
      // Type 2 is the accepted agreement.
      if (type === 2) ex.agreedAgreement.add(t.id);
      // The data is the text '0', unlike the null that most writes here return.
      return ok('0');
    },
    { auth: true },
  );
  route(
    'GET',
    'leader/lead_setting',
    (req) => {
      const t = leadSelf(req);
      // A set, because each known pair is checked against it below to mark whether the trader
      // leads it.
      const led = new Set(ex.pairsOf(t));
      const profile = ex.profiles.get(t.id);
      return ok({
        symbolList: copyPairs.map((p) => ({
          contractName: p.contractName,
          contractId: p.contractId,
          imageUrl: p.imageUrl,
          isLead: led.has(p.contractId) ? 1 : 0,
        })),
        totalSymbolCount: copyPairs.length,
        leadCount: openLeads(ex, t, seededOpen).length,
        intro: ex.leadSettings.get(t.id)?.intro ?? t.intro,
        imageUrl: avatarOf(t.id),
        nickName: nameOf(t.id),
        isReviewing: (profile?.reviewingUrl ?? '') !== '',
        reviewingUrl: profile?.reviewingUrl ?? '',
      });
    },
    { auth: true },
  );
  route(
    'POST',
    'leader/lead_setting_save',
    (req) => {
      const t = leadSelf(req);
      const intro = textOf(req.body.intro) ?? '';
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts once towards
      // the 300.
      if ([...intro].length > 300) throw new CopyRefused('130023', 'the introduction is too long');
      const pairs = idList(req.body.symbolList, 'symbolList');
      // One unknown id refuses the whole list, so a saved list is never empty and holds known
      // pairs alone.
      if (pairs.length === 0 || pairs.some((p) => !pairById.has(p))) {
        throw new CopyRefused('130005', 'choose pairs to lead');
      }
      // Replaces both settings at once, so a request without an introduction clears the earlier
      // one.
      ex.leadSettings.set(t.id, { intro, pairs });
      return ok(null);
    },
    { auth: true },
  );
  route(
    'GET',
    'leader/detail_head',
    (req) => {
      const t = leadSelf(req);
      const open = openLeads(ex, t, seededOpen);
      // The lead amount and open profit are summed from the same positionRow output that the
      // position list sends, so the header matches its rows.
      return ok({
        nickName: nameOf(t.id),
        imgUrl: avatarOf(t.id),
        leadDays: t.leadDays,
        curFollower: ex.curFollower(t),
        totalFollower: t.totalFollower,
        assignProfitRate: t.assignProfitRate,
        intro: ex.leadSettings.get(t.id)?.intro ?? t.intro,
        totalAssignProfit: sum(sharesOf(t).map((s) => s.amount)),
        netProfit: t.totalProfit,
        curLeadAmount: sum(open.map((p) => String(positionRow(ex, p).holdAmount))),
        holdPosProfit: sum(open.map((p) => String(positionRow(ex, p).unRealizedAmount))),
        profitRate: t.rates[t.rates.length - 1],
      });
    },
    { auth: true },
  );
  route(
    'GET',
    'leader/detail/leader_statistics',
    (req) => {
      const t = leadSelf(req);
      // profitNetValue is 1 plus the latest rate, so a rate of 0.25 gives "1.2500".
      return ok({
        leaderStatistics: {
          leadTotalProfit: t.totalProfit,
          leadProfitRate: t.rates[t.rates.length - 1],
          leadTotalAmount: t.leadTotalAmount,
          winCount: t.winCount,
          failCount: t.failCount,
          winRate: t.winRate,
          curFollower: ex.curFollower(t),
          tradeTImeWeek: t.tradeFrequency,
          tradeFrequency: t.tradeFrequency,
          profitNetValue: (1 + Number(t.rates[t.rates.length - 1])).toFixed(4),
        },
        latestFollowerList: latestFollowers(t),
        currencyPreferenceList: coinPreferenceOf(t),
        profitAmountList: pointsOf(t.amounts, 30, 'profitAmount'),
        profitRateList: pointsOf(t.rates, 30, 'profitRate'),
      });
    },
    { auth: true },
  );
  route(
    'GET',
    'leader/detail/profit_rate_chart',
    (req) => ok(pointsOf(leadSelf(req).rates, daysOf(req.body), 'profitRate')),
    {
      auth: true,
    },
  );
  route(
    'GET',
    'leader/detail/profit_amount_chart',
    (req) => ok(pointsOf(leadSelf(req).amounts, daysOf(req.body), 'profitAmount')),
    { auth: true },
  );
  route(
    'GET',
    'leader/detail/current_lead_pos',
    (req) =>
      ok(
        pageOf(
          openLeads(ex, leadSelf(req), seededOpen).map((p) => positionRow(ex, p)),
          req.body,
        ),
      ),
    { auth: true, signed: true },
  );
  route(
    'GET',
    'leader/detail/his_lead_pos',
    (req) => {
      const t = leadSelf(req);
      // Uses the field names of the follower's closed list. The follow fields are '0' and 0,
      // because the trader's own positions follow nobody.
      const rows = closedLeadRows(t).map((p) => ({
        contractName: ex.pairName(p.contractId),
        leverageLevel: p.leverage,
        orderSide: p.side,
        positionType: 1,
        openAvgPrice: p.openPrice,
        closeAvgPrice: p.closePrice,
        profitAmount: p.profit,
        closePositionTime: p.closeTime,
        positionVolume: String(p.volume),
        volume: coinsOf(p.contractId, p.volume),
        posId: id(p.posId),
        leaderNickName: nameOf(t.id),
        leaderUserId: id(t.id),
        leaderImageUrl: avatarOf(t.id),
        openPosTime: p.openTime,
        followProfit: '0',
        followTime: 0,
      }));
      return ok(pageOf(rows, req.body));
    },
    { auth: true, signed: true },
  );
  route(
    'GET',
    'leader/detail/follow_user_list',
    (req) => {
      const t = leadSelf(req);
      // followTime is in full days here, while the latest-follower list gives minutes. Profits and
      // shares are limited to this pair of follower and trader, so a follower's other leaders
      // don't count.
      const live = ex.followersOf(t.id).map((f) => ({
        nickName: nameOf(f.followerUid),
        imgUrl: avatarOf(f.followerUid),
        followType: f.followType,
        followTime: Math.floor((Date.now() - f.startTime) / DAY_MS),
        followAmount: f.followAmount,
        followTotalProfit: sum(
          ex.closedCopies
            .filter((c) => c.followerUid === f.followerUid && c.leaderId === t.id)
            .map((c) => c.net),
        ),
        assignProfitAmount: sum(
          ex.shares
            .filter((s) => s.followerUid === f.followerUid && s.leaderId === t.id)
            .map((s) => s.amount),
        ),
      }));
      // Each third seeded follower, starting with the first, has type 4 and the rest type 3.
      // Amounts come from the index, so paging stays consistent.
      const seeded = Array.from({ length: t.seededFollowers }, (_, i) => ({
        nickName: seededFollowerName(t, i),
        imgUrl: '',
        followType: i % 3 === 0 ? 4 : 3,
        followTime: 1 + (i % 60),
        followAmount: (300 + ((i * 53) % 1200)).toFixed(2),
        followTotalProfit: (((t.index + i) % 13) * 2.5 - 8).toFixed(2),
        assignProfitAmount: ((i % 5) * 0.75).toFixed(2),
      }));
      // Joined before paging, so `count` covers both kinds and the exchange's followers lead the
      // first page.
      return ok(pageOf([...live, ...seeded], req.body));
    },
    { auth: true, signed: true },
  );
  route(
    'GET',
    'leader/detail/assign_profit_list',
    (req) =>
      ok(
        pageOf(
          sharesOf(leadSelf(req)).map((s) => ({
            assignTime: s.time,
            assignProfitRate: s.rate,
            assignProfitAmount: s.amount,
          })),
          req.body,
        ),
      ),
    { auth: true, signed: true },
  );
  route(
    'GET',
    'leader/detail/assign_profit_statistics',
    (req) => {
      const t = leadSelf(req);
      const shares = sharesOf(t);
      // Yesterday runs from its start up to, but not including, today's. The first seeded share is
      // stamped exactly one day before today(), so the inclusive lower bound is what takes it in.
      const yesterday = today() - DAY_MS;
      return ok({
        yesAssignProfit: sum(
          shares.filter((s) => s.time >= yesterday && s.time < today()).map((s) => s.amount),
        ),
        totalAssignProfit: sum(shares.map((s) => s.amount)),
      });
    },
    { auth: true },
  );

  // ---- avatars ----
  defaultAvatars.forEach((fill, i) =>
    sandbox.route(
      'static',
      'GET',
      new URL(defaultAvatarUrl(i)).pathname,
      () => pictureReply(avatarSvg(fill)),
      {
        signed: false,
      },
    ),
  );
  route('GET', 'avatar/default', () => ok(defaultAvatars.map((_, i) => defaultAvatarUrl(i))), {
    auth: true,
    signed: true,
  });
  route(
    'POST',
    'avatar/save',
    (req) => {
      const uid = user(req);
      const nickName = (textOf(req.body.nickName) ?? '').trim();
      // Spaces at the ends are trimmed before the length is checked, so a name of blanks is
      // refused. Characters are counted as code points.
      if (nickName === '' || [...nickName].length > 20) {
        throw new CopyRefused('130024', 'a nickname has 1 to 20 characters');
      }
      // A default avatar applies at once; an uploaded photo waits for the review.
      const before = ex.profiles.get(uid);
      const upload = textOf(req.body.uploadFileUrl) ?? '';
      // Needs the boolean true; the text "true" is handled as an uploaded photo.
      const isDefault = req.body.isDefault === true;
      // A default avatar clears a pending photo. An upload leaves the current picture and stores
      // its address for review. With neither, picture and pending photo both stay and just the
      // nickname changes.
      ex.profiles.set(uid, {
        nickName,
        imgUrl: isDefault ? (textOf(req.body.defaultAvatarUrl) ?? before?.imgUrl) : before?.imgUrl,
        reviewingUrl: isDefault ? '' : upload !== '' ? upload : (before?.reviewingUrl ?? ''),
      });
      return ok(null);
    },
    { auth: true, signed: true },
  );
}
