/*
 * Draws the deposit coin picker: a search box, the hot coins and a lettered list of the account's
 * coins, all in one scrolling area. Typing goes to the controller, which replaces its list of
 * shown coins; that list is flattened into header and coin lines and given to a virtual list. The
 * search does not filter the hot coins. A tap on a chip or on a row takes the same path through
 * pick, which shows a fee notice where there is one and ends in the controller's gotoRecharge.
 */
import { useMemo, useRef, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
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
} from '#/ex_tessel/widgets/funds/coin_picker_parts';
import { VirtualLines } from '#/ex_tessel/widgets/funds/virtual_lines';
import { ViewState } from '#/lib_kit/list/view_state';
import { tr } from '#/platform/i18n/translation_registry';
import { useController } from '#/platform/routing/route_hooks';
import { h, w } from '#/platform/screen/design_size';
import { AssetsRechargeSelectCoinController } from './assets_recharge_select_coin_controller';
export { AssetsRechargeSelectCoinBinding } from './deposit_bindings';

/**
 * In design units, like the row height below. Each constant feeds both heightOf and the style of
 * the drawn line, so the two cannot drift apart. A letter with two coins takes 28 + 60 + 60 = 148.
 */
const headerHeight = 28;
/**
 * Fixed for every coin, with or without a full name, because heightOf looks only at the kind of
 * line and not at its content.
 */
const rowHeight = 60;

/**
 * Headers and coins share one flat sequence so the virtual list can treat them alike; kind tells
 * them apart when measuring, keying and drawing.
 */
type Line = { kind: 'header'; tag: string } | { kind: 'row'; coin: AssetCoin };

/** The list's lines: a letter header above the first coin of each group. */
function linesOf(rows: readonly AssetCoin[]): Line[] {
  // Three rows AAVE (marked), ADA and BTC (marked) become five lines: header A, AAVE, ADA, header
  // B, BTC.
  const out: Line[] = [];
  for (const coin of rows) {
    // The mark is not worked out here. The controller's searchCoinAction sets it again on the
    // filtered rows before publishing them, so if a search hides AAVE, ADA carries the header
    // instead.
    if (coin.isShowSuspension) out.push({ kind: 'header', tag: coin.getSuspensionTag() });
    out.push({ kind: 'row', coin });
  }
  return out;
}

/** The pick of a coin: its fee notice first when it has one. */
function pick(c: AssetsRechargeSelectCoinController, coinName: string): void {
  // gotoRecharge is passed as a callback, so moving on is left to pickCoin and can wait for the
  // notice. feeNotice gives null for coins outside its table and ignores case.
  pickCoin(coinName, '%s充值须知', c.feeNotice(coinName), () => c.gotoRecharge(coinName));
}

const CoinRow = observer(function CoinRow(props: { c: AssetsRechargeSelectCoinController; coin: AssetCoin }) {
  const { c, coin } = props;
  // An empty string when the market data has no full name; the second text line is then left out
  // and the short name is centred alone.
  const full = c.getCoinFullName(coin.coinName);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={`deposit-coin-${coin.coinName}`}
      onClick={() => pick(c, coin.coinName)}
      style={{
        height: h(rowHeight),
        boxSizing: 'border-box',
        padding: `0 ${w(16)}`,
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        cursor: 'pointer',
      }}
    >
      <AppSymbolIcon url={MarketInfoProvider.instance.getCoinIconByCoinName(coin.coinName)} size={28} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(2), minWidth: 0 }}>
        <span style={fundsText(AppTextStylesV3.medium16Px)}>{c.getCoinShowName(coin.coinName)}</span>
        {full !== '' && <span style={fundsText(AppTextStylesV3.regular12Px, 'text3')}>{full}</span>}
      </div>
    </div>
  );
});

