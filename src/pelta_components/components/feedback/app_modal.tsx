/*
 * Draws a modal card in one of three looks and opens it as a centred dialog. The launcher passes
 * the card to the dialog layer, and the card finds that layer again through context to close it.
 * Which labels, texts and icon are present decides which parts, gaps and buttons appear. Both
 * buttons close with null, so a caller learns of the primary choice through its callback and not
 * through the promise.
 */
import { tokens } from '#/pelta_components/theme/tokens';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { Info } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { h, w } from '#/platform/screen/design_size';
import { textStyleCss, type AppTextStyle } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { AppShadows, boxShadowCss } from '#/pelta_components/theme/app_shadows';
import { Color } from '#/pelta_components/theme/color';
import { themed, themedColor } from '#/pelta_components/utils/themed_color';
import { AppModalAlignment, AppModalType, BtnTheme, BtnType } from '../component_options';
import { AppExpandedButton } from '../foundations/app_expanded_button';
import { showAppDialog } from './app_dialog';
import { useModalLayer } from './app_modal_layer';

/** The record type of a modal's option rows; no modal here carries any. */
export interface AppModalItemBean {
  title?: string;
}

/**
 * Every field is optional, and an empty title, detail or label is treated like a missing one.
 */
export interface AppModalProps {
  type?: AppModalType;
  alignment?: AppModalAlignment;
  /**
   * The cupertino and sheet looks draw it beside the title, so without a title it does not appear;
   * a titled sheet without an icon gets `Info` instead.
   */
  icon?: ReactNode;
  title?: string;
  detail?: string;
  leadingTitle?: string;
  primaryTitle?: string;
  /**
   * Runs from the primary button alone; a tap on the barrier, the back button or the leading
   * button leaves it uncalled.
   */
  primaryAction?: () => void;
}

const present = (t: string | undefined): t is string => t !== undefined && t !== null && t !== '';
/**
 * A function, as are the other colour helpers, so the colour is worked out at each render and not
 * once when the module loads.
 */
const ink = () => themed(0x000000, 0xffffff);
/**
 * The colour comes after the spread, so it wins over one the text style may bring.
 */
const text = (style: AppTextStyle, color: string): CSSProperties => ({ ...textStyleCss(style), color });
const hairline = () => themed(Color.withOpacity(0x000000, 0.08), Color.withOpacity(0xffffff, 0.12));

/**
 * The centred dialog card: `normal` (icon, title, detail over filled buttons), `cupertino` (title bar,
 * detail, an action bar split by hairlines) or `sheet` (icon and title over the detail, no actions).
 * Every action closes the dialog first; the primary one then runs `primaryAction`.
 */
