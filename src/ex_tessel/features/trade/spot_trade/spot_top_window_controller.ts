/*
 * Holds the state and actions behind the spot menu sheet. `onInit` loads the selected pair and
 * builds the entry list, which is shorter for a rebate user. A tap arrives as a position in that
 * list, is turned back into a fixed action number, and then opens a route, a notice or the fee
 * rates. The favourite toggle takes a path of its own and rereads the pair through a callback, so
 * the star follows the favourites list.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { showAppDialogModal } from '#/pelta_components/components/feedback/app_modal';
import { BaseController, defaultRequestUi, type RequestUi } from '#/ex_tessel/base/base_controller';
import { Routes } from '#/ex_tessel/routes/routes';
import { assetsTransferRoute } from '#/ex_tessel/routes/funds/assets_transfer';
import { assetsSelectCoinRoute } from '#/ex_tessel/routes/funds/deposit';
import { contractSettingTradeLayoutRoute } from '#/ex_tessel/routes/trade/trade_layout';
import { GetExtension } from '#/ex_tessel/ext/get_extension';
import { CurrencyAccountBalanceEntity } from '#/ex_tessel/models/currency_account_balance_entity';
import { PublicInfoMarketCoinItem } from '#/ex_tessel/models/public_info_market_entity';
import { TradeType } from '#/ex_tessel/models/trade_type';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { Decimal } from '#/lib_common/number/decimal';
import { toggleSpotFavourite } from './spot_pair_switch';
import { readNumber } from '#/ex_tessel/utils/num_utils';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';
import type { MoreFunctionItem } from '#/ex_tessel/models/more_function_item';

/** The spot menu's entries; each key names its glyph too. */
export type SpotMenuKey = 'transfer' | 'deposit' | 'set' | 'fee';

// A tap goes through `itemTapEvent` by position: the gate and the rebate user's missing entry are there.
const spotMenuItem = (key: SpotMenuKey, title: string): MoreFunctionItem => ({
  title: tr(title),
  icon: key,
  svgIcon: null,
  onTap: null,
  key,
});

/**
 * These numbers are the positions in the full list built by `onInit`, so its order and these
 * values must change together.
 */
export const SpotMenuAction = { transfer: 0, deposit: 1, settings: 2, fee: 3 } as const;

/**
 * A fee rate as a percentage with two decimals, cut rather than rounded: 0.00125 is "0.12%".
 * Empty or unreadable rates show "--".
 */
export function formatFeeRate(rate: string | null | undefined): string {
  const d = readNumber(rate);
  if (d === null) return '--';
  const percent = d.times(Decimal.fromInt(100));
  const negative = percent.isNegative && !percent.isZero;
  // The cut is made on the text, so nothing rounds up: 0.00125 becomes 0.125, splits into '0' and
  // '125', and keeps '12'. A short fraction is padded, so 0.001 gives "0.10%", and text without a
  // point gets '00'.
  const [whole, fraction = ''] = percent.abs().toString().split('.');
  return `${negative ? '-' : ''}${whole}.${fraction.slice(0, 2).padEnd(2, '0')}%`;
}

/** For a rebate user the deposit tile is missing, so every later tile stands one place earlier. */
export function supportUserIndex(index: number, rebateUser: boolean): number {
  // A rebate user's list is transfer, set, fee: position 0 stays 0, 1 becomes 2 and 2 becomes 3,
  // matching `SpotMenuAction`. For other users the position already is the action number.
  return rebateUser && index > 0 ? index + 1 : index;
}

/** The more-functions sheet of the spot screen: transfer, deposit, layout, fee rates and the favourite. */
export class SpotTradeTopWindowController extends BaseController<ExchangeApi> {
  readonly tradeType = TradeType.spot;
  currentPair: PublicInfoMarketCoinItem = new PublicInfoMarketCoinItem();
  moreFunctionList: MoreFunctionItem[] = [];
  private readonly closeSheet: () => void;

  private readonly providers: Pick<AppProviders, 'user' | 'market' | 'favorites'>;

  constructor(
    closeSheet: () => void = () => GetExtension.closeBottomSheet(),
    requestUi: RequestUi = defaultRequestUi,
    deps: { providers?: Partial<Pick<AppProviders, 'user' | 'market' | 'favorites'>> } = {},
  ) {
    super(ExchangeApi, requestUi);
    this.providers = givenOrDefault<Pick<AppProviders, 'user' | 'market' | 'favorites'>>(
      appProviders,
      deps.providers,
    );
    this.closeSheet = closeSheet;
    // `currentPair` is observed by reference: assigning a new object redraws, changing a field on
    // the current one does not. `moreFunctionList` is not observable, so filling it after the
    // first render would not redraw by itself.
    makeObservable(this, { currentPair: observableRef, refreshPair: action });
  }

