/*
 * Shows the take profit and stop loss attached to an open order in a read-only bottom sheet,
 * reached through a small link button. The attached order is first turned into plain rows of text,
 * take profit before stop loss, and the sheet then draws one section per row. The order has to be
 * decorated beforehand: name, type, side, average price, volume and unit come from its show
 * fields, and a missing one appears as "--" or blank. Nothing here changes the order; the confirm
 * button just closes the layer.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, sp, w } from '#/platform/screen/design_size';
import { tokens, type TokenName } from '#/pelta_components/theme/tokens';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { useThrottledCallback } from '#/pelta_components/utils/use_throttled_callback';
import { Oto, type ContractCurrentOrderListOrderList } from '#/ex_tessel/models/contract_order_list_entity';
import { ExSvg } from '#/lib_resource/ex_svg';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { joinWords } from './contract_order_texts';
import { ContractOrderListItemCellWidget } from './contract_record_rows';

/**
 * Differs from the function of the same name in contract_order_texts: it does not trim, and it
 * gives the fallback for null, undefined and empty text. A zero is a value and stays "0".
 */
const textOf = (v: unknown, fallback = '--') =>
  v === null || v === undefined || String(v) === '' ? fallback : String(v);

/** The trigger basis of a leg: "0" the last price, "1" the mark price, else "--". */
export function triggerPriceTypeLabel(type: unknown): string {
  // Compared as text, so 1 and "1" mean the same. A missing type becomes an empty string, matches
  // neither case and ends as "--".
  const t = textOf(type, '');
  if (t === '0') return tr('最新价');
  if (t === '1') return tr('cp_extra_text136');
  return '--';
}

/** One leg of an order's attached take profit or stop loss, as the sheet shows it. */
export interface TpSlLeg {
  /**
   * Also serves as the React key and as part of the test ids, which works because an order yields
   * at most one leg of each kind.
   */
  kind: 'tp' | 'sl';
  /**
   * Order kind and leg name, then the closing action, as in "Market Take profit / Close long".
   */
  tag: string;
  /**
   * True only when the status is exactly true; null counts as inactive.
   */
  active: boolean;
  triggerLabel: string;
  /**
   * The trigger price as the order carries it, without rounding or thousands separators.
   */
  trigger: string;
  /**
   * The whole order's display volume with its unit, identical for both legs.
   */
  quantity: string;
  /**
   * The market label for a market leg, otherwise the limit price as the order carries it.
   */
  price: string;
}

/** The legs an order carries, take profit first; a leg without a trigger price is not shown. */
export function tpSlLegs(order: ContractCurrentOrderListOrderList): TpSlLeg[] {
  const oto = order.otoOrder;
  // An empty result leaves the sheet with its header and notice but no leg sections.
  if (!oto) return [];
  // A leg closes the position that the order opens, so it is named by the opposite action: SELL
  // gives close short. Any other side, a missing one included, gives close long.
  const closing = tr(String(order.side ?? '') === 'SELL' ? 'cp_extra_text4' : 'cp_extra_text5');
  // The trim removes the space left over when the unit is missing: "0.0100 BTC" with a unit,
  // "0.0100" without.
  const quantity = `${textOf(order.showVolume)} ${textOf(order.showBaseUnit, '')}`.trim();
  // Builds one leg from its four raw values, while the closing label and the quantity are shared
  // through the closure.
  const leg = (
    kind: 'tp' | 'sl',
    trigger: unknown,
    price: unknown,
    type: unknown,
    status: boolean | null,
  ): TpSlLeg | null => {
    // Tests for null and undefined rather than falsiness, so a trigger of 0 still produces a leg.
    if (trigger === null || trigger === undefined) return null;
    // A leg priced "0" counts as a market one. Its price line then shows the market label, so a
    // reader does not take the 0 for a limit price.
    const market = Oto.isMarketLeg(price);
    const name = tr(kind === 'tp' ? 'cp_stoporder_text1' : 'cp_stoporder_text2');
    return {
      kind,
      tag: `${joinWords(tr(market ? 'cp_overview_text53' : 'cp_overview_text54'), name)} / ${closing}`,
      active: status === true,
      triggerLabel: `${tr('cp_order_text70')}（${triggerPriceTypeLabel(type)}）`,
      trigger: textOf(trigger),
      quantity,
      price: market ? tr('cp_overview_text53') : textOf(price),
    };
  };
  // The array order is the display order. The type guard in the filter is what narrows the result
  // to legs without null.
  return [
    leg(
      'tp',
      oto.takerProfitTrigger,
      oto.takerProfitPrice,
      oto.takerProfitTriggerPriceType,
      oto.takerProfitStatus,
    ),
    leg('sl', oto.stopLossTrigger, oto.stopLossPrice, oto.stopLossTriggerPriceType, oto.stopLossStatus),
  ].filter((l): l is TpSlLeg => l !== null);
}