export const AppModal = observer(function AppModal(props: AppModalProps) {
  // Throws when there is no layer around it, so the card can't be placed straight into a page.
  const layer = useModalLayer();
  const type = props.type ?? AppModalType.normal;
  const hasTitle = present(props.title);
  const hasDetail = present(props.detail);
  const hasLeading = present(props.leadingTitle);
  const hasPrimary = present(props.primaryTitle);
  const leadingTap = () => layer.close(null);
  // Closing first takes this layer off the registry, so an action that opens another modal or
  // changes the page doesn't run with this dialog still on top. Code awaiting the promise goes on
  // only after the action has returned, because a resolved promise continues in a later microtask.
  const primaryTap = () => {
    layer.close(null);
    props.primaryAction?.();
  };
  // The normal look pads all four sides, while the other two pad just the top and leave the sides
  // to their own parts. That top is 24 without a title; with one it is 20 for a sheet and 0 for
  // cupertino, whose 56 high title bar brings its own space.
  const padding =
    type === AppModalType.normal
      ? `${h(24)} ${w(24)}`
      : `${hasTitle ? (type === AppModalType.cupertino ? '0' : h(20)) : h(24)} 0 0 0`;
  const card: CSSProperties = {
    margin: `0 ${w(32)}`,
    background: themed(0xffffff, 0x1d2024),
    borderRadius: w(16),
    boxShadow: boxShadowCss(AppShadows.lightDepthZ200),
    padding,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
  };

  let body: ReactNode;
  // The looks are called as plain functions, not mounted as components: they share the flags and
  // tap handlers above, and being hoisted they can stand below the return. A hook inside one would
  // run only for some types and break React's rule on hook order.
  if (type === AppModalType.cupertino) body = cupertino();
  else if (type === AppModalType.sheet) body = sheet();
  else body = normal();
  return (
    <div style={card} data-testid="app-modal" data-type={type.name}>
      {body}
    </div>
  );

  function normal() {
    const both = hasLeading && hasPrimary;
    // The leading button has a different fill when it stands alone than when it sits beside a
    // primary one.
    const leadingBg = both ? themedColor(0xf5f5f5, 0x31363d) : themedColor(0xfcf5eb, 0x2b2620);
    // The button type also picks the test id, so the two buttons stay distinguishable; the primary
    // one passes no background of its own.
    const button = (title: string, btnType: BtnType, onTap: () => void, bg?: Color) => (
      <AppExpandedButton
        cellHeight={36}
        theme={BtnTheme.solid}
        type={btnType}
        text={title}
        textStyle={AppTextStylesV3.medium12Px}
        height={36}
        backgroundColor={bg}
        onTap={onTap}
        testId={btnType === BtnType.primary ? 'modal-primary' : 'modal-leading'}
      />
    );
    // Each gap depends on the parts on both sides of it, so a missing part leaves no double space.
    // An icon with a detail but no title gives the icon, a 20 gap and the detail, and skips the 8
    // gap.
    return (
      <>
        {props.icon && <div style={{ display: 'flex', justifyContent: 'center' }}>{props.icon}</div>}
        {props.icon && (hasTitle || hasDetail) && <div style={{ height: h(20) }} />}
        {hasTitle && (
          <div style={{ ...text(AppTextStylesV3.bold14Px, ink()), textAlign: 'center' }}>{props.title}</div>
        )}
        {hasTitle && hasDetail && <div style={{ height: h(8) }} />}
        {hasDetail && (
          <div style={{ ...text(AppTextStylesV3.regular12Px, ink()), textAlign: 'center' }}>
            {props.detail}
          </div>
        )}
        {(hasLeading || hasPrimary) && (hasTitle || hasDetail || !!props.icon) && (
          <div style={{ height: h(24) }} />
        )}
        {(hasLeading || hasPrimary) && (
          <div style={{ display: 'flex', gap: w(11) }}>
            {hasLeading && button(props.leadingTitle!, BtnType.ordinary, leadingTap, leadingBg)}
            {hasPrimary && button(props.primaryTitle!, BtnType.primary, primaryTap)}
          </div>
        )}
      </>
    );
  }

  // Shared by the cupertino and sheet looks and drawn even without a detail, as an empty line. It
  // brings its own side padding because the card has none in those looks.
  function detailLine() {
    return (
      <div
        style={{ ...text(AppTextStylesV3.regular14Px, themed(0x5a5e72, 0xc2c5d6)), padding: `0 ${w(24)}` }}
        data-role="detail"
      >
        {props.detail ?? ''}
      </div>
    );
  }

  // The labels give three endings: no buttons at all, one filled button for a leading label alone,
  // or a bar as soon as there is a primary label, with the leading strip on its left if present.
  function cupertino() {
    const titleStyle = text(AppTextStylesV3.bold16Px, ink());
    // One cell of the action bar. `flex: 1` gives two cells equal widths and a single cell the
    // whole row; a height of 55 under a hairline of 1 fills the 56 high bar. The reset is spread
    // first, so that the text style and size override it.
    const strip = (title: string, style: CSSProperties, onTap: () => void, role: string) => (
      <button
        className={hitArea}
        type="button"
        data-testid={role}
        onClick={onTap}
        style={{ ...reset, ...style, flex: 1, height: h(55) }}
      >
        {title}
      </button>
    );
    const brand = text(AppTextStylesV3.medium16Px, tokens.read('brandText'));
    return (
      <>
        {hasTitle && (
          <div
            style={{
              height: h(56),
              padding: `0 ${w(20)} 0 ${w(24)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: w(4),
            }}
          >
            {props.icon}
            <span style={{ ...titleStyle, textAlign: 'center' }}>{props.title}</span>
          </div>
        )}
        {detailLine()}
        <div style={{ height: h(20) }} />
        {hasLeading && !hasPrimary && (
          <div style={{ padding: `${h(4)} ${w(24)} ${h(24)}` }}>
            <button
              className={hitArea}
              type="button"
              data-testid="modal-leading"
              onClick={leadingTap}
              style={{
                ...reset,
                ...text(AppTextStylesV3.medium16Px, themed(0x241259, 0xffffff)),
                width: '100%',
                height: h(40),
                borderRadius: w(4),
                background: themed(0xf3f4f7, 0x2d2f39),
              }}
            >
              {props.leadingTitle}
            </button>
          </div>
        )}
        {hasPrimary && (
          <div style={{ height: h(56) }}>
            <div style={{ height: hasLeading ? h(0.5) : h(1), background: hairline() }} />
            <div style={{ display: 'flex' }}>
              {hasLeading &&
                strip(
                  props.leadingTitle!,
                  text(AppTextStylesV3.regular16Px, themed(0x5a5e72, 0xc2c5d6)),
                  leadingTap,
                  'modal-leading',
                )}
              {hasLeading && <div style={{ width: w(0.5), height: h(55), background: hairline() }} />}
              {strip(props.primaryTitle!, brand, primaryTap, 'modal-primary')}
            </div>
          </div>
        )}
      </>
    );
  }

  // Ignores both labels and `primaryAction`, so this look is normally left through the barrier or
  // the back button.
  function sheet() {
    const color = themed(0x241259, 0xffffff);
    return (
      <>
        {hasTitle && (
          <div
            style={{
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              gap: w(4),
              marginBottom: h(12),
            }}
          >
            {props.icon ?? <Info style={{ width: w(24), height: w(24), color }} />}
            <span style={text(AppTextStylesV3.medium18Px, color)}>{props.title}</span>
          </div>
        )}
        {detailLine()}
        <div style={{ height: h(20) }} />
      </>
    );
  }
});

/**
 * `all: 'unset'` has to stay the first key, since it would wipe out inline styles set before it.
 * Standing below the component is fine, because it is read during a render, after the module has
 * loaded.
 */
const reset: CSSProperties = {
  all: 'unset',
  position: 'relative',
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

/** Opens an `AppModal` as a centred dialog; resolves with null when it closes, whichever way. */
export function showAppDialogModal<T = unknown>(
  options: Omit<AppModalProps, 'alignment'> = {},
): Promise<T | null> {
  // The alignment follows the spread, so it stays centred even if an untyped caller passes
  // another. No other dialog options are given, so a barrier tap dismisses it and the default 150
  // ms fade applies.
  return showAppDialog<T>(<AppModal {...options} alignment={AppModalAlignment.center} />, {
    testId: 'app-dialog-modal',
  });
}
