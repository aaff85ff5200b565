import type { ReactNode } from 'react';
import { h, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { AppInput } from '#/pelta_components/components/input/app_input';
import type { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { AppTab } from '#/pelta_components/components/navigation/app_tab';
import type { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { RowAction, tapRow } from '#/pelta_components/components/general/row_action';
import { AppInputStyle, AppTabStyle, AppTabType } from '#/pelta_components/components/component_options';
import { hitAbove, hitArea } from '#/pelta_components/theme/hit_area';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens } from '#/pelta_components/theme/tokens';

/**
 * A market picker sheet's frame: as tall as the screen leaves under the sheet's top, the market
 * search first, then what the picker lists under it.
 */
export function MarketPickerFrame(props: {
  testId: string;
  searchTestId: string;
  search: TextEditingController;
  onSearch: (text: string) => void;
  /** The search's hint; the market search's own by default. */
  searchHint?: string;
  /** The search box's height in design pixels; the input's own by default. */
  searchHeight?: number;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={props.testId}
      style={{
        height: `calc(100vh - ${h(68)} - ${safeAreaInset.top})`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ padding: `${h(4)} ${w(16)} ${h(8)}` }}>
        <AppInput
          testId={props.searchTestId}
          style={AppInputStyle.search}
          hintText={props.searchHint ?? tr('spot_ex_text7')}
          height={props.searchHeight}
          controller={props.search}
          onChanged={props.onSearch}
        />
      </div>
      {props.children}
    </div>
  );
}

/** The picker's tabs under the search, in one line that scrolls: some languages' names are long. */
export function MarketPickerTabs(props: {
  testId: string;
  tabs: string[];
  controller: TabController;
  onTap: (index: number) => void;
}) {
  return (
    <div style={{ padding: `0 ${w(8)}`, borderBottom: `0.5px solid ${tokens.read('divider')}` }}>
      <AppTab
        testId={props.testId}
        tabs={props.tabs}
        controller={props.controller}
        showIndicator
        tabType={AppTabType.medium}
        tabStyle={AppTabStyle.common}
        onTap={props.onTap}
      />
    </div>
  );
}

/**
 * A picker's market row: one tap anywhere picks it, but on its star, which stands first and toggles
 * the favourite. `children` is the rest of the row after the star.
 */
export function MarketPickerRow(props: {
  testId: string;
  label: string | undefined;
  onPick: () => void;
  starTestId: string;
  favourite: boolean;
  /** The star as drawn, on or off. */
  star: ReactNode;
  onStar: () => void;
  children: ReactNode;
}) {
  return (
    <div
      className={tapRow}
      data-testid={props.testId}
      onClick={props.onPick}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        height: '100%',
        boxSizing: 'border-box',
        padding: `0 ${w(16)}`,
        cursor: 'pointer',
      }}
    >
      <RowAction label={props.label} />
      <button
        type="button"
        className={hitArea}
        data-testid={props.starTestId}
        aria-pressed={props.favourite}
        aria-label={tr('market_text1')}
        onClick={(e) => {
          e.stopPropagation();
          props.onStar();
        }}
        // A 24-pixel box around the drawn star, beside the row's own button, taking no room; its touch
        // area reaches over what stands beside it.
        style={{ border: 0, background: 'none', padding: 5, margin: -5, ...hitAbove, display: 'flex' }}
      >
        {props.star}
      </button>
      {props.children}
    </div>
  );
}
