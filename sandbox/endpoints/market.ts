import { ok, type Sandbox } from '../server';
import {
  coinIntroduce,
  hotCoins,
  indexV7,
  marketPreheat,
  publicInfoMarket,
  recommendSymbols,
} from './public_data';

/** The spot symbol table, the home index, new listings, search and coin introductions. */
export function registerMarket(sandbox: Sandbox): void {
  sandbox.post('common/public_info_market', () => ok(publicInfoMarket()));
  sandbox.post('common/index_v7', () => ok(indexV7((s) => sandbox.prices.price(s))));
  sandbox.post('symbol/market/preheat', () => ok(marketPreheat(Date.now())));
  sandbox.post('common/recommend_symbol', () => ok(recommendSymbols()));
  sandbox.post('common/hot_coin', () => ok(hotCoins()));
  sandbox.post('common/coinSymbol_introduce', (req) => ok(coinIntroduce(String(req.body.coinSymbol ?? ''))));
}
