/*
 * Draws a user's open positions and pending orders as lists of cards, each list under a filter bar
 * with one bulk action. ContractPositionTabs picks the list from the tab indexes in the
 * controller's state; PositionCards or OrderCards then reads the filtered rows from that state and
 * hands each one to a card. Nothing here keeps state of its own: taps go back through the
 * controller, its apiHandler or the event bus, and the changed state draws the result. Redraws are
 * kept narrow by splitting the observers, so a list, a TP/SL summary or a single price figure can
 * change without the parts around it.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { compareStructural, computed } from 'mobx';
import { SquarePen } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, sp, w } from '#/platform/screen/design_size';
import { tokens } from '#/pelta_components/theme/tokens';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppTab } from '#/pelta_components/components/navigation/app_tab';
import { AppDashedUnderlineText } from '#/pelta_components/components/foundations/app_dashed_underline_text';
import {
  AppEmptySizeType,
  AppEmptyType,
  AppTabStyle,
  AppTabType,
} from '#/pelta_components/components/component_options';
import type { ContractAssetsListPositionList } from '#/ex_tessel/models/contract_assets_list_entity';
import type {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
} from '#/ex_tessel/models/contract_order_list_entity';
import { ContractTradeController } from './contract_trade_controller';
import { ContractScrollEvent, Event } from '#/ex_tessel/event/event';
import { ContractInfoProvider } from '#/ex_tessel/providers/contract_info_provider';
import { adlBars, liquidationPriceText, type AdlBar } from './contract_position_texts';
import { ContractOrderTpSlEntry } from '#/ex_tessel/widgets/contract_records/contract_order_tpsl_detail_sheet';
import {
  ContractFillProgress,
  ContractOrderListItemCellWidget,
  ContractOrderListItemTitleWidget,
} from '#/ex_tessel/widgets/contract_records/contract_record_rows';
import { useThrottledCallback } from '#/pelta_components/utils/use_throttled_callback';
import { hitAbove, hitArea, hitGap } from '#/pelta_components/theme/hit_area';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { triggerOrderIdOf } from './contract_account_side';
import { ContractCardList, useCardListRows } from './contract_card_list';
import { showSharePositionSheet } from '#/ex_tessel/widgets/contract_records/share_position';
import { Share2 } from 'lucide-react';
import { LiveText } from '#/ex_tessel/widgets/live_text';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { Routes } from '#/ex_tessel/routes/routes';
import { softKeyboard } from '#/platform/keyboard/default_keyboard';
import { showAppPopover } from '#/ex_tessel/widgets/app_confirm_dialog';
import { showContractTipSheet } from '#/ex_tessel/widgets/contract_records/contract_tip_sheet';
import { buildNeedLoginWidget, ListEndDescribeWidget } from '#/ex_tessel/widgets/common_widgets';
import { readNumber } from '#/ex_tessel/utils/num_utils';
import { TabFilterBar } from '#/ex_tessel/widgets/tab_filter_bar';

/**
 * Shared by the cell labels, the TP/SL labels and the order time. Its colour is looked up once, as
 * the module loads, not on each render. TpSlRow spreads it and raises the size to 12.
 */
const title: CSSProperties = { fontSize: sp(10), color: tokens.css('text2') };
/**
 * The base look of a figure. Cell falls back to this colour when it is given none, so removing the
 * colour here would leave plain figures without one.
 */
const value: CSSProperties = { fontSize: sp(12), fontWeight: 500, color: tokens.css('text1') };

/** Rise, fall or neutral by the sign of a PnL text. */
function pnlColour(text: string | null | undefined): string {
  // Works on the display text, not on a raw number, so the colour follows the sign the user sees.
  const n = readNumber(text);
  // Zero must be ruled out before the sign is looked at, since the next line treats whatever is
  // not negative as a rise. A null reading takes the same neutral colour as zero.
  if (n === null || n.isZero) return tokens.css('text3');
  // With a text of "-3.5" this gives fallText, with "3.5" riseText.
  return tokens.css(n.isNegative ? 'fallText' : 'riseText');
}

/** A figure a price push moves: its text and colour, read as the prices stand. */
type LiveFigure = { text: () => string; colour?: () => string };

/**
 * Stacks a small label over one figure. When `live` is given it wins: `text` and `colour` are then
 * ignored, and LiveText gets the functions in `live` instead.
 */
