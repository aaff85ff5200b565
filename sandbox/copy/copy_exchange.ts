import { Decimal } from '#/lib_common/number/decimal';
import { contracts, type ContractSeed } from '../seed';
import { accountKeys, ledgerOf } from '../ledger';
import type { Sandbox } from '../server';
import type { ContractFill } from '../contract/contract_exchange';
import { followLimits, pairById, seededTraders, type TraderSeed } from './copy_seed';

// The copy-trading exchange: who follows whom with which settings, the lead traders' open positions,
// and the followers' copies of them. A copy opens when its lead opens on a followed pair, moves with
// the price walk, and closes with the lead, at its take-profit or stop-loss ratio, or when the follower
// closes it or stops following; a profitable close pays the lead trader's share of the profit.

export type FollowType = 3 | 4;

export interface FollowSettings {
  followType: FollowType;
  fixedAmount: string;
  fixedRate: string;
  /** The most margin all copies of this trader may hold together. */
  followAmount: string;
  /** Percent; "0" for none. */
  stopProfitRate: string;
  stopLossRate: string;
  symbols: number[];
}

export interface Follow extends FollowSettings {
  followerUid: string;
  leaderId: string;
  startTime: number;
}

export interface PastFollow {
  followerUid: string;
  leaderId: string;
  followAmount: string;
  totalProfit: string;
  startTime: number;
  endTime: number;
}

export interface LeadPosition {
  posId: string;
  leaderId: string;
  contractId: number;
  symbol: string;
  side: 'BUY' | 'SELL';
  leverage: number;
  /** The margin mode of the trader's contract position it follows: 1 cross, 2 isolated. */
  positionType: 1 | 2;
  /** Whole contracts. */
  volume: number;
  openPrice: string;
  createTime: number;
}

export interface CopyPosition {
  posId: string;
  followerUid: string;
  leaderId: string;
  leadPosId: string;
  contractId: number;
  symbol: string;
  side: 'BUY' | 'SELL';
  leverage: number;
  volume: number;
  openPrice: string;
  margin: string;
  createTime: number;
}

export type CloseReason = 'lead' | 'takeProfit' | 'stopLoss' | 'user' | 'closeAll' | 'stopFollowing';

export interface ClosedCopy extends CopyPosition {
  closePrice: string;
  closeTime: number;
  reason: CloseReason;
  /** The position's profit before the share. */
  profit: string;
  /** Paid to the lead trader. */
  share: string;
  /** What the follower keeps. */
  net: string;
}

export interface ClosedLead extends LeadPosition {
  closePrice: string;
  closeTime: number;
  profit: string;
}

export interface ProfitShare {
  leaderId: string;
  followerUid: string;
  time: number;
  rate: string;
  amount: string;
}

/** A refused request: the code and message the sandbox answers with. */
export class CopyRefused extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const D = (t: string | number): Decimal => Decimal.parse(String(t));

const contractById = new Map<number, ContractSeed>(contracts.map((c) => [c.id, c]));

/** Where settled results go: a follower's contract account, a lead trader's profit-share account. */
export interface CopyBalances {
  settle(uid: string, account: 'contract' | 'profit', signedAmount: Decimal, kind: string): void;
}

/** The sandbox's shared ledger: a gain is credited, a loss debited (at most what is there). */
function ledgerBalances(sandbox: Sandbox): CopyBalances {
  return {
    settle: (uid, account, amount, kind) => {
      if (amount.isZero) return;
      const ledger = ledgerOf(sandbox);
      const key = account === 'profit' ? 'profit' : accountKeys.contract('USDT');
      if (amount.gt(Decimal.zero)) return ledger.credit(uid, key, 'USDT', amount.toString(), { kind });
      const held = Decimal.parse(ledger.balance(uid, key, 'USDT').available);
      const loss = amount.negate().lt(held) ? amount.negate() : held;
      if (loss.gt(Decimal.zero)) ledger.debit(uid, key, 'USDT', loss.toString(), { kind });
    },
  };
}

