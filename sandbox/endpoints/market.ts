import { ok, type Sandbox } from '../server';
import {
  coinIntroduce,
  indexV7,
  marketPreheat,
  popupAdItems,
  publicInfoMarket,
  recommendSymbols,
} from './public_data';

const preheatEnds = new WeakMap<Sandbox, number>();
/** A listing's countdown ends two hours after the sandbox first told it, unless a test moves it. */
const defaultPreheatMs = 2 * 3_600_000;

/** Moves the end of the coming listing to `ms` from now (browser tests of the countdown). */
export function setPreheatEndsIn(sandbox: Sandbox, ms: number): void {
  preheatEnds.set(sandbox, Date.now() + ms);
}

const popupAds = new WeakMap<Sandbox, number>();

/** Puts `count` pop-up adverts on the home index (0 takes them off); other tests never see one. */
export function setHomePopupAds(sandbox: Sandbox, count: number): void {
  popupAds.set(sandbox, count);
}

/** The spot symbol table, the home index, new listings, search and coin introductions. */
export function registerMarket(sandbox: Sandbox): void {
  sandbox.post('common/public_info_market', () => ok(publicInfoMarket()));
  sandbox.post('common/index_v7', () =>
    ok(indexV7((s) => sandbox.prices.price(s), popupAdItems(popupAds.get(sandbox) ?? 0))),
  );
  sandbox.post('symbol/market/preheat', () => {
    const now = Date.now();
    if (!preheatEnds.has(sandbox)) preheatEnds.set(sandbox, now + defaultPreheatMs);
    return ok(marketPreheat(now, preheatEnds.get(sandbox)));
  });
  sandbox.post('common/recommend_symbol', () => ok(recommendSymbols()));
  // "common/hot_coin" is the funds module's (funds.ts).
  sandbox.post('common/coinSymbol_introduce', (req) => ok(coinIntroduce(String(req.body.coinSymbol ?? ''))));
}