function Cell(props: {
  label: ReactNode;
  /**
   * Matches the column's place in its row: the outer columns hug the card's edges and the middle
   * one is centred.
   */
  align: 'start' | 'center' | 'end';
  /**
   * A share of the row's width, 1 when left out. The position card's two lower rows use 4, 5 and
   * 4, so the middle column takes 5/13 of the width in both and the figures line up. The PnL row
   * passes none, which splits it in halves.
   */
  flex?: number;
  /**
   * Goes on the figure and not on the label, so a test that looks it up reads the figure alone.
   */
  testId?: string;
  /** A fixed figure, drawn with the card. */
  text?: ReactNode;
  /**
   * Used for a fixed figure only; a live one brings its own colour function.
   */
  colour?: string;
  /** A figure the prices move. */
  live?: LiveFigure;
}) {
  // `minWidth: 0` lets the column shrink below the width of its content. Without it a long figure
  // would push the other columns out of their shares.
  return (
    <div
      style={{
        flex: props.flex ?? 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: h(4),
        alignItems: props.align === 'start' ? 'flex-start' : props.align === 'end' ? 'flex-end' : 'center',
      }}
    >
      <span style={title}>{props.label}</span>
      {props.live ? (
        // Written into its node inside the price push's own batch, without a render of the card.
        <LiveText as="span" {...props.live} testId={props.testId} style={value} />
      ) : (
        <span data-testid={props.testId} style={{ ...value, color: props.colour ?? value.color }}>
          {props.text}
        </span>
      )}
    </div>
  );
}

/**
 * `nowrap` keeps a tag's words together, so in the position card's wrapping row a tag moves to the
 * next line as a whole.
 */
function Tag(props: { text: string }) {
  return (
    <span
      style={{
        fontSize: sp(10),
        color: tokens.css('text2'),
        background: tokens.css('fill'),
        borderRadius: w(2),
        padding: `${h(1)} ${w(4)}`,
        whiteSpace: 'nowrap',
      }}
    >
      {props.text}
    </span>
  );
}

/**
 * Typed as a full Record, so a new AdlBar value fails to compile until it has a colour here.
 */
const adlColour: Record<AdlBar, string> = {
  green: tokens.css('buy'),
  orange: tokens.css('warning'),
  red: tokens.css('sell'),
  grey: tokens.css('fillDisabled'),
};

/**
 * adlBars turns the level, null included, into a list of bar names, and one bar is drawn for each.
 * The index serves as the key because the same name may occur more than once in the list.
 * `data-bar` carries the name, so the state can be read without comparing colours.
 */
function AdlLight(props: { level: number | null }) {
  return (
    <span data-testid="position-adl" style={{ display: 'inline-flex', gap: w(1), alignItems: 'flex-end' }}>
      {adlBars(props.level).map((c, i) => (
        <span key={i} data-bar={c} style={{ width: w(2.5), height: h(13.33), background: adlColour[c] }} />
      ))}
    </span>
  );
}

/** A card title that explains its term in a tip sheet. */
function TipTitle(props: { testId: string; text: string; title: string; body: string }) {
  // `text` is drawn as it comes, so the caller translates it first and may add a coin in brackets.
  // `title` and `body` are translation keys, looked up only on the tap; passing translated words
  // there would send them through `tr` a second time.
  return (
    <span data-testid={props.testId}>
      <AppDashedUnderlineText
        text={props.text}
        style={AppTextStylesV3.regular10Px}
        onTap={() => void showContractTipSheet(tr(props.title), tr(props.body))}
      />
    </span>
  );
}

/** What of a position's margin is trial bonus. */
function TrialFeePopover(props: { amount: string | null }) {
  // The dash stands in for a null or undefined amount only; an empty text would be drawn as it is.
  return (
    <div
      data-testid="position-trial-popover"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: h(4),
        ...textStyleCss(AppTextStylesV3.regular12Px),
      }}
    >
      <span style={{ color: tokens.css('text2') }}>{tr('includes_trail_fee')}</span>
      <span style={{ color: tokens.css('text1'), fontWeight: 500 }}>{props.amount ?? '--'}</span>
    </div>
  );
}

