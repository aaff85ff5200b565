/*
 * Draws the save, copy link and more choices in two settings: a full-screen page and a bottom
 * sheet with a cancel button. Both render the controller's card inside ShareScreenshotView under a
 * tag, and pass the controller to the option buttons, which translate its texts and call it on a
 * tap. The page takes its controller from useController and fills it from the route arguments
 * before the card is rendered. For the sheet, showShareBottomSheet builds and initialises a
 * separate controller, then passes it in as a prop.
 */
import { Copy, Download, MoreHorizontal } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { h, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { useController, useRouteArguments, useRouter } from '#/platform/routing/route_hooks';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import {
  CommonShareBottomSheetController,
  CommonShareController,
  type CommonShareArguments,
  type ShareOptionsController,
} from './common_share_controller';
import { ShareScreenshotView } from './share_screenshot_view';
import { useEntered } from '#/pelta_components/utils/use_entered';
import { tokens } from '#/pelta_components/theme/tokens';

/**
 * These names are also keys of the controller's texts, so a new one needs a label there, an icon
 * below and a branch in runOption.
 */
type Option = 'save' | 'copy' | 'more';
const icons: Record<Option, ReactNode> = {
  save: <Download />,
  copy: <Copy />,
  more: <MoreHorizontal />,
};

/**
 * The last branch takes whatever is neither save nor copy, so a name added to Option would compile
 * and run onMoreClick until it gets its own branch. Nothing is awaited: the tap handler does not
 * wait for a share to finish.
 */
function runOption(c: ShareOptionsController, option: Option) {
  if (option === 'save') c.onSaveImageClick();
  else if (option === 'copy') c.onCopyLinksClick();
  else void c.onMoreClick();
}

/** One share choice: its icon in a round well over its label; a tap runs it. */
const ShareOption = observer(function ShareOption(props: {
  option: Option;
  controller: ShareOptionsController;
  circle: string;
  label: CSSProperties;
  /**
   * Spread before the layout styles, so it can set a width and height but cannot override the flex
   * column. The page passes 64 by 80 design units; the sheet passes nothing, and the option takes
   * its content's size.
   */
  size?: CSSProperties;
}) {
  const o = props.option;
  return (
    <div
      role="button"
      data-testid={`share-${o}`}
      onClick={() => runOption(props.controller, o)}
      style={{
        ...props.size,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          width: w(48),
          height: w(48),
          borderRadius: '50%',
          background: props.circle,
          color: tokens.read('text1'),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icons[o]}
      </div>
      <div style={{ height: h(8) }} />
      <span style={props.label}>{tr(props.controller.texts[o])}</span>
    </div>
  );
});

/** The share page ("/commonShare"): the card over a panel of save, copy link and more. */
export const CommonSharePage = observer(function CommonSharePage() {
  const controller = useController(CommonShareController);
  const args = useRouteArguments<CommonShareArguments>();
  const router = useRouter();
  // Before the first frame: the card and the tag must be in place when the card view binds.
  useState(() => controller.initData(args));
  // Drives both entrances: while false the card is fully transparent and the panel sits 100px low;
  // once true the card fades in and the panel slides up over the same 300 ms.
  const entered = useEntered();
  const ink = tokens.read('text1');
  const option = (o: Option) => (
    <ShareOption
      key={o}
      option={o}
      controller={controller}
      circle={tokens.read('fillStrong')}
      label={{
        ...textStyleCss(AppTextStylesV3.regular12Px),
        color: tokens.read('textSubtle'),
        textAlign: 'center',
      }}
      size={{ width: w(64), height: h(80) }}
    />
  );
  // A tap on the dimmed root pops the route, so the card and the panel stop propagation; without
  // that, choosing an option would also leave the page. The two flexible spacers centre the card
  // in the height the panel leaves. The scale is a transform, so it changes what is painted but
  // not the space taken: at 0.8, a card 300px wide paints 240px wide and still occupies 300px.
  return (
    <div
      data-testid="common-share-page"
      onClick={() => router.pop()}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: tokens.read('black', 0.6),
      }}
    >
      <div style={{ flex: 1 }} />
      <div
        onClick={(e) => e.stopPropagation()}
        style={{
          alignSelf: 'center',
          transform: `scale(${controller.scale})`,
          opacity: entered ? 1 : 0,
          transition: 'opacity 300ms ease',
        }}
      >
        <ShareScreenshotView
          pixelRatio={window.devicePixelRatio || 1}
          tag={controller.screenshotControllerTag}
        >
          {controller.cardWidget}
        </ShareScreenshotView>
      </div>
      <div style={{ flex: 1 }} />
      <div
        onClick={(e) => e.stopPropagation()}
        style={{
          background: tokens.read('ground'),
          borderRadius: `${w(16)} ${w(16)} 0 0`,
          transform: entered ? 'none' : 'translateY(100px)',
          transition: 'transform 300ms ease',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: h(8) }}>
          <div
            style={{
              width: w(48),
              height: h(4),
              borderRadius: h(2),
              background: tokens.read('shadow', 0.12),
            }}
          />
        </div>
        <div style={{ ...textStyleCss(AppTextStylesV3.bold18Px), color: ink, padding: `${h(16)} ${w(16)}` }}>
          {tr(controller.texts.title)}
        </div>
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: w(4),
            padding: `${h(12)} ${w(16)} calc(${h(12)} + env(safe-area-inset-bottom))`,
          }}
        >
          {(['save', 'copy', 'more'] as const).map(option)}
        </div>
      </div>
    </div>
  );
});

/**
 * The tag is written out here, while the page reads it from its controller. It has to match the
 * tag the controller captures under, or the controller would look for an element this sheet did
 * not attach.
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
  // Built anew on each call, so two openings do not share a card or a copied text.
  const controller = new CommonShareBottomSheetController(card, text);
  // Called by hand because the controller is made with new here, and before the sheet first
  // renders.
  controller.onInit();
  return showAppBottomSheet(<CommonShareBottomSheet controller={controller} />, {
    testId: 'share-sheet-layer',
  });
}
