/*
 * Shows a card to share above a panel with save, copy and more, all over a dimmed backdrop. The
 * route's arguments go into the controller before the first render ends, and the card, its capture
 * tag and its scale are then read back from there. The share options receive the same controller,
 * so they act on the card and link that this page was opened with.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { h, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { useController, useRouteArgs, useRouter } from '#/platform/routing/route_hooks';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import { useEntered } from '#/pelta_components/utils/use_entered';
import { ShareOption, type ShareOptionName } from '#/ex_tessel/widgets/common_share/share_option';
import { ShareScreenshotView } from '#/ex_tessel/widgets/common_share/share_screenshot_view';
import { CommonShareController } from './common_share_controller';
import { commonShareRoute } from '#/ex_tessel/routes/app/common_share';
export { CommonShareBinding } from './common_share_controller';

/** The share page ("/commonShare"): the card over a panel of save, copy link and more. */
export const CommonSharePage = observer(function CommonSharePage() {
  const controller = useController(CommonShareController);
  // Taken over on the first render and not on later ones, so arguments that change while the page
  // is open do not reach the controller.
  const args = useRouteArgs(commonShareRoute);
  const router = useRouter();
  // Before the first frame: the card and the tag must be in place when the card view binds.
  useState(() => controller.initData(args));
  // While false, the card is transparent and the panel sits 100px low; the change to true starts
  // both 300ms transitions.
  const entered = useEntered();
  const ink = tokens.read('text1');
  const option = (o: ShareOptionName) => (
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
  // A tap on the backdrop closes the page, so the card and the panel stop their clicks from
  // reaching it. The card shrinks by a CSS transform, which leaves its layout box at full size: at
  // 0.8 a 300px wide card looks 240px wide but still takes up 300px.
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
