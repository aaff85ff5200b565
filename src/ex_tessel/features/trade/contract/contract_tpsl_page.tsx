/*
 * Draws the sheet in which a position's take-profit and stop-loss orders are created, listed and
 * edited. `ContractSpSlPage` keeps the title and position header in place, while
 * `ContractTpSlTabPage` picks the scrolling body from the controller's view mode. State lives in
 * the two controllers: the components read it as mobx observers and report input through
 * callbacks, keeping almost nothing themselves. The creation form and the editor share
 * `TpSlInputRows`, whose drop-downs open picker sheets that resolve with the chosen value.
 */
import { useKeyboardHeight } from '#/ex_tessel/base/base_page';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AlertTriangle, ArrowDownUp, ChevronDown, ChevronLeft, Check, Info } from 'lucide-react';
import { tr, trArgs } from '#/platform/i18n/translation_registry';
import { h, sp, w } from '#/platform/screen/design_size';
import { tokens } from '#/pelta_components/theme/tokens';
import { hitArea, hitGap, minHitSize } from '#/pelta_components/theme/hit_area';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { copyStyle, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { showAppActionSheet } from '#/pelta_components/components/feedback/app_action_sheet';
import { AppCheckBox } from '#/pelta_components/components/input/app_checkbox';
import { AppSheetItemBean } from '#/pelta_components/components/feedback/app_sheet_item_bean';
import { AppBottomSheetTips } from '#/pelta_components/components/show/app_bottom_sheet_tips';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { AppInput } from '#/pelta_components/components/input/app_input';
import { AppSlider } from '#/pelta_components/components/input/app_slider';
import { AppSimpleRichText } from '#/pelta_components/widgets/app_rich_text';
import {
  AppActionSheetStyle,
  AppInputStyle,
  AppSheetChoiceType,
  AppSliderNodeShape,
  AppTabStyle,
  AppTabType,
  AppTagType,
  BtnState,
  BtnTheme,
  BtnType,
  SliderStyle,
} from '#/pelta_components/components/component_options';
import { AppTab } from '#/pelta_components/components/navigation/app_tab';
import { AppTag } from '#/pelta_components/components/show/app_tag';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import type { AmountField } from '#/ex_tessel/widgets/amount_field';
import type { ContractTpSlOrderUiModel, TpSlPriceBasisKind } from '#/ex_tessel/models/contract_tp_sl_models';
import { TpSlValueType } from '#/ex_tessel/providers/contract_tp_sl_calculator';
import { logger } from '#/platform/log/logger';
import { LogService } from '#/platform/log/log_type';
import {
  ContractTpSlOrderSort,
  ContractTpSlViewMode,
  tpSlOrderSortKeys,
  type ContractTPSLController,
} from './contract_tpsl_controller';
import type { ContractTpSlTabController } from './contract_tpsl_tab_controller';
import { readNumber } from '#/ex_tessel/utils/num_utils';

// The TP/SL sheet of one position: the creation form, the list of its orders, one order's edit.

const grey = tokens.css('text2');
const ink = tokens.css('text1');
/**
 * Fill colour of a kind, used for the accent bar. `kindText` reads separate tokens for written
 * text, so the two may differ in shade and should not be swapped.
 */
const kindColour = (isTakeProfit: boolean) => tokens.css(isTakeProfit ? 'buy' : 'sell');
const kindText = (isTakeProfit: boolean) => tokens.css(isTakeProfit ? 'buyText' : 'sellText');
/**
 * Strips the browser's own button look. Where it is spread into a larger style it comes first, so
 * that keys after it, such as `padding` or `width`, win.
 */
const plainButton: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  display: 'inline-flex',
  alignItems: 'center',
  cursor: 'pointer',
};

/**
 * Selects which three value types a picker offers. `TpSlInputRows` opens its picker with `normal`,
 * which has no `price` row because the trigger price has its own box beside the value.
 */
export enum TpSlStyle {
  normal = 'normal',
  hasPrice = 'hasPrice',
}

/** The value types a picker offers. */
export function valueTypesOf(style: TpSlStyle): TpSlValueType[] {
  // The array order is also the order of the rows in the sheet. Both styles share `pnl` and `roi`;
  // `normal` adds `chg`, and `hasPrice` adds `price` and puts it first.
  return style === TpSlStyle.normal
    ? [TpSlValueType.pnl, TpSlValueType.roi, TpSlValueType.chg]
    : [TpSlValueType.price, TpSlValueType.roi, TpSlValueType.pnl];
}

/** Labels of a value type, looked up at each read so that they follow the language. */
export function valueTypeLabels(type: TpSlValueType): {
  shortLabel: string;
  desc: string;
  placeHolder: string;
  suffixLabel: string;
} {
  // There is no default branch on purpose of typing: with strict null checks TypeScript rejects
  // the function if a member of the enum has no case, so a new value type cannot be left without
  // labels.
  switch (type) {
    case TpSlValueType.price:
      return {
        shortLabel: tr('cp_order_text42'),
        desc: tr('cp_stoporder_text26'),
        placeHolder: tr('cp_overview_text30'),
        suffixLabel: '',
      };
    case TpSlValueType.pnl:
      return {
        shortLabel: tr('cp_order_text84'),
        desc: tr('cp_stoporder_text9'),
        placeHolder: tr('cp_order_text84'),
        suffixLabel: '',
      };
    // For the two percentage types the sign is part of `shortLabel`, which serves as the picker
    // row's title and as the creation form's hint. `placeHolder` stays without it.
    case TpSlValueType.roi:
      return {
        shortLabel: `${tr('cp_stoporder_text3')}%`,
        desc: tr('cp_stoporder_text6'),
        placeHolder: tr('cp_stoporder_text3'),
        suffixLabel: '%',
      };
    case TpSlValueType.chg:
      return {
        shortLabel: `${tr('涨跌幅')}%`,
        desc: tr('cp_stoporder_text5'),
        placeHolder: tr('涨跌幅'),
        suffixLabel: '%',
      };
  }
}

/**
 * `title` heads a row in the basis picker, while `shortLabel` is for the narrow drop-down inside
 * the trigger box. A basis other than 'mark' gets the latest-price wording, whose title uses the
 * same key as the latest-price row of the header.
 */
export function priceBasisLabels(basis: TpSlPriceBasisKind): {
  title: string;
  shortLabel: string;
  desc: string;
} {
  return basis === 'mark'
    ? { title: tr('cp_order_text13'), shortLabel: tr('cp_stoporder_text16'), desc: tr('cp_stoporder_text12') }
    : {
        title: tr('cp_order_text31'),
        shortLabel: tr('cp_stoporder_text15'),
        desc: tr('cp_stoporder_text13'),
      };
}

