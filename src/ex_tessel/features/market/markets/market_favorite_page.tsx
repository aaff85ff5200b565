/*
 * Shows a user's favourite pairs in a spot or a contract tab, and offers recommended pairs to tick
 * and add while a side has none. The page component takes a shared controller from the container,
 * picks the current tab and hands that side's own controller down to a view. Each view chooses
 * between a loading mark, the recommendation cards and the sorted list by looking at two lists on
 * its controller. The components keep no state of their own: taps and sort changes call the
 * controllers, and the observer wrappers redraw when observable state they read changes. Both
 * sides share the card grid and the sort-bar frame.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { container } from '#/platform/container/container';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { AppTab, tabHeight } from '#/pelta_components/components/navigation/app_tab';
import { hitArea, hitGap } from '#/pelta_components/theme/hit_area';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppTag } from '#/pelta_components/components/show/app_tag';
import {
  AppEmptySizeType,
  AppTabStyle,
  AppTabType,
  AppTagType,
  BtnState,
  BtnTheme,
  BtnType,
} from '#/pelta_components/components/component_options';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tokens } from '#/pelta_components/theme/tokens';
import { AppCheckBox } from '#/pelta_components/components/input/app_checkbox';
import { ExSvg } from '#/lib_resource/ex_svg';
import { AppLoadingIndicator } from '#/pelta_components/components/show/app_loading';
import { PageLoadState } from '#/ex_tessel/base/base_page';
import { Routes } from '#/ex_tessel/routes/routes';
import { searchCoinRoute } from '#/ex_tessel/routes/market/markets';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { EXCoinSortBar, EXCoinSortBarStyle, sortBarHeight } from '#/ex_tessel/widgets/custom_coin_sort_bar';
import type { CoinSortBarType } from '#/ex_tessel/widgets/coin_sort_bar_type';
import type { CoCoinTickerEntity } from '#/ex_tessel/widgets/market_list/co_coin_ticker_entity';
import type { CoinTickerEntity } from '#/ex_tessel/widgets/market_list/coin_ticker_entity';
import {
  FavoriteTabType,
  FavoriteTabTypeEx,
  MarketFavoriteController,
  type MarketContractFavoriteController,
  type MarketSpotFavoriteController,
} from './market_favorite_controller';
import { ContractKindList, oneLine, SpotZoneList } from './market_list_views';

/**
 * Without flexShrink 0 a long pair name in the same flex row could squeeze the tick icon. It is a
 * module constant, so both marks of every card share one style object.
 */
const markSlot = { display: 'flex', flexShrink: 0 } as const;

/**
 * Spot and contract rows are both reduced to this shape, so the grid needs to know neither row
 * type. The views rebuild the cards on each render.
 */
interface RecommendCard {
  /**
   * Serves as the React key, so it must be unique among the cards shown: spot uses the symbol,
   * contract the id turned into a string.
   */
  key: string;
  title: ReactNode;
  subtitle: ReactNode;
  /**
   * Derived by the view from row or controller state. The grid never flips it, so a tap shows only
   * once that state has changed and the view has rendered again.
   */
  selected: boolean;
  onTap: () => void;
}

/** Recommended pairs when the user has no favourites: tickable cards, the add button and a search link. */
const RecommendGrid = observer(function RecommendGrid(props: {
  cards: RecommendCard[];
  /**
   * Only picks the button's state, initial or disabled. The grid passes onAdd on in both cases
   * without checking this flag itself.
   */
  canAdd: boolean;
  onAdd: () => void;
  testId: string;
}) {
  // The grid scrolls inside its parent's height, and border-box keeps the padding within that 100%
  // instead of adding to it.
  return (
    <div
      data-testid={props.testId}
      style={{ padding: `${h(16)} ${w(16)}`, overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}
    >
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(12) }}>
        {props.cards.map((card) => (
          <AppCheckBox
            key={card.key}
            checked={card.selected}
            onToggle={card.onTap}
            testId="recommend-card"
            data={{ key: card.key }}
            marks={{
              on: <span style={markSlot}>{ExSvg.iconRadioSelected()}</span>,
              off: <span style={markSlot}>{ExSvg.iconRadioUnSelected()}</span>,
            }}
            label={
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={oneLine}>{card.title}</div>
                <div style={{ marginTop: h(4), ...oneLine }}>{card.subtitle}</div>
              </div>
            }
            style={{
              // The pair's names first, the mark at the end.
              flexDirection: 'row-reverse',
              gap: w(8),
              padding: w(12),
              borderRadius: w(8),
              border: `1px solid ${tokens.read('divider')}`,
              userSelect: 'none',
              minWidth: 0,
              color: 'inherit',
              fontSize: 'inherit',
              fontWeight: 'inherit',
              lineHeight: 'inherit',
            }}
          />
        ))}
      </div>
      <div style={{ height: h(34) }} />
      <AppButton
        testId="recommend-add"
        theme={BtnTheme.solid}
        type={BtnType.primary}
        state={props.canAdd ? BtnState.initial : BtnState.disable}
        text={tr('添加至自选')}
        textStyle={AppTextStylesV3.medium14Px}
        height={40}
        width={Infinity}
        onTap={props.onAdd}
      />
      <button
        type="button"
        data-testid="recommend-search"
        onClick={() => void Routes.push(searchCoinRoute)}
        style={{
          display: 'block',
          margin: '0 auto',
          padding: `${h(16)} ${w(16)}`,
          border: 'none',
          background: 'transparent',
          fontFamily: 'inherit',
          ...textStyleCss(AppTextStylesV3.medium14Px),
          color: tokens.read('text1'),
          cursor: 'pointer',
        }}
      >
        {tr('添加其它币对')}
      </button>
    </div>
  );
});

