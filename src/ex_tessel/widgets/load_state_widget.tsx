import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { h, sp, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { argbToCss } from '#/lib_resource/colors/ex_color';
import { ExCustomColorScheme } from '#/lib_resource/colors/ex_custom_color_scheme';
import { ExImages } from '#/lib_resource/ex_images';
import { ExIcon } from '#/lib_resource/ex_icon';
import { ExThemes } from '#/lib_resource/colors/ex_themes';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { Gaps } from '#/lib_kit/gaps';
import { Skeletonizer } from '#/lib_kit/widgets/skeletonizer';
import { ExNetLoadFailedView, ExNetLoadFailedViewType } from './ex_net_load_failed_view';
import { createEmptyWidget as createCommonEmptyWidget } from './common_widgets';
import type { ErrorViewFailure } from '#/ex_tessel/net/http/request_failure';

/** What a `LoadStateLayout` shows; a page's own state is `ViewState`. */
export enum LoadLayoutState {
  State_Success = 'State_Success',
  State_Error = 'State_Error',
  State_Loading = 'State_Loading',
  State_Empty = 'State_Empty',
}

export interface SkeletonWidgetProps {
  width?: number | string;
  height: number | string;
  /** 'circle' for round placeholders; a rectangle with radius 2 otherwise. */
  shape?: 'rect' | 'circle';
  borderRadius?: number;
}

/** The outline radius of a placeholder block, in pixels or "50%". */
export function skeletonRadius(shape: 'rect' | 'circle' = 'rect', borderRadius?: number): string {
  if (borderRadius !== undefined && borderRadius > 0) return `${borderRadius}px`;
  return shape === 'circle' ? '50%' : '2px';
}

/** The block's own shimmer, slower than the app's skeleton theme and in the scheme's greys. */
const blockShimmer = (): CSSProperties =>
  ({
    '--kit-bone': argbToCss(ExCustomColorScheme.baseColor),
    '--kit-bone-hl': argbToCss(ExCustomColorScheme.highlightColor),
    '--kit-shimmer-period': '2s',
  }) as CSSProperties;

/** A grey placeholder block with a shimmer. */
export const SkeletonWidget = observer(function SkeletonWidget(props: SkeletonWidgetProps) {
  const size = (v: number | string | undefined) =>
    v === undefined ? '100%' : typeof v === 'number' ? `${v}px` : v;
  return (
    <Skeletonizer enabled style={blockShimmer()}>
      <div className="kit-bones">
        <div
          data-testid="skeleton-block"
          data-bone=""
          style={{
            width: size(props.width),
            height: size(props.height),
            borderRadius: skeletonRadius(props.shape, props.borderRadius),
          }}
        />
      </div>
    </Skeletonizer>
  );
});

const DefaultSkeleton = () => (
  <div data-testid="default-skeleton" style={{ padding: `${h(12)} ${w(20)}` }}>
    {Array.from({ length: 10 }, (_, i) => (
      <div key={i}>
        {Gaps.vGap10}
        <SkeletonWidget height={h(64)} />
      </div>
    ))}
  </div>
);

export interface LoadStateLayoutProps {
  state: LoadLayoutState;
  successWidget: ReactNode;
  loadingWidget?: ReactNode;
  emptyWidget?: ReactNode;
  errorRetry?: () => void;
  errorType?: ExNetLoadFailedViewType;
  /** What the error view tells of the failure; absent, it blames the network. */
  errorFailure?: ErrorViewFailure;
}

/** Content, loading view, empty view or error view, by the screen's load state. */
export const LoadStateLayout = observer(function LoadStateLayout(props: LoadStateLayoutProps) {
  let view: ReactNode;
  switch (props.state) {
    case LoadLayoutState.State_Success:
      view = props.successWidget;
      break;
    case LoadLayoutState.State_Error:
      view = (
        <ExNetLoadFailedView
          onRetry={props.errorRetry}
          type={props.errorType}
          topSpace={70}
          failure={props.errorFailure}
        />
      );
      break;
    case LoadLayoutState.State_Loading:
      view = props.loadingWidget ?? <DefaultSkeleton />;
      break;
    default:
      view = props.emptyWidget ?? createCommonEmptyWidget();
  }
  return (
    <div data-testid="load-state-layout" data-state={props.state} style={{ width: '100%', height: '100%' }}>
      {view}
    </div>
  );
});

/** The controller hooks the tap-to-reload empty view calls. */
export interface ReloadableController {
  showLoading(): void;
  loadNet(): void;
}

/** A tap-to-reload empty view: the picture and "cp_extra_text52"; a tap shows loading and reloads. */
export function createEmptyWidget(controller: ReloadableController): ReactNode {
  return (
    <div
      data-testid="tap-to-reload"
      role="button"
      onClick={() => {
        controller.showLoading();
        controller.loadNet();
      }}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {ExImages.icEmptyData}
      {Gaps.vGap12}
      <span style={{ fontSize: sp(18), color: argbToCss(ExCustomColorScheme.text_color_2) }}>
        {tr('cp_extra_text52')}
      </span>
    </div>
  );
}

/** A loading icon turning once a second on a small rounded panel. */
export const LoadingDialog = observer(function LoadingDialog() {
  const icon = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const a = icon.current?.animate([{ transform: 'rotate(0)' }, { transform: 'rotate(360deg)' }], {
      duration: 1000,
      iterations: Infinity,
    });
    return () => a?.cancel();
  }, []);
  return (
    <div
      data-testid="loading-dialog"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      <div
        style={{
          width: 100,
          height: 100,
          borderRadius: 8,
          background: argbToCss(ExCustomColorScheme.fill_6),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div ref={icon}>{ExIcon.icLoading}</div>
        <span style={textStyleCss(ExThemes.textstyle_sm_color2_12)} />
      </div>
    </div>
  );
});
