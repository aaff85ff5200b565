/*
 * Lets the user pick a spot pair or a contract from a bottom sheet. The caller's controller holds
 * the tab, the quote and the search text; each render turns these into one list of rows, whichever
 * kind is shown. A tapped row closes the sheet with its pick, and that value settles the promise
 * given to the caller. The tables themselves come from the two shared info providers and are only
 * read here.
 */
import { observer } from 'mobx-react-lite';
import { h, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { AppTab } from '#/pelta_components/components/navigation/app_tab';
import { AppTag } from '#/pelta_components/components/show/app_tag';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import {
  AppEmptySizeType,
  AppEmptyType,
  AppTabStyle,
  AppTabType,
  AppTagType,
} from '#/pelta_components/components/component_options';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { hitArea, minHitSize } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { MarketPickerFrame } from '#/ex_tessel/widgets/market_list/market_picker_frame';
import { ContractInfoProvider } from '#/ex_tessel/providers/contract_info_provider';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ContractScreenEvent } from '#/ex_tessel/event/event';
import type { KLineSpotContractController } from './kline_spot_contract_controller';

/**
 * Check kind before reading the identifier: a spot pair is known by its string symbol, a contract
 * by its numeric id.
 */
export type PickedMarket = { kind: 'spot'; symbol: string } | { kind: 'contract'; contractId: number };

/**
 * The common shape of both tabs, so that the list can draw and return a row without knowing its
 * kind.
 */
interface Row {
  key: string;
  name: string;
  pick: PickedMarket;
}

/**
 * Case and slashes are ignored on both sides: "btc/us" becomes "btcus" and is found in "BTC/USDT",
 * read as "btcusdt". Only outer spaces are trimmed, so "btc usdt" does not match. A search of just
 * "/" shrinks to nothing and matches every name, as a blank one does.
 */
const matches = (name: string, search: string) =>
  search.trim() === '' ||
  name.toLowerCase().replaceAll('/', '').includes(search.trim().toLowerCase().replaceAll('/', ''));

function spotRows(quote: string, search: string): Row[] {
  // A pair with no isShow value counts as shown, and the String call lets the number 1 and the
  // text "1" both pass. Pairs without a symbol are dropped first, since the symbol is both key and
  // pick. The search runs last, on the name the row displays, including the upper-cased symbol
  // that stands in for a missing name.
  return MarketInfoProvider.instance
    .getMarketCoinListByCoin(quote)
    .filter((p) => String(p.isShow ?? '1') === '1' && p.symbol)
    .map((p) => ({
      key: String(p.symbol),
      name: p.showName ?? String(p.symbol).toUpperCase(),
      pick: { kind: 'spot' as const, symbol: String(p.symbol) },
    }))
    .filter((r) => matches(r.name, search));
}

/** The contracts of kind 1 (the USDT perpetuals), in the table's order. */
function contractRows(search: string): Row[] {
  // Contracts with a null id are removed before mapping, so the zero fallbacks do not turn them
  // into a pick of contract 0. The key prefix keeps contract rows distinct from spot rows, which
  // use the bare symbol.
  return ContractInfoProvider.instance
    .getContractCoinList({ isSort: true })
    .filter((c) => c.classification === 1 && c.id !== null)
    .map((c) => ({
      key: `contract-${c.id}`,
      name: ContractInfoProvider.instance.getContractNameById(c.id ?? 0),
      pick: { kind: 'contract' as const, contractId: c.id ?? 0 },
    }))
    .filter((r) => matches(r.name, search));
}

/**
 * The row only reports the tap; what is picked is decided by the parent. The spot flag changes
 * nothing but the tag's wording.
 */
const PickerRow = observer(function PickerRow(props: { row: Row; spot: boolean; onPick: () => void }) {
  return (
    <div
      role="button"
      data-testid="alert-picker-row"
      data-key={props.row.key}
      className={hitArea}
      onClick={props.onPick}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: h(52),
        padding: `0 ${w(16)}`,
        borderBottom: `0.5px solid ${tokens.read('dividerFaint')}`,
        cursor: 'pointer',
      }}
    >
      <span style={{ ...textStyleCss(AppTextStylesV3.medium14Px), color: tokens.read('text1') }}>
        {props.row.name}
      </span>
      <AppTag
        text={tr(props.spot ? '现货' : '永续')}
        type={AppTagType.noBackground}
        color={tokens.color('text3')}
        fontSize={10}
      />
    </div>
  );
});

