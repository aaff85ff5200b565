import { useRef, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { h } from '#/platform/screen/design_size';
import { Color } from '#/pelta_components/theme/color';
import { ThemeHelper } from '#/pelta_components/theme/theme_helper';
import { textStyleCss, type AppTextStyle } from '#/pelta_components/theme/app_text_style';
import { useElementWidth } from '#/pelta_components/utils/use_element_width';
import { dashPath } from './dash_segments';

export interface AppDashedUnderlineTextProps {
  text: string;
  style?: AppTextStyle;
  dashLength?: number;
  gap?: number;
  /** False: plain text, no line and no taps. */
  showUnderline?: boolean;
  /** Called with the text's element, for anchoring an explanation popover. */
  onTap?: (anchor: HTMLElement) => void;
  underlineColor?: Color;
  /** Space between the text and the line, height-scaled design pixels; 2 by default. */
  distance?: number;
}

/** The underline colour: the given one, the style's, else #707070 / #909090. */
export function underlineColorOf(given: Color | undefined, style: AppTextStyle | undefined): Color {
  if (given) return given;
  if (style?.color) return style.color;
  return Color.rgb(ThemeHelper.instance.isDarkMode() ? 0x909090 : 0x707070);
}

/** A term with a dashed underline that opens an explanation when tapped. */
export const AppDashedUnderlineText = observer(function AppDashedUnderlineText(
  props: AppDashedUnderlineTextProps,
) {
  const { text, style, dashLength = 3, gap = 2, showUnderline = true, onTap, distance = 2 } = props;
  const ref = useRef<HTMLSpanElement>(null);
  const width = useElementWidth(ref);
  const block: CSSProperties = {
    ...textStyleCss(style),
    display: 'inline-block',
    position: 'relative',
    paddingBottom: h(distance),
  };
  if (!showUnderline) return <span style={block}>{text}</span>;
  const color = underlineColorOf(props.underlineColor, style);
  const stroke = h(0.5);
  return (
    <span
      ref={ref}
      style={{ ...block, cursor: onTap ? 'pointer' : undefined }}
      onClick={() => ref.current && onTap?.(ref.current)}
      data-dashed-underline=""
    >
      {text}
      <svg
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: '100%',
          height: stroke,
          overflow: 'visible',
        }}
      >
        <path
          d={dashPath(width, dashLength, gap, 0)}
          stroke={color.toCss()}
          fill="none"
          style={{ strokeWidth: stroke, transform: `translateY(calc(${stroke} / 2))` }}
        />
      </svg>
    </span>
  );
});
