/*
 * Lays out a full-height page and picks its middle part from `viewState` at each render. Error
 * wins over everything, then the spinner; otherwise the body is shown, inside a pull-to-refresh
 * when `onRefresh` is given and in a plain scroller when not. The frame owns the refresh
 * controller and ends the header itself, so callers only return their work.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { LoadingStyle } from '#/pelta_components/components/component_options';
import { AppErrorView } from '#/pelta_components/components/show/app_error_view';
import { PullToRefresh } from '#/lib_kit/widgets/pull_to_refresh/pull_to_refresh';
import { RefreshController } from '#/lib_kit/widgets/pull_to_refresh/refresh_controller';
import { Skeletonizer } from '#/lib_kit/widgets/skeletonizer';
import { QvLoadingDialog } from '#/lib_kit/widgets/dialog/qv_loading_dialog';
import { ViewState } from './view_state';

export { LoadingStyle };

export interface AppScaffoldProps {
  body: ReactNode;
  viewState: ViewState;
  /**
   * Read only while loading; left out, the body shows as bones.
   */
  loadingStyle?: LoadingStyle;
  appBar?: ReactNode;
  backgroundColor?: string;
  bottomBar?: ReactNode;
  /** Absent: no pull-to-refresh. */
  onRefresh?: () => Promise<unknown> | unknown;
  onRetry?: () => void;
}

/** A page frame that shows its body, its body as bones, a spinner or the error view, by `viewState`. */
export const AppScaffold = observer(function AppScaffold(props: AppScaffoldProps) {
  // The initializer runs once per mount, so a refresh under way keeps its controller across
  // renders.
  const [controller] = useState(() => new RefreshController());
  const loading = props.viewState === ViewState.loading;
  const spinner = loading && props.loadingStyle === LoadingStyle.circularProgress;
  // The body is rendered while loading too, so it needs data it can lay out, such as placeholder
  // rows.
  const content = (
    <Skeletonizer enabled={loading}>
      <div className="kit-bones">{props.body}</div>
    </Skeletonizer>
  );
  let view: ReactNode;
  if (props.viewState === ViewState.error) view = <AppErrorView retry={props.onRetry} />;
  else if (spinner) view = <QvLoadingDialog />;
  else if (props.onRefresh) {
    const refresh = props.onRefresh;
    view = (
      <PullToRefresh
        controller={controller}
        onRefresh={async () => {
          // A failed refresh ends the header as well; the error still goes on to the caller.
          try {
            await refresh();
          } finally {
            controller.refreshCompleted();
          }
        }}
      >
        {content}
      </PullToRefresh>
    );
  } else view = <div style={{ height: '100%', overflowY: 'auto' }}>{content}</div>;
  // `minHeight: 0` lets the middle shrink below its content, so it scrolls inside and the bottom
  // bar stays in view.
  return (
    <div
      data-testid="app-scaffold"
      data-view-state={props.viewState}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: props.backgroundColor,
        // An app bar takes the top inset itself (its ground reaches under the status bar).
        padding: `${props.appBar ? '0px' : 'env(safe-area-inset-top)'} env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)`,
        boxSizing: 'border-box',
      }}
    >
      {props.appBar}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{view}</div>
      {props.bottomBar}
    </div>
  );
});
