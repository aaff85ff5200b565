/*
 * Draws the coin search screen and turns taps into navigation, history entries and analytics
 * events. Typing writes the text to the search controller; the result controllers follow it, and
 * the observer components redraw from their lists. Spot and contract results are each wrapped in a
 * small tab object, so one generic section and one generic page can draw both. Visibility
 * detectors raise and lower flags on the controllers, which decide whether ticks reach the rows,
 * and ask for the tickers whenever a list comes into view.
 */
import { RowAction, tapRow } from '#/pelta_components/components/general/row_action';
import { ChevronLeft } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { container } from '#/platform/container/container';
import { tr } from '#/platform/i18n/translation_registry';
import { useController, useRouter } from '#/platform/routing/route_hooks';
import { h, w } from '#/platform/screen/design_size';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { AppInput } from '#/pelta_components/components/input/app_input';
import { AppNavBar } from '#/pelta_components/components/navigation/app_nav_bar';
import { AppTab } from '#/pelta_components/components/navigation/app_tab';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import {
  AppEmptySizeType,
  AppEmptyType,
  AppInputStyle,
  AppTabStyle,
  AppTabType,
  BtnState,
  BtnTheme,
  BtnType,
} from '#/pelta_components/components/component_options';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tokens } from '#/pelta_components/theme/tokens';
import { hitAbove, hitArea } from '#/pelta_components/theme/hit_area';
import { argbToTextCss } from '#/lib_resource/colors/ex_color';
import { ExSvg } from '#/lib_resource/ex_svg';
import { ExVisibilityDetector } from '#/lib_kit/list/ex_visibility_detector';
import { Skeletonizer } from '#/lib_kit/widgets/skeletonizer';
import { BasePage } from '#/ex_tessel/base/base_page';
import { Routes } from '#/ex_tessel/routes/routes';
import { contractKlineRoute, spotKlineRoute } from '#/ex_tessel/routes/market/kline';
import { SearchHistoryEntity } from '#/ex_tessel/models/search_history_entity';
import { ExTradeColorUtil } from '#/ex_tessel/utils/ex_trade_color_util';
import { AppSymbolIcon } from '#/ex_tessel/widgets/ex_display_views';
import { EXCoinNameText } from '#/ex_tessel/widgets/ex_coin_name_text';
import { ExtendedWrap } from '#/ex_tessel/widgets/extended_wrap/extended_wrap';
import type { CoCoinTickerEntity } from '#/ex_tessel/widgets/market_list/co_coin_ticker_entity';
import type { CoinTickerEntity } from '#/ex_tessel/widgets/market_list/coin_ticker_entity';
import { LiveMarketList } from '#/ex_tessel/widgets/market_list/live_market_list';
import { priceText, roseText } from '#/ex_tessel/widgets/market_list/market_item_cell';
import {
  SearchBarTabType,
  SearchBarTabTypeEx,
  SearchCoinContractController,
  SearchCoinController,
  SearchCoinSpotController,
} from './search_coin_controller';
export { SearchCoinBinding } from './search_coin_binding';

/**
 * In design units; the style passes it through h() for the real height.
 */
const rowHeight = 54;
/**
 * Rows per section of the "all" page. Three results fill a section without a button; a fourth
 * brings the button.
 */
const sectionRows = 3;
const focusDelayMs = 300;

/**
 * The nulls are written out because the history view takes any contractId other than null for a
 * contract, so a spot entry has to carry null itself. The given fields are spread last and win
 * over them.
 */
const entry = (fields: Partial<Pick<SearchHistoryEntity, 'symbol' | 'showName' | 'contractId'>>) =>
  SearchHistoryEntity.fromJson({
    symbol: null,
    showName: null,
    contractId: null,
    ...fields,
  }) as SearchHistoryEntity;

