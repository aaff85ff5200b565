import type { CSSProperties, ReactNode, Ref } from 'react';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss, type AppTextStyle } from '#/pelta_components/theme/app_text_style';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { h, sp, w } from '#/platform/screen/design_size';
import { showAppDialogModal } from '#/pelta_components/components/feedback/app_modal';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { TradingUtil } from '../util/trading_util';
import { CopyGlyph } from './copy_glyphs';

// The label-and-value pieces the copy-trading pages are built of.

const text = (style: AppTextStyle, color: string): CSSProperties => ({ ...textStyleCss(style), color });

/** The box of a chart's tooltip: the rate and holding-time charts show their read-outs in it. */
export function chartTooltipStyle(): CSSProperties {
  return {
    padding: `${h(4)} ${w(8)}`,
    borderRadius: w(6),
    border: `1px solid ${tokens.read('divider')}`,
    background: tokens.read('ground'),
    ...text(AppTextStylesV3.regular10Px, tokens.read('text1')),
    pointerEvents: 'none',
  };
}

/** A label on the left, its value on the right. */
export function TradingRowView(props: {
  label: string;
  value: ReactNode;
  valueColor?: string;
  labelStyle?: AppTextStyle;
  valueStyle?: AppTextStyle;
  testId?: string;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: w(12) }}>
      <span style={text(props.labelStyle ?? AppTextStylesV3.regular12Px, tokens.read('text2'))}>
        {props.label}
      </span>
      <span
        data-testid={props.testId}
        style={{
          ...text(props.valueStyle ?? AppTextStylesV3.medium12Px, props.valueColor ?? tokens.read('text1')),
          textAlign: 'right',
          minWidth: 0,
        }}
      >
        {props.value}
      </span>
    </div>
  );
}

/** A value over its caption, in one of three columns. */
export function TradingColumnView(props: {
  value: ReactNode;
  caption: string;
  align?: 'start' | 'center' | 'end';
  valueColor?: string;
  valueStyle?: AppTextStyle;
  testId?: string;
  /**
   * The value's element, for a figure that writes itself: its line is then a box of its own, as wide
   * as the column, so a new figure lays out that line alone, not the card around it.
   */
  valueRef?: Ref<HTMLSpanElement>;
}) {
  const align = props.align ?? 'start';
  const valueStyle = props.valueStyle ?? AppTextStylesV3.medium14Px;
  const color = props.valueColor ?? tokens.read('text1');
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: h(4),
        alignItems: align === 'start' ? 'flex-start' : align === 'end' ? 'flex-end' : 'center',
      }}
    >
      {props.valueRef ? (
        <div style={{ alignSelf: 'stretch' }}>
          <span
            ref={props.valueRef}
            data-testid={props.testId}
            style={{
              ...text(valueStyle, color),
              display: 'block',
              textAlign: align,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              height: sp((valueStyle.lineHeight ?? 1) * (valueStyle.fontSize ?? 0)),
              contain: 'size layout style',
            }}
          />
        </div>
      ) : (
        <span data-testid={props.testId} style={text(valueStyle, color)}>
          {props.value}
        </span>
      )}
      <span style={{ ...text(AppTextStylesV3.regular10Px, tokens.read('text2')), whiteSpace: 'nowrap' }}>
        {props.caption}
      </span>
    </div>
  );
}

/** Where a piece of a card cut into rows lies: its top, a middle piece, or its end. */
export type TradingCardPart = 'top' | 'middle' | 'end';

const cardRadius = () => w(12);

/** What a piece of a card leaves out of the whole card's border and padding. */
const cardPartStyle = (part: TradingCardPart): CSSProperties => {
  const radius = cardRadius();
  if (part === 'top')
    return { borderBottomWidth: 0, borderRadius: `${radius} ${radius} 0 0`, paddingBottom: 0 };
  if (part === 'end') return { borderTopWidth: 0, borderRadius: `0 0 ${radius} ${radius}`, paddingTop: 0 };
  return { borderTopWidth: 0, borderBottomWidth: 0, borderRadius: 0, paddingTop: 0, paddingBottom: 0 };
};

/**
 * A bordered card of the statistics and position lists. With `part`, one piece of a card a list draws
 * as several rows: the pieces stacked draw the whole card.
 */
export function TradingCard(props: {
  children: ReactNode;
  testId?: string;
  style?: CSSProperties;
  part?: TradingCardPart;
}) {
  return (
    <div
      data-testid={props.testId}
      style={{
        border: `1px solid ${tokens.read('divider')}`,
        borderRadius: cardRadius(),
        padding: `${h(16)} ${w(16)}`,
        display: 'flex',
        flexDirection: 'column',
        ...(props.part && cardPartStyle(props.part)),
        ...props.style,
      }}
    >
      {props.children}
    </div>
  );
}

/** A card's title line: title, an optional hint under it, a value, and a tappable choice on the right. */
export function TradingChartTitle(props: {
  title: string;
  /** Told in a dialog by a tap on the title; an info mark follows the title when it is not empty. */
  tip?: string;
  value?: ReactNode;
  /** The value's colour; by default a text value takes the colour of its sign (before its "%"). */
  valueColor?: string;
  rightText?: string;
  onRightTap?: () => void;
  testId?: string;
}) {
  const { tip, value } = props;
  const valueColor =
    props.valueColor ??
    (typeof value === 'string' ? TradingUtil.colorStringValue(value.split('%')[0]) : undefined);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
      <div
        data-testid={props.testId && `${props.testId}-title`}
        className={tip !== undefined ? hitArea : undefined}
        onClick={
          tip === undefined
            ? undefined
            : () => void showAppDialogModal({ title: '', detail: tip, primaryTitle: tr('确定') })
        }
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          cursor: tip !== undefined ? 'pointer' : undefined,
        }}
      >
        <span
          style={{
            ...text(AppTextStylesV3.medium14Px, tokens.read('text1')),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.title}
        </span>
        {tip && (
          <span style={{ display: 'flex', marginLeft: w(4), color: tokens.read('text2') }} aria-hidden>
            <CopyGlyph name="help" size={16} />
          </span>
        )}
        <span style={{ width: w(4), flex: 'none' }} />
        {value !== undefined && value !== '' && (
          // The value follows a finger along the chart below: on a layer of its own, a move repaints
          // the value alone and not the page around it.
          <span
            data-testid={props.testId && `${props.testId}-value`}
            style={{
              ...text(AppTextStylesV3.medium12Px, valueColor ?? tokens.read('text1')),
              willChange: 'transform',
              whiteSpace: 'nowrap',
            }}
          >
            {value}
          </span>
        )}
      </div>
      {props.rightText && (
        <span
          data-testid={props.testId && `${props.testId}-period`}
          className={hitArea}
          onClick={props.onRightTap}
          style={{
            ...text(AppTextStylesV3.regular12Px, tokens.read('text2')),
            display: 'inline-flex',
            alignItems: 'center',
            gap: w(2),
            cursor: 'pointer',
            whiteSpace: 'nowrap',
          }}
        >
          {props.rightText}
          <CopyGlyph name="chevronDown" size={12} />
        </span>
      )}
    </div>
  );
}
