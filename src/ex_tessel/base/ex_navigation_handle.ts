import { logger } from '#/platform/log/logger';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { tr } from '#/platform/i18n/translation_registry';
import { BottomTabType } from '#/ex_tessel/observer/bottom_tab_type';
import { AppSession } from '#/ex_tessel/providers/app_session';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { lateProvider, loadLateProviders } from '#/ex_tessel/service/late_providers';
import { PublicInfoProvider } from '#/ex_tessel/providers/public_info_provider';
import { TradeType } from '#/ex_tessel/models/trade_type';
import type { RouteKey } from '#/platform/routing/define_route';
import { inviteFriendRoute } from '#/ex_tessel/routes/account/invite';
import { kycCertificationRoute } from '#/ex_tessel/routes/account/kyc';
import { messageRoute } from '#/ex_tessel/routes/account/message';
import { personInfoRoute } from '#/ex_tessel/routes/account/person';
import { modifyFundPasswordRoute, securityCenterRoute } from '#/ex_tessel/routes/account/security';
import { taskCenterRoute } from '#/ex_tessel/routes/account/task_center';
import { qrScanRoute } from '#/ex_tessel/routes/app/qrscan';
import { copyTradingIndexRoute } from '#/ex_tessel/routes/copy_trading/copy_trading';
import { assetsTransferRoute } from '#/ex_tessel/routes/funds/assets_transfer';
import { contractKlineRoute, spotKlineRoute } from '#/ex_tessel/routes/market/kline';
import { searchCoinRoute } from '#/ex_tessel/routes/market/markets';
import { announcementRoute } from '#/ex_tessel/routes/market/news';
import { Routes } from '#/ex_tessel/routes/routes';

/** What the link keys need of the market and contract tables; the providers answer it. */
export interface LinkLookups {
  /** The listed spot pair of a symbol (case ignored), absent when none. */
  marketCoinBySymbol(symbol: string): { symbol?: string | null } | undefined;
  contractIdByName(name: string): number | null;
  /** Sets the buy side of the spot screen and switches it to the pair. */
  selectSpotPair(pair: { symbol?: string | null }): void;
  /** Shows the spot account tab of the assets page. */
  showSpotAssets(): void;
}

/** Maps the short link keys of banners, adverts and web pages to routes and tabs. */
export class ExNavigationHandle {
  static lookups: LinkLookups = {
    marketCoinBySymbol: (symbol) => MarketInfoProvider.instance.getMarketCoinBySymbol(symbol) ?? undefined,
    contractIdByName: (name) => lateProvider('contracts').getContractIdByName(name) ?? null,
    selectSpotPair: (pair) => {
      PublicInfoProvider.instance.isBuy = true;
      if (pair.symbol)
        MarketInfoProvider.instance.reSaveCurrentSelectCurrencyPairByNewSymbol(pair.symbol, TradeType.spot);
    },
    // The shell hands the assets feature's own step over (no feature below the shell imports it).
    showSpotAssets: () => undefined,
  };

