import { observer } from 'mobx-react-lite';
import { h, w } from '#/platform/screen/design_size';
import { Color } from '#/pelta_components/theme/color';
import { ThemeHelper } from '#/pelta_components/theme/theme_helper';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { textShadeOf } from '#/pelta_components/theme/tokens';
import { AppTagType } from '../component_options';

export interface AppTagProps {
  text: string;
  type: AppTagType;
  /** The role colour (rise, fall …). */
  color?: Color;
  textColor?: Color;
  backgroundColor?: Color;
  /** Font size in design pixels (scaled as text). */
  fontSize: number;
  /** Design pixels; 2 left and right, 0 top and bottom by default. */
  padding?: { horizontal: number; vertical: number };
  fontWeight?: number;
  /** A thin border in the role colour around a tinted tag. */
  framed?: boolean;
}

export interface TagColors {
  background: Color;
  text: Color;
  border?: Color;
}

/** Background, text and border colours of a tag by its look. */
export function tagColors(
  p: Pick<AppTagProps, 'type' | 'color' | 'textColor' | 'backgroundColor' | 'framed'>,
): TagColors {
  const dark = ThemeHelper.instance.isDarkMode();
  const ground = Color.rgb(dark ? 0x2d2f39 : 0xf3f4f7);
  const muted = Color.rgb(dark ? 0xc2c5d6 : 0x5a5e72);
  const t = p.type;
  const background =
    p.backgroundColor ??
    (t === AppTagType.normal
      ? ground
      : t === AppTagType.onlyColor
        ? (p.color ?? ground)
        : t === AppTagType.underTint
          ? (p.color ?? ground).opacity(0.1)
          : Color.transparent);
  const text =
    p.textColor ??
    (t === AppTagType.normal
      ? muted
      : t === AppTagType.onlyColor
        ? Color.rgb(dark ? 0x0b0c0e : 0xffffff)
        : (p.color ?? muted));
  const border = t === AppTagType.noBackground || p.framed ? (p.color ?? ground) : undefined;
  // Small text on the page or on a light tint of its colour takes the colour's text shade.
  return { background, text: p.backgroundColor || p.textColor ? text : textShadeOf(text), border };
}

/** A small rounded label (order side, contract kind, status). */
export const AppTag = observer(function AppTag(props: AppTagProps) {
  const colors = tagColors(props);
  const padding = props.padding ?? { horizontal: 2, vertical: 0 };
  return (
    <span
      data-tag=""
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: `${h(padding.vertical)} ${w(padding.horizontal + 1)}`,
        borderRadius: w(4),
        background: colors.background.toCss(),
        border: colors.border ? `${w(1)} solid ${colors.border.toCss()}` : undefined,
      }}
    >
      <span
        style={{
          ...textStyleCss({
            ...AppTextStylesV3.regular14Px,
            color: colors.text,
            fontSize: props.fontSize,
            fontWeight: props.fontWeight ?? 400,
          }),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {props.text}
      </span>
    </span>
  );
});
