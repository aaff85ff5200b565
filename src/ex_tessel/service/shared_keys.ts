import { logger } from '#/platform/log/logger';
import { isJsonObject } from '#/ex_tessel/models/entity_codec';
import { CurrencyAccountBalanceEntity } from '#/ex_tessel/models/currency_account_balance_entity';
import { TotalBalanceEntity } from '#/ex_tessel/models/total_balance_entity';
import { UserInfoEntity } from '#/ex_tessel/models/user_info_entity';
import type { TrialDetailsQuery } from '#/ex_tessel/models/trial_details_query';
import { EXSpotTradeCurrentEntrustOrderEntrustArr } from '#/ex_tessel/models/spot_entrust_order_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { SpotAllOrdersApi } from '#/ex_tessel/net/http/apiservice/spot_all_orders_api';
import { ReplyReuse } from '#/ex_tessel/net/http/dio_exception';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { onSessionEnd } from '#/ex_tessel/net/session_port';
import type { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { runProviderRequest } from './provider_request';
import { storeKey, type StoreKey } from './shared_store';
import { storeFamilies } from './store_families';

type OrdersRecord = EXSpotTradeCurrentEntrustOrderEntrustArr;

/** The two balances of a spot pair's account: what the order form may spend. */
export interface PairBalances {
  readonly symbol: string;
  readonly baseCoinBalance: unknown;
  readonly countCoinBalance: unknown;
}

/** Rows of the first page of the spot open orders (every pair): the open-orders tab's page. */
export const spotOpenOrdersPageSize = 100;

const decodeOrders = (data: unknown): OrdersRecord =>
  EXSpotTradeCurrentEntrustOrderEntrustArr.fromJson(isJsonObject(data) ? data : {}) as OrdersRecord;

/** The request's data when it succeeded for a signed-in user, else undefined (no toast: nobody asked). */
async function signedInData(run: () => Promise<BaseResultVx<unknown>>): Promise<unknown> {
  if (!UserInfoProvider.instance.isLogin) return undefined;
  const outcome = await runProviderRequest(run, { showErrorToast: false });
  return outcome.ok ? (outcome.result.data ?? undefined) : undefined;
}

/** The spot account's coins with their balances, valued in USDT. */
export const spotAccountKey: StoreKey<CurrencyAccountBalanceEntity> = storeKey(
  storeFamilies.spotBalances,
  async () => {
    const params = new RequestParams().put('valuationCoinSymbol', 'USDT');
    const data = await signedInData(() =>
      restService(ExchangeApi).run(exchangeEndpoints.currencyAccountBalanceList, params),
    );
    return data instanceof CurrencyAccountBalanceEntity ? data : undefined;
  },
  // The holdings tab polls it while shown; a write reloads it once it was had.
  { askedOnly: true },
);

/** Every account's total valued in USDT, with the rebate and profit-share balances. */
export const accountsTotalKey: StoreKey<TotalBalanceEntity> = storeKey(
  `${storeFamilies.balances}/total`,
  async () => {
    const params = new RequestParams().put('valuationCoinSymbol', 'USDT');
    const data = await signedInData(() =>
      restService(ExchangeApi).run(exchangeEndpoints.totalAccountBalance, params),
    );
    return data instanceof TotalBalanceEntity ? data : undefined;
  },
);

/** The signed-in user's profile as the server has it now; the user provider stores it too. */
export const userProfileKey: StoreKey<UserInfoEntity> = storeKey(
  `${storeFamilies.user}/profile`,
  async () => {
    const data = await signedInData(() =>
      restService(ExchangeApi).run(exchangeEndpoints.userInfo, new RequestParams()),
    );
    if (!(data instanceof UserInfoEntity)) return undefined;
    await UserInfoProvider.instance.saveUserInfo(data.toJson()).catch(() => undefined);
    return data;
  },
);

/**
 * The trial-bonus query of the contract trade screen (margin coin, leverage, side): the trial details
 * page opened from there follows it. Put by the trade screen; nothing to load.
 */
export const contractTrialQueryKey: StoreKey<TrialDetailsQuery> = storeKey('contract/trialQuery');

const pairBalanceKeys = new Map<string, StoreKey<PairBalances>>();

/** The spot account's balances of a pair (lower-case symbol), from the pair's open-orders request. */
export function spotPairBalancesKey(symbol: string): StoreKey<PairBalances> {
  let key = pairBalanceKeys.get(symbol);
  if (key) return key;
  key = storeKey(`${storeFamilies.spotBalances}/${symbol}`, async () => {
    const params = new RequestParams().put('page', '1').put('pageSize', '1').put('symbol', symbol);
    const data = await signedInData(() =>
      restService(ExchangeApi).run(exchangeEndpoints.getNewSpotTradeEntrustOrder, params),
    );
    if (data === undefined) return undefined;
    try {
      const decoded = decodeOrders(data);
      return { symbol, baseCoinBalance: decoded.baseCoinBalance, countCoinBalance: decoded.countCoinBalance };
    } catch (error) {
      // The balance shown stays the last one read; the next refresh asks again.
      logger.child('network').error('open orders reply unreadable', error);
      return undefined;
    }
  });
  pairBalanceKeys.set(symbol, key);
  return key;
}

/** The reply polled last, word for word: the same text again is neither decoded nor a new value. */
const polledOrders = new ReplyReuse();
let lastOrders: { data: unknown; record: OrdersRecord } | undefined;
onSessionEnd(() => {
  lastOrders = undefined;
  polledOrders.text = polledOrders.data = undefined;
});

/** The first page of the spot open orders of every pair, with the total count. */
export const spotOpenOrdersKey: StoreKey<OrdersRecord> = storeKey(
  `${storeFamilies.openOrders}/spot`,
  async () => {
    const body = new RequestParams()
      .put('page', '1')
      .put('pageSize', String(spotOpenOrdersPageSize))
      .getRequestBody();
    const data = await signedInData(() => new SpotAllOrdersApi().getOrders(body, polledOrders));
    if (data === undefined) return undefined;
    if (lastOrders?.data === data) return lastOrders.record;
    const record = decodeOrders(data);
    lastOrders = { data, record };
    return record;
  },
);
