/*
 * Opens a bottom sheet that shows a card with save, copy link and more under it, and a cancel
 * button. The card and the text travel in one CommonShareBottomSheetController: the card is
 * rendered inside the boundary that save and more capture, and the text is what copy link trims
 * and writes to the clipboard. The two sides meet through the screenshot tag, not through a
 * reference to the element.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { h, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import { CommonShareBottomSheetController } from './share_options_controller';
import { ShareOption } from './share_option';
import { ShareScreenshotView } from './share_screenshot_view';
import { openSheetWithController } from '#/pelta_components/components/feedback/sheet_controller';

/**
 * The literal tag must equal the controller's screenshotControllerTag, "recharge_share". If only
 * one of them changed, save and more would look up a screenshot controller with no element
 * attached and end in a failure toast. The controller's texts are translation keys, so they go
 * through tr at render.
 */
const CommonShareBottomSheet = observer(function CommonShareBottomSheet({
  controller,
}: {
  controller: CommonShareBottomSheetController;
}) {
  const layer = useModalLayer();
  const ink = tokens.read('text1');
  return (
    <div
      data-testid="share-sheet"
      style={{ padding: `0 ${w(24)} ${h(16)}`, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ alignSelf: 'center' }}>
        <ShareScreenshotView pixelRatio={window.devicePixelRatio || 1} tag="recharge_share">
          {controller.cardWidget}
        </ShareScreenshotView>
      </div>
      <div style={{ height: h(24) }} />
      <div style={{ ...textStyleCss(AppTextStylesV3.bold14Px), color: ink }}>
        {tr(controller.texts.title)}
      </div>
      <div style={{ height: h(16) }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(24), rowGap: h(12) }}>
        {(['save', 'copy', 'more'] as const).map((o) => (
          <ShareOption
            key={o}
            option={o}
            controller={controller}
            circle={tokens.read('fillRaised')}
            label={{ ...textStyleCss(AppTextStylesV3.regular10Px), color: ink }}
          />
        ))}
      </div>
      <div style={{ height: h(32) }} />
      <AppButton
        theme={BtnTheme.solid}
        type={BtnType.ordinary}
        state={BtnState.initial}
        text={tr('取消')}
        textStyle={AppTextStylesV3.medium14Px}
        height={40}
        width={Infinity}
        backgroundColor={tokens.color('fillRaised')}
        onTap={() => layer.close(null)}
        testId="share-cancel"
      />
    </div>
  );
});

/** Opens the share sheet with a card and the text copy-link copies. */
export function showShareBottomSheet(card: ReactNode, text: string): Promise<unknown> {
  // The helper receives a factory and hands the controller it made to the second callback, which
  // renders it. The device read behind more does not depend on an init call having come first:
  // onMoreClick starts it when it is not yet running.
  return openSheetWithController(
    () => new CommonShareBottomSheetController(card, text),
    (controller) =>
      showAppBottomSheet(<CommonShareBottomSheet controller={controller} />, { testId: 'share-sheet-layer' }),
  );
}
