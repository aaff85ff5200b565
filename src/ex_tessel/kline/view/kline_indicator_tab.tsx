/*
 * Draws a strip of toggle buttons for chart indicators and reports each new selection to its
 * parent. A tap runs through a pure toggle function, goes into a local copy so the button changes
 * at once, and then out through a callback; the next props from the parent replace that copy.
 * Holding a button opens a parameter page through klineNavigation instead, and the click that ends
 * the hold is swallowed. Portrait gives a scrolling row, landscape a narrow column without long
 * presses.
 */
import { hitArea, hitStrip } from '#/pelta_components/theme/hit_area';
import { useRef, useState, type CSSProperties } from 'react';
import { sp } from '#/platform/screen/design_size';
import { tokens } from '#/pelta_components/theme/tokens';
import { MainChartType, SubChartType } from '../model/chart_types';
import { CountIndicatorType, KeyValueIndicatorType } from '../model/indicator_types';
import { klineNavigation } from './kline_navigation';

const LONG_PRESS_MS = 500;

const mainItems: readonly { value: MainChartType; label: string }[] = [
  { value: MainChartType.ma, label: 'MA' },
  { value: MainChartType.boll, label: 'BOLL' },
  { value: MainChartType.ema, label: 'EMA' },
];

/** The parameter page a long press opens, per item. */
const editorOf = (kind: 'main' | 'sub', value: number, tag: string) => () => {
  // Both enums arrive here as plain numbers, so kind has to settle which one value is compared
  // with.
  if (kind === 'main') {
    if (value === MainChartType.boll) klineNavigation.openKeyValueEditor(KeyValueIndicatorType.boll, tag);
    else
      klineNavigation.openCountEditor(
        value === MainChartType.ema ? CountIndicatorType.ema : CountIndicatorType.ma,
        tag,
      );
    return;
  }
  // macd and kdj open the key-value page, rsi and wr the count page; whatever is left, volume
  // included, lands on volMa, as would a new sub-chart type without its own branch.
  if (value === SubChartType.macd) klineNavigation.openKeyValueEditor(KeyValueIndicatorType.macd, tag);
  else if (value === SubChartType.kdj) klineNavigation.openKeyValueEditor(KeyValueIndicatorType.kdj, tag);
  else if (value === SubChartType.rsi) klineNavigation.openCountEditor(CountIndicatorType.rsi, tag);
  else if (value === SubChartType.wr) klineNavigation.openCountEditor(CountIndicatorType.wr, tag);
  else klineNavigation.openCountEditor(CountIndicatorType.volMa, tag);
};

/** Selecting toggles: the chosen main indicator goes off, another replaces it; sub-charts add at the end. */
export function toggleMain(current: MainChartType | null, item: MainChartType): MainChartType | null {
  return current === item ? null : item;
}
/**
 * Returns a new array either way, so the list passed in, which may be the caller's props, stays
 * unchanged. From [volume, kdj], tapping volume gives [kdj]; tapping it again gives [kdj, volume],
 * not the old order.
 */
export function toggleSub(current: readonly SubChartType[], item: SubChartType): SubChartType[] {
  return current.includes(item) ? current.filter((t) => t !== item) : [...current, item];
}