/** One open position: name and tags, PnL and return, size, margin, ratio, prices. */
export const ItemPositionView = observer(function ItemPositionView(props: {
  c: ContractTradeController;
  position: ContractAssetsListPositionList;
}) {
  const { c, position: p } = props;
  // One answer drives two things that must agree: the bonus tag beside the name, and whether the
  // margin figure is a link that opens the bonus popover.
  const trial = c.hasTrialFee(p.trialFeeAmount);
  // The fixed figures, such as size, margin and ratio, are read during this observer's own render.
  // The PnL, return and mark price are not read here: the child components pass them on as
  // functions. Reading one of those directly in this body would tie the whole card to each price
  // push.
  return (
    <div
      data-testid={`position-${p.id}`}
      data-card="position"
      style={{ padding: `${h(12)} ${w(16)}`, borderBottom: `0.5px solid ${tokens.css('divider')}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        {/* The tags wrap beside the share icon when the bonus label leaves no room on one line. */}
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            flexWrap: 'wrap',
            gap: `${h(4)} ${w(6)}`,
          }}
        >
          <span
            style={{
              fontSize: sp(10),
              fontWeight: 600,
              color: tokens.css('onSignal'),
              background: tokens.css(p.orderSide === 'BUY' ? 'buy' : 'sell'),
              borderRadius: w(2),
              padding: `${h(1)} ${w(4)}`,
            }}
          >
            {p.showOrderSide}
          </span>
          <button
            type="button"
            className={hitArea}
            data-testid="position-name"
            onClick={() => {
              // Only -1 stops the tap. A position with no contractId goes on as 0, while the
              // margin edit button below uses -1 for the same gap.
              const id = p.contractId ?? 0;
              if (id === -1) return;
              // The choice is made before the scroll event goes out, so a listener runs after
              // chooseContract has been called. Its result is not awaited.
              c.chooseContract(id);
              Event.eventBus.fire(new ContractScrollEvent());
            }}
            style={{
              // Its touch area reaches over the tags beside it, which take no taps.
              position: 'relative',
              zIndex: 1,
              border: 'none',
              background: 'none',
              padding: 0,
              fontSize: sp(14),
              fontWeight: 500,
              color: tokens.css('text1'),
            }}
          >
            {p.showName}
          </button>
          <Tag text={tr('永续')} />
          <Tag text={p.showLeverageLevel ?? ''} />
          {trial && <Tag text={tr('trial_fee')} />}
          <AdlLight level={p.adlLevel} />
        </div>
        <button
          type="button"
          className={hitArea}
          data-testid="position-share"
          aria-label={tr('分享')}
          onClick={() => void showSharePositionSheet({ kind: 'current', position: p })}
          style={{ border: 0, background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
        >
          <Share2 size={sp(14)} color={tokens.css('text3')} aria-hidden />
        </button>
      </div>
      <PositionPnl
        position={p}
        label={
          <AppDashedUnderlineText
            text={`${tr('cp_roi_6')} (${p.showMarginCoin ?? '--'})`}
            style={AppTextStylesV3.regular10Px}
            onTap={() => void c.apiHandler.showSwitchPlCalcSheet()}
          />
        }
      />
      <div style={{ display: 'flex', marginTop: h(12) }}>
        <Cell
          flex={4}
          align="start"
          testId="position-size"
          label={`${tr('持仓数量')}(${p.showUnit ?? '--'})`}
          text={p.showPositionVolume ?? '--'}
        />
        <Cell
          flex={5}
          align="center"
          label={
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(2) }}>
              <TipTitle
                testId="position-margin-tip"
                text={`${tr('cp_order_text12')}(${p.showMarginCoin ?? '--'})`}
                title="cp_order_text12"
                body="仓位占用的保证金"
              />
              {p.positionType === 2 && (
                <button
                  type="button"
                  className={hitArea}
                  data-testid="position-margin-edit"
                  aria-label={tr('cp_order_text20')}
                  onClick={() => {
                    // One sheet, when there is an account of the margin coin of the position's own contract.
                    const coin = ContractInfoProvider.instance.getContractOriginalMarginCoinById(
                      p.contractId ?? -1,
                    );
                    // Accounts are matched on `originalCoin` against the contract's original
                    // margin coin, not on the coin name shown in the label. The list is read at
                    // the moment of the tap; while it is empty, `some` gives false and the tap
                    // does nothing.
                    if (c.state.accountList.some((a) => a.originalCoin === coin))
                      c.showAdjustmentMarginDialog(p);
                  }}
                  // Its touch area reaches over the end of the margin figure under it.
                  style={{ border: 'none', background: 'none', padding: 0, display: 'flex', ...hitAbove }}
                >
                  <SquarePen size={10} color={tokens.read('text2')} />
                </button>
              )}
            </span>
          }
          text={
            trial ? (
              <AppDashedUnderlineText
                text={p.showHoldAmount ?? '--'}
                style={AppTextStylesV3.medium12Px}
                onTap={(anchor) =>
                  void showAppPopover(<TrialFeePopover amount={p.trialFeeAmount} />, anchor, {
                    direction: 'bottom',
                  })
                }
              />
            ) : (
              (p.showHoldAmount ?? '--')
            )
          }
        />
        <Cell
          flex={4}
          align="end"
          label={
            <TipTitle
              testId="position-margin-rate-tip"
              text={tr('cp_extra_text135')}
              title="cp_extra_text135"
              body="cp_extra_text129"
            />
          }
          text={p.showMarginRate ?? '--'}
        />
      </div>
      <div style={{ display: 'flex', marginTop: h(12) }}>
        <Cell
          flex={4}
          align="start"
          label={`${tr('cp_order_text7')}(${p.showMarginCoin ?? '--'})`}
          text={p.showOpenAvgPrice ?? '--'}
        />
        <PositionMarkPrice position={p} />
        <Cell
          flex={4}
          align="end"
          label={
            <TipTitle
              testId="position-liq-tip"
              text={`${tr('cp_calculator_text20')}(${p.showMarginCoin ?? '--'})`}
              title="cp_order_text26"
              body="cp_extra_text130"
            />
          }
          text={liquidationPriceText(p.reducePrice, p.showReducePrice)}
        />
      </div>
      <PositionTpSlSummary c={c} position={p} />
      {/* The TP/SL edit icon's touch area and the 32-high buttons' meet, no more. */}
      <div style={{ display: 'flex', gap: w(8), marginTop: (hitGap(14) + hitGap(32)) / 2 }}>
        {(
          [
            ['position-tpsl', 'cp_overview_text12', () => c.showProfitLossSheet(p)],
            ['position-close', 'cp_overview_text2', () => c.showClosePositionSheet(p)],
            ['position-quick-close', 'cp_order_text18', () => c.showQuickClosePositionSheet(p)],
          ] as const
        ).map(([testId, key, onTap]) => (
          <div key={testId} style={{ flex: 1 }}>
            <AppButton
              testId={testId}
              theme={BtnTheme.solid}
              type={BtnType.secondary}
              state={BtnState.initial}
              text={tr(key)}
              textStyle={AppTextStylesV3.medium12Px}
              height={32}
              width={Infinity}
              onTap={onTap}
            />
          </div>
        ))}
      </div>
    </div>
  );
});

// The fields a price push moves are live figures (`LiveText`): a push rewrites those, not the card.

function PositionPnl(props: { position: ContractAssetsListPositionList; label: ReactNode }) {
  // A plain component, not an observer: nothing it reads directly while rendering is followed.
  // That is why both figures below go to Cell as functions.
  const p = props.position;
  return (
    <div style={{ display: 'flex', marginTop: h(12) }}>
      <Cell
        align="start"
        testId="position-pnl"
        label={props.label}
        live={{
          // Must stay a function. LiveText calls it to get the current text; a value read here
          // would stand still until the card was next drawn.
          text: () => p.showOpenRealizedAmount ?? '--',
          // The return rate below takes its colour from this same amount, not from its own text,
          // so the two figures cannot disagree. With an amount of "-3.5" both are drawn as a fall,
          // even if the rate is still "--".
          colour: () => pnlColour(p.showOpenRealizedAmount),
        }}
      />
      <Cell
        align="end"
        testId="position-roe"
        label={tr('cp_calculator_text15')}
        live={{ text: () => p.showReturnRate ?? '--', colour: () => pnlColour(p.showOpenRealizedAmount) }}
      />
    </div>
  );
}

/**
 * Keeps its live read out of the card's own render, as PositionPnl does. The flex of 5 has to
 * equal that of the margin cell in the row above, or the middle columns no longer line up.
 */
function PositionMarkPrice(props: { position: ContractAssetsListPositionList }) {
  const p = props.position;
  // The figure comes from `showIndexPrice`. It passes no colour function, so the colour is left to
  // the base style. The coin in the label is read once per render and does not follow a push.
  return (
    <Cell
      flex={5}
      align="center"
      label={`${tr('cp_order_text13')}(${p.showMarginCoin ?? '--'})`}
      testId="position-mark-price"
      live={{ text: () => p.showIndexPrice ?? '--' }}
    />
  );
}

/** The position's TP/SL orders: their count and the nearest take-profit / stop-loss prices. */
const PositionTpSlSummary = observer(function PositionTpSlSummary(props: {
  c: ContractTradeController;
  position: ContractAssetsListPositionList;
}) {
  // The nearest prices follow the last price; the summary redraws only when what it shows changed.
  const { c, position } = props;
  // The computed is kept between renders and rebuilt only for another controller or position
  // object. Structural comparison is what holds back the redraws: a summary with the same counts
  // and prices counts as unchanged even when it is a new object. With the default comparison by
  // identity, each new object would redraw the row.
  const shown = useMemo(
    () => computed(() => c.getPositionTpSlSummary(position), { equals: compareStructural }),
    [c, position],
  );
  // Reading it inside the observer's render is what subscribes this component to the summary.
  const summary = shown.get();
  // This return has to stay below the useMemo call, since hooks must run in the same order on
  // every render.
  if (!summary.hasOrders) return null;
  // Each entry holds a test id that doubles as the React key, the label, the take-profit price and
  // the stop-loss price. At most two entries are added, each with its own id, so the keys do not
  // clash.
  const rows: [string, string, string | null, string | null][] = [];
  // Orders that cover the whole position come first and get a row of their own, apart from the
  // other TP/SL orders.
  if (summary.positionOrderCount > 0)
    rows.push([
      'position-tpsl-whole',
      tr('仓位止盈止损'),
      summary.positionTakeProfitTriggerPrice,
      summary.positionStopLossTriggerPrice,
    ]);
  // The count is added only when it is more than one: an orderCount of 1 gives the bare label, 3
  // gives the label followed by "(3)".
  if (summary.orderCount > 0)
    rows.push([
      'position-tpsl-summary',
      summary.orderCount === 1 ? tr('止盈/止损') : `${tr('止盈/止损')}(${summary.orderCount})`,
      summary.takeProfitTriggerPrice,
      summary.stopLossTriggerPrice,
    ]);
  // Each side falls back to dashes by itself, so a row with only a take profit at 65000 reads
  // "65000 / --". The text column may shrink and cut its prices with an ellipsis, which keeps the
  // edit button in view.
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: h(12), gap: w(8) }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
        {rows.map(([testId, label, tp, sl]) => (
          <div key={testId} style={{ display: 'flex', gap: w(8), alignItems: 'baseline', minWidth: 0 }}>
            <span style={title}>{label}</span>
            <span
              data-testid={testId}
              style={{ ...value, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              <span style={{ color: tokens.css('buyText') }}>{tp ?? '--'}</span>
              {' / '}
              <span style={{ color: tokens.css('sellText') }}>{sl ?? '--'}</span>
            </span>
          </div>
        ))}
      </div>
      <button
        type="button"
        className={hitArea}
        data-testid="position-tpsl-edit"
        aria-label={tr('cp_overview_text12')}
        onClick={() => props.c.showProfitLossSheet(props.position)}
        style={{ border: 0, background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
      >
        <SquarePen size={sp(14)} color={tokens.read('text2')} aria-hidden />
      </button>
    </div>
  );
});

/** A record's text, or the fallback when it has none. */
const txt = (v: unknown, fallback = '--') =>
  v === null || v === undefined || v === '' ? fallback : String(v);

/** An ordinary or trigger order: name, kind and side, time, the order's figures, and its cancel. */
const ItemOrderView = observer(function ItemOrderView(props: {
  c: ContractTradeController;
  order: ContractCurrentOrderListOrderList | ContractTriggerOrderListTrigOrderList;
  /**
   * Must match the real kind of `order`. The casts below rest on this flag and are not checked at
   * run time, so a wrong value would read fields the record does not have.
   */
  trigger: boolean;
}) {
  // Fields both kinds share are read from `o`; those of a single kind go through a cast.
  const o = props.order;
  // A card offers no cancel for an order without an id: the request without one cancels them all.
  const id = props.trigger ? triggerOrderIdOf(o as ContractTriggerOrderListTrigOrderList) : txt(o.id, '');
  // The hook is called on every render, with or without an id, to keep the hook order fixed. The
  // button that uses it is drawn only when `id` is not empty, so cancelOne is not reached from
  // here with an empty id.
  const cancel = useThrottledCallback(
    () => void props.c.apiHandler.cancelOne(o.contractId ?? null, props.trigger, id, o),
  );
  // Anything other than exactly "BUY", a missing side included, takes the sell colour.
  const buy = String(o.side ?? '') === 'BUY';
  // Null for an ordinary order. Testing this one value below picks the layout and narrows the type
  // at once, so the trigger fields need no further casts.
  const trigger = props.trigger ? (o as ContractTriggerOrderListTrigOrderList) : null;
  // Falls back to an empty text and not to dashes, because it is only ever put in brackets inside
  // a title.
  const unit = txt(o.showBaseUnit, '');
  // `as const` keeps "column" as a literal type; widened to string, it would not be accepted as a
  // style. Both layouts share this object.
  const row = { display: 'flex', flexDirection: 'column', gap: h(8), marginTop: h(10) } as const;
  // The test id is built from `o.id`, whereas cancelling uses `id`, which for a trigger order
  // comes from triggerOrderIdOf. The two need not be equal. The fill progress in the header is
  // drawn for ordinary orders only, since it reads `dealVolume`.
  return (
    <div
      data-testid={`order-${String(o.id)}`}
      data-card="order"
      style={{ padding: `${h(12)} ${w(16)}`, borderBottom: `0.5px solid ${tokens.css('divider')}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: w(4) }}>
          <ContractOrderListItemTitleWidget
            title={txt(o.showName)}
            isShowMock={o.isShowMock === true}
            style={{ fontSize: sp(14) }}
          />
          <Tag text={tr('永续')} />
        </div>
        {!props.trigger && (
          <ContractFillProgress
            deal={(o as ContractCurrentOrderListOrderList).dealVolume}
            volume={o.volume}
            testId="order-progress"
          />
        )}
        {id !== '' && (
          <AppButton
            testId="order-cancel"
            theme={BtnTheme.solid}
            type={BtnType.ordinary}
            state={BtnState.initial}
            text={tr('取消')}
            textStyle={AppTextStylesV3.medium12Px}
            labelToken="brandTextOnGrey"
            width={56}
            height={24}
            borderRadius={6}
            onTap={cancel}
          />
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: h(4) }}>
        <span
          data-testid="order-kind"
          style={{ fontSize: sp(10), fontWeight: 500, color: tokens.css(buy ? 'buyText' : 'sellText') }}
        >
          {`${txt(o.showType, '')} / ${txt(o.showSide, '')}`}
        </span>
        <span style={title}>{txt(o.showTime)}</span>
      </div>
      {trigger ? (
        <div style={row}>
          <ContractOrderListItemCellWidget
            fontSize={12}
            title={tr('cp_overview_text29')}
            value={txt(trigger.showTriggerPrice)}
          />
          <ContractOrderListItemCellWidget
            fontSize={12}
            title={tr('cp_overview_text30')}
            value={txt(o.showPrice)}
          />
          <ContractOrderListItemCellWidget
            fontSize={12}
            title={`${txt(trigger.showVolumeStr, '')}(${unit})`}
            value={txt(o.showVolume)}
          />
          <ContractOrderListItemCellWidget
            fontSize={12}
            testId="order-expiry"
            title={tr('cp_order_text67')}
            value={txt(trigger.showExpireTime)}
          />
        </div>
      ) : (
        <div style={row}>
          <ContractOrderListItemCellWidget
            fontSize={12}
            title={`${tr('cp_extra_text8')}/${tr('cp_overview_text8')}(${unit})`}
            value={`${txt(o.showDealVolume)} / ${txt(o.showVolume)}`}
          />
          <ContractOrderListItemCellWidget
            fontSize={12}
            title={`${tr('cp_overview_text30')}(${txt((o as ContractCurrentOrderListOrderList).quote, '')})`}
            value={txt(o.showPrice)}
          />
          <TpSlRow order={o as ContractCurrentOrderListOrderList} />
        </div>
      )}
    </div>
  );
});

