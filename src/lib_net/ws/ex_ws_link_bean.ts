// One outgoing market-socket message and what it is about. Texts are written with JSON.stringify, so a
// symbol can never change the shape of a message.

type SubEvent = 'sub' | 'unsub';

function subEvent(isSub: boolean): SubEvent {
  return isSub ? 'sub' : 'unsub';
}

/** The time line draws one-minute candles. */
function channelPeriod(period: string): string {
  return period === 'Line' || period === 'line' ? '1min' : period;
}

export class ExWsLinkBean {
  private constructor(
    readonly symbol: string,
    readonly period: string,
    readonly channel: string,
    readonly message: string,
  ) {}

  private static of(symbol: string, period: string, channel: string, message: object): ExWsLinkBean {
    return new ExWsLinkBean(symbol, period, channel, JSON.stringify(message));
  }

  /** A bean that only carries a text, such as the reply to a ping. */
  static raw(message: string): ExWsLinkBean {
    return new ExWsLinkBean('', '', '', message);
  }

  static tickerFor24HLinkBean(symbol: string, { isSub = true }: { isSub?: boolean } = {}): ExWsLinkBean {
    const lower = symbol.toLowerCase();
    const channel = `market_${lower}_ticker`;
    return ExWsLinkBean.of(symbol, '', channel, {
      event: subEvent(isSub),
      params: { channel, cb_id: `klineTicker_${lower}` },
    });
  }

  static tickerForLinkBeans(symbols: readonly string[], isSub: boolean): ExWsLinkBean {
    const channel = symbols.map((s) => `market_${s}_ticker`).join(',');
    return ExWsLinkBean.of(symbols.filter((s) => s !== '').join(','), '', channel, {
      event: isSub ? 'sub_batch' : 'unsub_batch',
      params: { channel, cb_id: '' },
    });
  }

  static depthForLinkBeans(symbol: string, step: number, { isSub = true }: { isSub?: boolean } = {}) {
    const channel = `market_${symbol}_depth_step${Math.trunc(step)}`;
    return ExWsLinkBean.of(symbol, '', channel, { event: subEvent(isSub), params: { channel, cb_id: '' } });
  }

  static latestDataForLineBeans(
    symbol: string,
    period: string,
    { isSub = true }: { isSub?: boolean } = {},
  ): ExWsLinkBean {
    const p = channelPeriod(period);
    const channel = `market_${symbol}_kline_${p}`;
    return ExWsLinkBean.of(symbol, p, channel, { event: subEvent(isSub), params: { channel, cb_id: '1' } });
  }

  static dealTickerDataForLineBeans(symbol: string, isSub: boolean): ExWsLinkBean {
    const channel = `market_${symbol}_trade_ticker`;
    return ExWsLinkBean.of(symbol, '', channel, { event: subEvent(isSub), params: { channel, cb_id: '1' } });
  }

  /** A one-off request for the recent trades. */
  static tradeTickerDataForLineBeans(symbol: string): ExWsLinkBean {
    const channel = `market_${symbol}_trade_ticker`;
    return ExWsLinkBean.of(symbol, '', channel, { event: 'req', params: { channel, cb_id: '1' } });
  }

  /**
   * One page of older candles: those before `endIdx` (0 asks for the newest page). The server echoes
   * `cbId`, so the reply finds its request when several wait on one channel.
   */
  static historyMoreDataForLineBeans(
    symbol: string,
    period: string,
    endIdx: number,
    pageSize: number,
    cbId = '1',
  ): ExWsLinkBean {
    const channel = `market_${symbol}_kline_${channelPeriod(period)}`;
    return ExWsLinkBean.of(symbol, '', channel, {
      event: 'req',
      params: { channel, endIdx: Math.trunc(endIdx), cb_id: cbId, pageSize: Math.trunc(pageSize) },
    });
  }
}