export class CopyExchange {
  readonly follows = new Map<string, Follow>();
  readonly pastFollows: PastFollow[] = [];
  readonly leadPositions: LeadPosition[] = [];
  readonly closedLeads: ClosedLead[] = [];
  readonly copies: CopyPosition[] = [];
  readonly closedCopies: ClosedCopy[] = [];
  readonly shares: ProfitShare[] = [];
  /**
   * Avatar and nickname changes per user: `imgUrl` is the avatar shown (absent: the seeded one), an
   * uploaded photo waits in `reviewingUrl` until `approveAvatar`.
   */
  readonly profiles = new Map<string, { nickName: string; imgUrl?: string; reviewingUrl: string }>();
  /** Lead settings changed by the lead traders. */
  readonly leadSettings = new Map<string, { intro: string; pairs: number[] }>();
  readonly leadStatus = new Map<string, number>();
  readonly firstPageSeen = new Set<string>();
  /** Lead traders who accepted the lead agreement here. */
  readonly agreedAgreement = new Set<string>();
  private nextId = 9_100_000_000;
  private readonly byId: Map<string, TraderSeed>;

  constructor(
    private readonly sandbox: Sandbox,
    readonly balances: CopyBalances = ledgerBalances(sandbox),
  ) {
    this.byId = new Map(seededTraders().map((t) => [t.id, t]));
  }

  /** The review approves the photo waiting for it: it becomes the avatar shown. */
  approveAvatar(uid: string): boolean {
    const p = this.profiles.get(uid);
    if (!p || p.reviewingUrl === '') return false;
    this.profiles.set(uid, { nickName: p.nickName, imgUrl: p.reviewingUrl, reviewingUrl: '' });
    return true;
  }

  trader(id: string): TraderSeed | undefined {
    return this.byId.get(id);
  }

  /** A trader's pairs, with the lead settings' change over the seed. */
  pairsOf(trader: TraderSeed): number[] {
    return this.leadSettings.get(trader.id)?.pairs ?? trader.pairs;
  }

  followKey(followerUid: string, leaderId: string): string {
    return `${followerUid}>${leaderId}`;
  }

  followOf(followerUid: string | undefined, leaderId: string): Follow | undefined {
    return followerUid === undefined ? undefined : this.follows.get(this.followKey(followerUid, leaderId));
  }

  followersOf(leaderId: string): Follow[] {
    return [...this.follows.values()].filter((f) => f.leaderId === leaderId);
  }

  followsBy(uid: string): Follow[] {
    return [...this.follows.values()].filter((f) => f.followerUid === uid);
  }

  curFollower(trader: TraderSeed): number {
    return trader.seededFollowers + this.followersOf(trader.id).length;
  }

  private newId(): string {
    return String(this.nextId++);
  }

  /** The last price of a contract as its precision shows it; "0" for a pair without a price. */
  lastPrice(contractId: number): string {
    const c = contractById.get(contractId);
    if (!c) return '0';
    return this.sandbox.prices.price(c.symbol).toFixed(c.pricePrecision);
  }

  private checkSettings(s: FollowSettings, trader: TraderSeed, editing: boolean): void {
    const within = (value: string, min: string, max: string, what: string) => {
      const v = Decimal.tryParse(value);
      if (v === null || v.lt(D(min)) || v.gt(D(max))) {
        throw new CopyRefused('130004', `${what} must be between ${min} and ${max}`);
      }
    };
    if (s.followType !== 3 && s.followType !== 4) throw new CopyRefused('130003', 'unknown follow type');
    if (s.followType === 3)
      within(s.fixedAmount, followLimits.fixedAmountMin, followLimits.fixedAmountMax, 'fixed amount');
    else within(s.fixedRate, followLimits.fixedRateMin, followLimits.fixedRateMax, 'fixed ratio');
    if (!editing) {
      within(s.followAmount, followLimits.followAmountMin, followLimits.followAmountMax, 'maximum amount');
    }
    if (s.stopProfitRate !== '0') {
      within(
        s.stopProfitRate,
        followLimits.stopProfitRateMin,
        followLimits.stopProfitRateMax,
        'take-profit ratio',
      );
    }
    if (s.stopLossRate !== '0') {
      within(s.stopLossRate, followLimits.stopLossRateMin, followLimits.stopLossRateMax, 'stop-loss ratio');
    }
    const led = new Set(this.pairsOf(trader));
    if (s.symbols.length === 0) throw new CopyRefused('130005', 'choose at least one pair');
    if (s.symbols.some((id) => !led.has(id)))
      throw new CopyRefused('130005', 'the trader does not lead that pair');
  }