/** The attached take profit / stop loss of an ordinary order: "--", or a link to its sheet. */
function TpSlRow(props: { order: ContractCurrentOrderListOrderList }) {
  // The row is drawn whether or not something is attached, so ordinary order cards keep the same
  // set of rows. Any truthy `otoOrder` brings up the entry, which gets the whole order and not
  // just the attached part.
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <span style={{ ...title, fontSize: sp(12) }}>{tr('cp_overview_text12')}</span>
      {props.order.otoOrder ? (
        <ContractOrderTpSlEntry order={props.order} testId="order-tpsl-view" />
      ) : (
        <span style={value}>--</span>
      )}
    </div>
  );
}

/**
 * The filter bar's one button: close all or cancel all, of the contract alone while the box is ticked.
 * Signed out it opens sign-in instead; else the keyboard goes down, the tab's question opens and the
 * tap is counted under `content`.
 */
function BarAction(props: {
  c: ContractTradeController;
  testId: string;
  text: string;
  /**
   * Callers pass fixed words that do not go through `tr`, so a tap is counted under the same name
   * in every language.
   */
  content: string;
  /**
   * Called without being awaited, so the tap is counted as soon as the question has been asked
   * for, whatever the user answers.
   */
  act: () => Promise<void>;
}) {
  // The button looks the same signed in or out; the difference shows only on the tap.
  return (
    <AppButton
      testId={props.testId}
      theme={BtnTheme.solid}
      type={BtnType.ordinary}
      state={BtnState.initial}
      text={props.text}
      textStyle={AppTextStylesV3.medium10Px}
      height={24}
      borderRadius={4}
      onTap={() => {
        // Checked at the tap and not at render time, so it goes by the login state of that moment.
        // Returning here also skips the count: a signed-out tap is not recorded under `content`.
        if (!UserInfoProvider.instance.isLogin) {
          Routes.jumpToLoginPage();
          return;
        }
        // Started first but not awaited, so the question does not wait for the keyboard to be
        // gone.
        void softKeyboard().hide();
        void props.act();
        props.c.trackSensorAppClick(props.content, 'AppButton', 'onPressed');
      }}
    />
  );
}

