import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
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
import type { KlineScreenController } from './kline_screen_controller';
import {
  ContractHKlineController,
  SpotHKlineController,
  type KlineLandscapeController,
} from './kline_landscape_controller';
import { roseTone } from './kline_tone';
export { ContractHKlineBinding, SpotHKlineBinding } from './kline_bindings';

const Header = observer(function Header(props: { c: KlineScreenController; contract: boolean }) {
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
        aria-label="exit landscape"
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
  c: KlineLandscapeController<KlineScreenController>;
  tag: string;
  contract: boolean;
  testId: string;
}) {
  const portrait = props.c.portrait;
  const frame = useRef<HTMLDivElement>(null);
  const insetProbe = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0, ...noInsets });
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
    const measure = () => {
      const inset = getComputedStyle(insetProbe.current!);
      setSize({
        width: el.clientWidth,
        height: el.clientHeight,
        top: parseFloat(inset.paddingTop) || 0,
        right: parseFloat(inset.paddingRight) || 0,
        bottom: parseFloat(inset.paddingBottom) || 0,
        left: parseFloat(inset.paddingLeft) || 0,
      });
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  const turned = size.height > size.width;
  const long = turned ? size.height : size.width;
  const short = turned ? size.width : size.height;
  // The inner box: 44 left and 28 right of the long side, or the phone's safe areas where they are
  // wider (turned, the screen's top and bottom are the box's left and right); the tab column takes 46.3.
  const start = Math.max(44, turned ? size.top : size.left);
  const end = Math.max(28, turned ? size.bottom : size.right);
  const under = turned ? 0 : size.bottom;
  const chartWidth = Math.max(0, long - start - end - 46.3);
  const chartHeight = Math.max(0, short - 44 - under);
  useLayoutEffect(() => {
    if (props.c.isClosed || portrait.isClosed || chartWidth === 0) return;
    portrait.migratedKlineDataController.updateLandscapeViewport(chartWidth, chartHeight);
  }, [props.c, portrait, chartWidth, chartHeight]);
  return (
    <div
      ref={frame}
      data-testid={props.testId}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: tokens.css('fill') }}
    >
      <div ref={insetProbe} aria-hidden style={insetProbeStyle} />
      {size.width > 0 && (
        <div
          data-quarter-turn={turned ? '' : undefined}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: long,
            height: short,
            boxSizing: 'border-box',
            padding: `0 ${end}px ${under}px ${start}px`,
            display: 'flex',
            flexDirection: 'column',
            background: tokens.css('fill'),
            transformOrigin: 'top left',
            transform: turned ? `translateX(${size.width}px) rotate(90deg)` : undefined,
          }}
        >
          <Header c={portrait} contract={props.contract} />
          <TradeKlineView host={portrait.migratedKlineController} klineTag={props.tag} isLandscape />
        </div>
      )}
    </div>
  );
});

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Holds the phone's safe-area insets as its padding, for the page to read. */
const insetProbeStyle: CSSProperties = {
  position: 'absolute',
  visibility: 'hidden',
  pointerEvents: 'none',
  padding: `${safeAreaInset.top} ${safeAreaInset.right} ${safeAreaInset.bottom} ${safeAreaInset.left}`,
};

export const SpotHKlinePage = observer(function SpotHKlinePage() {
  const c = useController(SpotHKlineController);
  return <KlineLandscape c={c} tag="spot_main_kline" contract={false} testId="spot-hkline-page" />;
});

export const ContractHKlinePage = observer(function ContractHKlinePage() {
  const c = useController(ContractHKlineController);
  return <KlineLandscape c={c} tag="contract_main_kline" contract testId="contract-hkline-page" />;
});