  follow(followerUid: string, leaderId: string, settings: FollowSettings, now = Date.now()): Follow {
    const trader = this.trader(leaderId);
    if (!trader) throw new CopyRefused('130001', 'no such trader');
    if (followerUid === leaderId) throw new CopyRefused('130002', 'you cannot follow yourself');
    if (this.followOf(followerUid, leaderId))
      throw new CopyRefused('130006', 'you already follow this trader');
    if (this.curFollower(trader) >= trader.totalFollower)
      throw new CopyRefused('130007', 'the trader is full');
    this.checkSettings(settings, trader, false);
    const follow: Follow = { ...settings, followerUid, leaderId, startTime: now };
    this.follows.set(this.followKey(followerUid, leaderId), follow);
    return follow;
  }

  /** Changes a running follow; the maximum stays as it was set. */
  saveSettings(
    followerUid: string,
    leaderId: string,
    settings: Omit<FollowSettings, 'followAmount'>,
  ): Follow {
    const follow = this.followOf(followerUid, leaderId);
    const trader = this.trader(leaderId);
    if (!follow || !trader) throw new CopyRefused('130008', 'you do not follow this trader');
    const next = { ...settings, followAmount: follow.followAmount };
    this.checkSettings(next, trader, true);
    Object.assign(follow, next);
    return follow;
  }

  /** Stops following: every copy closes at the last price. */
  cancelFollow(followerUid: string, leaderId: string, now = Date.now()): void {
    const follow = this.followOf(followerUid, leaderId);
    if (!follow) throw new CopyRefused('130008', 'you do not follow this trader');
    for (const copy of this.copiesOf(followerUid, leaderId)) this.closeCopy(copy, 'stopFollowing', now);
    this.follows.delete(this.followKey(followerUid, leaderId));
    const closed = this.closedCopies.filter(
      (c) => c.followerUid === followerUid && c.leaderId === leaderId && c.createTime >= follow.startTime,
    );
    this.pastFollows.push({
      followerUid,
      leaderId,
      followAmount: follow.followAmount,
      totalProfit: closed.reduce((sum, c) => sum.plus(D(c.net)), Decimal.zero).toString(),
      startTime: follow.startTime,
      endTime: now,
    });
  }

  copiesOf(followerUid: string, leaderId?: string): CopyPosition[] {
    return this.copies.filter(
      (c) => c.followerUid === followerUid && (leaderId === undefined || c.leaderId === leaderId),
    );
  }

  /** A lead trader opens a position; each follower of the pair gets a copy. */
  leadOpen(
    leaderId: string,
    order: {
      contractId: number;
      side: 'BUY' | 'SELL';
      leverage: number;
      volume: number;
      positionType?: 1 | 2;
    },
    now = Date.now(),
  ): { lead: LeadPosition; copies: CopyPosition[] } {
    const contract = contractById.get(order.contractId);
    if (!contract) throw new CopyRefused('130009', 'no price for that contract');
    const lead: LeadPosition = {
      posId: this.newId(),
      leaderId,
      contractId: order.contractId,
      symbol: contract.symbol,
      side: order.side,
      leverage: order.leverage,
      positionType: order.positionType ?? 1,
      volume: order.volume,
      openPrice: this.lastPrice(order.contractId),
      createTime: now,
    };
    this.leadPositions.push(lead);
    const opened: CopyPosition[] = [];
    for (const follow of this.followersOf(leaderId)) {
      if (!follow.symbols.includes(order.contractId)) continue;
      const copy = this.copyFor(follow, lead, contract, now);
      if (copy) {
        this.copies.push(copy);
        opened.push(copy);
      }
    }
    return { lead, copies: opened };
  }

