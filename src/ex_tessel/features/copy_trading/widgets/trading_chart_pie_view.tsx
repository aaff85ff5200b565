/*
 * Draws coin shares as an SVG ring, with the chosen slice's name and rate in the hole and a legend
 * of one or two columns below. `pieChartModel` turns the list into slices with start and end as
 * fractions of a turn, and `arc` turns those fractions into path data. The touched index is the
 * only state, and it drives both the thicker slice and the centre text. An empty list yields one
 * placeholder slice, drawn in grey without name or legend.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import type { CurrencyPreferenceList } from '#/ex_tessel/models/copy_trader/copy_statistics_entities';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { h, w } from '#/platform/screen/design_size';
import { TradingUtil } from '../util/trading_util';
import {
  pieCentreName,
  pieChartModel,
  pieColors,
  symbolBaseName,
  type PieSlice,
} from './trading_chart_pie_model';

export interface TradingChartPieViewProps {
  preferenceList: readonly CurrencyPreferenceList[];
  testId?: string;
}

// The ring stands around a hole of 60 in a square of 136 and reaches past it (to 92 when enlarged): the
// view keeps that much room around the square.
const size = 136;
const inner = 60;
const thin = 25;
const thick = 32;
/**
 * How far an enlarged slice passes the square: 60 + 32 - 68 = 24 units. The view adds this as
 * margin above and below, and the svg's visible overflow lets the slice draw there.
 */
const overhang = inner + thick - size / 2;
/** The gap between two slices, in units along the ring's middle. */
const sliceGap = 2;

/** The path of a ring slice from `a0` to `a1` (fractions of a turn, clockwise from the top). */
function arc(a0: number, a1: number, r0: number, r1: number): string {
  const c = size / 2;
  // Half the gap as a fraction of a turn, taken off both ends. For radii 60 and 85 the middle
  // circle is about 455.5 long, so 2 units are 0.0044 of a turn and each end gives up 0.0022.
  // Slices of 0.02 or less keep their full width, or the gap would eat much of them.
  const gap = a1 - a0 > 0.02 ? sliceGap / (2 * Math.PI * ((r0 + r1) / 2)) / 2 : 0;
  const p = (a: number, r: number) => {
    // Angle 0 points right for cosine and sine, so a quarter turn is taken off to start at the
    // top. SVG's y grows downward, which makes a rising `a` run clockwise.
    const t = 2 * Math.PI * a - Math.PI / 2;
    return `${c + r * Math.cos(t)},${c + r * Math.sin(t)}`;
  };
  const s = a0 + gap;
  const e = Math.max(s, a1 - gap);
  if (e - s >= 0.9999) {
    return `M${p(0, r1)} A${r1},${r1} 0 1 1 ${p(0.5, r1)} A${r1},${r1} 0 1 1 ${p(0, r1)} M${p(0, r0)} A${r0},${r0} 0 1 0 ${p(0.5, r0)} A${r0},${r0} 0 1 0 ${p(0, r0)} Z`;
  }
  // Between the same two points SVG takes the shorter way round unless this flag is 1, so a share
  // of 0.6 needs it and one of 0.3 does not.
  const large = e - s > 0.5 ? 1 : 0;
  // Clockwise along the outer edge, straight in, then back along the inner edge with the opposite
  // sweep flag; `Z` closes the remaining side.
  return `M${p(s, r1)} A${r1},${r1} 0 ${large} 1 ${p(e, r1)} L${p(e, r0)} A${r0},${r0} 0 ${large} 0 ${p(s, r0)} Z`;
}

/**
 * Keeps both halves of a pair, so "BTC-USDT" reads "BTCUSDT" here, while the legend sets the coin
 * and a paler USDT apart.
 */
const nameOf = (coinName: string) => (coinName === 'Other' ? tr('其他') : pieCentreName(coinName));

/**
 * Colours go by `s.index`, not by the row's place in its column, so the second column carries on
 * from the sixth colour and matches the ring.
 */
function Legend({ slices }: { slices: PieSlice[] }) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(8) }}>
      {slices.map((s) => (
        <div
          key={s.index}
          data-testid="pie-legend-row"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
            ...textStyleCss(AppTextStylesV3.regular11Px),
          }}
        >
          <span
            style={{
              width: 4,
              height: 4,
              flex: 'none',
              borderRadius: '50%',
              background: tokens.read(pieColors[s.index]),
            }}
          />
          <span style={{ flex: 1, color: tokens.read('text1') }}>
            {s.coinName === 'Other' ? (
              tr('其他')
            ) : (
              <>
                {symbolBaseName(s.coinName)}
                <span style={{ color: tokens.read('text2') }}>USDT</span>
              </>
            )}
          </span>
          <span style={{ color: tokens.read('text1') }}>{TradingUtil.ratePercent(s.rate)}</span>
        </div>
      ))}
    </div>
  );
}

/** A trader's coin shares as a ring of up to ten slices; a touched slice grows and fills the middle. */
export const TradingChartPieView = observer(function TradingChartPieView(props: TradingChartPieViewProps) {
  // Keyed on the list's reference: new data has to arrive as a new array.
  const model = useMemo(() => pieChartModel(props.preferenceList), [props.preferenceList]);
  const [touched, setTouched] = useState(0);
  // `touched` outlives a change of list, so it is clamped: 7 with a list of three picks slice 2.
  // The model holds at least one slice, so this is defined.
  const chosen = model.slices[Math.max(0, Math.min(touched, model.slices.length - 1))];
  const left = model.slices.slice(0, 5);
  // Empty for five coins or fewer; the second legend is then left out and the first takes the full
  // width.
  const right = model.slices.slice(5, 10);
  // A slice without a share gets no path but keeps its legend row. The centre overlay covers the
  // whole square, so it ignores pointer events to let touches reach the slices beneath.
  return (
    <div
      data-testid={props.testId}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: h(16) }}
    >
      <div
        style={{
          position: 'relative',
          width: w(size),
          height: w(size),
          margin: `${w(overhang)} 0`,
          alignSelf: 'center',
        }}
      >
        <svg
          viewBox={`0 0 ${size} ${size}`}
          style={{ display: 'block', width: '100%', height: '100%', overflow: 'visible' }}
        >
          {model.isEmptyData ? (
            <path d={arc(0, 1, inner, inner + thin)} fill={tokens.read('fillStrong')} fillRule="evenodd" />
          ) : (
            model.slices.map((s) =>
              s.end > s.start ? (
                <path
                  key={s.index}
                  data-testid="pie-slice"
                  d={arc(s.start, s.end, inner, inner + (s.index === touched ? thick : thin))}
                  fill={tokens.read(pieColors[s.index])}
                  onPointerDown={() => setTouched(s.index)}
                  onPointerEnter={(e) => e.buttons > 0 && setTouched(s.index)}
                  style={{ cursor: 'pointer' }}
                />
              ) : null,
            )
          )}
        </svg>
        <div
          data-testid="pie-centre"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {!model.isEmptyData && (
            <span style={{ ...textStyleCss(AppTextStylesV3.regular12Px), color: tokens.read('text2') }}>
              {nameOf(chosen.coinName)}
            </span>
          )}
          <span style={{ ...textStyleCss(AppTextStylesV3.medium16Px), color: tokens.read('text1') }}>
            {TradingUtil.ratePercent(chosen.rate)}
          </span>
        </div>
      </div>
      {!model.isEmptyData && (
        <div style={{ display: 'flex', gap: w(39) }}>
          <Legend slices={left} />
          {right.length > 0 && <Legend slices={right} />}
        </div>
      )}
    </div>
  );
});