/**
 * The button spans the whole sheet, so a tap beside the text also chooses the row. `aria-pressed`
 * tells assistive technology what the tick shows to the eye.
 */
function PickerRow(props: {
  title: string;
  desc: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      className={hitArea}
      aria-pressed={props.selected}
      onClick={props.onTap}
      style={{ ...plainButton, width: '100%', justifyContent: 'space-between', textAlign: 'start' }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <span style={{ fontSize: sp(14), fontWeight: 500, color: ink }}>{props.title}</span>
        <span style={{ fontSize: sp(12), color: grey }}>{props.desc}</span>
      </span>
      {props.selected && <Check size={sp(20)} color={tokens.read('text1')} style={{ marginLeft: w(8) }} />}
    </button>
  );
}

/**
 * A list of choices that must be drawn inside an open sheet, because a tap closes the surrounding
 * modal layer with the row's value and that value becomes the result of the sheet's promise.
 * Tapping the current row closes it the same way, so callers can receive the value they already
 * have. Values are compared with `===` and turned into strings for keys and test ids, so each
 * needs its own string form.
 */
function PickerSheet<T>(props: {
  title: string;
  rows: { value: T; title: string; desc: string }[];
  current: T;
  testId: string;
}) {
  const layer = useModalLayer<T>();
  return (
    <div
      data-testid={props.testId}
      style={{ padding: `0 ${w(16)} calc(${h(16)} + ${safeAreaInset.bottom})` }}
    >
      <div style={{ fontSize: sp(16), fontWeight: 700, color: ink, marginBottom: h(16) }}>{props.title}</div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(16) }}>
        {props.rows.map((r) => (
          <PickerRow
            key={String(r.value)}
            testId={`${props.testId}-${String(r.value)}`}
            title={r.title}
            desc={r.desc}
            selected={r.value === props.current}
            onTap={() => layer.close(r.value)}
          />
        ))}
      </div>
    </div>
  );
}

/** The value-type picker; resolves with the picked type, or null when dismissed. */
export function showContractTpSlValueTypeSheet(current: TpSlValueType, style: TpSlStyle) {
  // The labels are looked up when the sheet opens and passed on as plain strings. A sheet that is
  // already open therefore keeps the wording it was opened with.
  const rows = valueTypesOf(style).map((value) => ({
    value,
    title: valueTypeLabels(value).shortLabel,
    desc: valueTypeLabels(value).desc,
  }));
  return showAppBottomSheet<TpSlValueType>(
    <PickerSheet
      title={tr('cp_stoporder_text4')}
      rows={rows}
      current={current}
      testId="tpsl-value-type-sheet"
    />,
  );
}

/** The trigger-basis picker; resolves with the picked basis, or null when dismissed. */
export function showContractTpSlTriggerTypeSheet(current: TpSlPriceBasisKind) {
  // `as const` keeps the two entries as literal types, so that `value` fits the basis type instead
  // of widening to `string`.
  const rows = (['mark', 'latest'] as const).map((value) => ({
    value,
    title: priceBasisLabels(value).title,
    desc: priceBasisLabels(value).desc,
  }));
  return showAppBottomSheet<TpSlPriceBasisKind>(
    <PickerSheet title={tr('cp_stoporder_text11')} rows={rows} current={current} testId="tpsl-basis-sheet" />,
  );
}

