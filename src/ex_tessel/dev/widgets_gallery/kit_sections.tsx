/*
 * Shows the shared widgets in three independent sections, so they can be tried by hand and driven
 * by a browser test. Tapping a control calls the widget, whose callback writes local state, and
 * the dialog and market sections mirror that state into data attributes on their root. The list
 * section has no such state: it prepares a sorted list once and lets index-based builders read
 * from it. Sizes passed through the two scaling helpers follow the design scale, while plain
 * numbers stay in CSS pixels.
 */
import { Bell, Heart, Share2, Star } from 'lucide-react';
import { useRef, useState, type ReactNode } from 'react';
import { h, w } from '#/platform/screen/design_size';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { QvAlertDialog } from '#/lib_kit/widgets/dialog/qv_common_dialog';
import { showExCustomDialog } from '#/lib_kit/widgets/dialog/ex_custom_dialog';
import { QvButtonKit, QvButtonType } from '#/lib_kit/widgets/qv_button_kit';
import { tokens } from '#/pelta_components/theme/tokens';
import {
  showAppConfirmDialog,
  showAppPopover,
  showAppWarningConfirmDialog,
} from '#/ex_tessel/widgets/app_confirm_dialog';
import { EXCoinSortBar, EXCoinSortBarStyle } from '#/ex_tessel/widgets/custom_coin_sort_bar';
import { CoinSortBarType } from '#/ex_tessel/widgets/coin_sort_bar_type';
import { EXCoinNameText, ExCoinRoseWidget } from '#/ex_tessel/widgets/ex_coin_name_text';
import { SuspensionUtil, type ISuspensionBean } from '#/ex_tessel/widgets/azlistview/suspension_util';
import { AzListView } from '#/ex_tessel/widgets/azlistview/az_list_view';
import { DataTable2 } from '#/ex_tessel/widgets/data_table/data_table2';
import { ExtendedWrap } from '#/ex_tessel/widgets/extended_wrap/extended_wrap';
import { ExTimerButton, type ExTimerButtonHandle } from '#/ex_tessel/widgets/ex_timer_button';
import { ExPopupMenu } from '#/ex_tessel/widgets/ex_popup_menu/ex_popup_menu';
import { ExNetLoadFailedView, ExNetLoadFailedViewType } from '#/ex_tessel/widgets/ex_net_load_failed_view';
import { ExNetErrorTip } from '#/ex_tessel/widgets/ex_net_error_tip';
import { SignalStrengthIndicator } from '#/ex_tessel/widgets/ex_display_views';
import { MarketNewSymbolWidget } from '#/ex_tessel/widgets/new_symbol/market_new_symbol_widget';
import { showShareBottomSheet } from '#/ex_tessel/widgets/common_share/common_share_sheet';

/**
 * Captions a group of widgets. The top margin is twice the bottom one, so a caption sits closer to
 * the group below it than to the one above.
 */
const Label = ({ children }: { children: ReactNode }) => (
  <div
    style={{
      ...textStyleCss(AppTextStylesV3.medium12Px),
      color: tokens.read('text3'),
      margin: `${h(16)} 0 ${h(8)}`,
    }}
  >
    {children}
  </div>
);

