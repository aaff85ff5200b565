/*
 * Draws the account figures, a sticky filter bar and the flow rows from one controller, which is
 * handed down as a prop to each observing part. A page error replaces the whole body, while a flow
 * error or an empty flow replaces only the rows, so the account stays readable. User actions go
 * back to the controller: the bar opens a sheet and calls selectCashType, the list error calls
 * retryList, the page error calls onErrorRetry, and a pull to refresh loads account and flow
 * again. The changed state then redraws the parts that read it.
 */
import { ChevronDown } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { useController } from '#/platform/routing/route_hooks';
import { Skeletonizer } from '#/lib_kit/widgets/skeletonizer';
import { ExSmartRefresher } from '#/lib_kit/widgets/ex_smart_refresher';
import { ViewState } from '#/lib_kit/list/view_state';
import { showAppActionSheet } from '#/pelta_components/components/feedback/app_action_sheet';
import { AppSheetItemBean } from '#/pelta_components/components/feedback/app_sheet_item_bean';
import { AppDashedUnderlineText } from '#/pelta_components/components/foundations/app_dashed_underline_text';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppErrorView } from '#/pelta_components/components/show/app_error_view';
import {
  AppActionSheetStyle,
  AppEmptyType,
  AppSheetItemType,
} from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tabularFigures, textStyleCss, type AppTextStyle } from '#/pelta_components/theme/app_text_style';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens, type TokenName } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import { showAppPopover } from '#/ex_tessel/widgets/app_confirm_dialog';
import { AppSymbolIcon } from '#/ex_tessel/widgets/ex_display_views';
import { AssetsContractCoinDetailsController } from './assets_contract_coin_details_controller';
import { contractAmountTone } from '#/ex_tessel/records/assets_contract_capital_flow_controller';
export { AssetsContractCoinDetailBinding } from './capital_flow_bindings';

/**
 * Callers spread the result first and add their own properties after it, so later entries such as
 * tabular figures win.
 */
const text = (style: AppTextStyle, colour: TokenName = 'text1') => ({
  ...textStyleCss(style),
  color: tokens.read(colour),
});

/**
 * Equal flex shares keep two cells in a row the same width, and minWidth 0 lets a cell shrink
 * below the width of a long figure instead of pushing its neighbour out. The test id sits on the
 * value alone, so a test reads the figure without its title.
 */
function Cell(props: { title: ReactNode; value: ReactNode; testId?: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
      <span className="kit-bones" style={text(AppTextStylesV3.regular12Px, 'text3')}>
        {props.title}
      </span>
      <span
        className="kit-bones"
        data-testid={props.testId}
        style={{ ...text(AppTextStylesV3.medium14Px), fontVariantNumeric: tabularFigures }}
      >
        {props.value}
      </span>
    </div>
  );
}

/**
 * Receives the controller rather than ready figures, so an open popover follows a new trial
 * balance. The amounts are cut to the page's precision while the sum that opens it is exact: at
 * precision 0, amounts of 1, 5 and 1.5 are listed as 1, 5 and 1 under a sum of 7.5. The key
 * replaces the placeholder in the label, so 20 reads X20 where the translation keeps that pattern.
 * The coin name can be fixed because only the USDT account offers this popover.
 */
const TrialPopover = observer(function TrialPopover(props: { c: AssetsContractCoinDetailsController }) {
  const c = props.c;
  return (
    <div
      data-testid="coin-details-trial-popover"
      style={{ minWidth: w(100), display: 'flex', flexDirection: 'column', gap: h(8) }}
    >
      <span style={text(AppTextStylesV3.medium12Px)}>{tr('含体验金')}</span>
      {[...c.trialBalance.sortedBalance].map(([key, amount]) => (
        <div
          key={key}
          data-testid="coin-details-trial-cell"
          style={{ display: 'flex', alignItems: 'center', gap: w(6) }}
        >
          <span style={text(AppTextStylesV3.regular12Px)}>USDT</span>
          <span
            data-testid="coin-details-trial-key"
            style={{
              ...text(AppTextStylesV3.regular10Px, 'brandText'),
              border: `1px solid ${tokens.css('brand')}`,
              borderRadius: w(2),
              padding: `0 ${w(3)}`,
            }}
          >
            {tr('X%s').replace('%s', key)}
          </span>
          <span style={{ marginLeft: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'end' }}>
            <span style={{ ...text(AppTextStylesV3.regular12Px), fontVariantNumeric: tabularFigures }}>
              {c.value(String(amount))}
            </span>
            <span style={text(AppTextStylesV3.regular10Px, 'text3')}>
              ≈{c.getValueLegal(c.symbol, String(amount))}
            </span>
          </span>
        </div>
      ))}
    </div>
  );
});

