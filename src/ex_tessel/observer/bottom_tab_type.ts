/** The five bottom tabs of the main page, in their order. */
export enum BottomTabType {
  home = 'home',
  market = 'market',
  exchange = 'exchange',
  contract = 'contract',
  assets = 'assets',
}
