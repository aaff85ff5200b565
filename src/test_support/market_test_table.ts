/*
 * Builds one symbol table as a plain object: pairs grouped by quote market, coin records,
 * follow-coin records and rates. The object is made anew on each call, so a test may change its
 * copy without affecting another's.
 */
import type { JsonObject } from '#/ex_tessel/providers/provider_records';

// A small spot symbol table for tests: two quote markets, a hidden pair, a pair without a show name.

export function marketTable(): JsonObject {
  // Irregular values are deliberate cases to keep when editing: btcusdt has the price 'x', which
  // is no number, dogeusdt holds isShow as the text '1', and usdt and USDT differ only in case.
  // ethusdt stands before btcusdt although its sort is 2 against 1, so key order and sort order
  // differ.
  return {
    marketSort: ['USDT', 'BTC'],
    market: {
      USDT: {
        ethusdt: {
          symbol: 'ethusdt',
          name: 'ETH/USDT',
          showName: 'ETH/USDT',
          isShow: 1,
          sort: 2,
          price: '2',
          volume: '4',
          depth: '0.01,0.1,1',
          isOpenLever: 0,
          is_grid_open: 1,
        },
        btcusdt: {
          symbol: 'btcusdt',
          name: 'BTC/USDT',
          showName: 'BTC/USDT',
          isShow: 1,
          sort: 1,
          price: 'x',
          volume: '6',
          isOpenLever: 1,
          preheatStatus: 1,
        },
        dogeusdt: { symbol: 'dogeusdt', name: 'DOGE/USDT', showName: 'DOGE/USDT', isShow: '1', sort: 0 },
        newusdt: { symbol: 'newusdt', name: 'NEW/USDT', showName: '', isShow: 1, sort: 3 },
      },
      BTC: {
        ethbtc: {
          symbol: 'ethbtc',
          name: 'ETH/BTC',
          showName: 'ETH/BTC',
          isShow: 1,
          sort: 1,
          price: '6',
          volume: '3',
        },
      },
    },
    coinList: {
      usdt: { name: 'usdt', icon: 'first.png', showName: 'USDT-low' },
      USDT: { name: 'USDT', icon: 'second.png', showName: 'USDT', showPrecision: 4 },
      ETH: { name: 'ETH', icon: 'eth.png', showName: 'Ether', coinTag: 'L1' },
      BTC: { name: 'BTC', showName: 'BTC' },
    },
    followCoinList: {
      ETH: { ETH: { name: 'ETH', coinTag: '' } },
      BTC: { BTC: { name: 'BTC', coinTag: 'POW' } },
    },
    rate: { zh_CN: { BTC: '460000', coin_precision: '2' } },
  };
}
