import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppNavBar } from '#/pelta_components/components/navigation/app_nav_bar';
import { AppErrorView } from '#/pelta_components/components/show/app_error_view';
import { AppLoadingIndicator } from '#/pelta_components/components/show/app_loading';
import { ThemeHelper } from '#/pelta_components/theme/theme_helper';
import { useBackGuard } from '#/platform/routing/route_hooks';
import { softKeyboard } from '#/platform/keyboard/default_keyboard';
import { ViewState } from '#/lib_kit/list/view_state';
import type { BaseController } from './base_controller';

/** The page background: white on the light set, #07080A on the dark one. */
export function pageBackground(): string {
  return ThemeHelper.instance.isDarkMode() ? '#07080A' : '#FFFFFF';
}

export interface BasePageProps {
  children: ReactNode;
  /** False: a bare surface without the app bar and bottom bar. Default true. */
  useScaffold?: boolean;
  showAppBar?: boolean;
  titleString?: string;
  titleWidget?: ReactNode;
  rightWidget?: ReactNode;
  /** Replaces the default app bar. */
  appBar?: ReactNode;
  backgroundColor?: string;
  /** A bar fixed at the bottom of the page (form buttons). */
  bottomNavigationBar?: ReactNode;
  /** Whether back may pop the page. Default true. */
  canGesPop?: boolean | (() => boolean);
  /** Hears every back attempt with whether the page was popped. */
  onWillPop?: (didPop: boolean) => void;
  /** Hears the keyboard opening and closing (once per change). */
  keyboardChanged?: (visible: boolean) => void;
  /** With a controller, the content shows through its load state. */
  controller?: BaseController<unknown>;
  testId?: string;
}

/** A page's busy mark, centred in the space it is given; `delayMs` as for `AppLoadingIndicator`. */
export function PageLoadingIndicator(props: { testId?: string; delayMs?: number }) {
  return (
    <div
      data-testid={props.testId ?? 'page-loading'}
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <AppLoadingIndicator delayMs={props.delayMs} />
    </div>
  );
}

/** Calls `onChange` when the on-screen keyboard opens or closes. */
export function useKeyboardVisibility(onChange: ((visible: boolean) => void) | undefined): void {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  const watching = onChange !== undefined;
  useEffect(() => {
    if (!watching) return;
    return softKeyboard().onChange((visible) => latest.current?.(visible));
  }, [watching]);
}

/** The on-screen keyboard's height in CSS pixels, kept current; 0 while it is down. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(() => softKeyboard().height);
  useEffect(() => softKeyboard().onHeightChange(setHeight), []);
  return height;
}

/** The content through a controller's load state: loading, content, or the error view with a retry. */
export const PageLoadState = observer(function PageLoadState(props: {
  controller: BaseController<unknown>;
  children: ReactNode;
}) {
  const { controller } = props;
  if (controller.loadState === ViewState.loading) return <PageLoadingIndicator />;
  if (controller.loadState === ViewState.error) {
    return (
      <div
        data-testid="page-error"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <AppErrorView retry={() => controller.retry()} failure={controller.failure} />
      </div>
    );
  }
  return <>{props.children}</>;
});

/**
 * The frame of every page: the 44-high app bar, the themed background, the back handling and an
 * optional bottom bar; text keeps its design size whatever the system font size.
 */
export const BasePage = observer(function BasePage(props: BasePageProps) {
  const { useScaffold = true, showAppBar = true, canGesPop = true } = props;
  useBackGuard({
    canPop: canGesPop,
    onBackAttempt: (didPop) => {
      // Going back takes the focus from a field, so the keyboard does not outlive the page.
      const active = document.activeElement as HTMLElement | null;
      if (active?.matches('input, textarea, [contenteditable="true"]')) active.blur();
      props.onWillPop?.(didPop);
    },
  });
  useKeyboardVisibility(props.keyboardChanged);
  const body = props.controller ? (
    <PageLoadState controller={props.controller}>{props.children}</PageLoadState>
  ) : (
    props.children
  );
  const bar =
    props.appBar ??
    (showAppBar ? (
      <AppNavBar
        title={props.titleString ?? ''}
        titleView={props.titleWidget}
        actions={props.rightWidget ? [props.rightWidget] : undefined}
      />
    ) : null);
  return (
    <div
      data-testid={props.testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: props.backgroundColor ?? pageBackground(),
        color: ThemeHelper.instance.isDarkMode() ? '#FFFFFF' : '#000000',
        textSizeAdjust: '100%',
        WebkitTextSizeAdjust: '100%',
      }}
    >
      {useScaffold && bar}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'auto' }}>
        {body}
      </div>
      {useScaffold && props.bottomNavigationBar}
    </div>
  );
});