/** Only the lines on screen are mounted: an account can list thousands of coins. */
const CoinList = observer(function CoinList(props: {
  c: AssetsRechargeSelectCoinController;
  /**
   * The scrolling element belongs to the page, because the search box and hot coins scroll
   * together with the list.
   */
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  const { c } = props;
  const rows = c.showCoinList;
  // Compared by reference, which works because searchCoins returns a new array every time, even
  // for an empty text. Changing marks on the rows without replacing the array would leave stale
  // headers.
  const lines = useMemo(() => linesOf(rows), [rows]);
  // The "#" before a header's key keeps letter A distinct from a coin named A. A coin with an
  // empty name falls back to its index.
  return (
    <VirtualLines
      lines={lines}
      scrollRef={props.scrollRef}
      testId="deposit-coin-list"
      layoutKey={c.loadState}
      heightOf={(line) => (line.kind === 'header' ? headerHeight : rowHeight)}
      keyOf={(line, i) => (line.kind === 'header' ? `#${line.tag}` : line.coin.coinName || i)}
      render={(line) =>
        line.kind === 'header' ? (
          <div
            data-testid={`deposit-coin-header-${line.tag}`}
            style={{
              height: h(headerHeight),
              padding: `0 ${w(16)}`,
              display: 'flex',
              alignItems: 'center',
              background: tokens.css('page'),
              ...fundsText(AppTextStylesV3.regular12Px, 'text3'),
            }}
          >
            {line.tag}
          </div>
        ) : (
          <CoinRow c={c} coin={line.coin} />
        )
      }
    />
  );
});

function ListSkeleton() {
  return (
    <div
      data-testid="deposit-coin-skeleton"
      style={{ padding: `0 ${w(16)}`, display: 'grid', rowGap: h(10) }}
    >
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} style={{ height: h(54), borderRadius: w(4), background: tokens.css('fill') }} />
      ))}
    </div>
  );
}

const HotCoins = observer(function HotCoins(props: { c: AssetsRechargeSelectCoinController }) {
  const { c } = props;
  // False after an error as well as during loading, so the chips stay disabled skeletons in both
  // cases.
  const loaded = c.loadState === ViewState.content;
  // Hidden only once loading has succeeded with no hot coins. Before that the controller's default
  // chips give the skeleton its shapes.
  if (loaded && c.hotCoinList.length === 0) return null;
  // The index in each chip's key keeps keys unique if a coin is listed twice.
  return (
    <div style={{ padding: `${h(16)} ${w(16)} 0` }}>
      <div style={fundsText(AppTextStylesV3.medium14Px, 'text2')}>{tr('热门')}</div>
      <div
        data-testid="deposit-hot-coins"
        style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(12), rowGap: h(8), marginTop: h(12) }}
      >
        {c.hotCoinList.map((coin, i) => (
          <button
            key={`${i}-${coin.coinName}`}
            type="button"
            className={`${hitArea}${loaded ? '' : ' kit-bones'}`}
            data-testid={`deposit-hot-${coin.coinName}`}
            disabled={!loaded}
            onClick={() => pick(c, coin.coinName)}
            style={{
              all: 'unset',
              position: 'relative',
              minWidth: w(40),
              minHeight: h(28),
              boxSizing: 'border-box',
              padding: `${h(5)} ${w(14)}`,
              borderRadius: w(24),
              border: loaded ? `0.5px solid ${tokens.css('divider')}` : 'none',
              background: loaded ? 'transparent' : tokens.css('fill'),
              textAlign: 'center',
              cursor: loaded ? 'pointer' : 'default',
              ...fundsText(AppTextStylesV3.regular14Px),
            }}
          >
            {coin.coinName}
          </button>
        ))}
      </div>
    </div>
  );
});

/** The deposit coin picker. */
export const AssetsRechargeSelectCoinPage = observer(function AssetsRechargeSelectCoinPage() {
  const c = useController(AssetsRechargeSelectCoinController);
  const scrollRef = useRef<HTMLDivElement>(null);
  // The search box works before the coins arrive: the controller keeps the text and applies it
  // again when the list comes in. isSearchEmpty is consulted only in the content state, since
  // typing during loading searches an empty list and sets it.
  return (
    <BasePage testId="deposit-select-coin-page" titleString={tr('选择币种')}>
      <div ref={scrollRef} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CoinSearchBox testId="deposit-coin-search" gapBelow={0} onChanged={(t) => c.searchCoinAction(t)} />
        <HotCoins c={c} />
        <div
          style={{ ...fundsText(AppTextStylesV3.medium14Px, 'text2'), padding: `${h(20)} ${w(16)} ${h(8)}` }}
        >
          {tr('币种列表')}
        </div>
        {c.loadState === ViewState.loading && <ListSkeleton />}
        {c.loadState === ViewState.error && (
          <CoinListError testId="deposit-coin-error" retry={() => c.onErrorRetry()} failure={c.failure} />
        )}
        {c.loadState === ViewState.content &&
          (c.isSearchEmpty ? (
            <CoinListEmpty testId="deposit-coin-empty" text={tr('搜索为空')} />
          ) : (
            <CoinList c={c} scrollRef={scrollRef} />
          ))}
      </div>
    </BasePage>
  );
});