function openSpot(c: SearchCoinController, row: CoinTickerEntity, position?: number): void {
  void Routes.push(spotKlineRoute, { symbol: row.symbol });
  c.localStorageHistory(entry({ symbol: row.symbol, showName: row.marketShowName }));
  // The hot list opens rows without a position, so those taps are recorded in the history but not
  // reported as clicks on a search result.
  if (position === undefined) return;
  // The position arrives counted from 0 and is reported from 1, so the first row is sent as 1.
  SensorsAnalytics.trackNameWithProperties('SearchResultClick', {
    key_word: c.searchText,
    key_word_type: tr('币种'),
    result_position: position + 1,
    symbol: row.symbol,
    artical_name: '',
  });
}

function openContract(c: SearchCoinController, row: CoCoinTickerEntity, position: number): void {
  const item = row.contractItem;
  void Routes.push(contractKlineRoute, { mContractId: row.id });
  // A missing id is stored as 0 and not as null, which keeps the entry a contract when the history
  // is read.
  c.localStorageHistory(
    entry({ symbol: item.symbol, showName: item.contractOtherName ?? '', contractId: item.id ?? 0 }),
  );
  SensorsAnalytics.trackNameWithProperties('SearchResultClick', {
    key_word: c.searchText,
    key_word_type: tr('币种'),
    result_position: position + 1,
    symbol: item.symbol ?? '',
    artical_name: '',
  });
}

/**
 * Shared by the spot and contract cells, so both have the same height and padding. The const
 * assertion keeps values such as border-box as literal types; widened to string, they would not
 * fit the style prop.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  height: h(rowHeight),
  padding: `0 ${w(16)}`,
  boxSizing: 'border-box',
  cursor: 'pointer',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
} as const;

function Star(props: { on: boolean; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      className={hitArea}
      data-testid={props.testId}
      data-on={props.on}
      aria-pressed={props.on}
      aria-label={tr('market_text1')}
      onClick={(e) => {
        // The star sits inside a row that opens on click. Without this, a tap on it would change
        // the favourite and also leave the page.
        e.stopPropagation();
        props.onTap();
      }}
      style={{
        border: 'none',
        background: 'transparent',
        padding: `0 0 0 ${w(16)}`,
        // As tall as its row, so the row's own button does not crowd it.
        alignSelf: 'stretch',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      {props.on ? ExSvg.isFavoritedLargeSvg : ExSvg.isNotFavoriteLargeSvg}
    </button>
  );
}

/**
 * Does not shrink, so on a narrow screen it is the name column beside it that gives way. A null
 * rose leaves the price alone in the block.
 */
function PriceBlock(props: { price: string; rose: ReactNode }) {
  return (
    <div style={{ textAlign: 'right', minWidth: 0, flexShrink: 0 }}>
      <div
        data-testid="cell-price"
        style={{
          ...textStyleCss(AppTextStylesV3.medium14Px),
          color: tokens.read('text1'),
          whiteSpace: 'nowrap',
        }}
      >
        {props.price}
      </div>
      {props.rose}
    </div>
  );
}

/**
 * Takes the value and not the formatted text, because the colour is chosen from it.
 */
const roseStyle = (value: unknown) => ({
  ...textStyleCss(AppTextStylesV3.regular12Px),
  color: argbToTextCss(ExTradeColorUtil.riseFallColorByValue(value)),
  marginTop: h(2),
});

