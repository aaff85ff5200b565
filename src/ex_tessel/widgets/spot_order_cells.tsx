/*
 * Draws the pieces a spot order list is put together from and decides when an order gets a cancel
 * button. The open-order row passes its order through the two button helpers: one says whether the
 * button is drawn, the other which text it carries, and both rest on the same test of the order's
 * status. The row then lays its figures out through the shared title and value cells. Nothing here
 * keeps state or changes the order; a tap on the button only reaches the callback the parent
 * passed in.
 */
import { observer } from 'mobx-react-lite';
import { h, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tabularFigures, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import type { EXSpotTradeCurrentEntrustOrderEntrustItem } from '#/ex_tessel/models/spot_entrust_order_entity';
import { AssetsRechargeNoticeWidget } from '#/ex_tessel/widgets/funds/funds_notice';

// The cells every spot order list shares: the open-order row, the hint box and the title and value cells.

const isOpen = (status: number | null) => status === 0 || status === 1 || status === 3;

/**
 * The wording depends on the status alone, through the same open test that `hasCancelButton` uses,
 * so the two must keep agreeing on which statuses count as open.
 */
export function cancelButtonTitle(order: EXSpotTradeCurrentEntrustOrderEntrustItem): string {
  // Statuses 0, 1 and 3 take the first text; any other status, null included, takes the second.
  return tr(isOpen(order.status) ? 'cp_order_text68' : 'spot_ex_text25');
}

/** An open market order or a closing order has no button: the server cancels those itself. */
export function hasCancelButton(order: EXSpotTradeCurrentEntrustOrderEntrustItem): boolean {
  // Both halves must hold for the button to go. Status 0 with type 2 gives false, and so does
  // status 0 with type 1 and `isCloseCancelOrder` 1. Status 2 gives true whatever the type,
  // because the open test already fails; a true result therefore doesn't mean that the order is
  // still open.
  return !(isOpen(order.status) && (order.type === 2 || order.isCloseCancelOrder === 1));
}

/**
 * The text is drawn as it comes, so the caller supplies the placeholder for a missing name, as the
 * open-order row does with "--".
 */
export const ExchangeOrderListItemTitleWidget = observer(function ExchangeOrderListItemTitleWidget(props: {
  title: string;
}) {
  return (
    <span style={{ ...textStyleCss(AppTextStylesV3.medium14Px), color: tokens.read('text1') }}>
      {props.title}
    </span>
  );
});

/** A status or kind label of an order card: 20 high, its text on its own tint. */
export const ExchangeOrderListItemStatusWidget = observer(function ExchangeOrderListItemStatusWidget(props: {
  text: string;
  /**
   * A finished CSS colour, like the background below: the label looks up no token itself, so the
   * caller picks a pair that reads well together.
   */
  textColor: string;
  backgroundColor: string;
  /**
   * Left and right padding in design units, scaled here by `w`; 4 when absent, while an explicit 0
   * is kept.
   */
  horizontalPadding?: number;
  testId?: string;
}) {
  return (
    <span
      data-testid={props.testId}
      style={{
        ...textStyleCss(AppTextStylesV3.regular12Px),
        color: props.textColor,
        background: props.backgroundColor,
        height: h(20),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: w(4),
        padding: `0 ${w(props.horizontalPadding ?? 4)}`,
        whiteSpace: 'nowrap',
      }}
    >
      {props.text}
    </span>
  );
});

/**
 * The title sits at the left edge and the value at the right. Tabular figures are set on the row
 * and inherited by both, which gives digits one width and keeps numbers aligned from row to row.
 */
export const ExchangeOrderListItemCellWidget = observer(function ExchangeOrderListItemCellWidget(props: {
  title: string;
  value: string;
  /**
   * With a total of "5" and a value of "2" the cell reads "2 / 5". An absent or empty total drops
   * the slash as well, but the text "0" isn't empty and is shown.
   */
  total?: string;
}) {
  // Shared by both forms of the value. The total is nested inside this style and changes only the
  // colour, so it keeps the same size and weight in a fainter tone.
  const strong = { ...textStyleCss(AppTextStylesV3.medium12Px), color: tokens.read('text1') };
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        fontVariantNumeric: tabularFigures,
      }}
    >
      <span style={{ ...textStyleCss(AppTextStylesV3.regular12Px), color: tokens.read('text3') }}>
        {props.title}
      </span>
      {props.total ? (
        <span style={strong}>
          {props.value} / <span style={{ color: tokens.read('text3') }}>{props.total}</span>
        </span>
      ) : (
        <span style={strong}>{props.value}</span>
      )}
    </div>
  );
});

/** One open order with its cancel button. */
export const SpotItemCurrentOrderView = observer(function SpotItemCurrentOrderView(props: {
  item: EXSpotTradeCurrentEntrustOrderEntrustItem;
  /**
   * Whether the button appears depends on the order, not on this callback: without it the button
   * is still drawn and a tap does nothing.
   */
  onCancel?: () => void;
}) {
  const o = props.item;
  // The match is exact: any other side, a missing one included, takes the sell colour.
  const buy = o.side === 'BUY';
  // The quote coin labels the price and the filled amount, the base coin the volume. A missing
  // coin leaves empty brackets in the title instead of the word "null".
  const quote = o.countCoin ?? '';
  const base = o.baseCoin ?? '';
  return (
    <div
      data-testid="spot-open-order"
      style={{
        padding: `${h(16)} ${w(16)}`,
        borderBottom: `0.5px solid ${tokens.read('divider')}`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(8),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <ExchangeOrderListItemTitleWidget title={o.showName ?? '--'} />
        {hasCancelButton(o) && (
          <AppButton
            testId="spot-order-cancel"
            theme={BtnTheme.solid}
            type={BtnType.ordinary}
            state={BtnState.initial}
            width={56}
            height={24}
            textStyle={AppTextStylesV3.medium12Px}
            text={cancelButtonTitle(o)}
            onTap={() => props.onCancel?.()}
          />
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <span
          style={{
            ...textStyleCss(AppTextStylesV3.medium10Px),
            color: tokens.read(buy ? 'buyText' : 'sellText'),
          }}
        >
          {tr(o.type === 1 ? 'spot_ex_text15' : 'spot_ex_text16')}/{o.showSide ?? '--'}
        </span>
        <span style={{ ...textStyleCss(AppTextStylesV3.regular10Px), color: tokens.read('text3') }}>
          {o.createdAt ?? ''}
        </span>
      </div>
      <ExchangeOrderListItemCellWidget
        title={`${tr('cp_overview_text30')}(${quote})`}
        value={o.showPrice ?? '--'}
      />
      <ExchangeOrderListItemCellWidget
        title={`${tr('cp_overview_text8')}(${base})`}
        value={o.showVolume ?? '--'}
      />
      <ExchangeOrderListItemCellWidget title={`${tr('已成交')}(${quote})`} value={o.showDealMoney ?? '--'} />
    </div>
  );
});

/** The hint box over a records list: what the list shows. */
export const SpotOrderListTip = observer(function SpotOrderListTip() {
  // There is no bottom margin, so the distance to the list is left to whatever follows the box.
  return (
    <div style={{ margin: `${h(12)} ${w(16)} 0` }}>
      <AssetsRechargeNoticeWidget text={tr('spot_ex_status34')} testId="spot-order-list-tip" />
    </div>
  );
});