  override onInit(): void {
    super.onInit();
    this.refreshPair();
    const rebate = this.providers.user.isRebateUser;
    this.moreFunctionList = [
      spotMenuItem('transfer', 'cp_assets_text7'),
      ...(rebate ? [] : [spotMenuItem('deposit', 'spot_ex_text5')]),
      spotMenuItem('set', 'spot_ex_text2'),
      spotMenuItem('fee', 'spot_ex_text3'),
    ];
  }

  refreshPair(): void {
    const market = this.providers.market;
    const stored = market.getCurrentSelectCurrencyPair(TradeType.spot);
    // A copy is made because `isFavorited` is written below, and that write must not reach the
    // object the provider returned. With nothing stored, an empty pair stands in, so `currentPair`
    // is never null.
    const pair = stored
      ? Object.assign(new PublicInfoMarketCoinItem(), stored)
      : new PublicInfoMarketCoinItem();
    // The stored copy keeps the mark it was saved with; the favourites list says what holds now.
    pair.isFavorited = market.getFavoriteCoinCollect().includes(pair.symbol ?? '');
    this.currentPair = pair;
  }

  itemTapEvent(index: number): void {
    // The sheet is told to close first, whichever entry was tapped, before a login page, route or
    // dialog opens. A logged-out user goes to login and the tapped action is dropped.
    this.closeSheet();
    if (!this.providers.user.isLogin) {
      Routes.jumpToLoginPage();
      return;
    }
    void this.spotTapEvent(supportUserIndex(index, this.providers.user.isRebateUser));
  }

  private async spotTapEvent(action: number): Promise<void> {
    switch (action) {
      case SpotMenuAction.transfer:
        void Routes.push(assetsTransferRoute, {
          type: 1,
          coin: this.providers.market.getQuoteShowNameBySymbol(this.currentPair.symbol ?? ''),
        });
        break;
      case SpotMenuAction.deposit: {
        // Three outcomes: true opens the coin selection, false shows the notice, and undefined,
        // meaning no usable answer, does nothing further here.
        const open = await this.getCurrencyAccountBalanceList();
        if (open === true) void Routes.push(assetsSelectCoinRoute);
        else if (open === false) {
          void showAppDialogModal({
            title: tr('cp_extra_text27'),
            detail: tr('assets__tip_no_available'),
            primaryTitle: tr('asset_i_see'),
          });
        }
        break;
      }
      case SpotMenuAction.settings:
        void Routes.push(contractSettingTradeLayoutRoute);
        break;
      case SpotMenuAction.fee:
        this.showRateDialog();
        break;
    }
  }

  /** Whether any coin of the spot account takes deposits; undefined when the answer did not come. */
  async getCurrencyAccountBalanceList(): Promise<boolean | undefined> {
    const api = this.api;
    if (!api) return undefined;
    const reply = await this.request(
      () => api.run(exchangeEndpoints.currencyAccountBalanceList, new RequestParams()),
      {
        showLoading: true,
        handleSuccess: false,
      },
    );
    const data = reply?.data;
    if (!(data instanceof CurrencyAccountBalanceEntity)) return undefined;
    // An empty or absent directory gives false, the same as one where no coin is open. `String`
    // lets both the number 1 and the text '1' count as open.
    return Object.values(data.allVuraDir ?? {}).some((item) => String(item.depositOpen) === '1');
  }

  updateFavoriteStatus(): void {
    toggleSpotFavourite(
      this.currentPair,
      () => {
        // The callback may run after the controller has closed, and the pair is then left as it
        // is.
        if (!this.isClosed) this.refreshPair();
      },
      this.providers.favorites,
    );
  }

  showRateDialog(): void {
    // Rates come from the provider's entry for the symbol; the pair held here serves only when
    // none is found.
    const market =
      this.providers.market.getMarketCoinBySymbol(this.currentPair.symbol ?? '') ?? this.currentPair;
    void GetExtension.showSpotRateSheet(
      formatFeeRate(market.makerFeeRate),
      formatFeeRate(market.takerFeeRate),
    );
  }
}
