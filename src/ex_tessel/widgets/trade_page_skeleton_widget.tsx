import { tokens } from '#/pelta_components/theme/tokens';
import { minHitSize } from '#/pelta_components/theme/hit_area';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { h, sp, w } from '#/platform/screen/design_size';
import { skeletonThemeVars } from '#/lib_kit/widgets/skeletonizer';

/**
 * The string values also end up in the root's data-type attribute, for example
 * "TradePageSkeletonType.spot", so renaming one changes what the page exposes.
 */
export enum TradePageSkeletonType {
  spot = 'spot',
  contract = 'contract',
}

export interface TradePageSkeletonProps {
  type: TradePageSkeletonType;
  /** The order form is on the left, the order book on the right. */
  orderPanelLeft: boolean;
  /** 1: the small chart above the trading area; 2: pinned to the bottom; anything else: none. */
  smallKlinePosition: number;
  /**
   * When false, the small chart shrinks to its heading row. It has no effect when the position
   * draws no chart.
   */
  smallKlineExpanded: boolean;
}

/**
 * Base style of the placeholder shapes. The caller's style is spread last so that it can override
 * the defaults: a circle replaces the radius with 50%, and a shrinkable text bar replaces
 * flexShrink 0. Without that 0, a crowded flex row would squeeze the shapes.
 */
function bone(style: CSSProperties): CSSProperties {
  return { flexShrink: 0, borderRadius: 'var(--kit-bone-radius)', ...style };
}

/** A rectangular placeholder; "full" fills the slot's width. */
function Block({ width, height }: { width: number | 'full'; height: number }) {
  // Width and height go through separate scales, so a 12 by 12 block is an exact square only where
  // both scales agree.
  return (
    <div
      data-bone="block"
      className="kit-shimmer"
      style={bone({ width: width === 'full' ? '100%' : w(width), height: h(height) })}
    />
  );
}

/** A text-line placeholder: its length is the width, its height follows the font size. */
function TextBar({ width, fontSize, shrink = false }: { width: number; fontSize: number; shrink?: boolean }) {
  // The bar is 0.8 of the font size high: size 10 gives 8, size 14 gives 11.2. The maxWidth keeps
  // a long bar inside a narrow column, and "shrink" lets it also give way to its neighbours in a
  // row.
  return (
    <div
      data-bone="text"
      className="kit-shimmer"
      style={bone({
        width: w(width),
        maxWidth: '100%',
        height: sp(fontSize * 0.8),
        flexShrink: shrink ? 1 : 0,
      })}
    />
  );
}

/**
 * Both sides use the height scale. With one scale for each side, the 50% radius would give an
 * ellipse wherever the scales differ.
 */
function Circle({ diameter }: { diameter: number }) {
  return (
    <div
      data-bone="circle"
      className="kit-shimmer"
      style={bone({ width: h(diameter), height: h(diameter), borderRadius: '50%' })}
    />
  );
}

/**
 * An omitted dimension stays unset, and the test is against undefined, so 0 counts as a real size.
 * The gap does not shrink, which keeps the spacing when the content is tight.
 */
const Gap = ({ width, height }: { width?: number; height?: number }) => (
  <div
    style={{
      flexShrink: 0,
      width: width === undefined ? undefined : w(width),
      height: height === undefined ? undefined : h(height),
    }}
  />
);

/**
 * Without a height the row is as tall as its tallest child. The style is spread last, so it can
 * replace the alignment or the height.
 */
const Row = ({
  children,
  height,
  style,
}: {
  children: ReactNode;
  height?: number;
  style?: CSSProperties;
}) => (
  <div
    style={{
      display: 'flex',
      alignItems: 'center',
      height: height === undefined ? undefined : h(height),
      ...style,
    }}
  >
    {children}
  </div>
);

/**
 * A column that takes a share of the row's width. minWidth 0 lets it become narrower than its
 * content; without it, wide content would upset the equal shares.
 */
