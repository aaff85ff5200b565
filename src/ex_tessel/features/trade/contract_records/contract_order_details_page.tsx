/*
 * Draws the detail pages of a finished order and of a finished plan order from display texts
 * already stored on the order and its fills. Each page hands its route arguments to its controller
 * in an effect; the controller takes over the order, requests the fills, and the observer page
 * renders again when they arrive. Row, Amount, Head and Fills are plain building blocks shared by
 * both pages, so the observable values they show must be read in the page and passed down as
 * props.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { CircleCheck, CircleX, Copy, Info } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, sp, w } from '#/platform/screen/design_size';
import { useController, useRouteArgs } from '#/platform/routing/route_hooks';
import { ClipboardUtil } from '#/platform/clipboard/clipboard_util';
import { long2date } from '#/lib_common/utils/date_format_util';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppEmptySizeType } from '#/pelta_components/components/component_options';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tabularFigures, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens, type TokenName } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import type { ContractHistoryOrderOrderList } from '#/ex_tessel/models/contract_history_order_entity';
import type { ContractTradeInfoTradeList } from '#/ex_tessel/models/contract_market_entity';
import {
  contractOrderDetailsRoute,
  contractPlanOrderDetailsRoute,
} from '#/ex_tessel/routes/trade/contract_records';
import {
  ContractOrderDetailController,
  ContractPlanOrderDetailController,
} from './contract_order_detail_controller';
import { joinWords, textOf } from '#/ex_tessel/widgets/contract_records/contract_order_texts';
import { historyOrderFailed, planOrderFailed } from './contract_record_texts';
import { showContractTipSheet } from '#/ex_tessel/widgets/contract_records/contract_tip_sheet';
import { readNumber } from '#/ex_tessel/utils/num_utils';
import { Decimal } from '#/lib_common/number/decimal';
export { ContractOrderDetailBinding, ContractPlanOrderDetailBinding } from './contract_records_bindings';

/**
 * One line with the label at the start and the value at the end. Either side can become tappable
 * independently: the label through onTip, the value through copy.
 */
function Row(props: {
  label: string;
  /**
   * A node and not only text, so that Amount can put two colours into one value.
   */
  value: ReactNode;
  tone?: TokenName;
  /**
   * The text put on the clipboard, given separately because value may be a node. Only undefined
   * turns copying off; an empty string still shows the glyph.
   */
  copy?: string;
  /**
   * Marks the value; the tip button, where there is one, gets the same id with "-tip" appended.
   */
  testId?: string;
  /** The label explains its term: an information glyph after it, and a tap opens the explanation. */
  onTip?: () => void;
}) {
  const { copy, onTip } = props;
  const labelStyle = { ...textStyleCss(AppTextStylesV3.regular14Px), color: tokens.read('text3') };
  return (
    <div
      style={{ display: 'flex', justifyContent: 'space-between', gap: w(12), padding: `${h(8)} ${w(20)}` }}
    >
      {onTip ? (
        <button
          type="button"
          data-testid={props.testId && `${props.testId}-tip`}
          className={hitArea}
          onClick={onTip}
          style={{
            ...labelStyle,
            border: 'none',
            background: 'none',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
            cursor: 'pointer',
          }}
        >
          {props.label}
          <Info size={sp(14)} color={tokens.read('text3')} aria-hidden />
        </button>
      ) : (
        <span style={labelStyle}>{props.label}</span>
      )}
      <span
        data-testid={props.testId}
        onClick={
          copy === undefined
            ? undefined
            : () => {
                AppToast.show(tr('common_copy_success'));
                void ClipboardUtil.setClipboard(copy);
              }
        }
        className={copy === undefined ? undefined : hitArea}
        style={{
          ...textStyleCss(AppTextStylesV3.regular14Px),
          color: tokens.read(props.tone ?? 'text1'),
          fontVariantNumeric: tabularFigures,
          textAlign: 'end',
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
          cursor: copy === undefined ? undefined : 'pointer',
        }}
      >
        {props.value}
        {copy !== undefined && <Copy size={sp(14)} color={tokens.read('text3')} aria-hidden />}
      </span>
    </div>
  );
}

