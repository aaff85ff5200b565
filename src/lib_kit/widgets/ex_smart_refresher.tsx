import { useState, type ReactNode, type RefObject } from 'react';
import { PullToRefresh } from './pull_to_refresh/pull_to_refresh';
import { RefreshController } from './pull_to_refresh/refresh_controller';

/** How long the indicator stays after the callback was started. */
export const smartRefresherHoldMs = 1200;

const hold = (controller: RefreshController, end: () => void) =>
  setTimeout(() => {
    if (!controller.disposed) end();
  }, smartRefresherHoldMs);

/**
 * A pull-to-refresh list that runs the callbacks without waiting for their results and keeps the
 * indicator for 1200 ms; a caller that passes its own controller ends the indicator itself.
 */
export function ExSmartRefresher(props: {
  children: ReactNode;
  onRefresh: () => unknown;
  onLoading?: () => unknown;
  controller?: RefreshController;
  /** Receives the scrolling element (a virtualised list measures it). */
  scrollRef?: RefObject<HTMLDivElement | null>;
  testId?: string;
}) {
  const [own] = useState(() => new RefreshController());
  const controller = props.controller ?? own;
  const owned = props.controller === undefined;
  return (
    <PullToRefresh
      controller={controller}
      scrollRef={props.scrollRef}
      testId={props.testId}
      onRefresh={() => {
        props.onRefresh();
        if (owned) hold(controller, () => controller.refreshCompleted());
      }}
      onLoading={
        props.onLoading
          ? () => {
              props.onLoading!();
              if (owned) hold(controller, () => controller.loadComplete());
            }
          : undefined
      }
    >
      {props.children}
    </PullToRefresh>
  );
}
