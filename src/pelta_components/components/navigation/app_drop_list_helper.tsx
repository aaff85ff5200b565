/*
 * Shows a list of rows in a panel under an anchor and reports either the tapped row or a
 * dismissal. AppDropListHelper holds the state and DropListLayer, an observer, draws it, sending
 * taps and typed text back to the helper's methods. Rows flow from items through the chosen quote
 * tab into searchBase, and from there through the search into shownItems, which is what gets
 * drawn. Opening runs initData first, since search works only on the base that initData or
 * chooseTab has prepared.
 */
import { CircleCheck, CircleSlash } from 'lucide-react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { tokens } from '#/pelta_components/theme/tokens';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, RefObject } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { copyStyle } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { Color } from '#/pelta_components/theme/color';
import { themed, themedColor } from '#/pelta_components/utils/themed_color';
import {
  AppDropListStyle,
  AppDropdownStyle,
  AppEmptySizeType,
  AppInputStyle,
  AppInputType,
} from '../component_options';
import { AppCell } from '../general/app_cell';
import { AppInput } from '../input/app_input';
import { TextEditingController } from '../input/text_editing_controller';
import { AppEmpty } from '../show/app_empty';
import type { AppDropdownItemBean } from './app_dropdown_item_bean';
import { AnchoredOverlay } from './anchored_overlay';
import { OverlayEntry } from './overlay_entry';

export interface AppDropListOptions {
  /** Radius of the panel's bottom corners, design pixels; 16 when absent. */
  borderRadius?: number;
  /**
   * Adds a column of quote tabs to the left of the rows.
   */
  isSort?: boolean;
  /**
   * When false the area below the anchor is left undimmed, but the layer still covers the screen
   * and a tap outside the panel still dismisses it. True when absent.
   */
  needBarrier?: boolean;
  /**
   * Called when the panel is dismissed without a choice. A picked row or a direct removeOverlay
   * does not trigger it.
   */
  onResetFilterIndex?: () => void;
  /** Margin between the panel and each screen side, design pixels. */
  padding?: number;
  showSearch?: boolean;
  style?: AppDropListStyle;
}

/** The quote of a row's title: the part after the first "/" (up to the next one), lower-cased. */
export function quoteOf(title: string | undefined): string | undefined {
  if (!title || !title.includes('/')) return undefined;
  // The check above guarantees a second piece. "BTC/USDT" gives "usdt", and a title ending in "/"
  // gives an empty string.
  return title.split('/')[1].toLowerCase();
}

/**
 * The quote tabs: the empty tab (all), then the distinct texts after the last "/" in order of
 * appearance. A title without "/" (such as an "all" row) names no quote: as a tab it would match no row.
 */
export function sortTabsOf(rows: readonly AppDropdownItemBean[]): string[] {
  // The empty tab is there even when no row names a quote.
  const tabs = [''];
  for (const row of rows) {
    if (!row.title || !row.title.includes('/')) continue;
    const tab = row.title.slice(row.title.lastIndexOf('/') + 1);
    if (!tabs.includes(tab)) tabs.push(tab);
  }
  return tabs;
}

/**
 * A list of rows in a panel hanging under an anchor, over a dimming barrier, optionally with a search
 * field and quote-currency tabs. The owner keeps it, shows and hides it, and hears the tapped row.
 */
export class AppDropListHelper<T = unknown> extends AnchoredOverlay {
  searchText = '';
  /**
   * The rows on display. Only the reference is observed, so a change must assign a new array;
   * altering this one in place would redraw nothing.
   */
  shownItems: AppDropdownItemBean<T>[] = [];
  sortTabs: string[] = [];
  /**
   * The empty string stands for all rows. The choice is kept when the panel closes, so the next
   * opening starts on the same tab.
   */
  selectedSortTab = '';
  /**
   * The rows of the chosen tab before any search. Searches filter this list and not shownItems, so
   * deleting a letter brings rows back.
   */
  searchBase: readonly AppDropdownItemBean<T>[] = [];
  /**
   * The caller's own array, not a copy: resetData changes it in place, and the owner sees that
   * change.
   */
  readonly items: AppDropdownItemBean<T>[];
  readonly borderRadius: number;
  readonly isSort: boolean;
  readonly needBarrier: boolean;
  readonly padding: number;
  readonly showSearch: boolean;
  readonly style: AppDropListStyle;
  readonly onResetFilterIndex: (() => void) | undefined;
  readonly searchController = new TextEditingController();