/** "filled / ordered": the part before the first "/" in the text colour, the rest lighter. */
function Amount(props: { text: unknown }) {
  const text = textOf(props.text);
  // For "0.5/1.2" the slash is at 3, giving "0.5 /" in the inherited colour and "1.2" in the
  // lighter one.
  const at = text.indexOf('/');
  // Without a slash the text is shown whole, and an empty one becomes "--".
  if (at < 0) return <>{text || '--'}</>;
  // The second part starts after the last slash, so of "1/2/3" only "1 /" and "3" are drawn; with
  // a single slash both searches find the same place.
  return (
    <>
      <span>{`${text.slice(0, at).trim()} /`}</span>
      <span style={{ color: tokens.read('text3') }}>{text.slice(text.lastIndexOf('/') + 1).trim()}</span>
    </>
  );
}

/**
 * The flag alone picks the icon and the colour; the status text is passed separately, so the
 * caller must take both from the same order.
 */
function Head(props: { failed: boolean; text: unknown }) {
  const cancelled = props.failed;
  const Icon = cancelled ? CircleX : CircleCheck;
  const tone: TokenName = cancelled ? 'text3' : 'buyText';
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(8),
        padding: `${h(20)} 0`,
      }}
    >
      <Icon size={sp(33)} color={tokens.read(tone)} aria-hidden />
      <span
        data-testid="detail-status"
        style={{ ...textStyleCss(AppTextStylesV3.medium14Px), color: tokens.read(tone) }}
      >
        {textOf(props.text) || '--'}
      </span>
    </div>
  );
}

/**
 * The section of fills under an order: a divider and a heading, then one block for each fill or a
 * notice that there are none.
 */
