import { ExWsLinkBean } from '#/lib_net/ws/ex_ws_link_bean';

// What a holder names of a market channel, apart from the stream itself: start-up code subscribes
// before the stream's code is in (`market_stream_loader`).

/** Which market socket a channel lives on. */
export type MarketKind = 'spot' | 'contract';

/** One market channel, named by what it carries rather than by its wire name. */
export type ChannelSpec =
  | { kind: 'ticker'; symbol: string; market?: MarketKind }
  | { kind: 'depth'; symbol: string; step: number; market?: MarketKind }
  | { kind: 'trades'; symbol: string; market?: MarketKind }
  | { kind: 'kline'; symbol: string; period: string; market?: MarketKind };

/**
 * The pace of a ticker whose holder shows nothing now (its page is hidden): while every holder of the
 * channel says so, the socket keeps only the latest ticker, and hands it on as soon as one asks for a
 * finite pace again. A hidden page then costs the UI thread no copy and no decode per ticker.
 */
export const heldTickerIntervalMs = Number.POSITIVE_INFINITY;

export function subscriptionBean(spec: ChannelSpec): ExWsLinkBean {
  switch (spec.kind) {
    case 'ticker':
      return ExWsLinkBean.tickerFor24HLinkBean(spec.symbol);
    case 'depth':
      return ExWsLinkBean.depthForLinkBeans(spec.symbol, spec.step);
    case 'trades':
      return ExWsLinkBean.dealTickerDataForLineBeans(spec.symbol, true);
    case 'kline':
      return ExWsLinkBean.latestDataForLineBeans(spec.symbol, spec.period);
  }
}
