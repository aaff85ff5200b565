import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { ChevronDown, ChevronUp } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, sp, w } from '#/platform/screen/design_size';
import { tokens } from '#/pelta_components/theme/tokens';
import { hitArea, hitStrip, minHitSize } from '#/pelta_components/theme/hit_area';
import { AppTab } from '#/pelta_components/components/navigation/app_tab';
import { AppTabStyle, AppTabType } from '#/pelta_components/components/component_options';
import type { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { KLineInterval, klineIntervals } from '#/ex_tessel/constants/kline_interval';

// The small chart panel the spot and contract trade screens share.

/** The chart period of a small-chart code: the time line, the period of that wire text, else 15 min. */
export function miniKlineInterval(code: string, isLine: boolean) {
  if (isLine) return KLineInterval.time;
  return klineIntervals.find((p) => p.periodText === code && p !== KLineInterval.time) ?? KLineInterval.m15;
}

const divider: CSSProperties = { height: h(0.5), background: tokens.css('divider') };

/**
 * The panel's arrow: the chevron of the title bar above the block, the other arrow at the bottom. The
 * panel swaps its content at once; the new content's arrow then turns half a turn over 300 ms, from
 * where the old one stood (open: 0 to 180°, collapsed: -180° to 0).
 */
function Arrow(props: { expanded: boolean; pinned: boolean; turnIn: boolean }) {
  const Glyph = props.pinned ? ChevronUp : ChevronDown;
  // Shown as the screen opens, it stands where it is.
  const [turned, setTurned] = useState(!props.turnIn);
  useEffect(() => {
    if (turned) return;
    const frame = requestAnimationFrame(() => requestAnimationFrame(() => setTurned(true)));
    return () => cancelAnimationFrame(frame);
  }, [turned]);
  const degrees = props.expanded ? (turned ? 180 : 0) : turned ? 0 : -180;
  return (
    <Glyph
      data-testid="small-kline-arrow"
      size={12}
      color={tokens.read('text2')}
      style={{
        marginLeft: w(10),
        transform: `rotate(${degrees}deg)`,
        transition: 'transform 300ms ease',
      }}
    />
  );
}

export interface SmallKlinePanelProps {
  /** The panel's test id; its parts add "-bar", "-periods" and "-collapse". */
  testId: string;
  /** The collapsed bar's text: the pair or contract and the chart's name, as the screen spaces them. */
  label: string;
  expanded: boolean;
  /** Floating at the bottom of the screen rather than in the scrolling header. */
  pinned: boolean;
  periods: string[];
  tabController: TabController;
  onExpandedChange: (expanded: boolean) => void;
  onPeriod: (index: number) => void;
  /** The chart, 170 high, drawn while the panel is open. */
  chart: ReactNode;
}

/**
 * The room a screen keeps under its scrolling body for the panel pinned at the bottom, collapsed or
 * open: the page scrolls above the panel, never under it.
 */
export function pinnedSmallKlineRoom(expanded: boolean): string {
  return expanded ? `calc(${h(38 + 1.5 + chartHeight)})` : `calc(${h(2)} + ${minHitSize}px)`;
}

/** The height of the chart a panel holds, in design pixels. */
const chartHeight = 170;

/** The small chart panel: a one-line bar when collapsed, period tabs over the chart when open. */
export const SmallKlinePanel = observer(function SmallKlinePanel(props: SmallKlinePanelProps) {
  const { testId, pinned } = props;
  // After a tap the new content's arrow turns in; as the screen opens it stands.
  const [swapped, setSwapped] = useState(false);
  const toggle = (expanded: boolean) => {
    setSwapped(true);
    props.onExpandedChange(expanded);
  };
  if (!props.expanded) {
    return (
      <div data-testid={testId} data-expanded="false" style={{ background: tokens.css('page') }}>
        <div style={{ height: h(1) }} />
        <div style={divider} />
        <div
          role="button"
          data-testid={`${testId}-bar`}
          onClick={() => toggle(true)}
          // The whole bar is the control: as tall as a touch, since the screen's tab bar sits right
          // under it when it is pinned at the bottom.
          style={{
            height: minHitSize,
            padding: `0 ${w(16)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            cursor: 'pointer',
          }}
        >
          <span style={{ fontSize: sp(12), color: tokens.css('text2'), whiteSpace: 'pre' }}>
            {props.label}
          </span>
          <Arrow expanded={false} pinned={pinned} turnIn={swapped} />
        </div>
        <div style={divider} />
      </div>
    );
  }
  return (
    <div data-testid={testId} data-expanded="true" style={{ background: tokens.css('page') }}>
      <div style={divider} />
      {/* Above the chart, so that the periods' and the collapse button's touch areas reach over it. */}
      <div
        style={{
          ...hitStrip(38),
          height: h(38),
          display: 'flex',
          alignItems: 'center',
          // The collapse button's touch area clears the last period's.
          gap: w(12),
          paddingRight: w(16),
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppTab
            testId={`${testId}-periods`}
            tabs={props.periods}
            controller={props.tabController}
            showIndicator={false}
            tabType={AppTabType.large}
            tabStyle={AppTabStyle.card}
            onTap={(i) => {
              props.tabController.animateTo(i);
              props.onPeriod(i);
            }}
          />
        </div>
        <button
          type="button"
          className={hitArea}
          data-testid={`${testId}-collapse`}
          aria-label={tr('spot_ex_text85')}
          onClick={() => toggle(false)}
          style={{ border: 'none', background: 'none', padding: 0, height: h(20), display: 'flex' }}
        >
          <Arrow expanded pinned={pinned} turnIn={swapped} />
        </button>
      </div>
      <div style={divider} />
      {props.chart}
      <div style={divider} />
    </div>
  );
});