  private copyFor(
    follow: Follow,
    lead: LeadPosition,
    contract: ContractSeed,
    now: number,
  ): CopyPosition | null {
    const price = D(lead.openPrice);
    const perContract = price.times(D(contract.multiplier));
    if (perContract.isZero) return null;
    const volume =
      follow.followType === 3
        ? D(follow.fixedAmount).times(Decimal.fromInt(lead.leverage)).div(perContract).truncate()
        : Decimal.fromInt(lead.volume).times(D(follow.fixedRate)).truncate();
    if (volume.lt(Decimal.one)) return null;
    const margin = volume.times(perContract).div(Decimal.fromInt(lead.leverage));
    const held = this.copiesOf(follow.followerUid, follow.leaderId).reduce(
      (sum, c) => sum.plus(D(c.margin)),
      Decimal.zero,
    );
    // None past the maximum: an open that would cross it is not copied.
    if (held.plus(margin).gt(D(follow.followAmount))) return null;
    return {
      posId: this.newId(),
      followerUid: follow.followerUid,
      leaderId: follow.leaderId,
      leadPosId: lead.posId,
      contractId: lead.contractId,
      symbol: lead.symbol,
      side: lead.side,
      leverage: lead.leverage,
      volume: Number(volume.toString()),
      openPrice: lead.openPrice,
      margin: margin.toString(),
      createTime: now,
    };
  }

  /**
   * A lead trader's contract fill on a pair they lead, with leading on: an open becomes a lead
   * position (and copies); a close ends the oldest lead positions of that side it covers, and takes a
   * part from the next one.
   */
  leadFill(fill: ContractFill): void {
    const trader = this.trader(fill.uid);
    if (!trader || (this.leadStatus.get(trader.id) ?? trader.leadStatus) !== 1) return;
    if (!this.pairsOf(trader).includes(fill.contractId)) return;
    if (fill.open === 'OPEN') {
      this.leadOpen(trader.id, fill);
      return;
    }
    const held = fill.side === 'BUY' ? 'SELL' : 'BUY';
    let rest = fill.volume;
    for (const lead of this.leadPositions.filter(
      (p) =>
        p.leaderId === trader.id &&
        p.contractId === fill.contractId &&
        p.side === held &&
        p.positionType === fill.positionType,
    )) {
      if (rest <= 0) break;
      if (lead.volume <= rest) {
        rest -= lead.volume;
        this.leadClose(trader.id, lead.posId);
      } else {
        lead.volume -= rest;
        rest = 0;
      }
    }
  }

  /** The lead trader closes a position; all its copies close at the same last price. */
  leadClose(leaderId: string, posId: string, now = Date.now()): ClosedLead {
    const i = this.leadPositions.findIndex((p) => p.posId === posId && p.leaderId === leaderId);
    if (i < 0) throw new CopyRefused('130010', 'no such lead position');
    const [lead] = this.leadPositions.splice(i, 1);
    const closePrice = this.lastPrice(lead.contractId);
    for (const copy of this.copies.filter((c) => c.leadPosId === posId)) this.closeCopy(copy, 'lead', now);
    const closed: ClosedLead = {
      ...lead,
      closePrice,
      closeTime: now,
      profit: this.profitOf(lead, lead.volume, closePrice).toString(),
    };
    this.closedLeads.unshift(closed);
    return closed;
  }

  private profitOf(
    p: { contractId: number; side: string; openPrice: string },
    volume: number,
    price: string,
  ) {
    const contract = contractById.get(p.contractId);
    const multiplier = D(contract?.multiplier ?? '0');
    const move = D(price).minus(D(p.openPrice));
    const signed = p.side === 'BUY' ? move : move.negate();
    return signed.times(Decimal.fromInt(volume)).times(multiplier);
  }

