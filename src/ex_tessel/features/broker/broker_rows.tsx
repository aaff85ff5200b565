import type { ReactNode } from 'react';
import { h, w } from '#/platform/screen/design_size';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tabularFigures, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import * as NumberExtensions from '#/ex_tessel/utils/number_extensions';

/** An amount grouped by thousands and cut at `precision` decimals, then its coin; none counts as 0. */
export function brokerAmount(value: number | null, precision: number, coin: string): string {
  const n = value !== null && Number.isFinite(value) ? value : 0;
  const text = NumberExtensions.toThousandSeparator(n, { precision });
  return coin === '' ? text : `${text} ${coin}`;
}

/** A ratio as a percentage without a plus sign ("0.00%" for zero). */
export function brokerPercent(value: number | null): string {
  return NumberExtensions.toPercentage(value ?? 0, { isShowPlus: false });
}

/** A label at the left, its value right-aligned in the rest of the line. */
export function BrokerLabelValue(props: { label: string; value: string; testId?: string }) {
  return (
    <div style={{ display: 'flex', gap: w(12), marginTop: h(10) }}>
      <span
        className="kit-bones"
        style={{ ...textStyleCss(AppTextStylesV3.regular12Px), color: tokens.read('text3'), flex: 'none' }}
      >
        {props.label}
      </span>
      <span
        className="kit-bones"
        data-testid={props.testId}
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'end',
          ...textStyleCss(AppTextStylesV3.medium12Px),
          fontVariantNumeric: tabularFigures,
          color: tokens.read('text1'),
          wordBreak: 'break-all',
        }}
      >
        {props.value}
      </span>
    </div>
  );
}

/** One list row: a tinted card, and a thin divider under it unless it is the last row. */
export function BrokerCard(props: { children: ReactNode; last: boolean; testId: string }) {
  return (
    <div
      data-testid={props.testId}
      style={{
        padding: `${h(12)} ${w(16)}`,
        borderBottom: props.last ? undefined : `${h(0.5)} solid ${tokens.read('dividerFaint')}`,
      }}
    >
      <div style={{ background: tokens.read('fill'), borderRadius: w(8), padding: `${h(12)} ${w(12)}` }}>
        {props.children}
      </div>
    </div>
  );
}

/** The bold first line of a card. */
export function BrokerCardTitle(props: { children: ReactNode; trailing?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
      <span
        className="kit-bones"
        style={{
          flex: 1,
          minWidth: 0,
          ...textStyleCss(AppTextStylesV3.bold14Px),
          fontVariantNumeric: tabularFigures,
          color: tokens.read('text1'),
        }}
      >
        {props.children}
      </span>
      {props.trailing}
    </div>
  );
}