function Fills(props: {
  fills: ContractTradeInfoTradeList[];
  /**
   * Shown in brackets after the price label and after each fee amount.
   */
  quote: string;
  unit: string;
  /**
   * Switches both the label and the source of the price, showForcedPrice instead of showPrice; the
   * two have to change together or the figure would stand under the wrong name.
   */
  forced: boolean;
  /**
   * Separates "no fills" from "no answer yet". While it is false an empty list draws nothing, and
   * since the controller leaves it false when the request gets no reply, the empty notice does not
   * appear then either.
   */
  loaded: boolean;
}) {
  return (
    <>
      <div style={{ height: h(0.5), background: tokens.read('dividerFaint'), margin: `${h(12)} 0` }} />
      <div
        style={{
          ...textStyleCss(AppTextStylesV3.medium16Px),
          color: tokens.read('text1'),
          padding: `0 ${w(20)}`,
        }}
      >
        {tr('cp_order_text86')}
      </div>
      {props.fills.length === 0
        ? props.loaded && (
            <div
              data-testid="detail-no-fills"
              style={{ height: h(200), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <AppEmpty text={tr('cp_extra_text52')} sizeType={AppEmptySizeType.normal} />
            </div>
          )
        : props.fills.map((f, i) => (
            <div key={i} data-testid="detail-fill">
              {i > 0 && (
                <div
                  style={{ height: h(0.5), background: tokens.read('dividerFaint'), margin: `0 ${w(20)}` }}
                />
              )}
              <Row label={tr('成交时间')} value={long2date(Number(f.ctime ?? 0))} />
              <Row
                label={`${tr(props.forced ? 'cp_order_text26' : 'cp_extra_text31')}(${props.quote})`}
                value={(props.forced ? f.showForcedPrice : f.showPrice) ?? '--'}
              />
              <Row label={`${tr('cp_extra_text8')}(${props.unit})`} value={f.showVolume ?? '--'} />
              <Row label={tr('cp_position_text2')} value={`${f.showFee ?? '--'}(${props.quote})`} />
            </div>
          ))}
    </>
  );
}

/**
 * The page title: the contract's name joined with the translated word for perpetual.
 */
const perpetualTitle = (name: unknown) => joinWords(textOf(name), tr('永续'));
const yesNo = (on: boolean) => tr(on ? '是' : '否');

/**
 * The take-profit and stop-loss attached to an order, take-profit rows first. An order without an
 * otoOrder gets no section at all, not even the heading.
 */
function TpSl(props: { o: ContractHistoryOrderOrderList }) {
  const oto = props.o.otoOrder;
  if (!oto) return null;
  // A price of 0, or none, is an order at market.
  const price = (v: unknown) =>
    textOf(v) === '' || readNumber(textOf(v))?.isZero === true ? tr('cp_overview_text53') : String(v);
  // Only the boolean true selects the first text; a missing status, or a 1, gets the second.
  const state = (on: unknown) => tr(on === true ? 'cp_order_text88' : 'cp_extra_text72');
  return (
    <div data-testid="detail-tpsl">
      <div
        style={{
          ...textStyleCss(AppTextStylesV3.medium16Px),
          color: tokens.read('text1'),
          padding: `${h(12)} ${w(20)} 0`,
        }}
      >
        {tr('cp_order_text29')}
      </div>
      <Row label={tr('cp_order_text33')} value={price(oto.takerProfitTrigger)} />
      <Row label={tr('cp_order_text91')} value={price(oto.takerProfitPrice)} />
      <Row label={tr('cp_order_text87')} value={state(oto.takerProfitStatus)} />
      <Row label={tr('cp_order_text33')} value={price(oto.stopLossTrigger)} />
      <Row label={tr('cp_order_text36')} value={price(oto.stopLossPrice)} />
      <Row label={tr('cp_order_text87')} value={state(oto.stopLossStatus)} />
    </div>
  );
}

/** A finished order with its fills and their total fee. */
export const ContractOrderDetailsPage = observer(function ContractOrderDetailsPage() {
  // Until the effect below has run, this controller holds an empty order, so the first render must
  // cope with blank fields; textOf and the "--" fallbacks take care of that.
  const c = useController(ContractOrderDetailController);
  const args = useRouteArgs(contractOrderDetailsRoute);
  // Every run of start requests the fills, so args has to keep its identity between renders or the
  // request would be repeated.
  useEffect(() => c.start(args), [c, args]);
  const o = c.orderInfo;
  // A liquidated order differs in four places: the type text, a liquidation price row with an
  // explanation, no total fee row, and forced prices in the fills.
  const liq = o.isShowLiq === true;
  const unit = textOf(o.showBaseUnit);
  // Number() lets the type arrive as a number or as text, so 2 and "2" both match. The flag only
  // changes the title of the volume row, which then names a USDT amount as its second part.
  const marketOpen = Number(o.type) === 2 && o.open === 'OPEN';
  // With the unit BTC the first title carries "(BTC)" after the quantity and "(USDT)" after the
  // amount. In the other one "(BTC)" replaces the %s, brackets included, because that text has
  // none of its own.
  const volumeTitle = marketOpen
    ? `${tr('数量')}(${unit})/${tr('cp_order_text102')}(USDT)`
    : tr('成交/数量%s').replace('%s', `(${unit})`);
  // Reduced to a sign for the colour: "-3.5" gives a negative result and the fall colour, a
  // positive amount the rise colour. Zero or unreadable text gives 0 and the neutral colour.
  const realized = readNumber(textOf(o.showRealizedAmount))?.compareTo(Decimal.zero) ?? 0;
  // Subscribes the page to the fills. The total fee is written into the order object, which is
  // tracked by reference only, so that write alone renders nothing; the new list set in the same
  // action does.
  void c.tradeList.length;
  return (
    <BasePage titleString={perpetualTitle(o.showName)} testId="contract-order-detail-page">
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <Head failed={historyOrderFailed(o.status)} text={o.showStatus} />
        <Row label={tr('订单号')} value={textOf(o.id)} copy={textOf(o.id)} testId="detail-id" />
        <Row
          label={tr('cp_order_text93')}
          value={`${liq ? tr('强平') : textOf(o.showType)} / ${textOf(o.showOrderSide)}`}
          tone={o.side === 'BUY' ? 'buyText' : 'sellText'}
        />
        {liq ? (
          <Row
            label={tr('cp_order_text26')}
            value={textOf(o.showLiqPrice)}
            testId="detail-liq-price"
            onTip={() => void showContractTipSheet(tr('cp_order_text26'), tr('order_history_liq_price'))}
          />
        ) : (
          <Row label={tr('成交/委托价格')} value={<Amount text={o.showPrice} />} />
        )}
        <Row label={volumeTitle} value={<Amount text={o.showVolume} />} />
        <Row
          label={`${tr('cp_order_text8')}（${textOf(o.quote)}）`}
          value={textOf(o.showRealizedAmount) || '--'}
          tone={realized === 0 ? 'text1' : realized > 0 ? 'riseText' : 'fallText'}
        />
        {!liq && (
          <Row
            label={tr('cp_position_text2')}
            value={textOf(o.showTotalFee) || '--'}
            testId="detail-total-fee"
          />
        )}
        <Row label={tr('cp_order_text54')} value={yesNo(o.open === 'CLOSE')} />
        <Row label={tr('cp_post_only_tip_title')} value={yesNo(Number(o.orderType) === 5)} />
        <Row label={tr('cp_order_time_label')} value={o.ctime ? long2date(Number(o.ctime)) : ''} />
        <TpSl o={o} />
        <Fills fills={c.tradeList} quote={textOf(o.quote)} unit={unit} forced={liq} loaded={c.loaded} />
      </div>
    </BasePage>
  );
});

/** A finished plan order with the fills of the order it made. */
export const ContractPlanOrderDetailsPage = observer(function ContractPlanOrderDetailsPage() {
  // The same flow as the order page with its own controller. A plan order that never produced an
  // order is marked loaded without a request, so the empty notice appears straight away.
  const c = useController(ContractPlanOrderDetailController);
  const args = useRouteArgs(contractPlanOrderDetailsRoute);
  // Repeats whenever args or the controller changes identity, and each run loads the fills again.
  useEffect(() => c.start(args), [c, args]);
  // Two ids are in play: the page shows and copies triggerOrderId, while the controller looks up
  // the fills by orderId, the order the plan produced.
  const o = c.orderInfo;
  const unit = textOf(o.showBaseUnit);
  // The same test as on the order page, so an order and the plan behind it title their volume
  // alike when opening at market.
  const marketOpen = Number(o.type) === 2 && o.open === 'OPEN';
  // The unit goes in bare here, unlike on the order page, where the brackets are part of the
  // replacement.
  const volumeTitle = marketOpen
    ? `${tr('数量')}(${unit})/${tr('cp_order_text102')}(USDT)`
    : // The table's text brackets its argument: "成交/委托数量(BTC)".
      tr('成交/委托数量%s').replace('%s', unit);
  // Trigger price and order price share one row. There are no rows for realised profit, total fee
  // or attached take-profit and stop-loss, and forced is fixed to false, so fills show their
  // ordinary price. The post-only row reads timeInForce, where the order page reads orderType.
  return (
    <BasePage titleString={perpetualTitle(o.showName)} testId="contract-plan-detail-page">
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <Head failed={planOrderFailed(o.status)} text={o.showStatus} />
        <Row
          label={tr('订单号')}
          value={textOf(o.triggerOrderId)}
          copy={textOf(o.triggerOrderId)}
          testId="detail-id"
        />
        <Row
          label={tr('cp_order_text93')}
          value={`${textOf(o.showType)} / ${textOf(o.showOrderSide)}`}
          tone={o.side === 'BUY' ? 'buyText' : 'sellText'}
        />
        <Row
          label={`${tr('cp_overview_text29')}/${tr('cp_overview_text30')}`}
          value={`${textOf(o.showTriggerPrice)} / ${textOf(o.showPrice)}`}
        />
        <Row label={volumeTitle} value={<Amount text={o.showVolume} />} />
        <Row label={tr('cp_order_text54')} value={yesNo(o.open === 'CLOSE')} />
        <Row label={tr('cp_post_only_tip_title')} value={yesNo(Number(o.timeInForce) === 5)} />
        <Row label={tr('cp_order_time_label')} value={o.ctime ? long2date(Number(o.ctime)) : ''} />
        <Fills fills={c.tradeList} quote={textOf(o.quote)} unit={unit} forced={false} loaded={c.loaded} />
      </div>
    </BasePage>
  );
});