  /** Target of a home banner or advert: a native link first, else a web address. */
  static jumpToPage(
    httpUrl: string | null | undefined,
    nativeUrl: string | null | undefined,
    title: string | null | undefined,
  ): void {
    if ((nativeUrl === null || nativeUrl === undefined) && (httpUrl === null || httpUrl === undefined)) {
      logger
        .child('router')
        .info('====>> jump to the specified page error: nativeUrl and (httpUrl or html) is nil');
      return;
    }
    const native = nativeUrl?.trim() ?? '';
    if (native) {
      let uri: URL;
      try {
        uri = new URL(native, 'app://local/');
      } catch {
        ExNavigationHandle.handlePush(native, title ?? '');
        return;
      }
      const path = uri.pathname;
      const query = uri.searchParams;
      if (path.includes('/contract/contractTrade')) {
        const name = query.get('contractName') ?? '';
        // Just after start-up the contract table's code may still be on its way; without it (offline)
        // the tab opens on no contract, as for an unknown name.
        void loadLateProviders()
          .then(
            () => ExNavigationHandle.lookups.contractIdByName(name),
            () => null,
          )
          .then((contractId) => Routes.openTab(BottomTabType.contract, { contractId }));
      } else if (path.includes('/spot/spotTrade')) {
        const raw = query.get('tradeType') ?? 'spot';
        const tradeType =
          raw === 'lever' ? TradeType.lever : raw === 'grid' ? TradeType.grid : TradeType.spot;
        const symbol = (query.get('symbol') ?? '').replace(/[-/]/g, '').toLowerCase();
        const side = (query.get('side') ?? 'Buy') === 'Buy' ? 'Buy' : 'Sell';
        Routes.openTab(BottomTabType.exchange, { symbol, side, tradeType });
      } else if (path.includes(copyTradingIndexRoute.name)) {
        void Routes.push(copyTradingIndexRoute);
      } else if (path.includes(inviteFriendRoute.name)) {
        void Routes.push(inviteFriendRoute);
      } else {
        const plain: RouteKey<void, unknown>[] = [
          messageRoute,
          qrScanRoute,
          searchCoinRoute,
          announcementRoute,
        ];
        const match = plain.find((key) => path.includes(key.name));
        if (match) {
          void Routes.push(match);
        } else {
          let link = native;
          if (path.includes('vuradir_market')) {
            const mark = native.lastIndexOf('?');
            link = `vuradir_trading?${mark >= 0 ? native.slice(mark + 1) : native}`;
          }
          ExNavigationHandle.handlePush(link, title ?? '');
        }
      }
      return;
    }
    const web = httpUrl?.trim() ?? '';
    if (web && (web.includes('http://') || web.includes('https://'))) {
      ExNavigationHandle.pushWeb(httpUrl!, title ?? '');
    }
  }
  static pushWeb(url: string | null | undefined, title: string): void {
    if (!url || !url.trim()) return;
    if (url.includes('kolTradersListNew') && !AppSession.isLogin()) {
      Routes.jumpToLoginPage();
      return;
    }
    Routes.pushWebView(url, { title });
  }

  static handlePush(link: string, _title: string): void {
    const first = link.indexOf('?');
    const key = first < 0 ? link : link.slice(0, first);
    const last = link.lastIndexOf('?');
    const extra = last < 0 ? link : link.slice(last + 1);
    const lookups = ExNavigationHandle.lookups;
    switch (key) {
      case 'reward_center':
        return void Routes.push(taskCenterRoute);
      case 'vuradir_market':
        return Routes.openTab(BottomTabType.market);
      case 'vuradir_trading': {
        Routes.openTab(BottomTabType.exchange);
        const pair = lookups.marketCoinBySymbol(extra);
        if (!pair) return AppToast.show(tr('routes_handle_1'));
        return lookups.selectSpotPair(pair);
      }
      case 'vuradir_details': {
        // No pair: the contract chart of the contract last viewed.
        if (!extra) return void Routes.push(contractKlineRoute, {});
        const pair = lookups.marketCoinBySymbol(extra);
        if (pair?.symbol) return void Routes.push(spotKlineRoute, { symbol: extra });
        return AppToast.show(tr('routes_handle_1'));
      }
      case 'account_transfer':
        return void Routes.push(assetsTransferRoute, { type: 1 });
      case 'coin_account':
        Routes.openTab(BottomTabType.assets);
        // Signed out, the tab change opened the sign-in page instead.
        if (!AppSession.isLogin()) return;
        try {
          lookups.showSpotAssets();
        } catch (error) {
          console.warn('切到资产币币：', error);
        }
        return;
      case 'safe_set':
        return void Routes.push(securityCenterRoute);
      case 'safe_money':
        return void Routes.push(modifyFundPasswordRoute);
      case 'personal_information':
        return void Routes.push(personInfoRoute);
      case 'personal_invitation':
        return void Routes.push(inviteFriendRoute);
      case 'real_name':
        return void Routes.push(kycCertificationRoute);
      case 'contract_transaction':
        return Routes.openTab(BottomTabType.contract, {});
      default:
        // A key outside the mapping opens as a route name, never around the sign-in of that route.
        return void Routes.openLink(key);
    }
  }
}