// The sort bar keeps 44 px from the side tabs above it, middle to middle.
const sortBarGap = Math.max(8, hitGap((tabHeight(AppTabStyle.card, AppTabType.medium) + sortBarHeight) / 2));

/**
 * The slash belongs to the quote's span, so a pair without a quote shows no dangling separator:
 * BTC and USDT give "BTC / USDT", BTC with a blank quote gives just "BTC".
 */
const pairTitle = (base: string, quote: string) => (
  <>
    <span style={{ ...textStyleCss(AppTextStylesV3.medium14Px), color: tokens.read('text1') }}>{base}</span>
    <span style={{ ...textStyleCss(AppTextStylesV3.regular10Px), color: tokens.read('text2') }}>
      {quote ? ` / ${quote}` : ''}
    </span>
  </>
);

/** A card's tick follows the row's favourite mark; an absent mark counts as ticked. */
const ticked = (row: CoinTickerEntity | CoCoinTickerEntity) => row.marketItemModel.isFavorite !== false;

const SpotFavoriteView = observer(function SpotFavoriteView(props: { c: MarketSpotFavoriteController }) {
  const { c } = props;
  // Favourites are checked first, so recommendations matter only while there are none. With 0
  // favourites and 0 recommendations the loading mark shows, with 0 and 6 the six cards, and with
  // 3 favourites the sorted list whatever the recommendations hold.
  if (c.favoriteCoinList.length === 0) {
    if (c.recommendCoinList.length === 0) return <CentredLoading />;
    // The tick is read straight from each row's mark, so there is no separate selection list on
    // this side. Marks of true, undefined and false give ticked, ticked and unticked.
    const cards = c.recommendCoinList.map((row) => ({
      key: row.symbol,
      title: pairTitle(row.marketItemModel.base, row.marketItemModel.quote),
      subtitle: (
        <span style={{ ...textStyleCss(AppTextStylesV3.regular10Px), color: tokens.read('text2') }}>
          {MarketInfoProvider.instance.getMarketCoinBySymbol(row.symbol)?.longName ?? ''}
        </span>
      ),
      selected: ticked(row),
      // Negates the displayed tick, not the raw mark. A row with an undefined mark is shown
      // ticked, so its first tap must pass false; negating the mark itself would pass true and
      // leave the card ticked.
      onTap: () => row.updateIsFavoritedIfNeeded(!ticked(row)),
    }));
    // One ticked card is enough to enable adding. The symbols are filtered again when the button
    // is pressed, with the same test that draws the ticks and in the order of the recommended
    // list.
    return (
      <RecommendGrid
        testId="favorite-spot-recommend"
        cards={cards}
        canAdd={cards.some((card) => card.selected)}
        onAdd={() =>
          void c.addOwnChoiceWithOneClicked(c.recommendCoinList.filter(ticked).map((r) => r.symbol))
        }
      />
    );
  }
  // The row menu is looked up by symbol here, while the contract side passes the whole row.
  // Toggling does nothing in this list.
  return (
    <SortedFavorites c={c}>
      <SpotZoneList
        rows={c.favoriteCoinList}
        revision={0}
        onToggle={() => undefined}
        menuFor={(row) => c.updateEidtActionsIfNeeded(row.symbol)}
        testId="favorite-spot-list"
      />
    </SortedFavorites>
  );
});

/**
 * Follows the same three steps as the spot view, but the choice of recommended rows lives in a
 * list on the controller instead of being read from the rows' marks.
 */
