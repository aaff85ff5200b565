/*
 * Lays out an explanatory sheet as a column: a title, a body that scrolls when it is too tall, and
 * a full-width button that closes it. The caller supplies the texts and the body node, while the
 * colours of the title follow the theme mode. Showing the sheet is the caller's part; this code
 * takes part only in closing it, through the caller's handler or else one step back in the router.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { h, w } from '#/platform/screen/design_size';
import { Color } from '#/pelta_components/theme/color';
import { ThemeHelper } from '#/pelta_components/theme/theme_helper';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { appFontFamily, copyStyle, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppButton } from '../foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '../component_options';
import { router } from '#/platform/routing/router';

export interface AppBottomSheetTipsProps {
  title: string;
  /**
   * The wrapper around it sets no colour or text size, so the node brings its own.
   */
  content: ReactNode;
  buttonText: string;
  /** Closes the sheet that shows this content; by default the front sheet closes (one step back). */
  onClose?: () => void;
}

/** The content of a sheet that explains a term: title, scrolling body and one closing button. */
export const AppBottomSheetTips = observer(function AppBottomSheetTips(props: AppBottomSheetTipsProps) {
  const ink = Color.rgb(ThemeHelper.instance.isDarkMode() ? 0xffffff : 0x000000);
  // Shared by title and body so that their edges line up; the button row repeats the same 16.
  const side = `0 ${w(16)}`;
  // Short content leaves the column at its natural height, since the body may shrink but not grow.
  // Past maxHeight the body gives way and scrolls, keeping the button in view.
  return (
    <div
      data-tips-sheet=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: `calc(100dvh - env(safe-area-inset-top, 0px) - ${h(40)})`,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
        fontFamily: appFontFamily,
      }}
    >
      <div
        style={{
          ...textStyleCss(copyStyle(AppTextStylesV3.bold16Px, { color: ink, lineHeight: 1.5 })),
          padding: side,
        }}
      >
        {props.title}
      </div>
      <div style={{ height: h(16), flex: 'none' }} />
      <div style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto', padding: side }}>{props.content}</div>
      <div style={{ height: h(16), flex: 'none' }} />
      <div style={{ padding: `${h(10)} ${w(16)}`, flex: 'none' }}>
        <AppButton
          theme={BtnTheme.solid}
          type={BtnType.primary}
          state={BtnState.initial}
          height={40}
          width={Infinity}
          borderRadius={16}
          text={props.buttonText}
          textStyle={copyStyle(AppTextStylesV3.medium14Px, { lineHeight: 20 / 14 })}
          onTap={() => (props.onClose ? props.onClose() : router.back())}
        />
      </div>
    </div>
  );
});