/** The body of the TP/SL risk notice: four titled sections. */
export function ItemTpSlNormalTipsDialog() {
  // Each pair is a title key and its body key. The title keys double as React keys, so they must
  // stay distinct. A divider follows each section but the last: four sections give three lines.
  const sections = [
    ['cp_tip_text16', 'cp_tip_text17'],
    ['cp_tip_text18', 'cp_tip_text19'],
    ['cp_tip_text20', 'cp_tip_text21'],
    ['cp_tip_text22', 'cp_tip_text23'],
  ] as const;
  return (
    <div>
      {sections.map(([title, body], i) => (
        <div key={title}>
          <div style={{ fontSize: sp(14), fontWeight: 700, lineHeight: `${h(20)}`, color: ink }}>
            {tr(title)}
          </div>
          <div style={{ fontSize: sp(12), color: grey, marginTop: h(8) }}>{tr(body)}</div>
          {i < sections.length - 1 && (
            <div style={{ margin: `${h(16)} 0`, borderTop: `0.5px solid ${tokens.css('divider')}` }} />
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Opened from the info button at the end of the tab line. The sheet's promise is returned, but
 * that button ignores it, since the notice has no answer to act on.
 */
function showRiskNotice() {
  return showAppBottomSheet(
    <AppBottomSheetTips
      title={tr('止盈/止损风险须知')}
      content={<ItemTpSlNormalTipsDialog />}
      buttonText={tr('好的')}
    />,
    { testId: 'tpsl-risk-notice' },
  );
}

/** The section header's drawn height (its accent bar); its trailing check box sits in the middle. */
const sectionHeaderHeight = 16;

/** The height of the creation form's tab line; its info button sits in the middle. */
const tabLineHeight = 28;

/** A section's title with the kind's accent bar (or, compact, a small grey title) and a trailing item. */
export function ContractTpSlSectionHeaderWidget(props: {
  title: string;
  /**
   * Chooses the colour of the accent bar and nothing else, so it has no visible effect on a
   * compact header.
   */
  isTakeProfit: boolean;
  /**
   * Ends up at the right edge because the title takes the remaining width. A long title is cut
   * with an ellipsis before it can push this item out of the row.
   */
  trailing?: ReactNode;
  compact?: boolean;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
      {!props.compact && (
        <span
          style={{
            width: w(4),
            height: h(sectionHeaderHeight),
            borderRadius: w(2),
            background: kindColour(props.isTakeProfit),
          }}
        />
      )}
      <span
        style={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontWeight: 500,
          fontSize: sp(props.compact ? 12 : 14),
          color: props.compact ? grey : ink,
        }}
      >
        {props.title}
      </span>
      {props.trailing}
    </div>
  );
}

/**
 * Holds no state of its own: `on` is what the caller's controller says, and `onTap` carries no new
 * value. The caller works out the negation, as in `setUseLimitPrice(isTp, !useLimit)`.
 */
function CheckItem(props: { on: boolean; label: string; onTap: () => void; testId: string }) {
  return (
    <AppCheckBox
      checked={props.on}
      onToggle={props.onTap}
      testId={props.testId}
      size={14}
      label={props.label}
      // At least a touch wide, ending at the row's edge: a short label ("限价") left its touch area
      // reaching past the sheet's edge, which cuts it.
      style={{ gap: w(4), fontSize: sp(12), color: grey, minWidth: minHitSize, justifyContent: 'flex-end' }}
    />
  );
}

/**
 * The tappable end of an input, showing the current choice. It knows nothing of the other choices:
 * the caller opens the picker in `onTap`, and the label changes once the caller passes a new one.
 */
function DropSuffix(props: { label: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      // The field's full height, and a touch's beyond it.
      className={hitArea}
      onClick={props.onTap}
      style={{
        ...plainButton,
        height: '100%',
        gap: w(2),
        padding: `0 ${w(8)}`,
        fontSize: sp(12),
        color: ink,
        whiteSpace: 'nowrap',
      }}
    >
      {props.label}
      <ChevronDown size={sp(12)} color={tokens.read('text2')} />
    </button>
  );
}

/**
 * A fixed unit at the end of an input, for boxes whose unit the user cannot change there;
 * `DropSuffix` is the tappable counterpart.
 */
function UnitSuffix(props: { text: string }) {
  return (
    <span style={{ fontSize: sp(12), fontWeight: 500, color: ink, padding: `0 ${w(12)}` }}>{props.text}</span>
  );
}

/**
 * The one numeric input of the sheet. The number lives in `field`, an object handed in by the
 * controller, so the box keeps no copy of it. That is why just the value inputs forward the typed
 * text, while the other callbacks merely tell the controller that something changed. The height of
 * 40 is counted on by the spacing in `TpSlInputRows`, so the two must change together.
 */
function NumberBox(props: {
  testId: string;
  /** The number the box holds, with its decimals and sign rule. */
  field: AmountField;
  hint?: string;
  /**
   * An empty string means that there is no error. It is turned into `undefined` before it reaches
   * `AppInput`, so callers can pass the controller's error text as it is.
   */
  error?: string;
  suffix?: ReactNode;
  /**
   * Set by the editor while a save is running; the creation form leaves it out.
   */
  readOnly?: boolean;
  /** The name a screen reader gives a field without a hint. */
  label?: string;
  textAlign?: 'start' | 'end';
  /** The design system's look: the compact trade box for trigger prices, else the common box. */
  look?: AppInputStyle;
  onChanged: (text: string) => void;
}) {
  return (
    <AppInput
      testId={props.testId}
      textAlign={props.textAlign}
      label={props.label}
      style={props.look ?? AppInputStyle.common}
      amount={props.field}
      hintText={props.hint}
      errorText={props.error === '' ? undefined : props.error}
      readOnly={props.readOnly}
      onChanged={props.onChanged}
      suffix={props.suffix}
      height={40}
    />
  );
}

/**
 * What a caller supplies for one input of `TpSlInputRows`. The test id and suffix are left out
 * because the rows make them themselves. Deriving the type from `NumberBox` lets a new prop there
 * pass through without a second declaration. A `label` given here has no effect, since the rows
 * set their own after spreading these props.
 */
type TpSlNumber = Omit<Parameters<typeof NumberBox>[0], 'testId' | 'suffix'>;
/**
 * Takes out the coin, which is meant for the unit suffix, so that the rest can be spread onto
 * `NumberBox` with just the props it declares.
 */
const omitQuoteCoin = ({ quoteCoin: _, ...box }: TpSlNumber & { quoteCoin: string }): TpSlNumber => box;

/**
 * A TP/SL's inputs: the trigger price with its price basis beside the value with its type, and the
 * limit price below while it is on. Test ids are `testId` followed by the input's name.
 */
function TpSlInputRows(props: {
  testId: string;
  trigger: TpSlNumber;
  basis: TpSlPriceBasisKind;
  /**
   * Runs after the picker resolves with a basis. Dismissal resolves with null and is skipped, so
   * the current basis stays. Choosing the current basis again still calls it.
   */
  onBasis: (basis: TpSlPriceBasisKind) => void;
  value: TpSlNumber;
  /**
   * Also decides the unit drawn in the value box: the margin coin for `pnl`, a percent sign
   * otherwise. With USDT as margin coin, switching from `pnl` to `roi` changes the suffix from
   * USDT to %.
   */
  valueType: TpSlValueType;
  marginCoin: string;
  /**
   * Like `onBasis`, this is skipped when the picker is dismissed. Converting or clearing the
   * number already typed is left to the controller behind it.
   */
  onValueType: (type: TpSlValueType) => void;
  /**
   * Its presence is the switch: leaving it undefined removes the limit row, so callers pass an
   * object just while the limit price is on.
   */
  limit?: TpSlNumber & { quoteCoin: string };
}) {
  const id = props.testId;
  const { limit } = props;
  // The two columns share the width equally, and `minWidth: 0` lets them shrink below the natural
  // width of their content. Aligning them at the top keeps the boxes level when one column grows
  // taller than the other, for instance through an error text.
  return (
    <>
      {/* The 14-high header's and the 40-high fields' controls keep apart what each lacks of a touch. */}
      <div
        style={{
          display: 'flex',
          gap: w(8),
          marginTop: (hitGap(14) + hitGap(40)) / 2,
          alignItems: 'flex-start',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <NumberBox
            {...props.trigger}
            label={tr('触发价格')}
            testId={`${id}-trigger`}
            suffix={
              <DropSuffix
                testId={`${id}-basis`}
                label={priceBasisLabels(props.basis).shortLabel}
                onTap={() =>
                  void showContractTpSlTriggerTypeSheet(props.basis).then((b) => b && props.onBasis(b))
                }
              />
            }
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <NumberBox
            {...props.value}
            label={tr('收益')}
            testId={`${id}-value`}
            suffix={
              <DropSuffix
                testId={`${id}-type`}
                label={props.valueType === TpSlValueType.pnl ? props.marginCoin : '%'}
                onTap={() =>
                  void showContractTpSlValueTypeSheet(props.valueType, TpSlStyle.normal).then(
                    (t) => t && props.onValueType(t),
                  )
                }
              />
            }
          />
        </div>
      </div>
      {limit && (
        <div style={{ marginTop: h(8) }}>
          <NumberBox
            {...omitQuoteCoin(limit)}
            label={tr('限价')}
            testId={`${id}-limit-price`}
            suffix={<UnitSuffix text={limit.quoteCoin} />}
          />
        </div>
      )}
    </>
  );
}

/**
 * `positive` colours the highlighted run alone; the rest of the sentence stays grey. The run is
 * marked inside `text` itself, as the editor does with `#%` and `%#` around its estimate.
 */
function Tip(props: { text: string; positive: boolean }) {
  return (
    <div style={{ marginTop: h(8) }}>
      <AppSimpleRichText
        text={props.text}
        normalStyle={copyStyle(AppTextStylesV3.regular10Px, { color: tokens.color('text2') })}
        highlightStyle={copyStyle(AppTextStylesV3.medium10Px, {
          color: tokens.color(props.positive ? 'rise' : 'fall'),
        })}
      />
    </div>
  );
}

// Header

const Row = (props: { label: string; value: ReactNode; testId?: string }) => (
  <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: sp(12), marginTop: h(8) }}>
    <span style={{ color: grey }}>{props.label}</span>
    <span data-testid={props.testId} style={{ color: ink }}>
      {props.value}
    </span>
  </div>
);

/**
 * Shown above the body in all view modes. As an observer of its own, it can redraw for a new price
 * without redrawing the form or the list below it.
 */
export const ContractTPSLHeaderWidget = observer(function ContractTPSLHeaderWidget(props: {
  controller: ContractTpSlTabController;
}) {
  const p = props.controller.position;
  // Anything but 'BUY', a missing side included, is drawn as a short, with the fall colour and the
  // short label.
  const long = p.orderSide === 'BUY';
  const coin = p.showMarginCoin ?? 'USDT';
  const reduce = readNumber(p.reducePrice);
  // The raw `reducePrice` decides whether there is a liquidation price to show, and
  // `showReducePrice` supplies the formatted text. A raw '50' with the text '50.0' gives '50.0'; a
  // raw '-1' or null gives '--' even if a text is present, and so does an empty text.
  const liq = reduce === null || reduce.isNegative || !p.showReducePrice ? '--' : p.showReducePrice;
  return (
    <div data-testid="tpsl-header" style={{ marginTop: h(12) }}>
      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', fontSize: sp(12) }}
      >
        <span style={{ color: grey }}>{tr('合约')}</span>
        <span
          style={{ display: 'inline-flex', gap: w(4), alignItems: 'center', color: ink, fontWeight: 500 }}
        >
          {p.showName ?? '--'}
          <AppTag type={AppTagType.normal} fontSize={10} text={tr('永续')} />
          <span data-testid="tpsl-header-side" style={{ display: 'inline-flex' }}>
            <AppTag
              type={AppTagType.underTint}
              framed
              color={tokens.color(long ? 'rise' : 'fall')}
              fontSize={10}
              text={`${tr(long ? 'cp_order_text6' : 'cp_order_text15')} ${p.leverageLevel ?? '--'}x`}
            />
          </span>
        </span>
      </div>
      <Row label={tr('成本价格')} value={`${p.showOpenAvgPrice ?? '--'} ${coin}`} />
      <Row
        label={tr('cp_order_text31')}
        testId="tpsl-latest"
        value={`${props.controller.latestPriceText} ${coin}`}
      />
      <Row label={tr('cp_order_text26')} value={`${liq} ${coin}`} />
    </div>
  );
});

// Creation form

const CreateSection = observer(function CreateSection(props: {
  c: ContractTpSlTabController;
  isTp: boolean;
}) {
  // One component serves both halves of the form. `isTp` picks the matching fields, errors and
  // basis from the controller, and most callbacks hand the flag back so that the change lands on
  // the same side. Taking a field from one side and a callback from the other would mix them up.
  const { c, isTp } = props;
  // Part of the test ids of this half, for example 'tpsl-create-tp-trigger' and
  // 'tpsl-create-sl-limit-price'.
  const key = isTp ? 'tp' : 'sl';
  const type = c.valueTypeOf(isTp);
  const useLimit = c.useLimitOf(isTp);
  const basis = isTp ? c.tpPriceBasis : c.slPriceBasis;
  const title = tr(isTp ? 'cp_stoporder_text1' : 'cp_stoporder_text2');
  // The value is not used; reading it subscribes this observer to the counter. The section then
  // redraws when the counter moves, even where the tip and the quantity come from number fields
  // that mobx does not track by themselves. It looks like a dead line, but removing it could leave
  // those texts behind the input.
  void c.inputRevision;
  // The margin starts from half of each neighbour, 28 / 2 + 16 / 2 = 22, and `hitGap` supplies
  // what is left of a touch. Further down, the tip takes the fall colour just when the estimate
  // exists and is negative, so a missing estimate is drawn like a gain. An empty quantity is
  // replaced by '--', which keeps the sentence readable before an amount is entered.
  return (
    // The take profit's check box 44 under the tab line's info button, middle to middle.
    <div
      data-testid={`tpsl-create-${key}`}
      style={{ marginTop: hitGap((tabLineHeight + sectionHeaderHeight) / 2) }}
    >
      <ContractTpSlSectionHeaderWidget
        title={title}
        isTakeProfit={isTp}
        trailing={
          <CheckItem
            testId={`tpsl-create-${key}-limit`}
            on={useLimit}
            label={tr('cp_stoporder_text19')}
            onTap={() => c.setUseLimitPrice(isTp, !useLimit)}
          />
        }
      />
      <TpSlInputRows
        testId={`tpsl-create-${key}`}
        trigger={{
          field: isTp ? c.tpTriggerPrice : c.slTriggerPrice,
          hint: tr(isTp ? '止盈价' : '止损价'),
          error: isTp ? c.tpTriggerError : c.slTriggerError,
          look: AppInputStyle.trade,
          onChanged: () => c.onNormalTriggerPriceChanged(isTp),
        }}
        basis={basis}
        onBasis={(b) => c.setPriceBasis(isTp, b)}
        value={{
          field: isTp ? c.tpRevenue : c.slRevenue,
          hint: valueTypeLabels(type).shortLabel,
          onChanged: (text) => c.onNormalRevenueChanged(text, isTp),
        }}
        valueType={type}
        marginCoin={c.marginCoin}
        onValueType={(t) => c.onNormalValueTypeChanged(t, isTp)}
        limit={
          useLimit
            ? {
                field: isTp ? c.tpPrice : c.slPrice,
                hint: `${tr('cp_overview_text54')}${title}（${c.quoteCoin}）`,
                error: isTp ? c.tpLimitPriceError : c.slLimitPriceError,
                quoteCoin: c.quoteCoin,
                // Unlike the trigger and value callbacks, this one names no side: a new limit
                // price goes through the form's general parameter handler.
                onChanged: () => c.onNormalOrderParametersChanged(),
              }
            : undefined
        }
      />
      <Tip
        text={c.tipText(isTp)}
        positive={(isTp ? c.tpEstimatedPnl : c.slEstimatedPnl)?.isNegative !== true}
      />
      <div
        data-testid={`tpsl-create-${key}-quantity`}
        style={{ ...textStyleCss(AppTextStylesV3.regular10Px), color: grey, marginTop: h(4) }}
      >
        {trArgs('该委托将平仓 %s %s', c.normalOrderQuantity(isTp) || '--', c.quantityCoin)}
      </div>
    </div>
  );
});

/**
 * The child logger fixes the type and the service of its records, so calls give just the message.
 * The DOM test checks both values.
 */
const log = logger.child('action', LogService.contract);

/** What confirming would not make plain: sides closing different quantities, orders still unknown. */
const QuantityNotice = observer(function QuantityNotice(props: { c: ContractTpSlTabController }) {
  const { c } = props;
  // Subscribes the notice to input changes as well, so that it can appear or go while the user is
  // typing.
  void c.inputRevision;
  // A failed load is handled first and hides the quantity comparison, so at most one of the two
  // messages is visible. A tap loads the orders again, and the message goes once `ordersLoad` is
  // no longer 'failed'.
  if (c.ordersLoad === 'failed')
    return (
      <button
        type="button"
        data-testid="tpsl-create-orders-retry"
        className={hitArea}
        style={{
          ...plainButton,
          ...textStyleCss(AppTextStylesV3.regular12Px),
          color: tokens.css('fallText'),
          marginTop: h(16),
        }}
        onClick={() => void c.loadTriggerOrders()}
      >
        {tr('止盈止损委托加载失败，点击重试')}
      </button>
    );
  // With equal quantities the notice takes no space at all. It informs and blocks nothing itself:
  // the confirm button follows `canSubmitOrder`.
  if (!c.quantitiesDiffer) return null;
  // `role="status"` lets a screen reader announce the text without interrupting. The icon is
  // hidden from it because it adds nothing to the words. The four `%s` are filled in order, so the
  // take-profit quantity and coin must come before those of the stop loss.
  return (
    <div
      role="status"
      data-testid="tpsl-create-quantities-differ"
      style={{
        display: 'flex',
        gap: w(6),
        alignItems: 'flex-start',
        marginTop: h(16),
        ...textStyleCss(AppTextStylesV3.regular12Px),
        color: ink,
      }}
    >
      <AlertTriangle aria-hidden size={sp(14)} color={tokens.read('warning')} style={{ flexShrink: 0 }} />
      <span>
        {trArgs(
          '止盈与止损的数量不同：止盈将平仓 %s %s，止损将平仓 %s %s',
          c.normalOrderQuantity(true),
          c.quantityCoin,
          c.normalOrderQuantity(false),
          c.quantityCoin,
        )}
      </span>
    </div>
  );
});

export const ContractCalculatorTPSLTypeNormalWidget = observer(
  function ContractCalculatorTPSLTypeNormalWidget(props: { controller: ContractTpSlTabController }) {
    // Both halves share the single amount below them, while each half prints the quantity that its
    // own order would close. The box and the slider are two ways to set that amount: typing goes
    // through `onNormalAmountChanged`, and dragging goes through `onNormalQuantityPercentChanged`.
    const c = props.controller;
    // The slider's two callbacks use different scales: `onChanged` reports a percentage and
    // `onChangeEnd` a fraction. Dragging to a quarter gives 25, divided here to 0.25, and letting
    // go gives 0.25 directly, so the controller receives fractions both times. The value shown is
    // capped at 1, because a typed amount can make the share larger: 1.3 still draws a full
    // slider, while the amount in the box stays as typed.
    return (
      <div data-testid="tpsl-create-form">
        <CreateSection c={c} isTp />
        <CreateSection c={c} isTp={false} />
        <div style={{ marginTop: h(16) }}>
          <NumberBox
            testId="tpsl-create-quantity"
            field={c.amount}
            textAlign="end"
            hint={tr('cp_order_text66')}
            suffix={<UnitSuffix text={c.quantityCoin} />}
            onChanged={() => c.onNormalAmountChanged()}
          />
          <div style={{ padding: `${h(12)} ${w(4)} 0` }}>
            <AppSlider
              testId="tpsl-create-slider"
              value={Math.min(1, c.quantityPercent)}
              sliderStyle={SliderStyle.common}
              nodeShape={AppSliderNodeShape.diamond}
              showValueLabel
              onChanged={(percent) => c.onNormalQuantityPercentChanged(percent / 100)}
              onChangeEnd={(fraction) => c.onNormalQuantityPercentChanged(fraction)}
            />
          </div>
        </div>
        <QuantityNotice c={c} />
      </div>
    );
  },
);

/** The creation form's confirm button: enabled while the form can be sent. */
export const CreateConfirmBlock = observer(function CreateConfirmBlock(props: {
  /**
   * Asks for just the two members it uses, so a small object is enough to draw the button without
   * the whole controller.
   */
  c: Pick<ContractTpSlTabController, 'canSubmitOrder' | 'createTpSlOrder'>;
}) {
  const { c } = props;
  return (
    <div style={{ marginTop: h(24) }}>
      <AppButton
        testId="tpsl-create-confirm"
        theme={BtnTheme.solid}
        type={BtnType.primary}
        state={c.canSubmitOrder ? BtnState.initial : BtnState.disable}
        text={tr('确定')}
        height={40}
        width={Infinity}
        onTap={() => {
          // Reads the state again at the moment of the tap. The look of the button comes from the
          // last render, and the form may have become unsendable since then.
          if (!c.canSubmitOrder) return;
          // Written after the check and before the request, so a line stands for an accepted tap
          // and says nothing about whether the order was created.
          log.info('【合约】仓位止盈止损确认按钮点击');
          // The promise is neither awaited nor read here. What the user sees next comes from the
          // controller's state.
          void c.createTpSlOrder();
        }}
      />
    </div>
  );
});

// Order list

function OrderValue(props: {
  /**
   * Full-width brackets in the label are replaced by ASCII ones, which take less room in a narrow
   * column: '预计盈亏（USDT）' is drawn as '预计盈亏(USDT)'. The translation keys keep the full-width form
   * and must not be changed to match the display.
   */
  label: string;
  value: string;
  align: 'start' | 'center' | 'end';
  colour?: string;
  /**
   * Leaving this out means medium weight; an explicit `false` is needed for the regular one.
   */
  medium?: boolean;
  testId?: string;
}) {
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: h(4),
        textAlign: props.align,
      }}
    >
      <span style={{ fontSize: sp(10), color: grey }}>
        {props.label.replaceAll('（', '(').replaceAll('）', ')')}
      </span>
      <span
        data-testid={props.testId}
        style={{
          fontSize: sp(12),
          fontWeight: props.medium === false ? 400 : 500,
          color: props.colour ?? ink,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {props.value}
      </span>
    </div>
  );
}

/**
 * The wrapper takes an equal share of its row, so edit and cancel come out equally wide whatever
 * the length of their labels.
 */
function ActionButton(props: { label: string; onTap: () => void; testId: string }) {
  return (
    <div style={{ flex: 1 }}>
      <AppButton
        testId={props.testId}
        theme={BtnTheme.solid}
        type={BtnType.ordinary}
        state={BtnState.initial}
        text={props.label}
        textStyle={AppTextStylesV3.medium10Px}
        height={28}
        borderRadius={16}
        width={Infinity}
        onTap={props.onTap}
      />
    </div>
  );
}

/**
 * Draws one order from a model whose texts are already formatted, and does no arithmetic. Edit and
 * cancel are passed up to the list, which knows the controller.
 */
export function ContractTpSlOrderItemWidget(props: {
  order: ContractTpSlOrderUiModel;
  onEdit: () => void;
  onCancel: () => void;
}) {
  const o = props.order;
  // Any other kind is treated as a stop loss. The flag sets the title, the bar and the colour of
  // the trigger price and the estimate. The estimate's colour thus follows the kind and not its
  // sign: a stop loss placed where it still earns keeps the loss colour.
  const tp = o.kind === 'takeProfit';
  // A market order has no limit price to show, so its middle column holds the translated market
  // wording instead. `data-kind` exposes the kind in the DOM without relying on translated titles.
  return (
    <div data-testid={`tpsl-order-${o.orderId}`} data-kind={o.kind} style={{ padding: `${h(12)} 0` }}>
      <ContractTpSlSectionHeaderWidget
        title={tr(tp ? 'cp_stoporder_text1' : 'cp_stoporder_text2')}
        isTakeProfit={tp}
        trailing={
          <span style={{ fontSize: sp(12), color: grey }}>{`${o.positionRatio}% ${tr('仓位规模')}`}</span>
        }
      />
      <div style={{ fontSize: sp(10), marginTop: h(8) }}>
        <span style={{ color: grey }}>{tr('trade_FutureGrid_Trigger')} </span>
        <span data-testid="tpsl-order-trigger" style={{ fontWeight: 500, color: kindText(tp) }}>
          {o.triggerPrice}
        </span>
      </div>
      <div style={{ display: 'flex', gap: w(8), marginTop: h(8) }}>
        <OrderValue
          label={trArgs('预计盈亏（%s）', o.marginCoin)}
          value={o.estimatedProfitLoss}
          align="start"
          colour={kindText(tp)}
          testId="tpsl-order-pnl"
        />
        <OrderValue
          label={tr('cp_order_text42')}
          value={o.executionType === 'market' ? tr('cp_overview_text53') : o.limitPrice}
          align="center"
          medium={false}
        />
        <OrderValue
          label={trArgs('未成交金额（%s）', o.unit)}
          value={o.volumeText}
          align="end"
          medium={false}
          testId="tpsl-order-volume"
        />
      </div>
      <div style={{ display: 'flex', gap: w(8), marginTop: h(12) }}>
        <ActionButton testId="tpsl-order-edit" label={tr('修改')} onTap={props.onEdit} />
        <ActionButton testId="tpsl-order-cancel" label={tr('取消')} onTap={props.onCancel} />
      </div>
    </div>
  );
}

function showSortSheet(c: ContractTPSLController) {
  // This one array gives both the order of the items and the index of the selected one, so the two
  // must not be built separately. `Object.values` lists just the members here as long as the enum
  // has string values; a numeric enum would add its reverse names.
  const sorts = Object.values(ContractTpSlOrderSort);
  const items = sorts.map(
    (sort) =>
      new AppSheetItemBean<ContractTpSlOrderSort>({ title: tr(tpSlOrderSortKeys[sort]), value: sort }),
  );
  // Opens the sheet with the current sort marked. A dismissed sheet gives no item, and the sort
  // order then stays as it is.
  void showAppActionSheet<ContractTpSlOrderSort>(
    AppActionSheetStyle.none,
    items,
    sorts.indexOf(c.orderSort),
    {
      title: tr('排序'),
      choiceType: AppSheetChoiceType.radio,
    },
  ).then((item) => {
    if (item?.value) c.setOrderSort(item.value);
  });
}

/** Where each open sheet's order list was scrolled: after an edit or a new order it opens there again. */
const listOffsets = new WeakMap<ContractTPSLController, number>();

export const ContractTpSlOrderListWidget = observer(function ContractTpSlOrderListWidget(props: {
  controller: ContractTPSLController;
}) {
  // The offsets above are keyed weakly by this controller: they outlast the list component, which
  // goes away with each change of view, but do not keep a closed sheet's controller in memory.
  const c = props.controller;
  // Already sorted by the controller, so choosing another order changes this array. Rows are keyed
  // by `orderId`, which lets React move them instead of rewriting one order's row with another's
  // data.
  const rows = c.sortedLocalOrders;
  const list = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the list does not flash at its top before
  // jumping to the saved place. With `c` as its dependency, a different controller saves the old
  // offset and restores its own.
  useLayoutEffect(() => {
    // Kept in a local variable because React may already have cleared the ref when the cleanup
    // runs.
    const el = list.current;
    if (!el) return;
    // The first opening has no entry and starts at 0. The browser limits a value that is too
    // large: with 400 saved and room to scroll only 250 after orders were cancelled, the list
    // lands at 250.
    el.scrollTop = listOffsets.get(c) ?? 0;
    // A tap can swap the list out before its scroll event of that frame is sent: keep the offset it leaves at.
    return () => {
      // A box without height is hidden or already out of the page, where `scrollTop` reads 0.
      // Saving that would overwrite the good offset recorded by the last scroll event.
      if (el.clientHeight > 0) listOffsets.set(c, el.scrollTop);
    };
  }, [c]);
  // The list is its own scroll box: `height: 100%` ties it to the tab view, which has a set
  // height. Without that limit the tab view would scroll instead, and the offsets recorded here
  // would stay at 0.
  return (
    <div
      data-testid="tpsl-list"
      ref={list}
      onScroll={(e) => listOffsets.set(c, e.currentTarget.scrollTop)}
      style={{ height: '100%', overflowY: 'auto' }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          // A touch tall, its middle 44 under the tab line's info button: the touch areas meet.
          minHeight: minHitSize,
          paddingTop: h(8),
        }}
      >
        <button
          type="button"
          data-testid="tpsl-sort"
          className={hitArea}
          onClick={() => showSortSheet(c)}
          style={{ ...plainButton, gap: w(4), fontSize: sp(12), color: ink }}
        >
          {tr(tpSlOrderSortKeys[c.orderSort])}
          <ArrowDownUp size={w(16)} color={tokens.read('text1')} />
        </button>
        <AppButton
          testId="tpsl-add"
          theme={BtnTheme.solid}
          type={BtnType.primary}
          state={c.canAddOrder ? BtnState.initial : BtnState.disable}
          text={tr('增加')}
          textStyle={copyStyle(AppTextStylesV3.medium10Px, { lineHeight: 1 })}
          height={24}
          borderRadius={16}
          onTap={() => c.showCreateView()}
        />
      </div>
      {rows.map((o, i) => (
        <div
          key={o.orderId}
          style={i > 0 ? { borderTop: `0.5px solid ${tokens.css('divider')}` } : undefined}
        >
          <ContractTpSlOrderItemWidget
            order={o}
            onEdit={() => c.showEditView(o)}
            onCancel={() => void c.cancelLocalOrder(o.orderId)}
          />
        </div>
      ))}
    </div>
  );
});

// Edit view

export const ContractTpSlOrderEditWidget = observer(function ContractTpSlOrderEditWidget(props: {
  controller: ContractTPSLController;
  /**
   * Supplies the coin names for the estimate, the limit price and the quantity. The values being
   * edited come from the other controller.
   */
  tabController: ContractTpSlTabController;
}) {
  const c = props.controller;
  const t = props.tabController;
  const o = c.editingOrder;
  // Subscribes the editor to the edit counter for the same reason as `inputRevision` in the
  // creation form: a redraw must also follow changes inside the number fields.
  void c.editRevision;
  // With no order selected there is nothing to draw. The check must come before the lines below,
  // which read the order's kind.
  if (!o) return <div />;
  // Picks the title, the sentence of the tip and its highlight colour. Here the colour follows the
  // kind of the order, whereas the creation form looks at the sign of its estimate.
  const tp = o.kind === 'takeProfit';
  const limit = c.editUseLimitPrice;
  const title = tr(tp ? 'cp_stoporder_text1' : 'cp_stoporder_text2');
  // Four whole sentences are used as keys, one for each pair of kind and execution type, instead
  // of joining fragments: word order differs between languages, and a fragment could not be
  // translated alone. Each sentence takes two arguments, first the trigger price and then the
  // estimate, and a changed sentence has to keep that order.
  const key = tp
    ? limit
      ? '当价格达到 %s USDT时，将会触发限价止盈委托平仓。预计盈亏为 %s '
      : '当价格达到 %s USDT时，将会触发市价止盈委托平仓。预计盈亏为 %s '
    : limit
      ? '当价格达到 %s USDT时，将会触发限价止损委托平仓。预计盈亏为 %s '
      : '当价格达到 %s USDT时，将会触发市价止损委托平仓。预计盈亏为 %s ';
  const trigger = c.editTriggerPrice.text;
  // An empty trigger is shown as '--'. The estimate is wrapped in `#%` and `%#`, which mark the
  // highlighted run: an estimate of 5 in USDT is passed as '#%5 USDT%#'. The marks belong to the
  // argument and not to the translated sentence.
  const tip = trArgs(key, trigger === '' ? '--' : trigger, `#%${c.editEstimatedPnlText} ${t.marginCoin}%#`);
  // True while a save is running. `pointerEvents: 'none'` stops taps but not typing into a box
  // that already has the focus, so the number boxes are made read-only as well; both are needed to
  // keep the values still during the request.
  const busy = c.isSaving;
  // The body takes the spare height, which pushes the error and the button to the foot. The button
  // is off during a save and also while `editCreateUnknown` is set, but its text changes to the
  // processing label for a save alone. As in the creation form, the slider gives a percentage
  // while dragging and a fraction on release, so just the first is divided by 100.
  return (
    <div
      data-testid="tpsl-edit"
      style={{
        pointerEvents: busy ? 'none' : undefined,
        // At least as tall as the tab view: the error line and the button stay at its foot.
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        // The header's check box keeps its whole touch area inside the scrolling body.
        paddingTop: hitGap(sectionHeaderHeight) / 2,
      }}
    >
      <div data-testid="tpsl-edit-body" style={{ flex: 1, paddingBottom: h(16) }}>
        <ContractTpSlSectionHeaderWidget
          title={title}
          isTakeProfit={tp}
          trailing={
            <CheckItem
              testId="tpsl-edit-limit"
              on={limit}
              label={tr('cp_stoporder_text19')}
              onTap={() => c.setEditUseLimitPrice(!limit)}
            />
          }
        />
        <TpSlInputRows
          testId="tpsl-edit"
          trigger={{
            field: c.editTriggerPrice,
            readOnly: busy,
            onChanged: () => c.onEditTriggerPriceChanged(),
          }}
          basis={c.editPriceBasis}
          onBasis={(b) => c.onEditPriceBasisChanged(b)}
          value={{
            field: c.editRevenue,
            hint: valueTypeLabels(c.editRevenueType).shortLabel,
            readOnly: busy,
            onChanged: (text) => c.onEditRevenueChanged(text),
          }}
          valueType={c.editRevenueType}
          marginCoin={t.marginCoin}
          onValueType={(v) => c.onEditRevenueTypeChanged(v)}
          limit={
            limit
              ? {
                  field: c.editLimitPrice,
                  hint: `${tr('cp_overview_text54')}${title}（${t.quoteCoin}）`,
                  readOnly: busy,
                  quoteCoin: t.quoteCoin,
                  onChanged: () => c.onEditLimitPriceChanged(),
                }
              : undefined
          }
        />
        <div style={{ marginTop: h(8) }}>
          <AppSimpleRichText
            text={tip}
            normalStyle={copyStyle(AppTextStylesV3.regular12Px, { color: tokens.color('text2') })}
            highlightStyle={copyStyle(AppTextStylesV3.medium12Px, {
              color: tokens.color(tp ? 'rise' : 'fall'),
            })}
          />
        </div>
        <div style={{ fontSize: sp(12), fontWeight: 500, color: ink, marginTop: h(20) }}>{tr('数量')}</div>
        <div style={{ marginTop: h(8) }}>
          <NumberBox
            testId="tpsl-edit-quantity"
            label={tr('数量')}
            field={c.editQuantity}
            readOnly={busy}
            suffix={<UnitSuffix text={t.quantityCoin} />}
            onChanged={() => c.onEditAmountChanged()}
          />
        </div>
        <div style={{ padding: `${h(16)} ${w(4)} 0` }}>
          <AppSlider
            testId="tpsl-edit-slider"
            value={c.editQuantityPercent}
            sliderStyle={SliderStyle.common}
            nodeShape={AppSliderNodeShape.diamond}
            showValueLabel
            onChanged={(percent) => c.onEditQuantityPercentChanged(percent / 100)}
            onChangeEnd={(fraction) => c.onEditQuantityPercentChanged(fraction)}
          />
        </div>
        <div style={{ fontSize: sp(12), color: grey, marginTop: h(8) }}>
          {`${tr('仓位数量：')}${c.maxQuantity.toString()} ${t.quantityCoin}`}
        </div>
      </div>
      {c.editError !== '' && (
        <div
          data-testid="tpsl-edit-error"
          style={{ fontSize: sp(12), color: tokens.css('fallText'), marginBottom: h(8) }}
        >
          {c.editError}
        </div>
      )}
      <div>
        <AppButton
          testId="tpsl-edit-confirm"
          theme={BtnTheme.solid}
          type={BtnType.primary}
          state={busy || c.editCreateUnknown ? BtnState.disable : BtnState.initial}
          text={tr(busy ? 'assets_processing' : '确定')}
          height={40}
          width={Infinity}
          onTap={() => void c.saveEditedOrder()}
        />
      </div>
    </div>
  );
});

// The sheet

const ContractTpSlTabPage = observer(function ContractTpSlTabPage(props: {
  c: ContractTPSLController;
  tab: ContractTpSlTabController;
}) {
  const { c, tab } = props;
  // Changing the mode removes one view and mounts another, so whatever must survive the switch is
  // kept outside the components: the edit state on the controller and the scroll position in
  // `listOffsets`.
  if (c.viewMode === ContractTpSlViewMode.list) return <ContractTpSlOrderListWidget controller={c} />;
  // The editor needs both controllers. A mode that is neither list nor edit falls through to the
  // creation form below.
  if (c.viewMode === ContractTpSlViewMode.edit)
    return <ContractTpSlOrderEditWidget controller={c} tabController={tab} />;
  // At least as tall as the tab view: a short form keeps its confirm button at the bottom.
  return (
    <div
      data-testid="tpsl-create"
      style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}
    >
      <ContractCalculatorTPSLTypeNormalWidget controller={tab} />
      <div style={{ flex: 1 }} />
      <CreateConfirmBlock c={tab} />
    </div>
  );
});

export const ContractSpSlPage = observer(function ContractSpSlPage(props: {
  c: ContractTPSLController;
  tab: ContractTpSlTabController;
}) {
  const { c, tab } = props;
  // The initializer runs on the first render, so the same tab controller, and with it the selected
  // tab, lasts through redraws. The number of tabs is read at that time, and a later change of
  // `c.tabs` in length would not reach it.
  const [tabs] = useState(() => new TabController(c.tabs.length));
  // Height taken by the on-screen keyboard in pixels, subtracted from the sheet's limit. If the
  // screen is 800 high, the keyboard 300, the top inset 44 and `h(40)` comes to 40, the sheet may
  // be 416 high. `max(0px, …)` keeps the limit from dropping below zero on a very short screen.
  const keyboard = useKeyboardHeight();
  // Swaps the plain title for one with a back button and leaves out the risk hint and the tab
  // line. The position header stays in both layouts.
  const edit = c.viewMode === ContractTpSlViewMode.edit;
  // The upper block is `flex: 'none'` and keeps its size, while the tab view may shrink and then
  // scrolls; its `minHeight: 0` is what permits that. Its wanted height is `tabTotalHeight` less
  // 110, and not below 0: a total of 500 asks for 390, and a total of 100 asks for 0. The form and
  // the editor use `minHeight: '100%'` against this height to hold their buttons at the bottom.
  return (
    <div
      data-testid="tpsl-sheet"
      data-mode={c.viewMode}
      style={{
        padding: `0 ${w(16)} calc(${h(16)} + ${safeAreaInset.bottom})`,
        // Above the keyboard and below the status bar, with room to see the page behind.
        maxHeight: `max(0px, calc(100dvh - ${keyboard}px - ${safeAreaInset.top} - ${h(40)}))`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>
        {edit ? (
          <div
            style={{
              position: 'relative',
              height: h(24),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <button
              type="button"
              data-testid="tpsl-edit-back"
              aria-label={tr('返回')}
              className={hitArea}
              onClick={() => c.showListView()}
              style={{ ...plainButton, position: 'absolute', left: 0, width: w(56), height: h(24) }}
            >
              <ChevronLeft size={sp(24)} color={tokens.read('text1')} />
            </button>
            <span style={{ fontSize: sp(16), fontWeight: 700, color: ink }}>{tr('修改订单')}</span>
          </div>
        ) : (
          <div style={{ fontSize: sp(16), fontWeight: 700, color: ink }}>
            {`${tr('cp_stoporder_text1')}/${tr('cp_stoporder_text2')}`}
          </div>
        )}
        <ContractTPSLHeaderWidget controller={tab} />
        {edit ? (
          <div style={{ marginTop: h(12), borderTop: `0.5px solid ${tokens.css('divider')}` }} />
        ) : (
          <>
            <div
              style={{
                marginTop: h(12),
                display: 'flex',
                gap: w(6),
                alignItems: 'flex-start',
                borderRadius: w(8),
                border: `1px solid ${tokens.css('divider')}`,
                padding: `${h(8)} ${w(10)}`,
              }}
            >
              <AlertTriangle
                size={sp(12)}
                color={tokens.read('warning')}
                style={{ flex: 'none', marginTop: h(1) }}
              />
              <span style={{ fontSize: sp(10), color: ink }}>{tr('cp_stoporder_text17')}</span>
            </div>
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                marginTop: h(12),
                height: h(tabLineHeight),
                borderBottom: `0.5px solid ${tokens.css('divider')}`,
              }}
            >
              <div style={{ flex: 1, minWidth: 0 }}>
                <AppTab
                  testId="tpsl-tabs"
                  tabs={c.tabs}
                  controller={tabs}
                  showIndicator
                  tabType={AppTabType.medium}
                  tabStyle={AppTabStyle.common}
                />
              </div>
              <button
                type="button"
                data-testid="tpsl-info"
                aria-label={tr('止盈/止损风险须知')}
                className={hitArea}
                onClick={() => void showRiskNotice()}
                style={plainButton}
              >
                <Info size={w(20)} color={tokens.read('text2')} />
              </button>
            </div>
          </>
        )}
      </div>
      {/* The part that gives way when the sheet reaches its limit. */}
      <div
        data-testid="tpsl-tab-view"
        data-tab-total={c.tabTotalHeight}
        style={{
          flex: '0 1 auto',
          height: h(Math.max(0, c.tabTotalHeight - 110)),
          minHeight: 0,
          overflowY: 'auto',
        }}
      >
        <ContractTpSlTabPage c={c} tab={tab} />
      </div>
    </div>
  );
});
