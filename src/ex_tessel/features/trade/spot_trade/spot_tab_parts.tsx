/*
 * Draws what a trade tab shows in place of its rows: placeholder cards during the first load, or a
 * retry button after it failed. The placeholder picks one of two card shapes by a type value and
 * repeats it three times; both shapes build on the shared `card` style, and the holdings one adds
 * balance columns. Nothing here loads data or tracks the loading state, so the caller decides
 * which part is on screen and supplies the retry.
 */
import { h, w } from '#/platform/screen/design_size';
import { SkeletonWidget } from '#/ex_tessel/widgets/load_state_widget';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import { useThrottledCallback } from '#/pelta_components/utils/use_throttled_callback';

/** A tab whose first load failed: one text button that loads again. */
export function TabRetry(props: { testId: string; text: string; onRetry: () => void }) {
  // The caller's callback is throttled, so quick repeated clicks do not each start a load.
  const retry = useThrottledCallback(props.onRetry);
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        data-testid={props.testId}
        onClick={retry}
        style={{
          border: 0,
          background: 'none',
          color: tokens.read('text2'),
          ...textStyleCss(AppTextStylesV3.regular14Px),
        }}
      >
        {props.text}
      </button>
    </div>
  );
}

export enum SpotTradeTabSkeletonType {
  entrust = 'entrust',
  holdings = 'holdings',
}

/**
 * The style strings are built once, when the module loads, and both card kinds share the object,
 * so `HoldingsCard` spreads it to change its gap instead of writing to it. `as const` keeps values
 * such as 'column' as literal types, which the `style` prop requires for `flexDirection`.
 */
const card = {
  padding: `${h(16)} ${w(16)}`,
  display: 'flex',
  flexDirection: 'column',
  gap: h(8),
  borderBottom: `0.5px solid ${tokens.read('divider')}`,
} as const;

const between = { display: 'flex', justifyContent: 'space-between', alignItems: 'center' } as const;

/** An open-order row: pair and button, side and time, three label-value lines. */
const EntrustCard = () => (
  <div style={card}>
    <div style={between}>
      <SkeletonWidget width={120} height={14} />
      <SkeletonWidget width={56} height={24} />
    </div>
    <div style={{ display: 'flex', gap: w(8) }}>
      <SkeletonWidget width={60} height={10} />
      <SkeletonWidget width={90} height={10} />
    </div>
    {[0, 1, 2].map((j) => (
      <div key={j} style={between}>
        <SkeletonWidget width={80} height={12} />
        <SkeletonWidget width={70} height={12} />
      </div>
    ))}
  </div>
);

/** A label over a value; the first column also over the fiat value. */
function BalanceColumn(props: { align: 'flex-start' | 'center' | 'flex-end'; valuation?: boolean }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: props.align, gap: h(6) }}>
      <SkeletonWidget width={50} height={10} />
      <SkeletonWidget width={70} height={12} />
      {props.valuation && <SkeletonWidget width={40} height={10} />}
    </div>
  );
}

/** A holding row: coin icon with its two names, three balance columns, the two quick-entry buttons. */
const HoldingsCard = () => (
  <div style={{ ...card, gap: h(10) }}>
    <div style={{ display: 'flex', gap: w(8), alignItems: 'center' }}>
      <SkeletonWidget width={20} height={20} shape="circle" />
      <SkeletonWidget width={60} height={14} />
      <SkeletonWidget width={90} height={12} />
    </div>
    <div style={{ display: 'flex' }}>
      <BalanceColumn align="flex-start" valuation />
      <BalanceColumn align="center" />
      <BalanceColumn align="flex-end" />
    </div>
    <div style={{ display: 'flex', gap: w(12) }}>
      <div style={{ flex: 1 }}>
        <SkeletonWidget height={28} />
      </div>
      <div style={{ flex: 1 }}>
        <SkeletonWidget height={28} />
      </div>
    </div>
  </div>
);

/** Three placeholder rows of a bottom tab's first load, in the shape of its real rows. */
export function SpotTradeTabSkeleton(props: { type: SpotTradeTabSkeletonType }) {
  // Any type other than holdings falls to the order shape, so a new enum member would draw order
  // cards until it gets a branch here. The test id follows the same flag.
  const holdings = props.type === SpotTradeTabSkeletonType.holdings;
  return (
    <div
      data-testid={holdings ? 'spot-holdings-skeleton' : 'spot-orders-skeleton'}
      aria-hidden
      style={{ pointerEvents: 'none' }}
    >
      {[0, 1, 2].map((i) => (holdings ? <HoldingsCard key={i} /> : <EntrustCard key={i} />))}
    </div>
  );
}
