import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ChevronRight, Copy } from 'lucide-react';
import { h, sp, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { ClipboardUtil } from '#/platform/clipboard/clipboard_util';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { AppDashedUnderlineText } from '#/pelta_components/components/foundations/app_dashed_underline_text';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { copyStyle, tabularFigures, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { useThrottledCallback } from '#/pelta_components/utils/use_throttled_callback';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import {
  ExchangeOrderListItemCellWidget,
  ExchangeOrderListItemTitleWidget,
} from '#/ex_tessel/widgets/spot_order_cells';

// The cards and rows the spot records share: order history, fills and the execution detail.

/** Buy green, sell red, anything else grey, whatever the rise/fall preference. */
export function recordSideColor(side: string | null | undefined): string {
  const s = (side ?? '').toUpperCase();
  return tokens.read(s === 'BUY' ? 'buyText' : s === 'SELL' ? 'sellText' : 'text3');
}

/** Base and quote coin of a pair: the given ones, else the pair's "BASE/QUOTE" name, else "--". */
export function recordCoins(symbol: string, base?: string | null, quote?: string | null): [string, string] {
  const name = MarketInfoProvider.instance.getSpotCoinInfoBySymbol(symbol)?.name;
  const parts = (name || symbol).split('/');
  const two = parts.length === 2;
  return [base ?? (two ? parts[0] : '--'), quote ?? (two ? parts[1] : '--')];
}

const labelStyle = () => ({ ...textStyleCss(AppTextStylesV3.regular12Px), color: tokens.read('text3') });

/** The copy icon after a value: copies it and says so, once per 500 ms of taps. */
function CopyIcon(props: { text: string }) {
  const copy = useThrottledCallback(() => {
    void ClipboardUtil.setClipboard(props.text).then((done) => {
      if (done) AppToast.show(tr('复制成功'));
    });
  });
  return (
    <button
      type="button"
      className={hitArea}
      data-testid="record-copy"
      aria-label={tr('复制成功')}
      onClick={(e) => {
        e.stopPropagation();
        copy();
      }}
      style={{ border: 0, background: 'none', padding: 0, marginLeft: w(6), display: 'flex', flex: 'none' }}
    >
      <Copy size={sp(14)} strokeWidth={1.8} color={tokens.read('text1')} aria-hidden />
    </button>
  );
}

export interface SpotRecordRowProps {
  label: string;
  value: string;
  copyValue?: string | null;
  selectable?: boolean;
  /** Inside a record card: a medium value and no space above and below. */
  compact?: boolean;
  valueColor?: string;
  onLabelTap?: () => void;
  testId?: string;
}

/** A label and its value on one line, halves of the width. */
export const SpotRecordRow = observer(function SpotRecordRow(props: SpotRecordRowProps) {
  const { selectable = true, compact = false } = props;
  return (
    <div
      data-testid={props.testId}
      style={{ display: 'flex', alignItems: 'flex-start', padding: compact ? 0 : `${h(6)} 0` }}
    >
      {/* A flex box, so the label keeps its own line height and tops level with the value. */}
      <div data-role="label" style={{ flex: 1, minWidth: 0, display: 'flex' }}>
        {props.onLabelTap ? (
          <AppDashedUnderlineText
            text={props.label}
            style={copyStyle(AppTextStylesV3.regular12Px, { color: tokens.color('text3') })}
            dashLength={2}
            gap={2}
            onTap={() => props.onLabelTap?.()}
          />
        ) : (
          <span style={labelStyle()}>{props.label}</span>
        )}
      </div>
      <div style={{ width: w(16), flex: 'none' }} />
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}
      >
        <span
          data-role="value"
          style={{
            ...textStyleCss(compact ? AppTextStylesV3.medium12Px : AppTextStylesV3.regular12Px),
            color: props.valueColor ?? tokens.read('text1'),
            fontVariantNumeric: tabularFigures,
            textAlign: 'right',
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
            userSelect: selectable ? 'text' : 'none',
          }}
        >
          {props.value}
        </span>
        {props.copyValue ? <CopyIcon text={props.copyValue} /> : null}
      </div>
    </div>
  );
});

export interface SpotRecordListRowProps {
  label: string;
  value: string;
  copyValue?: string | null;
  valueColor?: string;
  onLabelTap?: () => void;
}

/** A card's row: the plain order-list cell, or a compact row when it copies, colours or explains. */
export const SpotRecordListRow = observer(function SpotRecordListRow(props: SpotRecordListRowProps) {
  if (props.copyValue == null && props.valueColor === undefined && props.onLabelTap === undefined)
    return <ExchangeOrderListItemCellWidget title={props.label} value={props.value} />;
  return <SpotRecordRow {...props} selectable={false} compact />;
});

export interface SpotRecordListCardProps {
  title: string;
  time: string;
  subtitle: string;
  side: string | null | undefined;
  rows: ReactNode[];
  onTap?: () => void;
  testId?: string;
}

/** A record card: a tappable header with pair and time, a side line, then its rows. */
export const SpotRecordListCard = observer(function SpotRecordListCard(props: SpotRecordListCardProps) {
  const tap = useThrottledCallback(props.onTap);
  return (
    <div data-testid={props.testId} style={{ borderBottom: `0.5px solid ${tokens.read('divider')}` }}>
      <div style={{ padding: `${h(16)} ${w(16)}`, display: 'flex', flexDirection: 'column' }}>
        <div
          role={props.onTap ? 'button' : undefined}
          tabIndex={props.onTap ? 0 : undefined}
          data-testid="record-card-header"
          className={props.onTap ? hitArea : undefined}
          onClick={props.onTap ? tap : undefined}
          style={{ display: 'flex', alignItems: 'center', cursor: props.onTap ? 'pointer' : undefined }}
        >
          <span style={{ flex: 1, minWidth: 0, pointerEvents: 'none' }}>
            <ExchangeOrderListItemTitleWidget title={props.title} />
          </span>
          <span style={{ ...textStyleCss(AppTextStylesV3.regular10Px), color: tokens.read('text3') }}>
            {props.time}
          </span>
          <span style={{ width: w(4) }} />
          <ChevronRight size={sp(16)} color={tokens.read('text3')} aria-hidden />
        </div>
        <div
          style={{
            marginTop: h(4),
            ...textStyleCss(AppTextStylesV3.medium10Px),
            color: recordSideColor(props.side),
          }}
        >
          {props.subtitle}
        </div>
        {props.rows.map((row, i) => (
          <div key={i} style={{ marginTop: h(12) }}>
            {row}
          </div>
        ))}
      </div>
    </div>
  );
});