/**
 * Setting bordered to false does not remove the border: it drops the tinted fill and swaps the
 * border to the divider colour. Left out, it counts as true, and fill and border share the same
 * 12% tint.
 */
function Tag(props: { colour: TokenName; text: string; bordered?: boolean; testId?: string }) {
  return (
    <span
      data-testid={props.testId}
      style={{
        fontSize: sp(10),
        fontWeight: 500,
        color: tokens.text(props.colour),
        background: props.bordered === false ? 'transparent' : tokens.read(props.colour, 0.12),
        border: `${w(1)} solid ${props.bordered === false ? tokens.css('divider') : tokens.read(props.colour, 0.12)}`,
        borderRadius: w(3),
        padding: `${h(1)} ${w(4)}`,
        whiteSpace: 'nowrap',
        flex: 'none',
      }}
    >
      {props.text}
    </span>
  );
}

/**
 * Built once when the module loads, so the size is not worked out again on later renders.
 */
const value: CSSProperties = { fontSize: sp(12), fontWeight: 500, color: tokens.css('text1') };

/**
 * Leaves the layout to the cell widget of the record rows, so a change of look there also reaches
 * this sheet.
 */
function Line(props: { label: string; value: string; testId?: string }) {
  return (
    <ContractOrderListItemCellWidget
      title={props.label}
      value={props.value}
      fontSize={12}
      testId={props.testId}
    />
  );
}

/**
 * Keeps the lines of one group closer together, at 10, than the sheet keeps its groups, at 14.
 */
function Section(props: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={props.testId} style={{ display: 'flex', flexDirection: 'column', gap: h(10) }}>
      {props.children}
    </div>
  );
}

