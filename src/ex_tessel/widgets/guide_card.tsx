import type { ReactNode } from 'react';
import { X, type LucideIcon } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import type { RouteKey } from '#/platform/routing/define_route';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { h, w } from '#/platform/screen/design_size';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { hitArea, hitGap } from '#/pelta_components/theme/hit_area';
import { tokens, type TokenName } from '#/pelta_components/theme/tokens';
import { Routes } from '#/ex_tessel/routes/routes';

/** The artwork of a guide: the bitmaps are not shipped, so a design-system glyph in a round. */
export function GuideGlyph(props: { icon: LucideIcon; colour: TokenName }) {
  const Icon = props.icon;
  return (
    <div
      aria-hidden
      style={{
        width: w(72),
        height: w(72),
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: tokens.read('fill'),
        color: tokens.read(props.colour),
      }}
    >
      <Icon strokeWidth={1.75} style={{ width: w(40), height: w(40) }} />
    </div>
  );
}

/** The texts of a guide, as translation keys. */
export interface GuideTexts {
  title: string;
  text: string;
  action: string;
  later: string;
}

/**
 * A guide that suggests one step: artwork, title, text, the button that opens the step's page and a
 * "later" link. In a bottom sheet it has a close cross; in a dialog it is a card of its own.
 */
export function GuideCard(props: {
  testId: string;
  kind: 'sheet' | 'dialog';
  artwork: ReactNode;
  texts: GuideTexts;
  /** The page the button opens once the guide has closed. */
  route: RouteKey;
}) {
  const { kind, texts } = props;
  const sheet = kind === 'sheet';
  // Closes its own layer, never whatever sheet or dialog happens to be in front.
  const layer = useModalLayer();
  const close = () => layer.close();
  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        ...(sheet
          ? { padding: `0 ${w(16)} ${h(16)}` }
          : {
              margin: `0 ${w(32)}`,
              padding: `${h(24)} ${w(20)} ${h(16)}`,
              borderRadius: w(12),
              background: tokens.read('popup'),
            }),
      }}
    >
      {sheet && (
        <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            className={hitArea}
            aria-label={tr(texts.later)}
            onClick={close}
            style={{
              background: 'none',
              border: 0,
              padding: 0,
              color: tokens.read('text2'),
              display: 'flex',
            }}
          >
            <X size={24} aria-hidden />
          </button>
        </div>
      )}
      {props.artwork}
      <div style={{ height: h(sheet ? 16 : 12) }} />
      <span
        style={{
          ...textStyleCss(sheet ? AppTextStylesV3.bold20Px : AppTextStylesV3.bold18Px),
          color: tokens.read('text1'),
        }}
      >
        {tr(texts.title)}
      </span>
      <div style={{ height: h(8) }} />
      <span
        style={{
          ...textStyleCss(AppTextStylesV3.regular14Px),
          color: tokens.read('text2'),
          textAlign: 'center',
        }}
      >
        {tr(texts.text)}
      </span>
      <div style={{ height: h(24) }} />
      <AppButton
        theme={BtnTheme.solid}
        type={BtnType.primary}
        state={BtnState.initial}
        width={Infinity}
        height={44}
        text={tr(texts.action)}
        testId={`${props.testId}-go`}
        onTap={() => {
          close();
          void Routes.push(props.route);
        }}
      />
      {/* The link's line under the 44-px button: the two middles 44 apart. */}
      <div style={{ height: h(Math.max(sheet ? 12 : 8, hitGap((44 + 16) / 2))) }} />
      <button
        type="button"
        className={hitArea}
        data-testid={`${props.testId}-later`}
        onClick={close}
        style={{
          ...textStyleCss(AppTextStylesV3.regular14Px),
          color: tokens.read('text3'),
          background: 'none',
          border: 0,
          cursor: 'pointer',
          fontFamily: 'inherit',
        }}
      >
        {tr(texts.later)}
      </button>
    </div>
  );
}
