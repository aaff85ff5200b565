import { hitStrip } from '#/pelta_components/theme/hit_area';
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { h } from '#/platform/screen/design_size';
import { PullToRefresh } from '#/lib_kit/widgets/pull_to_refresh/pull_to_refresh';
import { RefreshController } from '#/lib_kit/widgets/pull_to_refresh/refresh_controller';

/**
 * A trade screen's one scroll: the header part (market, book, form) scrolls away first, then the tab
 * panel's list under it continues the same scroll; pulling down at the top refreshes. Nothing stays
 * pinned, and a drag leaves the keyboard as it is.
 */
export function ContractTradeRefreshLayout(props: {
  onRefresh: () => Promise<unknown>;
  /** The indicator stays at least this long, so a quick reload still reads as one. */
  minShowMs?: number;
  header: ReactNode;
  body: ReactNode;
  testId?: string;
  /** Receives the scrolling element. */
  scrollRef?: RefObject<HTMLDivElement | null>;
}) {
  const [refresher] = useState(() => new RefreshController());
  const ownRef = useRef<HTMLDivElement>(null);
  const scrollRef = props.scrollRef ?? ownRef;
  const latest = useRef(props.onRefresh);
  latest.current = props.onRefresh;
  return (
    <PullToRefresh
      controller={refresher}
      scrollRef={scrollRef}
      testId={props.testId}
      onRefresh={() =>
        Promise.all([
          latest.current().catch(() => undefined),
          new Promise((resolve) => setTimeout(resolve, props.minShowMs ?? 0)),
        ]).finally(() => refresher.refreshCompleted())
      }
    >
      {props.header}
      {props.body}
    </PullToRefresh>
  );
}

/**
 * A bar of a fixed height over a body. The bar is clipped to the height there is; the body takes what
 * remains.
 */
export function ContractTradeTabPanel(props: {
  barHeight: number;
  bar: ReactNode;
  body: ReactNode;
  testId?: string;
}) {
  return (
    <div data-testid={props.testId} style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {/* The clip leaves the bar's controls (28 tall or more) their touch areas past its edges. */}
      <div
        style={{
          height: `min(${h(props.barHeight)}, 100%)`,
          overflow: 'clip',
          overflowClipMargin: hitStrip(28).paddingTop,
          flex: 'none',
        }}
      >
        <div style={{ height: h(props.barHeight) }}>{props.bar}</div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{props.body}</div>
    </div>
  );
}
