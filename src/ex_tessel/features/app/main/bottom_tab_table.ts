import { BottomTabType } from '#/ex_tessel/observer/bottom_tab_type';

/** The tab table: type, title key and analytics screen name and title, in tab order. */
export const bottomTabTable: readonly {
  type: BottomTabType;
  titleKey: string;
  screen: string;
  screenTitle: string;
}[] = [
  { type: BottomTabType.home, titleKey: '首页', screen: 'HomePage', screenTitle: '首页' },
  { type: BottomTabType.market, titleKey: '行情', screen: 'MarketPage', screenTitle: '行情' },
  { type: BottomTabType.exchange, titleKey: '交易', screen: 'SpotTradePage', screenTitle: '现货' },
  { type: BottomTabType.contract, titleKey: '合约', screen: 'ContractTradePage', screenTitle: '合约' },
  { type: BottomTabType.assets, titleKey: '资产', screen: 'AssetsPage', screenTitle: '资产' },
];