/** One spot row of the hot list and the results. */
export const SearchSpotCellWidget = observer(function SearchSpotCellWidget(props: {
  index: number;
  /**
   * Only hot makes a difference here: it adds the rank in front of the icon.
   */
  type: SearchBarTabType;
  row: CoinTickerEntity;
  /**
   * The search text handed on to the coin name; the hot list passes an empty one.
   */
  keyword: string;
  onOpen: () => void;
  onFavorite: () => void;
}) {
  const m = props.row.marketItemModel;
  // Index 0 is shown as 1. Ranks 1 to 3 take the brand colour, and from 4 on the number is in
  // text3.
  const rank = props.index + 1;
  // A close that is null or undefined shows as "--", while 0 is a value and goes through
  // priceText. A rose that is null, undefined or empty draws no second line.
  return (
    <div
      className={tapRow}
      data-testid={`search-spot-${props.row.symbol}`}
      data-symbol={props.row.symbol}
      onClick={props.onOpen}
      style={rowStyle}
    >
      <RowAction label={m.showName ?? props.row.symbol} />
      {props.type === SearchBarTabType.hot && (
        <span
          data-testid="search-rank"
          style={{
            width: w(20),
            flexShrink: 0,
            ...textStyleCss(AppTextStylesV3.medium14Px),
            color: tokens.read(rank <= 3 ? 'brandText' : 'text3'),
          }}
        >
          {rank}
        </span>
      )}
      <AppSymbolIcon url={m.icon ?? ''} size={20} />
      <div style={{ width: w(8), flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <EXCoinNameText coinName={m.showName ?? ''} isContract={false} keyword={props.keyword} />
      </div>
      <PriceBlock
        price={m.displayClose === null || m.displayClose === undefined ? '--' : priceText(m)}
        rose={
          m.displayRose === null || m.displayRose === undefined || m.displayRose === '' ? null : (
            <div style={roseStyle(m.displayRose)}>{roseText(m.displayRose)}</div>
          )
        }
      />
      <Star on={m.isFavorite === true} onTap={props.onFavorite} testId="search-row-star" />
    </div>
  );
});

/** One contract row of the results. */
export const SearchSwapCellWidget = observer(function SearchSwapCellWidget(props: {
  index: number;
  type: SearchBarTabType;
  row: CoCoinTickerEntity;
  keyword: string;
  onOpen: () => void;
  onFavorite: () => void;
}) {
  const { row } = props;
  const m = row.marketItemModel;
  // The shown copies of the model drive the repaint; the texts come from the contract's own rules.
  void m.displayClose;
  void m.displayRose;
  // The second part is the text to show and the third the value that picks its colour. A text of
  // "--" means there is no change to show, so the line is left out.
  const [, roseShown, roseNumber] = row.rose;
  return (
    <div
      className={tapRow}
      data-testid={`search-contract-${row.id}`}
      data-contract-id={row.id}
      onClick={props.onOpen}
      style={rowStyle}
    >
      <RowAction label={row.contractItem.contractOtherName ?? '--'} />
      <AppSymbolIcon url={row.iconSymbolImgUrl} size={20} />
      <div style={{ width: w(8), flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <EXCoinNameText
          coinName={row.contractItem.contractOtherName ?? '--'}
          isContract
          keyword={props.keyword}
        />
      </div>
      <PriceBlock
        price={row.close[0]}
        rose={roseShown === '--' ? null : <div style={roseStyle(roseNumber)}>{roseShown}</div>}
      />
      <Star on={m.isFavorite === true} onTap={props.onFavorite} testId="search-row-star" />
    </div>
  );
});

const SearchBar = observer(function SearchBar(props: { controller: SearchCoinController }) {
  const c = props.controller;
  const router = useRouter();
  // Focus is requested once the delay has passed after mounting. The cleanup cancels the timer, so
  // leaving the page sooner does not focus an input that is gone.
  useEffect(() => {
    const t = setTimeout(() => c.focusNode.requestFocus(), focusDelayMs);
    return () => clearTimeout(t);
  }, [c]);
  return (
    <div
      style={{
        width: '100vw',
        maxWidth: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(16)}`,
      }}
    >
      <button
        type="button"
        aria-label="back"
        data-nav-back=""
        className={hitArea}
        data-testid="search-back"
        onClick={() => router.pop()}
        style={{
          width: w(24),
          height: h(44),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: 'none',
          background: 'transparent',
          padding: 0,
          color: tokens.read('text1'),
          cursor: 'pointer',
        }}
      >
        <ChevronLeft style={{ width: w(24), height: w(24) }} />
      </button>
      <div style={{ width: w(16), flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <AppInput
          style={AppInputStyle.search}
          hintText={tr('搜索')}
          height={32}
          controller={c.textEditController}
          focusNode={c.focusNode}
          onChanged={(text) => {
            // Each change is passed on at once; the debounce lies in the controllers. Emptying the
            // input also moves the tabs back to index 0, so the next search starts on "all".
            c.onTextChanged(text);
            if (text === '') c.searchResultTabController.animateTo(0);
          }}
          testId="search-input"
        />
      </div>
    </div>
  );
});

const HistoryView = observer(function HistoryView(props: { controller: SearchCoinController }) {
  const c = props.controller;
  // With no entries the whole block goes, title and clear button included.
  if (c.historyList.length === 0) return null;
  // An entry whose contractId is not null opens the contract chart and gets the perpetual label;
  // the others open the spot chart by symbol. The index is part of the key, so two entries with
  // the same symbol and contract id still have different keys. Tapping a chip only navigates: it
  // records nothing, so the order of the history stays as it is.
  return (
    <div data-testid="search-history" style={{ padding: `${h(12)} ${w(16)} 0` }}>
      <div
        style={{
          // The clear button's touch area reaches over the chips.
          ...hitAbove,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          height: h(24),
        }}
      >
        <span style={{ ...textStyleCss(AppTextStylesV3.medium14Px), color: tokens.read('text1') }}>
          {tr('搜索历史')}
        </span>
        <button
          type="button"
          className={hitArea}
          data-testid="search-history-clear"
          aria-label={tr('搜索历史')}
          onClick={() => c.localStorageHistory(undefined, { isClearAll: true })}
          style={{
            border: 'none',
            background: 'transparent',
            padding: 0,
            display: 'flex',
            cursor: 'pointer',
          }}
        >
          {ExSvg.addressBookDeleteIcon}
        </button>
      </div>
      <div style={{ height: h(8) }} />
      <ExtendedWrap maxLines={3} spacing={8} runSpacing={8}>
        {c.historyList.map((e, i) => (
          <button
            key={`${e.symbol ?? ''}_${e.contractId ?? ''}_${i}`}
            type="button"
            className={hitArea}
            data-testid="search-history-chip"
            onClick={() =>
              e.contractId !== null
                ? void Routes.push(contractKlineRoute, { mContractId: e.contractId })
                : void Routes.push(spotKlineRoute, { symbol: e.symbol ?? '' })
            }
            style={{
              border: 'none',
              borderRadius: w(4),
              background: tokens.read('fill'),
              color: tokens.read('text1'),
              height: h(28),
              padding: `0 ${w(12)}`,
              fontFamily: 'inherit',
              ...textStyleCss(AppTextStylesV3.regular12Px),
              whiteSpace: 'nowrap',
              cursor: 'pointer',
            }}
          >
            {e.contractId !== null ? `${e.showName ?? ''} ${tr('永续')}` : (e.showName ?? '')}
          </button>
        ))}
      </ExtendedWrap>
    </div>
  );
});

const PopularityPage = observer(function PopularityPage(props: { controller: SearchCoinController }) {
  const c = props.controller;
  // During loading the rows are one repeated placeholder with a single uniqueId, so they are keyed
  // by index; real rows use their own id. Open and favourite taps are ignored in that time,
  // because the placeholder is no pair to open or mark. An empty list shows the empty view
  // instead.
  return (
    <ExVisibilityDetector
      onVisible={() => {
        // The flag goes up before the subscribe call, since the handler drops frames while it is
        // down, and that would include one delivered during the call.
        c.isHotListVisible = true;
        c.subscribeSymbols();
      }}
      onInvisible={() => {
        // The list can also go out of view because the page is closing, so the flag is changed
        // only while the controller is still registered.
        if (container.isRegistered(SearchCoinController)) c.isHotListVisible = false;
      }}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
    >
      {c.hotCoinList.length === 0 ? (
        <div style={{ paddingTop: h(40) }}>
          <AppEmpty text={tr('无搜索结果')} type={AppEmptyType.search} sizeType={AppEmptySizeType.normal} />
        </div>
      ) : (
        <div data-testid="search-hot-list" className={c.isHotLoading ? 'kit-bones' : undefined}>
          {c.hotCoinList.map((row, i) => (
            <SearchSpotCellWidget
              key={c.isHotLoading ? i : row.uniqueId}
              index={i}
              type={SearchBarTabType.hot}
              row={row}
              keyword=""
              onOpen={() => !c.isHotLoading && openSpot(c, row)}
              onFavorite={() => !c.isHotLoading && void c.updateIsFavoriteIfNeeded(row)}
            />
          ))}
        </div>
      )}
    </ExVisibilityDetector>
  );
});

const PopularityView = observer(function PopularityView(props: { controller: SearchCoinController }) {
  const c = props.controller;
  // A column of full height: the history and the title take what they need, and the hot list gets
  // the rest and scrolls inside it.
  return (
    <Skeletonizer
      enabled={c.isHotLoading}
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <HistoryView controller={c} />
      <div
        style={{
          padding: `${h(16)} ${w(16)} ${h(4)}`,
          ...textStyleCss(AppTextStylesV3.medium14Px),
          color: tokens.read('text1'),
        }}
      >
        {tr('热门搜索')}
      </div>
      <PopularityPage controller={c} />
    </Skeletonizer>
  );
});

/** What a result list reads of its tab's controller. */
interface ResultTabController<R> {
  resultList: R[];
  isSearching: boolean;
  isAllSectionVisible: boolean;
  isPageVisible: boolean;
  /**
   * Called without symbols, it covers the whole result list, so a section that draws three rows
   * still asks for the tickers of all of them.
   */
  subscribeSymbols(): void;
}

/** One result tab: its controller, whether it still stands, and its row. */
interface ResultTab<R> {
  results: ResultTabController<R>;
  /**
   * A function and not a value, because the answer is needed when the list goes out of view and
   * not when it is drawn.
   */
  registered: () => boolean;
  renderRow: (row: R, index: number) => ReactNode;
}

function useSpotTab(c: SearchCoinController): ResultTab<CoinTickerEntity> {
  // This is a hook, so a component must call it on every render and before any early return.
  const spot = useController(SearchCoinSpotController);
  return {
    results: spot,
    registered: () => container.isRegistered(SearchCoinSpotController),
    // The keyword is the text as typed, while the rows come from the last settled search, so the
    // two can differ until the debounce has run. The index goes along as the position to report.
    renderRow: (row, i) => (
      <SearchSpotCellWidget
        index={i}
        type={SearchBarTabType.spot}
        row={row}
        keyword={c.searchText}
        onOpen={() => openSpot(c, row, i)}
        onFavorite={() => void spot.updateIsFavoritedIfNeeded(row)}
      />
    ),
  };
}

function useContractTab(c: SearchCoinController): ResultTab<CoCoinTickerEntity> {
  const contract = useController(SearchCoinContractController);
  return {
    results: contract,
    registered: () => container.isRegistered(SearchCoinContractController),
    // A section cuts its rows from the front of the list, so the index is the same place in the
    // "all" page as on the contract page, and the reported position means the same in both.
    renderRow: (row, i) => (
      <SearchSwapCellWidget
        index={i}
        type={SearchBarTabType.contract}
        row={row}
        keyword={c.searchText}
        onOpen={() => openContract(c, row, i)}
        onFavorite={() => void contract.updateIsFavoritedIfNeeded(row)}
      />
    ),
  };
}

/** A tab's first rows in the "all" page, with a button to the tab when it holds more. */
type ResultSectionProps<R> = {
  tab: ResultTab<R>;
  title: string;
  testId: string;
  onMore: () => void;
  moreTestId: string;
};

/**
 * The cast at the end restates the generic signature, so each use keeps its own row type from the
 * tab through to renderRow.
 */
const ResultSection = observer(function ResultSection<R extends { uniqueId: string }>(
  props: ResultSectionProps<R>,
) {
  const { results, registered, renderRow } = props.tab;
  // A kind without results disappears together with its title, leaving the other section to stand
  // alone.
  if (!results.isSearching && results.resultList.length === 0) return null;
  // Five results give three rows and the button; exactly three give no button, as the test below
  // is for more than sectionRows.
  const rows = results.resultList.slice(0, sectionRows);
  return (
    <div data-testid={props.testId}>
      <SectionTitle text={props.title} />
      <ExVisibilityDetector
        onVisible={() => {
          results.isAllSectionVisible = true;
          // The search has normally subscribed these rows already, so coming into view mostly
          // renews what is held and does not open a second subscription.
          results.subscribeSymbols();
        }}
        onInvisible={() => {
          // The controller may be gone by the time this is reported, so its registration is
          // checked first.
          if (registered()) results.isAllSectionVisible = false;
        }}
      >
        {rows.map((row, i) => (
          <Fragment key={row.uniqueId}>{renderRow(row, i)}</Fragment>
        ))}
      </ExVisibilityDetector>
      {results.resultList.length > sectionRows && (
        <MoreButton onTap={props.onMore} testId={props.moreTestId} />
      )}
    </div>
  );
}) as <R extends { uniqueId: string }>(props: ResultSectionProps<R>) => ReactNode;

/** A tab's page of results: all its rows, live while the page shows. */
const ResultPage = observer(function ResultPage<R extends { uniqueId: string }>(props: {
  tab: ResultTab<R>;
  testId: string;
}) {
  const { results, registered, renderRow } = props.tab;
  // The detector also wraps the empty view, so the page counts as visible before there are rows,
  // and those a later search brings take ticks without a new report from the detector.
  return (
    <ExVisibilityDetector
      onVisible={() => {
        results.isPageVisible = true;
        results.subscribeSymbols();
      }}
      onInvisible={() => {
        if (registered()) results.isPageVisible = false;
      }}
      style={{ height: '100%' }}
    >
      {results.resultList.length === 0 ? (
        <ResultEmpty />
      ) : (
        <LiveMarketList
          rows={results.resultList}
          rowKey={(r) => r.uniqueId}
          scrollable
          testId={props.testId}
          renderRow={renderRow}
        />
      )}
    </ExVisibilityDetector>
  );
}) as <R extends { uniqueId: string }>(props: { tab: ResultTab<R>; testId: string }) => ReactNode;

function SectionTitle(props: { text: string }) {
  return (
    <div
      style={{
        padding: `${h(12)} ${w(16)} ${h(4)}`,
        ...textStyleCss(AppTextStylesV3.medium14Px),
        color: tokens.read('text2'),
      }}
    >
      {props.text}
    </div>
  );
}

function MoreButton(props: { onTap: () => void; testId: string }) {
  return (
    <div style={{ padding: `${h(4)} ${w(16)} 0` }}>
      <AppButton
        theme={BtnTheme.wire}
        type={BtnType.ordinary}
        state={BtnState.initial}
        text={tr('查看更多')}
        width={Infinity}
        height={32}
        onTap={props.onTap}
        testId={props.testId}
      />
    </div>
  );
}

/**
 * Using both tabs here means that both result controllers are obtained as soon as this page is
 * drawn, so spot and contract results are searched side by side.
 */
const AllPage = observer(function AllPage(props: { controller: SearchCoinController }) {
  const c = props.controller;
  // Both hooks run before the early return below; moving one behind it would change the order of
  // hooks between renders, which React does not allow.
  const spot = useSpotTab(c);
  const contract = useContractTab(c);
  // The empty view needs both kinds to be idle and without rows. With no spot pairs and two
  // contracts, the page stays and only the contract section is drawn.
  const empty =
    !spot.results.isSearching &&
    !contract.results.isSearching &&
    spot.results.resultList.length === 0 &&
    contract.results.resultList.length === 0;
  if (empty) return <ResultEmpty />;
  // The button targets, 1 for spot and 2 for contracts, are positions in the controller's tabList
  // and have to change with its order.
  return (
    <div data-testid="search-all" style={{ height: '100%', overflowY: 'auto' }}>
      <ResultSection
        tab={spot}
        title={tr('现货')}
        testId="search-all-spot"
        onMore={() => c.searchResultTabController.animateTo(1)}
        moreTestId="search-more-spot"
      />
      <div style={{ height: h(16) }} />
      <div style={{ height: 0.5, background: tokens.read('divider') }} />
      <ResultSection
        tab={contract}
        title={tr('合约')}
        testId="search-all-contract"
        onMore={() => c.searchResultTabController.animateTo(2)}
        moreTestId="search-more-contract"
      />
    </div>
  );
});

/**
 * Shared by the "all" page and the single tabs, so a search without results looks the same in
 * each.
 */
function ResultEmpty() {
  return (
    <div style={{ paddingTop: h(40) }}>
      <AppEmpty text={tr('无搜索结果')} type={AppEmptyType.list} sizeType={AppEmptySizeType.normal} />
    </div>
  );
}

const SpotPage = observer(function SpotPage(props: { controller: SearchCoinController }) {
  // The hook is called while the props are built, on every render, which keeps to the rules of
  // hooks.
  return <ResultPage tab={useSpotTab(props.controller)} testId="search-spot-list" />;
});

const ContractPage = observer(function ContractPage(props: { controller: SearchCoinController }) {
  return <ResultPage tab={useContractTab(props.controller)} testId="search-contract-list" />;
});

const ResultView = observer(function ResultView(props: { controller: SearchCoinController }) {
  const c = props.controller;
  // The index is capped at the last tab, so a tab controller that is ahead of the list still gives
  // a valid tab: with three tabs, 2 stays 2 and 5 would become 2.
  const tab = c.tabList[Math.min(c.searchResultTabController.index, c.tabList.length - 1)];
  // Only the chosen tab's page is mounted, so switching tabs removes the previous page and its
  // detector. Whatever is neither contract nor spot falls through to the "all" page.
  return (
    <div
      data-testid="search-results"
      data-tab={tab}
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ padding: `0 ${w(8)}` }}>
        <AppTab
          tabs={c.tabList.map((t) => SearchBarTabTypeEx.description(t))}
          controller={c.searchResultTabController}
          showIndicator
          tabType={AppTabType.medium}
          tabStyle={AppTabStyle.common}
          roomAbove
          testId="search-tabs"
        />
      </div>
      <div style={{ height: 0.5, background: tokens.read('divider') }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {tab === SearchBarTabType.contract ? (
          <ContractPage controller={c} />
        ) : tab === SearchBarTabType.spot ? (
          <SpotPage controller={c} />
        ) : (
          <AllPage controller={c} />
        )}
      </div>
    </div>
  );
});

/** The coin search: history and hot pairs while the text is blank, spot and contract results otherwise. */
export const SearchCoinPage = observer(function SearchCoinPage() {
  const c = useController(SearchCoinController);
  // The outer arrow is the lazy initialiser of useState and the inner one is the function it
  // keeps, so the handler stays the same over renders. It is attached in the capture phase because
  // scroll events of the inner lists do not bubble up to this element in React.
  const [blurOnScroll] = useState(() => () => c.focusNode.unfocus());
  // Blank is judged after trimming, so two spaces still show the history and the hot list, though
  // the controller keeps the text untrimmed.
  return (
    <BasePage
      testId="search-page"
      appBar={<AppNavBar titleView={<SearchBar controller={c} />} testId="search-app-bar" />}
    >
      <div
        style={{ flex: 1, minHeight: 0, height: '100%' }}
        onPointerDown={(e) => {
          // A press anywhere in the body ends editing, except on an input element, which would
          // otherwise lose its focus to its own tap.
          if (!(e.target instanceof HTMLInputElement)) c.focusNode.unfocus();
        }}
        onScrollCapture={blurOnScroll}
      >
        {c.searchText.trim() !== '' ? <ResultView controller={c} /> : <PopularityView controller={c} />}
      </div>
    </BasePage>
  );
});
