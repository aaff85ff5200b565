/*
 * Draws the contract picker in a bottom sheet: a search box, a tab per kind, and a sortable list
 * of live rows for the chosen tab. The panel makes a SidebarChildController the first time a kind
 * is shown and runs its onInit, onReady and onClose by hand. Search text travels to the
 * controllers as an event on the shared bus, while sorting, starring and picking call the
 * controller directly. Price and turnover cells watch their own contract's entry in rowRevisions,
 * so a ticker redraws two small cells and leaves the list alone.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { Star } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, sp, w } from '#/platform/screen/design_size';
import { tokens } from '#/pelta_components/theme/tokens';
import { hitGap } from '#/pelta_components/theme/hit_area';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import type { ContractPublicInfoContractList } from '#/ex_tessel/models/contract_public_info_entity';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { EXCoinSortBar, EXCoinSortBarStyle, sortBarHeight } from '#/ex_tessel/widgets/custom_coin_sort_bar';
import { CoinSortBarType } from '#/ex_tessel/widgets/coin_sort_bar_type';
import { LiveMarketList } from '#/ex_tessel/widgets/market_list/live_market_list';
import {
  MarketPickerFrame,
  MarketPickerRow,
  MarketPickerTabs,
} from '#/ex_tessel/widgets/market_list/market_picker_frame';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import {
  SidebarChildController,
  initialSidebarTab,
  sidebarKindTitles,
  sidebarKinds,
} from './contract_sidebar_controller';
import { ContractTradeController } from './contract_trade_controller';
import { TabPager } from '#/ex_tessel/widgets/tab_pager';
import { AppSymbolIcon } from '#/ex_tessel/widgets/ex_display_views';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { PublicInfoProvider } from '#/ex_tessel/providers/public_info_provider';
import { readNumber } from '#/ex_tessel/utils/num_utils';
import { Decimal } from '#/lib_common/number/decimal';

/**
 * Design height before scaling. The list's rowHeight and the gap between the sort bar and the
 * first star both use it, so changing it moves both.
 */
const sidebarRowHeight = 56;

const grey: CSSProperties = { fontSize: sp(10), color: tokens.css('text3') };

type RowProps = { c: SidebarChildController; contract: ContractPublicInfoContractList };

/** The turnover under the name: drawn again with its contract's ticker alone. */
const SidebarTurnover = observer(function SidebarTurnover({ c, contract }: RowProps) {
  // This read is what subscribes the cell to its contract. The waiting ticks sit in a plain Map
  // that MobX doesn't track, so without it a new ticker would not redraw the cell.
  void c.rowRevisions.get(String(contract.id));
  // Works the waiting tick into the contract's fields and drops it. Whichever of the turnover and
  // price cells draws first does the work; the other finds the fields already filled.
  c.figures(contract);
  const base = (contract.base ?? '').trim();
  // The coin list can arrive after the picker opens: the name follows it.
  void PublicInfoProvider.instance.revision;
  // Until a full name is known the trimmed base code stands in for it.
  const name = MarketInfoProvider.instance.getPublicCoinFullNameByCoinName(base) ?? base;
  return (
    <span style={{ ...grey, display: 'inline-flex', alignItems: 'center', gap: w(4) }}>
      <span data-testid={`sidebar-full-name-${contract.id}`}>{name}</span>
      <span style={{ width: 1, height: h(8), background: tokens.css('divider') }} />
      <span>{c.showAmount(contract)}</span>
    </span>
  );
});

/** The last price and change: drawn again with its contract's ticker alone, not the whole row. */
const SidebarPrice = observer(function SidebarPrice({ c, contract }: RowProps) {
  // Same subscription as in the turnover cell; each cell needs its own, since observer components
  // track only what they read themselves.
  void c.rowRevisions.get(String(contract.id));
  c.figures(contract);
  const rose = readNumber(contract.rose);
  // Null when the change can't be read as a number, which takes the neutral colour; a change of
  // exactly zero takes text1, so the two cases stay apart.
  const sign = rose?.compareTo(Decimal.zero) ?? null;
  const colour = sign === null ? 'neutral' : sign > 0 ? 'riseText' : sign < 0 ? 'fallText' : 'text1';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: h(2) }}>
      <span
        data-testid={`sidebar-price-${contract.id}`}
        style={{ fontSize: sp(14), fontWeight: 500, color: tokens.read('text1') }}
      >
        {contract.closePrice ?? '--'}
      </span>
      <span style={{ fontSize: sp(12), color: tokens.read(colour) }}>{contract.rosePercent ?? '--'}</span>
    </div>
  );
});

const SidebarRow = observer(function SidebarRow(props: RowProps) {
  const { c, contract } = props;
  // Marking favourites writes isFavorited on the contract objects already in the list. The
  // revision bump is what makes the star redraw when the object itself is the same.
  void c.revision;
  const close = useModalLayer();
  return (
    <MarketPickerRow
      testId={`sidebar-row-${contract.id}`}
      label={contract.contractOtherName ?? String(contract.id)}
      onPick={() => {
        // Switch first, then close with null: the choice reaches the app through switchContract,
        // not through the sheet's result.
        c.pick(contract);
        close.close(null);
      }}
      starTestId={`sidebar-star-${contract.id}`}
      favourite={contract.isFavorited === true}
      star={
        <Star
          size={14}
          color={tokens.read(contract.isFavorited ? 'favorite' : 'text3')}
          fill={contract.isFavorited ? tokens.read('favorite') : 'none'}
        />
      }
      onStar={() => void c.toggleFavorite(contract)}
    >
      <AppSymbolIcon
        url={contract.iconSymbolImgUrl((coin) => MarketInfoProvider.instance.getCoinIconByCoinName(coin))}
        size={20}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(2) }}>
        <span style={{ fontSize: sp(14), fontWeight: 500, color: tokens.read('text1') }}>
          {contract.contractOtherName ?? '--'}
          <span style={{ ...grey, marginLeft: w(4) }}>{tr('永续')}</span>
        </span>
        <SidebarTurnover c={c} contract={contract} />
      </div>
      <SidebarPrice c={c} contract={contract} />
    </MarketPickerRow>
  );
});

