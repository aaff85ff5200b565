/*
 * Shows the small display components: tags, avatars, dashed lines, marked-up text, images, empty
 * views, a tips sheet and an error view. The component itself keeps no state; taps answer with a
 * toast or open the tips sheet. Several examples use odd input on purpose of coverage, such as a
 * name with spaces around it, a picture that cannot load and a source that is not a picture.
 */
import { AppTag } from '#/pelta_components/components/show/app_tag';
import { AppAvatar } from '#/pelta_components/components/show/app_avatar';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppErrorView } from '#/pelta_components/components/show/app_error_view';
import { AppDashedLine } from '#/pelta_components/components/foundations/app_dashed_line';
import { AppDashedUnderlineText } from '#/pelta_components/components/foundations/app_dashed_underline_text';
import { AppSimpleRichText } from '#/pelta_components/widgets/app_rich_text';
import { AppImage } from '#/pelta_components/widgets/app_image';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { AppBottomSheetTips } from '#/pelta_components/components/show/app_bottom_sheet_tips';
import {
  AppAvatarType,
  AppEmptySizeType,
  AppEmptyType,
  AppTagType,
} from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { copyStyle } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import { Color } from '#/pelta_components/theme/color';
import { GalleryItem } from '../gallery_item';
import { GalleryOpener } from '../gallery_opener';
import type { GallerySection } from '../gallery_section';

/**
 * Written as 0xRRGGBB, two hex digits per channel: red 12, green 199, blue 145. Being a constant,
 * it is the same in the light and dark themes.
 */
const green = Color.rgb(0x0cc791);
/**
 * Red 255, green 77, blue 95, in the same notation.
 */
const red = Color.rgb(0xff4d5f);

/**
 * The avatar rows cover the cases of a name, a picture and neither. The picture's data address
 * carries four base64 characters, which make three bytes, fewer than a PNG signature needs, so it
 * cannot load and the avatar has only the name Alice to fall back on. The last avatar has neither
 * a name nor a picture.
 */
function Display() {
  // In the rich text, "#%" opens a highlighted run and "%#" closes it. The first run is "10 USDT".
  // The second is "20 %", whose own percent sign stands right before the closing mark, so the
  // example breaks if the text is split at the first percent sign instead of at the full "%#". The
  // highlight style is a changed copy of the shared bold style, which other text uses too.
  return (
    <>
      <GalleryItem label="tags">
        <AppTag text="Perp" type={AppTagType.normal} fontSize={10} />
        <AppTag
          text="Buy"
          type={AppTagType.onlyColor}
          color={green}
          textColor={tokens.color('onSignal')}
          fontSize={10}
        />
        <AppTag text="Long 20x" type={AppTagType.underTint} color={green} fontSize={10} />
        <AppTag text="Short" type={AppTagType.noBackground} color={red} fontSize={10} />
      </GalleryItem>
      <GalleryItem label="avatars">
        {AppAvatarType.values.map((t) => (
          <AppAvatar key={t.name} type={t} userName=" bob " />
        ))}
        <AppAvatar size={40} userName="Alice" imageUrl="data:image/png;base64,AAAA" />
        <AppAvatar size={40} />
      </GalleryItem>
      <GalleryItem label="dashed line and underlined term">
        <div style={{ width: '100%' }}>
          <AppDashedLine color={Color.rgb(0x999999)} />
        </div>
        <AppDashedUnderlineText
          text="Maintenance margin"
          style={AppTextStylesV3.regular14Px}
          onTap={() => AppToast.show('Margin needed to keep the position open')}
        />
      </GalleryItem>
      <GalleryItem label="rich text">
        <AppSimpleRichText
          text="Pay #%10 USDT%# now to get #%20 %%# off"
          normalStyle={AppTextStylesV3.regular14Px}
          highlightStyle={copyStyle(AppTextStylesV3.bold14Px, { color: Color.rgb(0xebbe7a) })}
          onTap={(t) => AppToast.show(t)}
        />
      </GalleryItem>
      <GalleryItem label="images: asset, placeholder">
        <AppImage source="assets/images/empty_list.svg" width={40} height={40} />
        <AppImage source="not-a-picture" width={40} height={40} />
      </GalleryItem>
      <GalleryItem label="empty views">
        <AppEmpty text="No orders yet" type={AppEmptyType.list} />
        <AppEmpty text="No results" type={AppEmptyType.search} sizeType={AppEmptySizeType.small} />
      </GalleryItem>
      <GalleryItem label="tips sheet">
        <GalleryOpener
          id="open-tips"
          label="What is the mark price?"
          onTap={() =>
            void showAppBottomSheet(
              <AppBottomSheetTips
                title="Mark price"
                buttonText="Got it"
                content={
                  <p style={{ margin: 0 }}>
                    The mark price is a fair price used for liquidation and unrealised profit and loss; it
                    follows the index price.
                  </p>
                }
              />,
            )
          }
        />
      </GalleryItem>
      <GalleryItem label="error view">
        <AppErrorView retry={() => AppToast.show('Retrying')} />
      </GalleryItem>
    </>
  );
}

/**
 * Opened alone with "?section=display"; the page draws the View without props, so the component
 * must not need any.
 */
export const displaySection: GallerySection = { id: 'display', title: 'Display', View: Display };
