import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ChevronLeft } from 'lucide-react';
import { h, w } from '#/platform/screen/design_size';
import { Color } from '#/pelta_components/theme/color';
import { ThemeHelper } from '#/pelta_components/theme/theme_helper';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { copyStyle, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppNavTitlePosition } from '../component_options';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { router } from '#/platform/routing/router';
import { exitApp } from '#/platform/lifecycle/app_exit';
import { hitGap } from '#/pelta_components/theme/hit_area';

export interface AppNavBarProps {
  title?: string;
  backgroundColor?: Color;
  /** The back button's and title's colour; the theme's text colour by default. */
  foreground?: Color;
  actions?: ReactNode[];
  /** Shown instead of the text title; also removes the back button unless `showBack` keeps it. */
  titleView?: ReactNode;
  showBack?: boolean;
  titlePosition?: AppNavTitlePosition;
  /** Replaces the default back (pop the page, or leave the app's screen on the first page). */
  onBack?: () => void;
  /**
   * The bar sits at the top of the screen (the default): its ground reaches up under the status bar
   * and its content starts below the top inset. False for a bar placed lower in a page.
   */
  safeAreaTop?: boolean;
  testId?: string;
}

/** Height of the bar in height-scaled design pixels. */
export const appNavBarHeight = 44;

/** The default back: pop the page on top; on the first page, the system back leaves the app's screen. */
function navigatorPop(): void {
  if (router.canPop) router.pop();
  else if (!exitApp()) window.history.back();
}

/**
 * The top bar of a page: a back button and a one-line title (centred unless a title view is given),
 * or the caller's title view, and action views at the right.
 */
export const AppNavBar = observer(function AppNavBar(props: AppNavBarProps) {
  const dark = ThemeHelper.instance.isDarkMode();
  const ink = props.foreground ?? Color.rgb(dark ? 0xffffff : 0x000000);
  const hasTitleView = props.titleView !== undefined && props.titleView !== null;
  const showBack = props.showBack ?? !hasTitleView;
  const position =
    props.titlePosition ?? (hasTitleView ? AppNavTitlePosition.left : AppNavTitlePosition.center);
  const centred = position === AppNavTitlePosition.center;
  const background = props.backgroundColor ?? Color.rgb(dark ? 0x07080a : 0xffffff);
  const titleCss: CSSProperties = {
    ...textStyleCss(copyStyle(AppTextStylesV3.bold16Px, { color: ink })),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
  const title = hasTitleView ? props.titleView : <span style={titleCss}>{props.title ?? ''}</span>;
  const leadingWidth = w(56);
  const inset = props.safeAreaTop === false ? '0px' : safeAreaInset.top;
  return (
    <header
      data-testid={props.testId}
      className="app-nav-bar"
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        height: `calc(${h(appNavBarHeight)} + ${inset})`,
        paddingTop: inset,
        background: background.toCss(),
        boxSizing: 'border-box',
        flex: 'none',
      }}
    >
      {showBack && (
        <button
          type="button"
          aria-label="back"
          data-nav-back=""
          onClick={() => (props.onBack ?? navigatorPop)()}
          style={{
            // Above a left title that starts under its right edge, so its whole touch area stays its own.
            position: 'relative',
            zIndex: 1,
            width: leadingWidth,
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'transparent',
            border: 'none',
            padding: 0,
            color: ink.toCss(),
            cursor: 'pointer',
            flex: 'none',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          <ChevronLeft style={{ width: w(24), height: w(24) }} />
        </button>
      )}
      <div
        data-nav-title=""
        style={
          centred
            ? {
                position: 'absolute',
                left: leadingWidth,
                right: leadingWidth,
                display: 'flex',
                justifyContent: 'center',
                minWidth: 0,
                pointerEvents: 'none',
              }
            : {
                flex: 1,
                minWidth: 0,
                display: 'flex',
                marginLeft: showBack ? w(-10) : 0,
              }
        }
      >
        <div style={{ minWidth: 0, maxWidth: '100%', pointerEvents: 'auto', display: 'flex' }}>{title}</div>
      </div>
      {/* Actions keep 16 px off the screen's edge, where a finger on a rounded corner still reaches them. */}
      <div
        data-nav-actions=""
        style={{
          marginLeft: 'auto',
          display: 'flex',
          alignItems: 'center',
          // Icons of 20 px or more keep 44 apart, centre to centre.
          gap: w(hitGap(20)),
          height: '100%',
          paddingRight: props.actions?.length ? w(16) : 0,
        }}
      >
        {props.actions?.map((action, i) => (
          <Fragment key={i}>{action}</Fragment>
        ))}
      </div>
    </header>
  );
});