/** The read-only sheet of an open order's attached take profit and stop loss. */
export const ContractOrderTpSlDetailSheet = observer(function ContractOrderTpSlDetailSheet(props: {
  order: ContractCurrentOrderListOrderList;
}) {
  // The confirm button closes the sheet through this layer, so the component has to be rendered
  // inside one, as the show function below does.
  const layer = useModalLayer();
  const o = props.order;
  const quote = textOf(o.quote, '');
  // Fixed green and red, whatever the rise/fall convention.
  const sideColour: TokenName = String(o.side ?? '') === 'BUY' ? 'buy' : 'sell';
  // The height is capped at 80% of the viewport and the content scrolls beyond that. The bottom
  // padding adds the device's safe area so the button stays clear of the screen edge. In each leg
  // the tag colour follows the kind of leg, not the side of the order.
  return (
    <div
      data-testid="tpsl-detail-sheet"
      style={{
        padding: `0 ${w(16)} calc(${h(16)} + ${safeAreaInset.bottom})`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(14),
        maxHeight: '80vh',
        overflowY: 'auto',
      }}
    >
      <span style={{ fontSize: sp(16), fontWeight: 700, color: tokens.css('text1') }}>
        {tr('cp_stoporder_text23')}
      </span>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(8) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6), minWidth: 0 }}>
          <span
            style={{
              ...value,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              flexShrink: 1,
            }}
          >
            {textOf(o.showName)}
          </span>
          <Tag colour="text2" bordered={false} text={tr('cp_extra_text121')} />
          <Tag colour={sideColour} text={`${textOf(o.showType, '')} / ${textOf(o.showSide)}`} />
        </div>
        <Tag colour="warning" text={tr('cp_order_text88')} />
      </div>
      <Section>
        <Line label={`${tr('cp_order_text100')}(${quote})`} value={textOf(o.showAvgPrice)} />
        <Line label={`${tr('cp_order_text13')}(${quote})`} value="--" />
      </Section>
      <div style={{ height: h(1), background: tokens.css('divider') }} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          padding: `${h(8)} ${w(10)}`,
          borderRadius: w(8),
          border: `${w(1)} solid ${tokens.css('divider')}`,
        }}
      >
        <span style={{ display: 'flex', flex: 'none' }}>{ExSvg.warningIconSvg}</span>
        <span style={{ fontSize: sp(10), lineHeight: 1.5, color: tokens.css('text1') }}>
          {tr('cp_stoporder_text24')}
        </span>
      </div>
      {tpSlLegs(o).map((leg) => (
        <Section key={leg.kind} testId={`tpsl-leg-${leg.kind}`}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(8) }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
              <span style={{ fontSize: sp(14), fontWeight: 500, color: tokens.css('text1') }}>
                {tr(leg.kind === 'tp' ? 'cp_stoporder_text1' : 'cp_stoporder_text2')}
              </span>
              <Tag
                colour={leg.kind === 'tp' ? 'buy' : 'sell'}
                text={leg.tag}
                testId={`tpsl-${leg.kind}-tag`}
              />
            </div>
            <Tag
              colour={leg.active ? 'warning' : 'text3'}
              text={tr(leg.active ? 'cp_order_text88' : 'cp_extra_text72')}
            />
          </div>
          <Line label={leg.triggerLabel} value={leg.trigger} testId={`tpsl-${leg.kind}-trigger`} />
          <Line label={tr('cp_order_text78')} value={leg.quantity} />
          <Line label={tr('cp_overview_text30')} value={leg.price} testId={`tpsl-${leg.kind}-price`} />
          <Line label={tr('cp_order_text54')} value={tr('是')} />
        </Section>
      ))}
      <AppButton
        testId="tpsl-detail-confirm"
        theme={BtnTheme.solid}
        type={BtnType.primary}
        state={BtnState.initial}
        text={tr('common_confirm')}
        textStyle={AppTextStylesV3.medium14Px}
        height={40}
        width={Infinity}
        onTap={() => layer.close(null)}
      />
    </div>
  );
});

/**
 * The caller's order object is handed over itself, not a copy, and must already be decorated,
 * because nothing on this path fills the show fields.
 */
export function showContractOrderTpSlDetailSheet(order: ContractCurrentOrderListOrderList): Promise<unknown> {
  return showAppBottomSheet(<ContractOrderTpSlDetailSheet order={order} />, { testId: 'tpsl-detail' });
}

/** The "View" link of an open order with an attached TP/SL: it opens the sheet, once per burst of taps. */
export function ContractOrderTpSlEntry(props: { order: ContractCurrentOrderListOrderList; testId: string }) {
  // The void discards the sheet's promise, so the tap handler does not wait for a result.
  const open = useThrottledCallback(() => void showContractOrderTpSlDetailSheet(props.order));
  // The explicit button type keeps a tap from submitting a surrounding form. With zero padding the
  // button's own box is no larger than its text.
  return (
    <button
      type="button"
      className={hitArea}
      data-testid={props.testId}
      onClick={open}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        fontSize: sp(12),
        fontWeight: 500,
        color: tokens.css('brandText'),
      }}
    >
      {tr('common_view')}
    </button>
  );
}