const Flex = ({ flex = 1, children }: { flex?: number; children?: ReactNode }) => (
  <div style={{ flex, minWidth: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
);

/** Two text bars sharing the row, one at its start and one at its end. */
function SplitRow(props: { start: number; end: number; gap: number; testId?: string; height?: number }) {
  // Both halves have flex 1, so each bar is placed within its own half. The test id goes on the
  // left half and not on the row, so a lookup that needs the row's height has to step up to the
  // parent.
  return (
    <Row height={props.height ?? 16} style={{ gap: w(props.gap) }}>
      <div data-testid={props.testId} style={{ flex: 1, display: 'flex', justifyContent: 'flex-start' }}>
        <TextBar width={props.start} fontSize={10} />
      </div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
        <TextBar width={props.end} fontSize={10} />
      </div>
    </Row>
  );
}

/** An order-book row (16 high; the column headings 12): the second bar 0.8 of the first. */
function BookRow({ width, testId, height }: { width: number; testId?: string; height?: number }) {
  // A first bar of 54 gets a second one of 43.2. An omitted height is passed on as undefined,
  // which SplitRow turns into 16.
  return <SplitRow start={width} end={width * 0.8} gap={6} testId={testId} height={height} />;
}

function ValueRow() {
  return <SplitRow start={38} end={64} gap={8} />;
}

/**
 * The middle cell takes the width that is left and so pushes the small trailing block to the end
 * of the row.
 */
function CheckboxRow() {
  return (
    <Row height={16}>
      <Block width={12} height={12} />
      <Gap width={6} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <TextBar width={54} fontSize={10} />
      </div>
      <Block width={10} height={10} />
    </Row>
  );
}

/** Two equal blocks side by side. */
function BlockPair({ height, gap }: { height: number; gap: number }) {
  // The gap is taken off first and the two columns halve the rest; "full" then fills each half.
  return (
    <Row style={{ gap: w(gap) }}>
      <Flex>
        <Block width="full" height={height} />
      </Flex>
      <Flex>
        <Block width="full" height={height} />
      </Flex>
    </Row>
  );
}

function SideSelector() {
  return <BlockPair height={22} gap={4} />;
}

/** Order form and order book side by side; which comes first follows the layout preference. */
function TwoSlots(props: {
  /**
   * Picks the column shares. The numbers are flex ratios and not widths: for a contract the form
   * gets 180 of 327 parts, about 55%, and for spot 195 of 331, about 59%.
   */
  contract: boolean;
  orderPanelLeft: boolean;
  form: ReactNode;
  book: ReactNode;
  /**
   * Makes both columns fill the parent's height, so the parent needs a definite height for the
   * 100% to resolve. Without it, each column is as tall as its content and the two line up at
   * their bottom edges.
   */
  stretch?: boolean;
}) {
  // Used as justifyContent in a column flexbox, "stretch" behaves like flex-start, so stretched
  // content begins at the top.
  const align = props.stretch ? 'stretch' : 'flex-end';
  // The fixed keys let React move the two existing slots when the layout preference changes, where
  // unkeyed children would be matched by position.
  const slot = (key: string, flex: number, content: ReactNode) => (
    <div
      key={key}
      style={{ flex, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: align }}
    >
      {content}
    </div>
  );
  const form = slot('form', props.contract ? 180 : 195, props.form);
  const book = slot('book', props.contract ? 147 : 136, props.book);
  return (
    <div
      style={{
        display: 'flex',
        gap: w(12),
        alignItems: props.stretch ? 'stretch' : 'flex-end',
        height: props.stretch ? '100%' : undefined,
      }}
    >
      {props.orderPanelLeft ? [form, book] : [book, form]}
    </div>
  );
}

function OrderBookPanel({ contract }: { contract: boolean }) {
  // The row count is tied to the box height set by the page. Nine rows a side bring the fixed
  // parts to 372 of 376, seven bring them to 308 of 316.
  const rows = contract ? 9 : 7;
  // The two flexible spacers around the price rows split the spare height, 4 for a contract and 8
  // for spot, so the price stays centred between asks and bids. Bar lengths repeat every three
  // rows: asks run 54, 48, 42 and bids 48, 52, 56.
  return (
    <div
      data-testid="trade_skeleton_depth_panel"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <BookRow width={44} height={12} testId="trade_skeleton_book_head_0" />
      <BookRow width={32} height={12} testId="trade_skeleton_book_head_1" />
      <Gap height={4} />
      {Array.from({ length: rows }, (_, i) => (
        <BookRow key={`sell${i}`} width={54 - 6 * (i % 3)} testId={`trade_skeleton_sell_${i}`} />
      ))}
      <Gap height={4} />
      <div style={{ flex: 1 }} />
      <Row height={16}>
        <TextBar width={82} fontSize={14} />
      </Row>
      <Gap height={2} />
      <Row height={10}>
        <TextBar width={60} fontSize={10} />
      </Row>
      <div style={{ flex: 1 }} />
      <Gap height={4} />
      {Array.from({ length: rows }, (_, i) => (
        <BookRow key={`buy${i}`} width={48 + 4 * (i % 3)} testId={`trade_skeleton_buy_${i}`} />
      ))}
      <Gap height={4} />
      <Row>
        <Flex>
          <Block width="full" height={16} />
        </Flex>
        <Gap width={4} />
        <Block width={16} height={16} />
      </Row>
    </div>
  );
}

/**
 * The fixed parts add up to 312 of 376 for a contract and 300 of 316 for spot. The flexible spacer
 * takes the other 64 or 16 and so holds the buttons at the bottom edge, level with the end of the
 * book.
 */
function OrderFormPanel({ contract }: { contract: boolean }) {
  // A contract starts with a plain pair of blocks because its side selector is already drawn in
  // the strip above, next to the funding bars. Spot has no such strip and draws the selector here.
  return (
    <div
      data-testid="trade_skeleton_order_panel"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      {contract ? <BlockPair height={20} gap={8} /> : <SideSelector />}
      <Gap height={8} />
      <Block width="full" height={22} />
      <Gap height={8} />
      <Row>
        <Flex>
          <Block width="full" height={34} />
        </Flex>
        {!contract && (
          <>
            <Gap width={8} />
            <div data-testid="trade_skeleton_spot_unit">
              <Block width={54} height={34} />
            </div>
          </>
        )}
      </Row>
      <Gap height={8} />
      <Block width="full" height={34} />
      <Gap height={12} />
      <div style={{ position: 'relative', height: h(10), display: 'flex', alignItems: 'center' }}>
        <Block width="full" height={4} />
        <div style={{ position: 'absolute', left: 0 }}>
          <Circle diameter={10} />
        </div>
      </div>
      <Gap height={12} />
      {!contract && (
        <>
          <div data-testid="trade_skeleton_spot_total">
            <Block width="full" height={34} />
          </div>
          <Gap height={8} />
        </>
      )}
      <ValueRow />
      <Gap height={4} />
      {contract ? (
        <>
          <Gap height={8} />
          <div data-testid="trade_skeleton_checkbox">
            <CheckboxRow />
          </div>
          <Gap height={12} />
          <ValueRow />
        </>
      ) : (
        <>
          <ValueRow />
          <Gap height={4} />
          <ValueRow />
        </>
      )}
      <div style={{ flex: 1 }} />
      {contract && (
        <>
          <div data-testid="trade_skeleton_contract_button">
            <Block width="full" height={32} />
          </div>
          <Gap height={8} />
        </>
      )}
      <Block width="full" height={32} />
    </div>
  );
}

/**
 * Expanded, it is 38 + 162 + 8 = 208 high; collapsed, only the heading row is left, at the minimum
 * hit size. The bottom variant is positioned absolutely against the skeleton's root, so it takes
 * no space and lies over the records; its page-coloured background hides what is beneath.
 */
function SmallKline({ variant, expanded }: { variant: 'top' | 'bottom'; expanded: boolean }) {
  return (
    <div
      data-testid={`trade_skeleton_kline_${variant}`}
      style={{
        background: tokens.read('page'),
        padding: `0 ${w(16)}`,
        ...(variant === 'bottom' ? { position: 'absolute', left: 0, right: 0, bottom: 0 } : {}),
      }}
    >
      <Row height={expanded ? 38 : minHitSize}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <TextBar width={110} fontSize={12} />
        </div>
        {expanded && (
          <>
            <TextBar width={28} fontSize={10} />
            <Gap width={12} />
            <TextBar width={28} fontSize={10} />
            <Gap width={12} />
          </>
        )}
        <Block width={12} height={12} />
      </Row>
      {expanded && (
        <>
          <div data-testid="trade_skeleton_kline_chart">
            <Block width="full" height={162} />
          </div>
          <Gap height={8} />
        </>
      )}
    </div>
  );
}

/**
 * The list under the trading area: a tab row, a heading and two records for either type. The
 * contract flag changes nothing but the test id of the tab row.
 */
function Records({ contract }: { contract: boolean }) {
  return (
    <div style={{ padding: `0 ${w(16)}` }}>
      <Row height={32} style={{}}>
        <div
          data-testid={contract ? 'trade_skeleton_position_tabs' : 'trade_skeleton_order_tabs'}
          style={{ flex: 1, display: 'flex', gap: w(12), alignItems: 'center' }}
        >
          <Flex>
            <TextBar width={86} fontSize={14} />
          </Flex>
          <Flex>
            <TextBar width={86} fontSize={14} />
          </Flex>
        </div>
        <Gap width={16} />
        <Block width={22} height={22} />
      </Row>
      <Gap height={12} />
      <TextBar width={72} fontSize={12} />
      <Gap height={16} />
      {[0, 1].map((i) => (
        <div key={i} data-testid={`trade_skeleton_record_${i}`}>
          <TextBar width={110} fontSize={14} />
          <Gap height={6} />
          <TextBar width={126} fontSize={10} />
          <Gap height={12} />
          <ValueRow />
          <Gap height={8} />
          <ValueRow />
          <Gap height={8} />
          <ValueRow />
          <Gap height={24} />
        </div>
      ))}
    </div>
  );
}

/** The placeholder of the spot and contract trading screens while their first data load. */
export const TradePageSkeletonWidget = observer(function TradePageSkeletonWidget(
  props: TradePageSkeletonProps,
) {
  // Any type other than contract gets the spot layout.
  const contract = props.type === TradePageSkeletonType.contract;
  // The root is the positioning parent of the bottom chart and clips whatever is taller than the
  // screen. The theme variables are spread first, so the properties after them win. Below the
  // symbol header, the middle region has minHeight 0 so that it can shrink and clip its content.
  // Inside it, the 376 or 316 high box gives the stretched slots the definite height they need.
  return (
    <div
      data-testid="trade_skeleton"
      data-type={`TradePageSkeletonType.${props.type}`}
      aria-hidden
      style={{
        ...skeletonThemeVars(),
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        background: tokens.read('page'),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div data-testid="trade_skeleton_symbol_header" style={{ padding: `${h(8)} ${w(16)} 0` }}>
        <Row height={24}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
            <TextBar width={100} fontSize={16} shrink />
            <Gap width={6} />
            <Block width={12} height={12} />
          </div>
          <Block width={22} height={22} />
          <Gap width={12} />
          <Block width={22} height={22} />
        </Row>
        <Row height={16}>
          <TextBar width={48} fontSize={12} />
        </Row>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
        {props.smallKlinePosition === 1 && <SmallKline variant="top" expanded={props.smallKlineExpanded} />}
        <div style={{ padding: `${h(contract ? 4 : 8)} ${w(contract ? 12 : 16)} ${h(20)}` }}>
          {contract && (
            <>
              <TwoSlots
                contract
                orderPanelLeft={props.orderPanelLeft}
                form={<SideSelector />}
                book={
                  <div
                    data-testid="trade_skeleton_funding_rate"
                    style={{
                      display: 'flex',
                      flexDirection: 'column',
                      alignItems: props.orderPanelLeft ? 'flex-end' : 'flex-start',
                    }}
                  >
                    <TextBar width={88} fontSize={10} />
                    <Gap height={2} />
                    <TextBar width={72} fontSize={10} />
                  </div>
                }
              />
              <Gap height={8} />
            </>
          )}
          <div style={{ height: h(contract ? 376 : 316) }}>
            <TwoSlots
              contract={contract}
              orderPanelLeft={props.orderPanelLeft}
              stretch
              form={<OrderFormPanel contract={contract} />}
              book={<OrderBookPanel contract={contract} />}
            />
          </div>
        </div>
        <Records contract={contract} />
      </div>
      {props.smallKlinePosition === 2 && <SmallKline variant="bottom" expanded={props.smallKlineExpanded} />}
    </div>
  );
});

/** The contract screen's skeleton. */
export function ContractSkeleton(props: Omit<TradePageSkeletonProps, 'type'>) {
  // The type is left out of the props because the spread comes after it: a type among the props
  // would replace the contract one.
  return <TradePageSkeletonWidget type={TradePageSkeletonType.contract} {...props} />;
}
