/*
 * Draws one toast box from the text and glyph it is given, holding no state or timer; when it
 * appears and goes is decided by whoever renders it.
 */
import { observer } from 'mobx-react-lite';
import { CircleCheck, CircleX, TriangleAlert } from 'lucide-react';
import { h, w } from '#/platform/screen/design_size';
import { Color } from '#/pelta_components/theme/color';
import { ThemeHelper } from '#/pelta_components/theme/theme_helper';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { copyStyle, textStyleCss } from '#/pelta_components/theme/app_text_style';
import type { ToastGlyph } from './toast_state';

/**
 * Has no entry for 'none', so that value must be ruled out before the lookup.
 */
const glyphs = { success: CircleCheck, error: CircleX, warning: TriangleAlert } as const;

/** The message box of a toast: #333333 / #31363D, radius 8, white 12 px text, optional glyph. */
export const ToastWidget = observer(function ToastWidget({
  text,
  glyph,
}: {
  text: string;
  glyph: ToastGlyph;
}) {
  const dark = ThemeHelper.instance.isDarkMode();
  // For 'none' this is undefined, which drops both the icon and the gap before the text.
  const Glyph = glyph === 'none' ? undefined : glyphs[glyph];
  // The maximum width leaves out 32, the two side margins of 16, so a long text wraps inside the
  // screen instead of pushing the box past its edges.
  return (
    <div
      role="status"
      data-testid="app-toast"
      data-toast-glyph={glyph}
      style={{
        background: dark ? '#31363D' : '#333333',
        borderRadius: w(8),
        padding: `${h(10)} ${w(10)}`,
        margin: `0 ${w(16)}`,
        display: 'flex',
        alignItems: 'flex-start',
        gap: Glyph ? w(4) : 0,
        maxWidth: `calc(100% - ${w(32)})`,
        boxSizing: 'border-box',
      }}
    >
      {Glyph && <Glyph style={{ width: w(16), height: w(16), color: '#FFFFFF', flex: 'none' }} />}
      <span
        style={{
          ...textStyleCss(copyStyle(AppTextStylesV3.regular12Px, { color: Color.rgb(0xffffff) })),
          textAlign: 'left',
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </span>
    </div>
  );
});