function Item({
  label,
  selected,
  onTap,
  onLongPress,
  style,
  testId,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  /**
   * When absent no timer starts, so a hold of any length still ends as a tap.
   */
  onLongPress?: () => void;
  style?: CSSProperties;
  testId: string;
}) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const pressed = useRef(false);
  return (
    <button
      type="button"
      className={hitArea}
      data-testid={testId}
      data-selected={selected}
      style={{
        border: 0,
        background: 'transparent',
        padding: 0,
        font: 'inherit',
        fontSize: sp(12),
        fontWeight: selected ? 500 : 400,
        color: tokens.css(selected ? 'text1' : 'text2'),
        whiteSpace: 'nowrap',
        cursor: 'pointer',
        ...style,
      }}
      onPointerDown={() => {
        // Cleared at each press, or the flag of an earlier long press would swallow this tap too.
        pressed.current = false;
        if (!onLongPress) return;
        // Releasing or leaving the button within 500 ms cancels this: after 300 ms pointer up
        // clears the timer and the click counts as a tap; after 600 ms the page has been opened
        // and the click returns early.
        timer.current = setTimeout(() => {
          pressed.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={() => clearTimeout(timer.current)}
      onPointerLeave={() => clearTimeout(timer.current)}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        // The release of a long press is no tap.
        if (pressed.current) return;
        onTap();
      }}
    >
      {label}
    </button>
  );
}

export interface KlineIndicatorTabProps {
  klineTag: string;
  mainChartType: MainChartType | null;
  /**
   * In the order they were switched on, which toggleSub keeps; the buttons follow the order of
   * viceOptions instead.
   */
  viceChartTypes: readonly SubChartType[];
  viceOptions: readonly { type: SubChartType; label: string }[];
  onMainChanged: (type: MainChartType | null) => void;
  onViceChanged: (types: SubChartType[]) => void;
  /** The column beside the landscape chart, this high; long presses open nothing there. */
  landscapeHeight?: number;
}

/**
 * The indicator strip under the chart: MA, BOLL or EMA (at most one, or none), then any set of
 * sub-charts. A tap shows at once; the chart follows through the callbacks. A long press opens the
 * item's parameters (portrait only).
 */
export function KlineIndicatorTab(props: KlineIndicatorTabProps) {
  const { mainChartType, viceChartTypes } = props;
  // The local copy shows a tap at once until the chart view rebuilds; every rebuild hands the data
  // controller's choice, which wins (the controller takes a tap before any rebuild, so none flashes back).
  const [local, setLocal] = useState({ main: mainChartType, subs: viceChartTypes, from: props });
  let main = local.main;
  let subs = local.subs;
  // React reuses the props object when only local state changes, so after a tap this test is false
  // and the copy stays. A parent render brings a new object, even with equal values, and the copy
  // is reset. Storing props in from ends it: the pass React then restarts finds them equal.
  if (local.from !== props) {
    main = mainChartType;
    subs = viceChartTypes;
    setLocal({ main, subs, from: props });
  }
  // Tested against undefined, so a height of 0 still counts as landscape.
  const landscape = props.landscapeHeight !== undefined;
  const longPress = (kind: 'main' | 'sub', value: number) =>
    landscape ? undefined : editorOf(kind, value, props.klineTag);
  const tapMain = (item: MainChartType) => {
    const next = toggleMain(main, item);
    // Only main is replaced: subs keep their value, and from must stay for the copy to outlive
    // this component's own re-render.
    setLocal((l) => ({ ...l, main: next }));
    props.onMainChanged(next);
  };
  const tapSub = (item: SubChartType) => {
    const next = toggleSub(subs, item);
    setLocal((l) => ({ ...l, subs: next }));
    props.onViceChanged(next);
  };
  const divider = landscape ? (
    <div style={{ width: 46.3, height: 1, background: tokens.css('divider') }} />
  ) : (
    <div style={{ width: 1, alignSelf: 'stretch', margin: '3px 0', background: tokens.css('divider') }} />
  );
  return (
    <div
      data-testid="kline-indicator-tab"
      style={
        landscape
          ? {
              width: 46.3,
              height: props.landscapeHeight,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
              alignItems: 'center',
              lineHeight: 1.3333,
            }
          : {
              ...hitStrip(22),
              height: 22,
              display: 'flex',
              alignItems: 'center',
              overflowX: 'auto',
              scrollbarWidth: 'none',
              paddingLeft: 16,
              paddingRight: 16,
            }
      }
    >
      {mainItems.map((item) => (
        <Item
          key={item.label}
          label={item.label}
          selected={main === item.value}
          onTap={() => tapMain(item.value)}
          onLongPress={longPress('main', item.value)}
          style={landscape ? undefined : { marginRight: 20 }}
          testId={`kline-tab-${item.label}`}
        />
      ))}
      {divider}
      {props.viceOptions.map((item) => (
        <Item
          key={item.label}
          label={item.label}
          selected={subs.includes(item.type)}
          onTap={() => tapSub(item.type)}
          onLongPress={longPress('sub', item.type)}
          style={landscape ? undefined : { marginLeft: 18 }}
          testId={`kline-tab-${item.label}`}
        />
      ))}
    </div>
  );
}