/** The kit's dialogs and buttons; the last answer is shown for tests. */
export function DialogsSection() {
  // Holds the last answer until another replaces it. The common, custom and confirm dialogs each
  // get a single callback here, so closing one without running that callback leaves the earlier
  // answer in place. A test that repeats a dialog should therefore not read an unchanged value as
  // a new answer.
  const [answer, setAnswer] = useState('none');
  // The popover is placed against this element. It is read inside the element's own click handler,
  // when it is mounted, so the non-null assertion there holds.
  const anchor = useRef<HTMLSpanElement>(null);
  // The warning dialog differs from the others: its promise result is written as text, whatever it
  // is, so a result of true gives "warning-true". The popover writes no answer at all, so a test
  // has to look for its content instead.
  return (
    <div
      data-testid="dialogs-section"
      data-answer={answer}
      style={{ padding: `0 ${w(16)}`, display: 'grid', gap: h(8), overflowY: 'auto' }}
    >
      <Label>Kit buttons</Label>
      <QvButtonKit onTap={() => setAnswer('kit-main')} text="Main" testId="kit-main" />
      <QvButtonKit
        onTap={() => setAnswer('kit-cancel')}
        text="Cancel"
        type={QvButtonType.CANCEL}
        testId="kit-cancel"
      />
      <Label>Dialogs</Label>
      <button
        type="button"
        data-testid="open-common"
        onClick={() =>
          QvAlertDialog.showCommonDialog(
            '',
            () => setAnswer('common-confirmed'),
            '',
            'Sign out of this account?',
          )
        }
      >
        Common dialog
      </button>
      <button
        type="button"
        data-testid="open-custom"
        onClick={() =>
          showExCustomDialog(
            'The camera is needed to scan codes.',
            'Not now',
            () => setAnswer('custom-confirmed'),
            'Settings',
          )
        }
      >
        Custom dialog
      </button>
      <button
        type="button"
        data-testid="open-confirm"
        onClick={() =>
          void showAppConfirmDialog(() => setAnswer('confirmed'), 'Cancel the take-profit order?')
        }
      >
        Confirm dialog
      </button>
      <button
        type="button"
        data-testid="open-warning"
        onClick={() =>
          void showAppWarningConfirmDialog('Close', 'Cancel order', 'Cancel this order?').then((r) =>
            setAnswer(`warning-${String(r)}`),
          )
        }
      >
        Warning dialog
      </button>
      <span
        ref={anchor}
        data-testid="popover-anchor"
        style={{ textDecoration: 'underline dashed', alignSelf: 'start' }}
        onClick={() =>
          void showAppPopover(
            <span style={{ maxWidth: w(240), display: 'block' }}>Withdrawals are under manual review.</span>,
            anchor.current!,
            { direction: 'bottom' },
          )
        }
      >
        Under review
      </span>
    </div>
  );
}

/**
 * A list entry that knows which letter group it belongs to. The tag is derived from the name on
 * each call and not stored, so sorting, the index bar and the group headers all work from the same
 * rule.
 */
class Country implements ISuspensionBean {
  /**
   * Left undefined by the constructor and never written in this class; it is there for the list
   * helper, which works on the entries after they are made.
   */
  isShowSuspension?: boolean;
  constructor(readonly name: string) {}
  getSuspensionTag() {
    // An empty name has no first character, so it falls back to the hash sign instead of throwing.
    const c = this.name[0]?.toUpperCase() ?? '#';
    // Only plain A to Z form letter groups. "Albania" gives "A", while "1st Island" gives "1",
    // which sorts below "A" and so lands under the hash sign; an accented capital such as "É"
    // sorts above "Z" and lands there too.
    return c >= 'A' && c <= 'Z' ? c : '#';
  }
}

/**
 * The 27 names fall into 24 groups: A, B and C hold two each, and R, W and X have none, so the
 * index bar has gaps in the alphabet. "Brazil" stands before "Belgium", and the last entry is the
 * one without a letter.
 */
const names = [
  'Albania',
  'Angola',
  'Brazil',
  'Belgium',
  'Chile',
  'China',
  'Denmark',
  'Egypt',
  'France',
  'Germany',
  'Hungary',
  'India',
  'Japan',
  'Kenya',
  'Laos',
  'Mexico',
  'Norway',
  'Oman',
  'Peru',
  'Qatar',
  'Spain',
  'Togo',
  'Uganda',
  'Vietnam',
  'Yemen',
  'Zambia',
  '1st Island',
];

