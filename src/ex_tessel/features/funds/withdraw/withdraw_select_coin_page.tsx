/*
 * Draws the withdrawal coin picker: a search box above a list of coins with their balance and fiat
 * value. Typing goes to the controller, which replaces its list of shown coins, and the observer
 * components draw again from that. A tap passes through the coin's notice before the controller
 * refreshes the profile and opens the way sheet. The load state decides between the error view,
 * the empty view and the list.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { BasePage } from '#/ex_tessel/base/base_page';
import type { AssetCoin } from '#/ex_tessel/models/asset_coin';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { AppSymbolIcon } from '#/ex_tessel/widgets/ex_display_views';
import { fundsText } from '#/ex_tessel/widgets/funds/funds_notice';
import {
  CoinListEmpty,
  CoinListError,
  CoinSearchBox,
  pickCoin,
  withdrawCoinNotices,
} from '#/ex_tessel/widgets/funds/coin_picker_parts';
import { VirtualLines } from '#/ex_tessel/widgets/funds/virtual_lines';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { ViewState } from '#/lib_kit/list/view_state';
import { tr } from '#/platform/i18n/translation_registry';
import { useController } from '#/platform/routing/route_hooks';
import { h, w } from '#/platform/screen/design_size';
import { AssetsWithdrawSelectCoinController } from './withdraw_select_coin_controller';
export { AssetsWithdrawSelectCoinBinding } from './withdraw_bindings';

/**
 * Read both by the row's own style and by the list's heightOf, so the drawn rows and the height
 * told to the list change together.
 */
const rowHeight = 60;

/**
 * The pick goes on in the callback given to pickCoin, not here.
 */
function pick(c: AssetsWithdrawSelectCoinController, coinName: string): void {
  pickCoin(
    coinName,
    '%s提币须知',
    withdrawCoinNotices[coinName.toUpperCase()] ?? null,
    () => void c.proceed(coinName),
  );
}

/**
 * A coin without a balance is dimmed but still takes the tap. The balance goes to the controller
 * as raw text, because for a rebate user's USDT it is replaced by the rebate total, and cutting to
 * the coin's precision happens there as well.
 */
const CoinRow = observer(function CoinRow(props: { c: AssetsWithdrawSelectCoinController; coin: AssetCoin }) {
  const { c, coin } = props;
  // An unknown full name becomes an empty text, which leaves out the second line under the coin's
  // name.
  const full = MarketInfoProvider.instance.getPublicCoinFullNameByCoinName(coin.coinName) ?? '';
  const balance = coin.balance ?? '';
  return (
    <div
      role="button"
      data-testid={`withdraw-coin-${coin.coinName}`}
      onClick={() => pick(c, coin.coinName)}
      style={{
        height: h(rowHeight),
        boxSizing: 'border-box',
        padding: `0 ${w(16)}`,
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        cursor: 'pointer',
        opacity: coin.hasBalance ? 1 : 0.5,
      }}
    >
      <AppSymbolIcon url={MarketInfoProvider.instance.getCoinIconByCoinName(coin.coinName)} size={28} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(2), minWidth: 0, flex: 1 }}>
        <span style={fundsText(AppTextStylesV3.medium16Px)}>
          {MarketInfoProvider.instance.getCoinShowName(coin.coinName)}
        </span>
        {full !== '' && <span style={fundsText(AppTextStylesV3.regular12Px, 'text3')}>{full}</span>}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: h(2) }}>
        <span data-testid="withdraw-coin-balance" style={fundsText(AppTextStylesV3.medium14Px)}>
          {c.getNormalBalance(coin.coinName, balance)}
        </span>
        <span data-testid="withdraw-coin-fiat" style={fundsText(AppTextStylesV3.regular12Px, 'text3')}>
          {c.getBalanceLegal(coin.coinName, balance)}
        </span>
      </div>
    </div>
  );
});

/** The withdrawal coin picker. */
export const AssetsWithdrawSelectCoinPage = observer(function AssetsWithdrawSelectCoinPage() {
  const c = useController(AssetsWithdrawSelectCoinController);
  // The same element scrolls the search box and the rows, and the list gets this ref to work with
  // that scrolling.
  const scrollRef = useRef<HTMLDivElement>(null);
  // The search box stands outside the state branches, so it stays mounted with its text while the
  // view below changes. The empty view needs the content state: during loading an empty list still
  // goes to VirtualLines, with the kit-bones class. Its text tells an account with nothing to
  // withdraw from a search that found nothing. Rows are keyed by coin name, and a nameless coin
  // falls back to its index.
  return (
    <BasePage testId="withdraw-select-coin-page" titleString={tr('选择币种')}>
      <div ref={scrollRef} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CoinSearchBox testId="withdraw-coin-search" gapBelow={8} onChanged={(t) => c.searchCoinAction(t)} />
        {c.loadState === ViewState.error ? (
          <CoinListError testId="withdraw-coin-error" retry={() => c.onErrorRetry()} failure={c.failure} />
        ) : c.loadState === ViewState.content && c.showCoinList.length === 0 ? (
          <CoinListEmpty
            testId="withdraw-coin-empty"
            text={c.searchText === '' ? tr('暂无可提现币种') : tr('暂无数据')}
          />
        ) : (
          // Only the rows on screen are mounted: an account can hold thousands of coins.
          <VirtualLines
            lines={c.showCoinList}
            scrollRef={scrollRef}
            testId="withdraw-coin-list"
            className={c.loadState === ViewState.loading ? 'kit-bones' : undefined}
            layoutKey={c.loadState}
            heightOf={() => rowHeight}
            keyOf={(coin, i) => coin.coinName || i}
            render={(coin) => <CoinRow c={c} coin={coin} />}
          />
        )}
      </div>
    </BasePage>
  );
});