/** An empty list: its own words for a signed-in user, the sign-in prompt for anyone else. */
const Empty = observer(function Empty(props: { text: string }) {
  // `text` is a translation key, looked up here, so callers pass the key itself. The login state
  // is read in this observer's render, separately from the list that shows it.
  return (
    <div data-testid="contract-list-empty" style={{ padding: `${h(56)} 0 ${h(80)}` }}>
      {UserInfoProvider.instance.isLogin ? (
        <AppEmpty text={tr(props.text)} type={AppEmptyType.list} sizeType={AppEmptySizeType.small} />
      ) : (
        buildNeedLoginWidget()
      )}
    </div>
  );
});

/** The positions tab and the open-orders tab with its ordinary and trigger sub-tabs. */
export const ContractPositionTabs = observer(function ContractPositionTabs(props: {
  c: ContractTradeController;
}) {
  const { c } = props;
  // The tab indexes, tick boxes and tab titles are read from here during this render, while the
  // rows are left to the card lists. Reading a filtered list in this body would redraw the bars
  // whenever its rows changed.
  const s = c.state;
  const account = c.apiHandler.account;
  // Index 0 is the positions tab; any other index falls through to the orders.
  if (s.orderTypeTabController.index === 0) {
    // The tick box reports to setOnlyCurrent with a number for its list: 0 for positions, 1 for
    // ordinary orders, 2 for trigger orders. Each list has its own flag in the state, so ticking
    // one box leaves the others as they were.
    return (
      <div data-testid="contract-positions">
        <TabFilterBar
          testId="positions-filter"
          label={tr('隐藏其他币对')}
          checked={s.onlyCurrentPositions}
          onChanged={(on) => account.setOnlyCurrent(0, on)}
        >
          <BarAction
            c={c}
            testId="positions-close-all"
            text={tr('cp_close_2')}
            content="一键全平"
            act={() => c.apiHandler.showOneClickFullCloseTipDialog()}
          />
        </TabFilterBar>
        <PositionCards c={c} />
      </div>
    );
  }
  // Settles five things below that must change together: the flag shown, the number sent to
  // setOnlyCurrent, the words counted for a tap, the key of the list and the rows it draws.
  const trigger = s.entrustTabIndex === 1;
  // A sub-tab's label joins its title and the number held in `type`: a title of "A" with a type of
  // 3 reads "A(3)", and a missing type reads "(0)". The cancel-all question is opened by the same
  // call, without arguments, on both sub-tabs; only the counted words differ.
  return (
    <div data-testid="contract-orders">
      {/* Between the tab strip and the filter bar: its tabs' middles 44 from theirs. */}
      <div style={{ padding: `${h(16)} ${w(16)} ${h(4)}` }}>
        <AppTab
          testId="contract-entrust-tabs"
          tabs={s.entrustTabList.map((t) => `${t.title ?? ''}(${t.type ?? 0})`)}
          controller={s.entrustTabController}
          showIndicator={false}
          tabType={AppTabType.large}
          tabStyle={AppTabStyle.card}
          onTap={(i) => c.setEntrustTab(i)}
        />
      </div>
      <TabFilterBar
        testId="orders-filter"
        label={tr('隐藏其他币对')}
        checked={trigger ? s.onlyCurrentTriggerOrders : s.onlyCurrentOrders}
        onChanged={(on) => account.setOnlyCurrent(trigger ? 2 : 1, on)}
      >
        <BarAction
          c={c}
          testId="orders-cancel-all"
          text={tr('cp_order_text52')}
          content={trigger ? '计划委托全部撤单' : '当前委托全部撤单'}
          act={() => c.apiHandler.showCancelAllOrderTipDialog()}
        />
      </TabFilterBar>
      {/* One list per tab: each follows its own rows. */}
      <OrderCards key={trigger ? 'trigger' : 'orders'} c={c} trigger={trigger} />
    </div>
  );
});

