import { routeKey } from '#/platform/routing/define_route';
import type { CommonLeadSymbolEntity } from '#/ex_tessel/models/copy_trader/copy_board_entities';

export const copyTradingIndexRoute = routeKey('/copyTradingIndex');

export const copyAllTraderRoute = routeKey('/copyAllTraderPage');

/** The pairs a trader leads. */
export const tradingPairRoute = routeKey<{ symbolList: CommonLeadSymbolEntity[] }>('/tradingPairPage');

export interface TradeSettingArgs {
  /** The lead trader's id. */
  uid: string;
  /** The follow's status as the trader's card or header gave it; 1 is following. */
  followStatus?: number;
}

/** The follow settings of one trader. */
export const tradeSettingRoute = routeKey<TradeSettingArgs>('/tradeSettingPage', { needsLogin: true });

export interface TraderInfoArgs {
  /** The trader's id. */
  uid: string;
  /** The place on a top board, from 0; 0–2 show a medal. */
  ranking?: number;
  /** The follow button's first title. */
  btnTitle?: string;
  /** The viewer leads himself: no follow bar. */
  isTrader?: boolean;
  /** Whether the card's follow button was enabled; the page does not read it. */
  btnState?: boolean;
}

/** A lead trader's page, for anyone. */
export const traderInfoRoute = routeKey<TraderInfoArgs>('/traderInfoPage');

export const myTradingRoute = routeKey('/myTradingPage', { needsLogin: true });

/** The name and avatar the user is shown with, as the page opening it has them. */
export interface CopyHeaderArgs {
  /** Edited as a lead trader (else as a follower). */
  isTrader?: boolean;
  imgUrl?: string;
  nickName?: string;
  /** An avatar waits for review. */
  isReviewing?: boolean;
  reviewingUrl?: string;
}

export const copyTradingHeaderRoute = routeKey<CopyHeaderArgs>('/copyTradingHeaderPage', {
  needsLogin: true,
});

/** A lead trader's settings: the pairs led and the introduction. */
export const applyTraderRoute = routeKey('/applyTraderPage', { needsLogin: true });

/** The tab shown first (0–3); "uid" and "isTrader" are sent by some openers and not read. */
export interface MyOrderArgs {
  type?: number;
  uid?: string;
  isTrader?: boolean;
}

/** The lead trader's own page, opened on the tab its "type" names. */
export const myOrderRoute = routeKey<MyOrderArgs>('/myOrderPage', { needsLogin: true });

export interface CopyEditHeaderArgs {
  image: Blob;
}

/** The crop of a picked avatar: pops with the square PNG, or nothing when cancelled. */
export const copyEditHeaderRoute = routeKey<CopyEditHeaderArgs, Uint8Array>('/copyEditHeaderPage', {
  needsLogin: true,
});