const AlertMarketPicker = observer(function AlertMarketPicker(props: { c: KLineSpotContractController }) {
  const { c } = props;
  // Closing this layer with a value is how the pick gets out of the sheet.
  const layer = useModalLayer();
  // The titles serve as chip labels, as React keys and as the value passed to selectSpotQuote, so
  // they have to be distinct.
  const quotes = c.spotQuoteItems.map((q) => q.title);
  const quote = c.spotQuote;
  const search = c.searchController.text;
  // Index 0 is spot and anything else is contracts. This has to agree with the order of the tabs
  // below and with the initialTab that callers pass.
  const spot = c.selectedTabController.index === 0;
  // The quote narrows spot rows only; the search text applies on both tabs, so it carries over
  // when the user switches.
  const rows = spot ? spotRows(quote, search) : contractRows(search);
  // The rows do not wait for this event: they are filtered from the search text during render.
  const onSearch = () => ExEvent.instance.eventBus.fire(new ContractScreenEvent());
  // The quote chips appear only on the spot tab and only when there are at least two to choose
  // from. When nothing matches, the empty state replaces the list.
  return (
    <MarketPickerFrame
      testId="alert-market-picker"
      searchTestId="alert-picker-search"
      search={c.searchController}
      onSearch={onSearch}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          // A touch tall: the quote chips' touch areas end where the list starts.
          minHeight: minHitSize,
          padding: `0 ${w(8)}`,
          borderBottom: `0.5px solid ${tokens.read('divider')}`,
        }}
      >
        <AppTab
          testId="alert-picker-tabs"
          tabs={[tr('现货'), tr('合约')]}
          controller={c.selectedTabController}
          showIndicator
          tabType={AppTabType.medium}
          tabStyle={AppTabStyle.common}
        />
        {spot && quotes.length > 1 && (
          <div style={{ display: 'flex', gap: w(4), paddingRight: w(8) }}>
            {quotes.map((q) => (
              <span
                key={q}
                role="button"
                data-testid="alert-picker-quote"
                className={hitArea}
                onClick={() => c.selectSpotQuote(q)}
                style={{
                  ...textStyleCss(AppTextStylesV3.medium12Px),
                  color: tokens.read(q === quote ? 'text1' : 'text3'),
                  padding: `${h(2)} ${w(6)}`,
                  // Side by side, each a touch wide: the selected one is told by its colour alone.
                  minWidth: minHitSize,
                  boxSizing: 'border-box',
                  textAlign: 'center',
                  cursor: 'pointer',
                }}
              >
                {q}
              </span>
            ))}
          </div>
        )}
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }} data-testid="alert-picker-list" tabIndex={0}>
        {rows.length === 0 ? (
          <AppEmpty
            type={AppEmptyType.search}
            sizeType={AppEmptySizeType.small}
            text={tr('asset_no_results')}
          />
        ) : (
          rows.map((row) => (
            <PickerRow key={row.key} row={row} spot={spot} onPick={() => layer.close(row.pick)} />
          ))
        )}
      </div>
    </MarketPickerFrame>
  );
});

/**
 * The alert screen's market picker over its sheet controller: resolves with the picked spot pair or
 * contract, null when dismissed. Each opening starts on the given tab with an empty search.
 */
export function showAlertMarketPicker(
  c: KLineSpotContractController,
  initialTab: number,
): Promise<PickedMarket | null> {
  // Runs before the sheet is shown, so its first render already has the requested tab and no
  // leftover search. The controller outlives the sheet, which is why the state must be reset here.
  c.openAt(initialTab);
  return showAppBottomSheet<PickedMarket>(<AlertMarketPicker c={c} />, {
    resizeToAvoidBottomInset: false,
    testId: 'alert-market-picker-sheet',
  });
}
