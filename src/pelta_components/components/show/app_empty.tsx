/*
 * Draws a centred placeholder: a picture picked by the kind of emptiness, with an optional
 * sentence under it. The type's index selects the picture name, the size type sets picture side
 * and text style together, and the theme mode sets the text colour.
 */
import { observer } from 'mobx-react-lite';
import { h } from '#/platform/screen/design_size';
import { ThemeHelper } from '#/pelta_components/theme/theme_helper';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { copyStyle, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { Color } from '#/pelta_components/theme/color';
import { AppStateImage } from '#/pelta_components/widgets/app_state_image';
import { AppEmptySizeType, AppEmptyType } from '../component_options';

export interface AppEmptyProps {
  text?: string;
  type?: AppEmptyType;
  sizeType?: AppEmptySizeType;
}

/**
 * Order matters: each name sits at the index of its AppEmptyType, so a new type needs its picture
 * at the same position.
 */
const pictures = [
  'empty_common',
  'empty_assets',
  'empty_address',
  'empty_list',
  'empty_favorite',
  'empty_message',
  'empty_search',
];

/** The state picture of an empty-view type, chosen by the type's position. */
export function emptyPictureName(type: AppEmptyType | undefined): string {
  // Index 4 gives 'empty_favorite'; an index past the end, such as 7, falls back to
  // 'empty_common'.
  return pictures[(type ?? AppEmptyType.common).index] ?? pictures[0];
}

/** The picture and sentence shown where a list or page has nothing to show. */
export const AppEmpty = observer(function AppEmpty({ text, type, sizeType }: AppEmptyProps) {
  // A missing sizeType counts as the large look: side 64 with 14px text, against 40 with 12px.
  const small = sizeType === AppEmptySizeType.small;
  const dark = ThemeHelper.instance.isDarkMode();
  const style = copyStyle(small ? AppTextStylesV3.regular12Px : AppTextStylesV3.regular14Px, {
    color: Color.rgb(dark ? 0x909090 : 0x707070),
  });
  const side = small ? 40 : 64;
  return (
    <div
      data-empty=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        margin: 'auto',
      }}
    >
      <AppStateImage name={emptyPictureName(type)} width={side} height={side} />
      <div style={{ height: h(12) }} />
      {text ? <span style={{ ...textStyleCss(style), textAlign: 'center' }}>{text}</span> : null}
    </div>
  );
});