const ContractFavoriteView = observer(function ContractFavoriteView(props: {
  c: MarketContractFavoriteController;
}) {
  const { c } = props;
  if (c.favoriteCoinList.length === 0) {
    if (c.recommendCoinList.length === 0) return <CentredLoading />;
    // Membership in the set goes by object identity, so the selected list has to hold the very row
    // objects of the recommended list. A copy with the same id would show as unticked.
    const chosen = new Set(c.selectedRecommendList);
    const cards = c.recommendCoinList.map((row) => ({
      key: String(row.id),
      title: (
        <span style={{ ...textStyleCss(AppTextStylesV3.medium14Px), color: tokens.read('text1') }}>
          {row.contractItem.contractOtherName ?? '--'}
        </span>
      ),
      subtitle: <AppTag text={tr('永续')} type={AppTagType.noBackground} fontSize={10} />,
      selected: chosen.has(row),
      // A tap informs two places: the row's own favourite mark and the controller's selection. The
      // tick and the add button are drawn from the selection only, so changing the mark alone
      // would not alter the card.
      onTap: () => {
        row.updateIsFavoritedIfNeeded(!ticked(row));
        c.updateAddFavoriteCoinIfNeeded(row);
      },
    }));
    // The add call takes no arguments, unlike the spot one, because the controller already holds
    // the chosen rows.
    return (
      <RecommendGrid
        testId="favorite-contract-recommend"
        cards={cards}
        canAdd={c.selectedRecommendList.length > 0}
        onAdd={() => void c.addOwnChoiceWithOneClicked()}
      />
    );
  }
  return (
    <SortedFavorites c={c}>
      <ContractKindList
        rows={c.favoriteCoinList}
        revision={0}
        onToggle={() => undefined}
        menuFor={(row) => c.updateEidtActionsIfNeeded(row)}
        onRefresh={() => c.onRefresh()}
        testId="favorite-contract-list"
      />
    </SortedFavorites>
  );
});

/** One side's favourites under the sort bar that orders them. */
const SortedFavorites = observer(function SortedFavorites(props: {
  /**
   * Typed by the two members it uses, so either side's controller fits without a common class
   * being named here.
   */
  c: { sortType: CoinSortBarType; updateCoinSortingIfNeededBy(type: CoinSortBarType): void };
  children: ReactNode;
}) {
  const { c } = props;
  // Sorting runs in a circle: the bar reports a type, the controller applies it, and the stored
  // sortType comes back as the bar's initial type. The minHeight of 0 on the last box lets the
  // list shrink to the space left under the bar instead of stretching the column.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-sort={c.sortType}>
      <div style={{ height: h(sortBarGap) }} />
      <EXCoinSortBar
        initialType={c.sortType}
        style={EXCoinSortBarStyle.market}
        onChanged={(t) => c.updateCoinSortingIfNeededBy(t)}
      />
      <div style={{ height: h(4) }} />
      <div style={{ flex: 1, minHeight: 0 }}>{props.children}</div>
    </div>
  );
});

function CentredLoading() {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AppLoadingIndicator />
    </div>
  );
}

const FavoriteSubPage = observer(function FavoriteSubPage(props: {
  fav: MarketFavoriteController;
  tab: FavoriteTabType;
}) {
  const { fav, tab } = props;
  // This choice serves the load state alone. The views below take their controller from fav again,
  // because c has the union of both types and each view needs its own.
  const c = tab === FavoriteTabType.spot ? fav.spotFavoriteController : fav.contractFavoriteController;
  return (
    <PageLoadState controller={c}>
      {tab === FavoriteTabType.spot ? (
        <SpotFavoriteView c={fav.spotFavoriteController} />
      ) : (
        <ContractFavoriteView c={fav.contractFavoriteController} />
      )}
    </PageLoadState>
  );
});

/** The favourites tab: spot and contract sub-tabs, the edit button and the side's list. */
export const MarketFavoritePage = observer(function MarketFavoritePage() {
  const fav = container.find(MarketFavoriteController);
  const tab = fav.favoriteTabs[fav.favoriteTabController.index];
  // Both sides report their counts from the start, so the edit button knows either side.
  useEffect(() => {
    // The value is thrown away; the property is read for what reading it sets off. As an effect it
    // runs after the first render is committed, and again if fav changes.
    void fav.spotFavoriteController;
  }, [fav]);
  // An index outside the tab list gives undefined and ends here. The return has to stay below
  // useEffect, since hooks must run in the same order on every render.
  if (tab === undefined) return <AppEmpty text={tr('暂无数据')} sizeType={AppEmptySizeType.normal} />;
  // The sub-page is keyed by tab, so switching sides mounts a fresh one and no component state,
  // such as a scroll position, passes from spot to contract. The edit button is left out entirely
  // while isShowEditing is false.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      data-testid="market-favorites"
      data-favorite-tab={tab}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${h(16)} ${w(16)} 0`,
        }}
      >
        <AppTab
          tabs={fav.favoriteTabs.map((t) => FavoriteTabTypeEx.description(t))}
          controller={fav.favoriteTabController}
          showIndicator={false}
          tabType={AppTabType.medium}
          tabStyle={AppTabStyle.card}
          testId="favorite-tabs"
        />
        {fav.isShowEditing && (
          <button
            type="button"
            aria-label={tr('编辑自选')}
            className={hitArea}
            data-testid="favorite-edit"
            onClick={() => fav.pushToFavoriteEditPage()}
            style={{
              display: 'flex',
              border: 'none',
              background: 'transparent',
              padding: w(4),
              color: tokens.read('text1'),
              cursor: 'pointer',
            }}
          >
            {ExSvg.editIcon}
          </button>
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <FavoriteSubPage key={tab} fav={fav} tab={tab} />
      </div>
    </div>
  );
});