  /** The unrealised profit of a copy at the last price. */
  unrealised(copy: CopyPosition): Decimal {
    return this.profitOf(copy, copy.volume, this.lastPrice(copy.contractId));
  }

  /** The copy's return on its margin, in percent. */
  returnPercent(copy: CopyPosition): Decimal {
    const margin = D(copy.margin);
    return margin.isZero ? Decimal.zero : this.unrealised(copy).div(margin).times(Decimal.fromInt(100));
  }

  closeCopy(copy: CopyPosition, reason: CloseReason, now = Date.now()): ClosedCopy {
    const i = this.copies.indexOf(copy);
    if (i >= 0) this.copies.splice(i, 1);
    const closePrice = this.lastPrice(copy.contractId);
    const profit = this.profitOf(copy, copy.volume, closePrice);
    const trader = this.trader(copy.leaderId);
    const rate = D(trader?.assignProfitRate ?? '0');
    const share = profit.gt(Decimal.zero) ? profit.times(rate) : Decimal.zero;
    const net = profit.minus(share);
    const closed: ClosedCopy = {
      ...copy,
      closePrice,
      closeTime: now,
      reason,
      profit: profit.toString(),
      share: share.toString(),
      net: net.toString(),
    };
    this.closedCopies.unshift(closed);
    this.balances.settle(copy.followerUid, 'contract', net, 'copy_close');
    if (!share.isZero) {
      this.shares.unshift({
        leaderId: copy.leaderId,
        followerUid: copy.followerUid,
        time: now,
        rate: rate.toString(),
        amount: share.toString(),
      });
      this.balances.settle(copy.leaderId, 'profit', share, 'profit_share');
    }
    return closed;
  }

  /** The follower closes one copy; another user's position is refused. */
  closeOwnCopy(uid: string, posId: string, leaderId?: string, now = Date.now()): ClosedCopy {
    const copy = this.copies.find((c) => c.posId === posId);
    if (!copy || copy.followerUid !== uid || (leaderId !== undefined && copy.leaderId !== leaderId)) {
      throw new CopyRefused('130011', 'no such position of yours');
    }
    return this.closeCopy(copy, 'user', now);
  }

  closeAll(uid: string, leaderId: string, now = Date.now()): ClosedCopy[] {
    return this.copiesOf(uid, leaderId).map((c) => this.closeCopy(c, 'closeAll', now));
  }

  /** After each price step: copies past their take-profit or stop-loss ratio close. */
  onPriceStep(now = Date.now()): void {
    for (const copy of [...this.copies]) {
      const follow = this.followOf(copy.followerUid, copy.leaderId);
      if (!follow) continue;
      const percent = this.returnPercent(copy);
      const tp = D(follow.stopProfitRate);
      const sl = D(follow.stopLossRate);
      if (!tp.isZero && percent.gte(tp)) this.closeCopy(copy, 'takeProfit', now);
      else if (!sl.isZero && percent.lte(sl.negate())) this.closeCopy(copy, 'stopLoss', now);
    }
  }

  isLeadTrader(uid: string | undefined): boolean {
    return uid !== undefined && this.byId.has(uid);
  }

  /** The new lead's first visit shows until reported. */
  isFirstPage(trader: TraderSeed): number {
    return trader.isFirstPage === 1 && !this.firstPageSeen.has(trader.id) ? 1 : 0;
  }

  pairName(contractId: number): string {
    return pairById.get(contractId)?.contractName ?? '';
  }
}

const exchanges = new WeakMap<Sandbox, CopyExchange>();

/** The copy-trading exchange of a sandbox, made on first use (tests drive its lead traders through it). */
export function copyExchangeOf(sandbox: Sandbox): CopyExchange {
  let exchange = exchanges.get(sandbox);
  if (!exchange) {
    exchange = new CopyExchange(sandbox);
    exchanges.set(sandbox, exchange);
  }
  return exchange;
}
