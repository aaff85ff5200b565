/*
 * Shows a bottom sheet explaining the order types, with one tab and one page for each row of a
 * single table. Tabs and pages are both mapped from that table in its order, so an index means the
 * same row in either. A tab controller holds the current index: taps and swipes both go through
 * its animateTo, and the pager reads the index back. Labels beginning with cp_ are translated, the
 * others, such as IOC, appear as written.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { h, sp, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { AppTab } from '#/pelta_components/components/navigation/app_tab';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { AppTabStyle, AppTabType } from '#/pelta_components/components/component_options';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { tokens } from '#/pelta_components/theme/tokens';
import { TabPager } from '#/ex_tessel/widgets/tab_pager';

/** The sheet's pages: order-type code, tab label (a key or a literal), title and tip keys. */
export const contractTypeTips = [
  { type: 1, label: 'cp_overview_text3', title: 'cp_limit_order_tip_title', tip: 'cp_limit_order_tip' },
  { type: 2, label: 'cp_overview_text4', title: 'cp_market_order_tip_title', tip: 'cp_market_order_tip' },
  { type: -1, label: 'cp_overview_text5', title: 'cp_trigger_order_tip_title', tip: 'cp_trigger_order_tip' },
  { type: 3, label: 'IOC', title: 'cp_ioc_tip_title', tip: 'cp_ioc_tip' },
  { type: 4, label: 'FOK', title: 'cp_fok_tip_title', tip: 'cp_fok_tip' },
  { type: 5, label: 'Post Only', title: 'cp_post_only_tip_title', tip: 'cp_post_only_tip' },
] as const;

/** The page a code opens on; the limit page for a code without one. */
export const tipsIndexOf = (type: number): number =>
  Math.max(
    0,
    contractTypeTips.findIndex((t) => t.type === type),
  );

/**
 * Reads tabs.index while rendering; observer is what lets a change of an observable index render
 * the pager again.
 */
const SheetContractTypeTips = observer(function SheetContractTypeTips(props: { type: number }) {
  // The initializer runs on the first render only, so the controller and its position survive
  // later renders, and a changed type prop would not move an open sheet. Code -1 starts at index
  // 2, code 3 at index 3; an unknown code such as 9 gives -1 from findIndex, raised to 0.
  const [tabs] = useState(() => new TabController(contractTypeTips.length, tipsIndexOf(props.type)));
  return (
    <div
      data-testid="contract-type-tips"
      style={{ height: h(316), display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: h(40), borderBottom: `${h(0.5)} solid ${tokens.css('divider')}` }}>
        <AppTab
          testId="contract-type-tips-tabs"
          tabs={contractTypeTips.map((t) => (t.label.startsWith('cp_') ? tr(t.label) : t.label))}
          controller={tabs}
          showIndicator
          tabType={AppTabType.large}
          tabStyle={AppTabStyle.common}
          onTap={(i) => tabs.animateTo(i)}
        />
      </div>
      {/* One page per type: a swipe moves the tab, a tab jumps to its page. */}
      <TabPager
        testId="contract-type-tips-pager"
        index={tabs.index}
        onSwipe={(i) => tabs.animateTo(i)}
        paneStyle={{ padding: w(16), overflowY: 'auto', boxSizing: 'border-box' }}
        paneTestId={(i) => `contract-type-tips-page-${i}`}
        pages={contractTypeTips.map((t) => (
          <>
            <div style={{ fontSize: sp(14), fontWeight: 500, color: tokens.css('text1') }}>{tr(t.title)}</div>
            <div style={{ marginTop: h(12), fontSize: sp(14), lineHeight: 1.5, color: tokens.css('text2') }}>
              {tr(t.tip)}
            </div>
          </>
        ))}
      />
    </div>
  );
});

/** Explains the order types, opened on the page of the given code. */
export function showContractTypeTipsSheet(type: number): Promise<unknown> {
  // The code is not checked here, because tipsIndexOf turns any number into a valid page. The
  // caller receives the promise of showAppBottomSheet unchanged.
  return showAppBottomSheet(<SheetContractTypeTips type={type} />, { testId: 'contract-type-tips-sheet' });
}