/** Pickers' A–Z list. */
export function AzListSection() {
  // Prepared once per mount. Both helper calls are used for their effect on this list, as their
  // results are ignored, so the entries must be made here and not on each render.
  const [data] = useState(() => {
    const list = names.map((n) => new Country(n));
    SuspensionUtil.sortListBySuspensionTag(list);
    // Comes after the sort, because the group status has to be worked out for the order in which
    // the rows are finally shown.
    SuspensionUtil.setShowSuspensionStatus(list);
    return list;
  });
  // A set keeps the order of first insertion, so the letters follow the sorted list and each
  // appears once. Built from an unsorted list, the bar would not match the rows.
  const letters = [...new Set(data.map((d) => d.getSuspensionTag()))];
  // Both builders index the list without a bounds check, so the item count must stay equal to its
  // length. The zero minimum height lets this flex child shrink below its content, which leaves
  // the scrolling to the list inside.
  return (
    <div style={{ flex: 1, minHeight: 0 }}>
      <AzListView
        data={data}
        itemCount={data.length}
        indexBarData={letters}
        indexBarOptions={{ selectedLetterDecoration: { background: tokens.read('brand'), borderRadius: 8 } }}
        itemBuilder={(i) => (
          <div
            data-country={data[i].name}
            style={{ height: 48, display: 'flex', alignItems: 'center', padding: `0 ${w(16)}` }}
          >
            {data[i].name}
          </div>
        )}
        susItemBuilder={(i) => (
          <div
            style={{
              height: 40,
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${w(16)}`,
              background: tokens.read('fill'),
            }}
          >
            {data[i].getSuspensionTag()}
          </div>
        )}
      />
    </div>
  );
}

/** Market-list pieces: sort bar, names, rates, signal bars, popup menu, countdowns, table, chips. */
export function MarketSection() {
  // Starts with the same type the sort bar is given as its initial one, so the attribute agrees
  // with the bar before the first tap. The choice is only reported; no rows on this page are
  // reordered by it.
  const [sort, setSort] = useState<CoinSortBarType>(CoinSortBarType.nameSort);
  // Turns true when the new-listing countdown reports its end; until then the attribute is absent,
  // not "false". The end time is the current whole second plus three: at 10,400 ms it is 13,000,
  // so the wait is 2.6 seconds, and it is always more than two and at most three.
  const [finished, setFinished] = useState(false);
  // The button does not start counting by itself on a tap: its tap handler calls back through this
  // handle. Optional chaining makes that a no-op if the handle is not attached.
  const timer = useRef<ExTimerButtonHandle>(null);
  // Serves as the anchor for the popup menu, and is read in the row's own click handler, so it is
  // set by then.
  const row = useRef<HTMLDivElement>(null);
  // Moves from closed to open, then to "favourite" or back to closed. The closing callback resets
  // only the value "open", so a choice survives whether that callback runs before or after the
  // item's own handler.
  const [menu, setMenu] = useState('closed');
  // Width and height both use the width scale, so the box stays square on any screen shape. The
  // Lucide icons draw in the current text colour, so the colour set here reaches them.
  const icon = (node: ReactNode) => (
    <span style={{ width: w(20), height: w(20), display: 'inline-flex', color: tokens.read('white') }}>
      {node}
    </span>
  );
  // The table's sample rows are computed: leverage falls from 125x to 15x over twelve rows while
  // the rate climbs from 0.40% to 1.50%. Its five columns take 450 pixels and its rows with the
  // heading 36 + 12 * 32 = 420, inside a box of scaled height 200. Below it, twenty chips are
  // given to a wrap limited to three lines, so on a narrow screen they do not all fit.
  return (
    <div
      data-testid="market-section"
      data-sort={sort}
      data-menu={menu}
      style={{ overflowY: 'auto', paddingBottom: h(40) }}
    >
      <Label>Sort bar</Label>
      <EXCoinSortBar
        initialType={CoinSortBarType.nameSort}
        style={EXCoinSortBarStyle.market}
        onChanged={setSort}
      />
      <div
        ref={row}
        data-testid="market-row"
        onContextMenu={(e) => e.preventDefault()}
        onClick={() =>
          ExPopupMenu.show(
            { maxWidth: 200, height: 42, backgroundColor: tokens.read('toast'), borderRadius: 6 },
            [
              {
                value: 1,
                title: 'Favourite',
                icon: icon(<Star size={20} />),
                // The only item with a handler; choosing one of the other two writes nothing to
                // the menu state by itself.
                onClicked: () => setMenu('favourite'),
              },
              { value: 2, title: 'Alert', icon: icon(<Bell size={20} />) },
              { value: 3, title: 'Share', icon: icon(<Share2 size={20} />) },
            ],
            row.current!,
            () => setMenu((m) => (m === 'open' ? 'closed' : m)),
            () => setMenu('open'),
          )
        }
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: `${h(12)} ${w(16)}`,
          marginTop: h(60),
        }}
      >
        <EXCoinNameText coinName="BTC/USDT" isContract={false} keyword="usdt" />
        <div style={{ background: tokens.read('rise'), borderRadius: 4, padding: '4px 8px', width: w(70) }}>
          <ExCoinRoseWidget rose="1.5" />
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${h(12)} ${w(16)}` }}>
        <EXCoinNameText coinName="ETH-USDT" isContract />
        <SignalStrengthIndicator delay={420} />
      </div>
      <Label>Countdown button</Label>
      <div style={{ padding: `0 ${w(16)}` }}>
        <ExTimerButton ref={timer} onTap={() => timer.current?.startTimer()} />
      </div>
      <Label>New listing</Label>
      <div data-testid="listing" data-finished={finished || undefined}>
        <MarketNewSymbolWidget
          serverTimeOffset={0}
          preheat={{
            baseAndQuote: 'NEW/USDT',
            showName: 'New coin',
            preheatEndTimeLong: Math.floor(Date.now() / 1000) * 1000 + 3000,
            symbol: 'newusdt',
          }}
          onFinished={() => setFinished(true)}
        />
      </div>
      <Label>Data table</Label>
      <div style={{ height: h(200), padding: `0 ${w(16)}` }}>
        <DataTable2
          columns={['Level', 'Position', 'Leverage', 'Margin', 'Rate'].map((label) => ({
            label,
            columnWidth: 90,
          }))}
          rows={Array.from({ length: 12 }, (_, i) => [
            `${i + 1}`,
            `${(i + 1) * 50000}`,
            `${125 - i * 10}x`,
            `${(0.4 + i * 0.1).toFixed(2)}%`,
            '0.02%',
          ])}
          rowHeight={32}
          headingHeight={36}
        />
      </div>
      <Label>Search history (three lines)</Label>
      <div style={{ padding: `0 ${w(16)}` }}>
        <ExtendedWrap maxLines={3} spacing={8} runSpacing={8}>
          {[
            'BTC',
            'ETH',
            'SOL',
            'DOGE',
            'XRP',
            'USDT',
            'PEPE',
            'SHIB',
            'LINK',
            'ADA',
            'TRX',
            'TON',
            'AVAX',
            'DOT',
            'NEAR',
            'APT',
            'ARB',
            'OP',
            'SUI',
            'SEI',
          ].map((t) => (
            <span
              key={t}
              data-chip={t}
              style={{ padding: '4px 12px', borderRadius: 12, background: tokens.read('fill') }}
            >
              {t}
            </span>
          ))}
        </ExtendedWrap>
      </div>
      <Label>Failure views</Label>
      <div style={{ height: h(260) }}>
        <ExNetLoadFailedView type={ExNetLoadFailedViewType.autoAdjust} />
      </div>
      <div style={{ padding: `0 ${w(16)}` }}>
        <ExNetErrorTip />
      </div>
      <Label>Share</Label>
      <div style={{ padding: `0 ${w(16)}` }}>
        <button
          type="button"
          data-testid="open-share-sheet"
          onClick={() =>
            void showShareBottomSheet(
              <div
                style={{
                  width: w(280),
                  height: h(160),
                  borderRadius: 12,
                  background: `linear-gradient(135deg, ${tokens.read('brand')}, ${tokens.read('brandPressed')})`,
                  color: tokens.read('white'),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Heart /> Deposit card
              </div>,
              'https://www.example.invalid/invite',
            )
          }
        >
          Share sheet
        </button>
      </div>
    </div>
  );
}
