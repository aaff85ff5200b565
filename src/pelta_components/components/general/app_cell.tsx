import { minHitSize } from '#/pelta_components/theme/hit_area';
import { useId, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ChevronRight } from 'lucide-react';
import { h, w } from '#/platform/screen/design_size';
import type { Color } from '#/pelta_components/theme/color';
import { appColorsV2, appColorsV3, ThemeHelper } from '#/pelta_components/theme/theme_helper';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { copyStyle, textStyleCss, type AppTextStyle } from '#/pelta_components/theme/app_text_style';
import { getThemeData } from '#/pelta_components/theme/theme_data';
import { ControlLabelContext } from '#/pelta_components/utils/control_label';
import { RowAction, tapRow } from './row_action';
import { useThrottledCallback } from '#/pelta_components/utils/use_throttled_callback';

export interface AppCellPadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface AppCellProps {
  leading?: ReactNode;
  titlePrefix?: ReactNode;
  title: string;
  titleStyle?: AppTextStyle;
  subtitle?: string;
  subtitleStyle?: AppTextStyle;
  rightView?: ReactNode;
  trailingText?: string;
  trailingTextStyle?: AppTextStyle;
  onTap?: () => void;
  showArrow: boolean;
  arrowColor?: Color;
  suffixView?: ReactNode;
  /** Design pixels: horizontal ones width-scaled, vertical ones height-scaled; 16 × 12 by default. */
  contentPadding?: AppCellPadding;
  /** Allows the arrow or the suffix view at all. */
  showRight: boolean;
  /** A choice that cannot be taken now: drawn in its greys, skipped by the keyboard, told as disabled. */
  disabled?: boolean;
  testId?: string;
}

/** What the right end of a cell shows: the arrow, the suffix view, or nothing. */
export function cellRightEnd(p: Pick<AppCellProps, 'onTap' | 'showArrow' | 'showRight' | 'suffixView'>) {
  if (p.onTap && p.showArrow && p.showRight) return 'arrow';
  if (p.suffixView !== undefined && p.suffixView !== null && !p.showArrow && p.showRight) return 'suffix';
  return 'none';
}

/**
 * A list row: leading view, title (with an optional prefix) and subtitle, and a right-hand group of
 * a view, a trailing text and the arrow or a suffix view. The whole row takes the tap, throttled.
 */
export const AppCell = observer(function AppCell(props: AppCellProps) {
  const onTap = useThrottledCallback(props.onTap);
  const v3 = appColorsV3();
  const theme = getThemeData(ThemeHelper.instance.isDarkMode() ? 'dark' : 'light');
  const padding = props.contentPadding ?? { left: 16, top: 12, right: 16, bottom: 12 };
  const titleStyle = props.titleStyle ?? theme.listTileTitleStyle;
  const subtitleStyle =
    props.subtitleStyle ?? copyStyle(AppTextStylesV3.regular12Px, { color: appColorsV2().N300 });
  const trailingStyle =
    props.trailingTextStyle ?? copyStyle(AppTextStylesV3.regular14Px, { color: v3.textSecondary });
  const end = cellRightEnd(props);
  const row: CSSProperties = { display: 'flex', alignItems: 'center' };
  const titleId = useId();
  // A tappable cell is one button named by its title, beside (not around) a switch it may hold; a
  // cell without a tap is no button, and a switch inside it is named by the title.
  const tappable = props.onTap !== undefined;
  const trailingId = useId();
  return (
    <ControlLabelContext.Provider value={titleId}>
      <div
        data-testid={props.testId}
        className={tappable ? `app-cell ${tapRow}` : 'app-cell'}
        aria-disabled={props.disabled || undefined}
        onClick={props.disabled ? undefined : onTap}
        style={{
          ...row,
          padding: `${h(padding.top)} ${w(padding.right)} ${h(padding.bottom)} ${w(padding.left)}`,
          // A one-line row of 14-px text would be 42 tall: a row is a control, 44 at the least.
          minHeight: minHitSize,
          boxSizing: 'border-box',
          gap: props.leading ? w(16) : 0,
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        {tappable && (
          <RowAction
            disabled={props.disabled}
            labelledBy={titleId}
            describedBy={props.trailingText !== undefined ? trailingId : undefined}
          />
        )}
        {props.leading}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...row, justifyContent: 'space-between' }}>
            <div style={{ ...row, minWidth: 0 }}>
              {props.titlePrefix !== undefined && (
                <>
                  {props.titlePrefix}
                  <span style={{ width: w(8), flex: 'none' }} />
                </>
              )}
              <span id={titleId} style={textStyleCss(titleStyle)}>
                {props.title}
              </span>
            </div>
            <div style={row}>
              {props.rightView}
              {props.trailingText !== undefined && (
                <span id={trailingId} style={{ ...textStyleCss(trailingStyle), marginRight: w(8) }}>
                  {props.trailingText}
                </span>
              )}
              {end === 'arrow' && (
                <ChevronRight
                  data-cell-arrow=""
                  style={{
                    width: w(20),
                    height: w(20),
                    color: (props.arrowColor ?? v3.textSecondary).toCss(),
                  }}
                />
              )}
              {end === 'suffix' && props.suffixView}
            </div>
          </div>
          {props.subtitle ? (
            <div style={{ paddingTop: h(4) }} data-cell-subtitle="">
              <span style={{ ...textStyleCss(subtitleStyle), display: 'block', width: '100%' }}>
                {props.subtitle}
              </span>
            </div>
          ) : null}
        </div>
      </div>
    </ControlLabelContext.Provider>
  );
});