  constructor(
    anchorKey: RefObject<HTMLElement | null>,
    items: AppDropdownItemBean<T>[],
    readonly onSelect: (item: AppDropdownItemBean<T>) => void,
    options: AppDropListOptions = {},
  ) {
    super(anchorKey);
    this.items = items;
    this.borderRadius = options.borderRadius ?? 16;
    this.isSort = options.isSort ?? false;
    this.needBarrier = options.needBarrier ?? true;
    this.padding = options.padding ?? 0;
    this.showSearch = options.showSearch ?? false;
    this.style = options.style ?? AppDropListStyle.common;
    this.onResetFilterIndex = options.onResetFilterIndex;
    // The three action methods that replace rows write several fields each; as actions they let
    // observers see only the finished state. The array fields are tracked by reference because
    // they are replaced whole.
    makeObservable(this, {
      searchText: observable,
      shownItems: observableRef,
      sortTabs: observableRef,
      selectedSortTab: observable,
      updateList: action,
      showOverlay: action,
      resetData: action,
      initData: action,
      search: action,
      chooseTab: action,
    });
  }

  /**
   * Opens the panel, or does nothing when the anchor is off the page. While the panel shows, its
   * entry still exists, so a repeated call neither resets the search nor inserts a second time.
   */
  showOverlay(): void {
    const anchor = this.liveAnchor();
    if (!anchor) return;
    if (!this.overlayEntry) {
      // A new panel starts with an empty search field.
      this.searchController.text = '';
      // Cleared separately, since setting the controller's text does not run search.
      this.searchText = '';
      this.initData();
      this.overlayEntry = new OverlayEntry(
        () => <DropListLayer helper={this} />,
        () => this.dismiss(),
        'app-drop-list',
      );
    }
    // The anchor is measured before the entry is inserted, so the layer has its position at the
    // first render.
    this.insertUnder(anchor, this.overlayEntry);
  }

  /** Shows the panel with exactly these rows, or hides it when there are none. */
  updateList(rows: AppDropdownItemBean<T>[]): void {
    if (rows.length > 0) this.showOverlay();
    else this.removeOverlay();
    // Has to come after showOverlay, whose initData fills shownItems from items when a new panel
    // opens and would overwrite these rows.
    this.shownItems = rows;
  }

  resetData(rows: readonly AppDropdownItemBean<T>[]): void {
    // The new rows are spread into arguments before splice removes anything, so passing items
    // itself does not lose them.
    this.items.splice(0, this.items.length, ...rows);
    this.initData();
  }

  /**
   * Rebuilds the shown rows, the search base and, with isSort, the tabs from the current items,
   * keeping the selected tab.
   */
  initData(): void {
    this.shownItems = this.rowsOfTab(this.selectedSortTab);
    // A frozen copy, so the base cannot be changed through shownItems.
    this.searchBase = Object.freeze([...this.shownItems]);
    this.handleListData(this.items, this.isSort);
  }

  handleListData(rows: readonly AppDropdownItemBean<T>[], sort: boolean): void {
    if (sort) this.sortTabs = sortTabsOf(rows);
  }

  /**
   * Keeps the base rows whose title contains the text in any case: "usd" keeps "BTC/USDT" and
   * drops "ETH/BTC". A row without a title counts as empty and matches only an empty text.
   */
  search(text: string): void {
    this.searchText = text;
    const needle = text.toLowerCase();
    this.shownItems = text
      ? this.searchBase.filter((row) => (row.title ?? '').toLowerCase().includes(needle))
      : [...this.searchBase];
  }

  /**
   * Also replaces the search base, so later searches look only among this tab's rows.
   */
  chooseTab(tab: string): void {
    this.selectedSortTab = tab;
    this.shownItems = this.rowsOfTab(tab);
    this.searchBase = Object.freeze([...this.shownItems]);
  }

  /** A tap outside the panel (or the back button). */
  dismiss(): void {
    // The panel is closed before the owner is told, so a callback that opens it again is not
    // undone by this removal.
    this.removeOverlay();
    this.onResetFilterIndex?.();
  }

  pick(row: AppDropdownItemBean<T>): void {
    // Closed first for the same reason as in dismiss; the callback may open the panel anew.
    this.removeOverlay();
    this.onSelect(row);
  }

  /**
   * The tab is lower-cased to match quoteOf, so "USDT" also finds "eth/usdt". The empty tab
   * returns a copy, which keeps shownItems apart from the items array that resetData splices.
   */
  private rowsOfTab(tab: string): AppDropdownItemBean<T>[] {
    if (!tab) return [...this.items];
    return this.items.filter((row) => quoteOf(row.title) === tab.toLowerCase());
  }
}

/**
 * A function, so that the colour is looked up at each render and not once at module load.
 */
const panelBackground = () => themed(0xfafafa, 0x191c1f);