const AccountBlock = observer(function AccountBlock(props: { c: AssetsContractCoinDetailsController }) {
  const c = props.c;
  const a = c.account;
  // USDT shows two figures, the total at the page's precision and the exact trial sum, for example
  // 1,234/7.5 at precision 0. The trial figure is underlined and can be tapped only when it is
  // above zero, so the popover never opens on an empty or zero balance. Other coins show the plain
  // total, and the cell's title below follows the same test.
  const total = c.isUsdt ? (
    <span style={{ display: 'inline-flex', gap: w(4), flexWrap: 'wrap' }}>
      <AppDashedUnderlineText
        text={c.value(a.totalAmount)}
        style={AppTextStylesV3.medium14Px}
        showUnderline={false}
      />
      <span>/</span>
      <span data-testid="coin-details-trial">
        <AppDashedUnderlineText
          text={c.trialFeeAmount}
          style={AppTextStylesV3.medium14Px}
          showUnderline={c.hasTrialFee}
          dashLength={3}
          gap={2}
          onTap={
            c.hasTrialFee
              ? (anchor) => void showAppPopover(<TrialPopover c={c} />, anchor, { direction: 'bottom' })
              : undefined
          }
        />
      </span>
    </span>
  ) : (
    c.value(a.totalAmount)
  );
  // One style object serves the three rows of cells; a cell alone in its row takes the full width.
  const row = { display: 'flex', gap: w(16), marginTop: h(16) };
  return (
    <div
      data-testid="coin-details-account"
      style={{ padding: `${h(16)} ${w(16)}`, borderBottom: `${h(0.5)} solid ${tokens.read('divider')}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <span className="kit-bones">
          <AppSymbolIcon url={c.coinIcon} size={28} />
        </span>
        <span className="kit-bones" style={text(AppTextStylesV3.medium18Px)}>
          {c.symbol}
        </span>
        {c.isMock && (
          <span
            style={{
              ...text(AppTextStylesV3.regular10Px, 'brand'),
              border: `1px solid ${tokens.css('brand')}`,
              borderRadius: w(2),
              padding: `0 ${w(3)}`,
            }}
          >
            {tr('模拟')}
          </span>
        )}
      </div>
      <div style={row}>
        <Cell
          title={c.isUsdt ? `${tr('总资产')}/${tr('含体验金')}` : tr('总资产')}
          value={total}
          testId="coin-details-total"
        />
        <Cell title={tr('可用资产')} value={c.value(a.canUseAmount)} testId="coin-details-available" />
      </div>
      <div style={row}>
        <Cell title={tr('冻结保证金')} value={c.value(a.lockAmount)} testId="coin-details-frozen" />
        <Cell title={tr('全仓保证金余额')} value={c.value(a.totalMargin)} testId="coin-details-cross" />
      </div>
      <div style={row}>
        <Cell title={tr('逐仓保证金余额')} value={c.value(a.isolateMargin)} testId="coin-details-isolated" />
      </div>
    </div>
  );
});

/**
 * The sheet works with positions in cashTypeList, not flow codes, because selectCashType expects a
 * position.
 */
async function chooseType(c: AssetsContractCoinDetailsController): Promise<void> {
  // The lookup compares by identity. It works because the selected option is taken from this very
  // list and is stored by reference; a copy of the option would give -1 and no entry would be
  // marked.
  const current = c.cashTypeList.indexOf(c.selectedCashType);
  const items = c.cashTypeList.map(
    (o, i) =>
      new AppSheetItemBean<number>({
        title: o.title,
        value: i,
        type: i === current ? AppSheetItemType.select : AppSheetItemType.normal,
      }),
  );
  const chosen = await showAppActionSheet<number>(AppActionSheetStyle.none, items, current, {
    title: tr('类型'),
  });
  // The value is compared with undefined and not tested for truth, since position 0 is the valid
  // first option. Closing the sheet without a choice, or picking the current type again, sends no
  // request.
  if (chosen && chosen.value !== undefined && chosen.value !== current) c.selectCashType(chosen.value);
}

/**
 * Stays at the top of the scrolling area while the rows pass below it, which is why it needs its
 * own background and a z-index. In the button's style, the "all" reset has to come first: placed
 * later, it would wipe out the properties set before it.
 */
const StickyBar = observer(function StickyBar(props: { c: AssetsContractCoinDetailsController }) {
  const c = props.c;
  return (
    <div
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        padding: `${h(12)} ${w(16)}`,
        background: tokens.css('page'),
      }}
    >
      <span style={{ flex: 1, ...text(AppTextStylesV3.medium16Px) }}>{tr('资金流水')}</span>
      <button
        type="button"
        className={hitArea}
        data-testid="coin-details-type"
        onClick={() => void chooseType(c)}
        style={{
          all: 'unset',
          position: 'relative',
          cursor: 'pointer',
          display: 'inline-flex',
          alignItems: 'center',
          gap: w(2),
          ...text(AppTextStylesV3.regular12Px, 'text2'),
        }}
      >
        {c.selectedCashType.title}
        <ChevronDown style={{ width: w(14), height: w(14) }} />
      </button>
    </div>
  );
});

/**
 * The label keeps its natural width and the value takes the rest, aligned to the end; minWidth 0
 * allows a long value to wrap instead of widening the row.
 */
function Line(props: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', gap: w(12), marginTop: h(8) }}>
      <span className="kit-bones" style={text(AppTextStylesV3.regular12Px, 'text3')}>
        {props.label}
      </span>
      <span
        className="kit-bones"
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'end',
          ...text(AppTextStylesV3.regular12Px),
          fontVariantNumeric: tabularFigures,
        }}
      >
        {props.children}
      </span>
    </div>
  );
}

/**
 * Error and empty return early, so the last branch serves both loading and content. While a new
 * type loads, the rows of the previous one are still there to be drawn as the skeleton.
 */
const FlowList = observer(function FlowList(props: { c: AssetsContractCoinDetailsController }) {
  const c = props.c;
  // This retry asks for the flow only; the account above keeps its figures.
  if (c.listLoadState === 'error') {
    return (
      <div data-testid="coin-details-list-error" style={{ paddingTop: h(40) }}>
        <AppErrorView retry={() => c.retryList()} failure={c.failure} />
      </div>
    );
  }
  if (c.listLoadState === 'empty') {
    return (
      <div data-testid="coin-details-list-empty" style={{ paddingTop: h(40) }}>
        <AppEmpty text={tr('暂无数据')} type={AppEmptyType.list} />
      </div>
    );
  }
  // Switched on only when the list alone is loading. During a full page load the outer
  // Skeletonizer already covers this part, so the two are not active at once.
  return (
    <Skeletonizer enabled={c.listLoadState === 'loading' && c.loadState !== ViewState.loading}>
      <div data-testid="coin-details-list">
        {c.transList.map((row, i) => {
          // The getters look up the same transList by index, so i has to be the row's position in
          // the unfiltered array. A row without an id uses that position as its key, and a row
          // without a type leaves the type line out.
          const type = c.getContractTypeName(i);
          return (
            <div
              key={row.id ?? i}
              data-testid="coin-details-row"
              style={{
                margin: `0 ${w(16)}`,
                padding: `${h(8)} 0 ${h(16)}`,
                borderBottom: `${h(0.5)} solid ${tokens.read('dividerFaint')}`,
              }}
            >
              <Line label={tr('时间')}>{c.getContractDate(i)}</Line>
              {type !== '' && <Line label={tr('类型')}>{type}</Line>}
              <Line label={tr('数量')}>
                <span
                  data-testid="coin-details-amount"
                  style={{ color: tokens.read(contractAmountTone(row.amount)) }}
                >
                  {c.getContractAmount(i)}
                </span>
                {c.getContainsTrialFee(i) && (
                  <span style={{ marginLeft: w(2), color: tokens.read('text2') }}>({tr('体验金')})</span>
                )}
              </Line>
            </div>
          );
        })}
      </div>
    </Skeletonizer>
  );
});

/** A futures account of one margin coin: its figures, its trial funds and its latest flow. */
export const AssetsContractCoinDetailsPage = observer(function AssetsContractCoinDetailsPage() {
  // The error view appears only when the account could not be loaded, and its retry resets both
  // states to loading. The refresh calls the load method directly and does not reset them itself,
  // so the current figures are not replaced by a skeleton from here. A refresh also fetches the
  // flow again, with the type that is selected at that time.
  const c = useController(AssetsContractCoinDetailsController);
  return (
    <BasePage titleString={tr('合约')} testId="coin-details-page">
      {c.loadState === ViewState.error ? (
        <div
          data-testid="coin-details-error"
          style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <AppErrorView retry={() => c.onErrorRetry()} failure={c.failure} />
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <ExSmartRefresher
            onRefresh={() => void c.getAccountBalanceByMarginCoin()}
            testId="coin-details-refresh"
          >
            <Skeletonizer enabled={c.loadState === ViewState.loading}>
              <AccountBlock c={c} />
              <StickyBar c={c} />
              <FlowList c={c} />
            </Skeletonizer>
          </ExSmartRefresher>
        </div>
      )}
    </BasePage>
  );
});
