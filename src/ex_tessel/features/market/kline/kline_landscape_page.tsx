import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Minimize2 } from 'lucide-react';
import { orientationLock } from '#/platform/orientation/default_orientation_lock';
import { tr } from '#/platform/i18n/translation_registry';
import { router } from '#/platform/routing/router';
import { useController } from '#/platform/routing/route_hooks';
import { AppTag } from '#/pelta_components/components/show/app_tag';
import { AppTagType } from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tabularFigures, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { TradeKlineView } from '#/ex_tessel/kline/view/trade_kline_view';
import type { KlineChart } from './kline_chart';
import {
  ContractHKlineController,
  SpotHKlineController,
  type KlineLandscapeController,
} from './kline_landscape_controller';
import { roseTone } from './kline_tone';
export { ContractHKlineBinding, SpotHKlineBinding } from './kline_bindings';

const Header = observer(function Header(props: { c: KlineChart; contract: boolean }) {
  const { c } = props;
  const tone = roseTone(c.rose);
  const figure = {
    ...textStyleCss(AppTextStylesV3.bold14Px),
    fontVariantNumeric: tabularFigures,
    whiteSpace: 'nowrap',
  } as const;
  return (
    <div
      data-testid="kline-landscape-header"
      style={{ height: 44, display: 'flex', alignItems: 'center', flex: 'none' }}
    >
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 12, overflow: 'hidden' }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <span
            style={{
              ...textStyleCss(AppTextStylesV3.bold16Px),
              color: tokens.css('text1'),
              whiteSpace: 'nowrap',
            }}
          >
            {c.showName}
          </span>
          {props.contract && (
            <AppTag text={tr('永续')} type={AppTagType.normal} color={tokens.color('text1')} fontSize={11} />
          )}
        </span>
        <span data-testid="kline-landscape-price" style={{ ...figure, color: tokens.css(tone ?? 'text1') }}>
          {c.lastPrice}
        </span>
        <span style={{ ...figure, color: tokens.css('text1') }}>{c.fiatPrice}</span>
        <span style={{ ...figure, color: tokens.css(tone ?? 'neutral') }}>{c.roseText}</span>
      </div>
      <button
        type="button"
        data-testid="kline-landscape-exit"
        aria-label={tr('关闭')}
        className={hitArea}
        onClick={() => router.pop()}
        style={{
          width: 35,
          height: 44,
          border: 0,
          padding: 0,
          background: 'none',
          color: tokens.css('text1'),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <Minimize2 size={20} />
      </button>
    </div>
  );
});

/**
 * The full chart across the long side. Where the device keeps the screen upright (the browser), the
 * content is drawn a quarter turn clockwise instead.
 */
const KlineLandscape = observer(function KlineLandscape(props: {
  c: KlineLandscapeController;
  tag: string;
  contract: boolean;
  testId: string;
}) {
  const chart = props.c.chart;
  const frame = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The inner box's content less the period bar: its paddings take the safe areas in.
  const [content, setContent] = useState({ width: 0, height: 0 });
  useEffect(() => {
    void orientationLock()
      .lockLandscape()
      .catch(() => undefined);
    return () =>
      void orientationLock()
        .lockPortrait()
        .catch(() => undefined);
  }, []);
  useEffect(() => {
    const el = frame.current!;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  const turned = size.height > size.width;
  const long = turned ? size.height : size.width;
  const short = turned ? size.width : size.height;
  const shown = size.width > 0;
  useEffect(() => {
    const el = inner.current;
    if (!el) return;
    const measure = () => {
      const s = getComputedStyle(el);
      const px = (v: string) => parseFloat(v) || 0;
      const bar = el.querySelector<HTMLElement>('[data-testid="kline-period-bar"]');
      setContent({
        width: el.clientWidth - px(s.paddingLeft) - px(s.paddingRight),
        height: el.clientHeight - px(s.paddingTop) - px(s.paddingBottom) - (bar?.offsetHeight ?? 0),
      });
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [shown, turned]);
  // The tab column takes 46.3 of the width, the header 44 of the height (the period bar is out).
  const chartWidth = Math.max(0, content.width - 46.3);
  const chartHeight = Math.max(0, content.height - 44);
  // At least 44 before and 28 after the chart along the long side, and the device's safe areas on
  // every edge: drawn a quarter turn clockwise, the box's left edge lies along the screen's top and
  // its right edge along the home indicator.
  const inset = turned
    ? {
        top: safeAreaInset.right,
        right: safeAreaInset.bottom,
        bottom: safeAreaInset.left,
        left: safeAreaInset.top,
      }
    : safeAreaInset;
  const padding = `${inset.top} max(28px, ${inset.right}) ${inset.bottom} max(44px, ${inset.left})`;
  useLayoutEffect(() => {
    if (props.c.isClosed || chart.isClosed || chartWidth === 0) return;
    chart.data.updateLandscapeViewport(chartWidth, chartHeight);
  }, [props.c, chart, chartWidth, chartHeight]);
  return (
    <div
      ref={frame}
      data-testid={props.testId}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: tokens.css('fill') }}
    >
      {shown && (
        <div
          ref={inner}
          data-quarter-turn={turned ? '' : undefined}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: long,
            height: short,
            boxSizing: 'border-box',
            padding,
            display: 'flex',
            flexDirection: 'column',
            background: tokens.css('fill'),
            transformOrigin: 'top left',
            transform: turned ? `translateX(${size.width}px) rotate(90deg)` : undefined,
          }}
        >
          <Header c={chart} contract={props.contract} />
          <TradeKlineView host={chart.host} klineTag={props.tag} isLandscape />
        </div>
      )}
    </div>
  );
});

export const SpotHKlinePage = observer(function SpotHKlinePage() {
  const c = useController(SpotHKlineController);
  return <KlineLandscape c={c} tag="spot_main_kline" contract={false} testId="spot-hkline-page" />;
});

export const ContractHKlinePage = observer(function ContractHKlinePage() {
  const c = useController(ContractHKlineController);
  return <KlineLandscape c={c} tag="contract_main_kline" contract testId="contract-hkline-page" />;
});