const DropListLayer = observer(function DropListLayer<T>({ helper }: { helper: AppDropListHelper<T> }) {
  // insertUnder sets the position before the layer is mounted; the zeros only cover the undefined
  // case. The box is not observed, so an open panel does not follow a moving anchor.
  const pos = helper.position ?? { left: 0, top: 0, height: 0 };
  // The anchor's bottom edge plus a small gap: top 100 and height 36 give calc(136px + the gap).
  // The measured box is already in viewport pixels, so only the gap goes through h.
  const top = `calc(${pos.top + pos.height}px + ${h(0.5)})`;
  // Colours only the part below the anchor. The strip above it stays clear but belongs to the same
  // clickable element, so a tap there dismisses too.
  const barrier = helper.needBarrier
    ? themed(Color.withOpacity(0x000000, 0.55), Color.withOpacity(0x07080a, 0.55))
    : 'transparent';
  // Shared by the tabs and the rows; each column gets its own height limit and scrolls by itself.
  const list: CSSProperties = { maxHeight: '50vh', overflowY: 'auto', background: panelBackground() };
  const ink = themedColor(0x000000, 0xffffff);
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 1000 }}>
      <div
        data-role="barrier"
        onClick={() => helper.dismiss()}
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ height: top, flex: 'none' }} />
        <div data-role="dim" style={{ flex: 1, background: barrier }} />
      </div>
      <div
        data-testid="drop-list-panel"
        style={{
          position: 'absolute',
          top,
          left: w(helper.padding),
          right: w(helper.padding),
          borderRadius: `0 0 ${w(helper.borderRadius)} ${w(helper.borderRadius)}`,
          overflow: 'hidden',
          boxShadow: '0 1px 2px rgba(0, 0, 0, 0.12)',
          background: panelBackground(),
        }}
      >
        {helper.showSearch && (
          <div style={{ padding: `${h(10)} ${w(16)} 0`, background: panelBackground() }}>
            <AppInput
              style={AppInputStyle.search}
              inputType={AppInputType.common}
              height={32}
              radius={8}
              controller={helper.searchController}
              fillColor={themedColor(0xf5f5f5, 0x272a2e)}
              backgroundColor={themedColor(0xf5f5f5, 0x272a2e)}
              hintText={tr('components_common_search')}
              hintStyle={copyStyle(AppTextStylesV3.medium14Px, { color: tokens.color('hint') })}
              textStyle={AppTextStylesV3.medium14Px}
              onChanged={(text) => helper.search(text)}
              testId="drop-list-search"
            />
          </div>
        )}
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          {helper.isSort && (
            <>
              <div style={{ ...list, flex: 2 }} data-role="sort-tabs">
                {helper.sortTabs.map((tab) => (
                  <AppCell
                    key={tab || '*'}
                    title={tab || tr('components_common_all')}
                    titleStyle={copyStyle(AppTextStylesV3.regular14Px, {
                      color: tab === helper.selectedSortTab ? ink : themedColor(0x707070, 0x909090),
                    })}
                    showArrow={false}
                    showRight={false}
                    onTap={() => helper.chooseTab(tab)}
                    testId={`drop-list-tab-${tab || 'all'}`}
                  />
                ))}
              </div>
              <div
                style={{
                  width: w(0.5),
                  alignSelf: 'stretch',
                  background: themed(Color.withOpacity(0x000000, 0.04), Color.withOpacity(0xffffff, 0.08)),
                }}
              />
            </>
          )}
          <div style={{ flex: 5, minWidth: 0 }}>
            {helper.shownItems.length > 0 ? (
              <div style={list} data-role="rows">
                {helper.shownItems.map((row, i) => (
                  <DropListRow key={i} helper={helper} row={row} index={i} />
                ))}
              </div>
            ) : (
              <div style={{ padding: `${h(50)} 0`, background: panelBackground() }}>
                <AppEmpty text={tr('components_common_no_data')} sizeType={AppEmptySizeType.normal} />
              </div>
            )}
          </div>
        </div>
      </div>
    </div>
  );
});

function DropListRow<T>(props: { helper: AppDropListHelper<T>; row: AppDropdownItemBean<T>; index: number }) {
  const { helper, row } = props;
  const common = helper.style === AppDropListStyle.common;
  const style = row.style ?? AppDropdownStyle.normal;
  const icon = { width: w(16), height: w(16) };
  let mark = null;
  // Marks appear only in the common list style. The disabled mark is tested first, so a row that
  // is both disabled and selected shows the slashed circle.
  if (common && style === AppDropdownStyle.disable) {
    mark = <CircleSlash data-mark="disabled" style={{ ...icon, color: themed(0xbfbfbf, 0x4d4d4d) }} />;
  } else if (common && (style === AppDropdownStyle.select || row.isSelected)) {
    mark = <CircleCheck data-mark="selected" style={{ ...icon, color: '#EBBE7A' }} />;
  }
  return (
    <AppCell
      title={row.title ?? ''}
      titleStyle={common ? AppTextStylesV3.regular14Px : AppTextStylesV3.regular16Px}
      showArrow={false}
      showRight={mark !== null}
      suffixView={mark ?? undefined}
      onTap={() => helper.pick(row)}
      testId={`drop-list-row-${props.index}`}
    />
  );
}