/**
 * One tab's sort bar above its list or empty view. The controller replaces the shownContracts
 * array on search and sort, and that new reference is what redraws the list, so sorting it in
 * place would not show.
 */
const SidebarChildPage = observer(function SidebarChildPage(props: { c: SidebarChildController }) {
  const { c } = props;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      {/* The sort columns keep 44 from the 28-high tabs above and from the first row's star below,
          middle to middle. */}
      <div
        style={{
          paddingTop: hitGap((sortBarHeight + 28) / 2),
          paddingBottom: hitGap((sortBarHeight + sidebarRowHeight) / 2),
        }}
      >
        <EXCoinSortBar
          initialType={CoinSortBarType.nameSort}
          style={EXCoinSortBarStyle.trade}
          onChanged={(type) => c.sortBy(type)}
        />
      </div>
      {c.isEmpty ? (
        <AppEmpty text={tr('暂无数据')} />
      ) : (
        <div style={{ flex: 1, minHeight: 0 }}>
          <LiveMarketList
            testId="sidebar-list"
            rows={c.shownContracts}
            rowKey={(contract) => String(contract.id)}
            rowHeight={sidebarRowHeight}
            scrollable
            renderRow={(contract) => <SidebarRow c={c} contract={contract} />}
          />
        </div>
      )}
    </div>
  );
});

/** The picker panel: search, kind tabs, and the chosen tab's contracts. */
function ContractSidebar() {
  const kinds = sidebarKinds();
  // An index into kinds, not a kind code: with kinds 0, 2 and 4, index 2 means kind 4.
  const [tab, setTab] = useState(() => initialSidebarTab(kinds));
  // Made once, from the first render's tab count and index, so the tab bar and the pager start on
  // the same tab.
  const [tabs] = useState(() => new TabController(kinds.length, tab));
  const [children] = useState(() => new Map<number, SidebarChildController>());
  const [search] = useState(() => new TextEditingController());
  // A tab's page and controller are made when it is first shown, then kept while the panel is open.
  const childOf = (kind: number): SidebarChildController => {
    // A controller already made is returned as it stands, so its sort, keyword and tickers survive
    // a change of tab. A new one gets onInit before onReady: the followers are set up first, then
    // the load fills the list and subscribes to its tickers.
    let child = children.get(kind);
    if (!child) {
      child = new SidebarChildController(kind);
      child.onInit();
      child.onReady();
      children.set(kind, child);
    }
    return child;
  };
  // Makes the chosen tab's controller before the pages are built, so the lookup below finds it.
  // Kind 1 is used if the index falls outside kinds.
  childOf(Number(kinds[tab] ?? '1'));
  const pages = kinds.map((k, i) => {
    // A tab not opened yet gets an empty div, which keeps pages in step with kinds without making
    // a controller or subscribing to tickers.
    const built = children.get(Number(k));
    return built || i === tab ? <SidebarChildPage c={built ?? childOf(Number(k))} /> : <div />;
  });
  // Closing the panel releases every tab's tickers; the engine's and the lists' stay.
  useEffect(() => () => children.forEach((c) => c.onClose()), [children]);
  return (
    <MarketPickerFrame
      testId="contract-sidebar"
      searchTestId="sidebar-search"
      search={search}
      searchHint={tr('cp_contract_leftcoin_hint')}
      searchHeight={32}
      onSearch={(text) =>
        ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.contractSidebarSearch, text))
      }
    >
      <MarketPickerTabs
        testId="sidebar-tabs"
        tabs={kinds.map((k) => tr(sidebarKindTitles[k] ?? '--'))}
        controller={tabs}
        onTap={(i) => {
          // Stores the index that initialSidebarTab reads at the next opening. A swipe changes the
          // tab without storing it.
          void ExCommonStorageUtils.putObject('contractTabIndex', i);
          setTab(i);
        }}
      />
      <TabPager
        index={tab}
        onSwipe={(i) => {
          // The swipe began in the pager, so the tab bar has to be moved along to match.
          tabs.animateTo(i);
          setTab(i);
        }}
        pages={pages}
        keys={kinds}
        testId="sidebar-pager"
        paneTestId={(i) => `sidebar-page-${kinds[i] ?? ''}`}
        style={{ flex: 1, minHeight: 0 }}
      />
    </MarketPickerFrame>
  );
}

/** Opens the contract picker; choosing a contract switches the app to it. */
export function showContractSidebar(): Promise<unknown> {
  const sheet = showAppBottomSheet(<ContractSidebar />, { testId: 'contract-sidebar-layer' });
  // The caller gets holdUnder's promise, not the sheet's own.
  return ContractTradeController.instance.holdUnder(sheet);
}
