/*
 * Pins the exact text, channel and period of the beans built by the ExWsLinkBean factories. The
 * table rows call their factories while the tests are being collected, and one shared body then
 * compares three fields with literals. Two separate tests cover what the table leaves out: the
 * symbol of a batch, and a symbol that contains quotes.
 */
import { describe, expect, test } from 'vitest';
import { ExWsLinkBean } from './ex_ws_link_bean';

describe('market socket messages', () => {
  test.each([
    [
      'ticker lower-cases the symbol',
      ExWsLinkBean.tickerFor24HLinkBean('BTCUSDT'),
      '{"event":"sub","params":{"channel":"market_btcusdt_ticker","cb_id":"klineTicker_btcusdt"}}',
      'market_btcusdt_ticker',
      '',
    ],
    [
      'ticker unsubscription',
      ExWsLinkBean.tickerFor24HLinkBean('ethusdt', { isSub: false }),
      '{"event":"unsub","params":{"channel":"market_ethusdt_ticker","cb_id":"klineTicker_ethusdt"}}',
      'market_ethusdt_ticker',
      '',
    ],
    [
      'batch keeps case and joins channels',
      ExWsLinkBean.tickerForLinkBeans(['e_btcusdt', 'E_ETHUSDT'], true),
      '{"event":"sub_batch","params":{"channel":"market_e_btcusdt_ticker,market_E_ETHUSDT_ticker","cb_id":""}}',
      'market_e_btcusdt_ticker,market_E_ETHUSDT_ticker',
      '',
    ],
    [
      'depth keeps case',
      ExWsLinkBean.depthForLinkBeans('BTCUSDT', 2),
      '{"event":"sub","params":{"channel":"market_BTCUSDT_depth_step2","cb_id":""}}',
      'market_BTCUSDT_depth_step2',
      '',
    ],
    [
      'the time line asks for one-minute candles',
      ExWsLinkBean.latestDataForLineBeans('btcusdt', 'line'),
      '{"event":"sub","params":{"channel":"market_btcusdt_kline_1min","cb_id":"1"}}',
      'market_btcusdt_kline_1min',
      '1min',
    ],
    [
      'trades subscription',
      ExWsLinkBean.dealTickerDataForLineBeans('btcusdt', false),
      '{"event":"unsub","params":{"channel":"market_btcusdt_trade_ticker","cb_id":"1"}}',
      'market_btcusdt_trade_ticker',
      '',
    ],
    [
      'recent trades request',
      ExWsLinkBean.tradeTickerDataForLineBeans('btcusdt'),
      '{"event":"req","params":{"channel":"market_btcusdt_trade_ticker","cb_id":"1"}}',
      'market_btcusdt_trade_ticker',
      '',
    ],
    [
      'history request with numbers unquoted',
      ExWsLinkBean.historyMoreDataForLineBeans('btcusdt', 'Line', 1700000000, 300),
      '{"event":"req","params":{"channel":"market_btcusdt_kline_1min","endIdx":1700000000,"cb_id":"1","pageSize":300}}',
      'market_btcusdt_kline_1min',
      '',
    ],
  ])('%s', (_name, bean, message, channel, period) => {
    // Compared as raw text, so key order counts too: it follows the object handed to
    // JSON.stringify, which is why the history row has endIdx ahead of cb_id.
    expect(bean.message).toBe(message);
    expect(bean.channel).toBe(channel);
    // Of these rows only the candle subscription fills the period, with 'line' turned into '1min';
    // the history request maps 'Line' the same way for its channel yet leaves the period empty.
    expect(bean.period).toBe(period);
  });

  test('a batch symbol leaves empty symbols out while its channel lists every one', () => {
    const bean = ExWsLinkBean.tickerForLinkBeans(['a', '', 'b'], false);
    // The filter applies to the symbol alone, so the empty middle name still yields
    // market__ticker, with two underscores, in the channel.
    expect(bean.symbol).toBe('a,b');
    expect(bean.channel).toBe('market_a_ticker,market__ticker,market_b_ticker');
  });

  test('a symbol with quotes cannot change the shape of the message', () => {
    const bean = ExWsLinkBean.depthForLinkBeans('x","event":"unsub', 0);
    const parsed = JSON.parse(bean.message) as { event: string; params: Record<string, string> };
    expect(parsed.event).toBe('sub');
    // Pasted in unescaped, the symbol would end the channel string early and add an event key to
    // params, making three keys.
    expect(Object.keys(parsed.params)).toEqual(['channel', 'cb_id']);
    expect(parsed.params.channel).toBe('market_x","event":"unsub_depth_step0');
  });
});
