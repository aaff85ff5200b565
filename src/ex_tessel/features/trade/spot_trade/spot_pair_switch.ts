import { Event, SwitchSpotEvent } from '#/ex_tessel/event/event';
import type { PublicInfoMarketCoinItem } from '#/ex_tessel/models/public_info_market_entity';
import type { TradeType } from '#/ex_tessel/models/trade_type';
import { tr } from '#/platform/i18n/translation_registry';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { EXFavoritesActionType } from '#/ex_tessel/service/favorited_service';
import type { AppProviders } from '#/ex_tessel/service/app_providers';

/** Makes `pair` the trade type's current pair: stored, then the trade screen and everyone else told. */
export function switchSpotPair(
  pair: PublicInfoMarketCoinItem,
  tradeType: TradeType,
  market: AppProviders['market'],
): void {
  market.saveCurrentSelectCurrencyPair(pair, tradeType);
  Event.eventBus.fire(new SwitchSpotEvent(pair, tradeType));
  market.chooseSpotPair(pair.symbol ?? '');
}

/**
 * Stars or unstars `pair`; the toast follows the server's answer, so a refusal shows none. `done` hears
 * whether the pair is a favourite now.
 */
export function toggleSpotFavourite(
  pair: PublicInfoMarketCoinItem,
  done: (favoured: boolean) => void,
  favorites: AppProviders['favorites'],
): void {
  const removing = pair.isFavorited === true;
  void favorites.updateFavoriteStatus(
    removing ? EXFavoritesActionType.singleDelete : EXFavoritesActionType.singleAdd,
    [pair.symbol ?? ''],
    (ok) => {
      if (ok) AppToast.showSuccess(tr(removing ? 'spot_ex_text31' : 'spot_ex_text30'));
      done(ok ? !removing : removing);
    },
  );
}