// The card lists observe their lists alone: a push redraws the list and its changed cards, not the
// tab's bars above it.

const positionKey = (p: ContractAssetsListPositionList) => String(p.id);
/**
 * String makes a numeric 7 and a text "7" the same key. Ids need to be present and distinct within
 * a list, because a missing one becomes the text "undefined".
 */
const orderKey = (o: { id?: unknown }) => String(o.id);

const PositionCards = observer(function PositionCards(props: { c: ContractTradeController }) {
  const { c } = props;
  // Passed as a function so that the row hook and the card list can each read the current list for
  // themselves. This is also where the state is reached, outside the render of the tabs above.
  const source = () => c.state.filteredPositionList;
  // Has to come before the empty check: a hook placed after that return would run on some renders
  // and not on others.
  const list = useCardListRows(source, positionKey);
  // An empty list gets no end-of-list line, only the empty notice or the sign-in prompt.
  if (list.length === 0) return <Empty text="暂无持仓" />;
  return (
    <>
      <ContractCardList
        rows={list}
        source={source}
        rowKey={positionKey}
        estimate={170}
        render={(p) => <ItemPositionView c={c} position={p} />}
      />
      <ListEndDescribeWidget />
    </>
  );
});

/**
 * Serves both sub-tabs. `trigger` chooses the rows and is also handed to each card, so the casts
 * in ItemOrderView always meet the kind of record they expect.
 */
const OrderCards = observer(function OrderCards(props: { c: ContractTradeController; trigger: boolean }) {
  const { c, trigger } = props;
  // The return type is widened to an array of either kind, so one hook call and one card list can
  // serve both. The choice is made inside the function, which reads only the list of the current
  // sub-tab.
  const source = (): readonly (
    ContractCurrentOrderListOrderList | ContractTriggerOrderListTrigOrderList
  )[] => (trigger ? c.state.filteredTriggerOrderList : c.state.filteredOrderList);
  // The rows drawn come from this hook, while `source` itself goes on to the card list as well.
  // Both use orderKey, so a row has the same identity in each.
  const list = useCardListRows(source, orderKey);
  // The same words serve ordinary and trigger orders.
  if (list.length === 0) return <Empty text="暂无委托" />;
  // The type argument is written out because the rows mix two record types, and the render
  // callback takes either one.
  return (
    <>
      <ContractCardList<ContractCurrentOrderListOrderList | ContractTriggerOrderListTrigOrderList>
        rows={list}
        source={source}
        rowKey={orderKey}
        estimate={trigger ? 110 : 140}
        render={(o) => <ItemOrderView c={c} order={o} trigger={trigger} />}
      />
      <ListEndDescribeWidget />
    </>
  );
});
