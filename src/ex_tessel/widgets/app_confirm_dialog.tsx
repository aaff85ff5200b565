/*
 * Shows two kinds of overlay through showKitDialog: a confirm card that resolves with the button
 * tapped, and an arrowed bubble placed beside an element. Both confirm functions render the same
 * card and differ in what they do with the answer and in how it may be dismissed. The popover
 * takes the anchor's rectangle once at opening; the bubble then renders hidden, measures itself
 * and renders again in its final place. Colours come from theme tokens read while rendering or
 * opening.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { h, w, widthScale } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { AppExpandedButton } from '#/pelta_components/components/foundations/app_expanded_button';
import { BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { ExSvg } from '#/lib_resource/ex_svg';
import { showKitDialog, useKitDialog } from '#/lib_kit/widgets/dialog/kit_dialog_route';
import { tokens } from '#/pelta_components/theme/tokens';

/**
 * A function rather than a constant, so the token is read at each opening and not once when the
 * module loads.
 */
const barrier = () => tokens.read('barrier');

const ConfirmCard = observer(function ConfirmCard(props: {
  message: string;
  cancelText: string;
  confirmText: string;
  iconKey?: string;
}) {
  const dialog = useKitDialog<boolean>();
  // Each button closes the dialog with its own result, and that value is what the promise from
  // showKitDialog yields.
  const button = (text: string, type: BtnType, result: boolean) => (
    <AppExpandedButton
      theme={BtnTheme.solid}
      type={type}
      height={36}
      text={text}
      textStyle={AppTextStylesV3.medium12Px}
      onTap={() => dialog.pop(result)}
      testId={result ? 'confirm-ok' : 'confirm-cancel'}
    />
  );
  return (
    <div
      data-testid="app-confirm-dialog"
      style={{
        margin: `0 ${w(32)}`,
        background: tokens.read('popup'),
        borderRadius: w(16),
        padding: `${h(24)} ${w(16)} ${h(16)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div data-key={props.iconKey}>{ExSvg.tipsSvg}</div>
      <div style={{ height: h(20) }} />
      <div
        style={{
          ...textStyleCss(AppTextStylesV3.bold14Px),
          color: tokens.read('text1'),
          textAlign: 'center',
        }}
      >
        {props.message}
      </div>
      <div style={{ height: h(24) }} />
      <div style={{ display: 'flex', gap: w(12), width: '100%' }}>
        {button(props.cancelText, BtnType.ordinary, false)}
        {button(props.confirmText, BtnType.primary, true)}
      </div>
    </div>
  );
});

/** A warning card with "取消" and "确定"; `onConfirm` runs after the card has closed. */
export async function showAppConfirmDialog(onConfirm: () => void, message: string): Promise<void> {
  const answer = await showKitDialog<boolean>(
    <ConfirmCard message={message} cancelText={tr('取消')} confirmText={tr('确定')} />,
    { barrierDismissible: true, barrierColor: barrier() },
  );
  // The strict comparison keeps a dismissal, which yields null, from counting as consent just as
  // it does a false from the cancel button.
  if (answer === true) onConfirm();
}

/** The same card with the caller's labels: true for confirm, false for cancel, null for a barrier tap. */
export function showAppWarningConfirmDialog(
  cancelText: string,
  confirmText: string,
  message: string,
  options: { barrierDismissible?: boolean } = {},
): Promise<boolean | null> {
  // One flag governs both the barrier and the back action, so by default neither closes the card
  // and the caller gets an answer from a button. showAppConfirmDialog, in contrast, lets the
  // barrier dismiss.
  const dismissible = options.barrierDismissible ?? false;
  return showKitDialog<boolean>(
    <ConfirmCard
      message={message}
      cancelText={cancelText}
      confirmText={confirmText}
      iconKey="app_warning_confirm_icon"
    />,
    { barrierDismissible: dismissible, backDismissible: dismissible, barrierColor: barrier() },
  );
}

/**
 * The side of the anchor on which the bubble sits; the arrow is on the bubble's opposite side, so
 * 'bottom' puts it on the top edge.
 */
export type PopoverDirection = 'top' | 'bottom' | 'left' | 'right';

/** The page margin in design pixels, which a bubble keeps from the screen's left and right edges. */
const SCREEN_MARGIN = 16;

const Bubble = observer(function Bubble(props: {
  content: ReactNode;
  anchor: DOMRect;
  direction: PopoverDirection;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Zero means not measured yet. The bubble stays hidden while the width is 0, because a position
  // computed from a zero size would be wrong.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect runs before the browser paints, so the second render with the real size
  // replaces the first without a visible jump. The empty dependency list means the size is taken
  // once, on mount.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) setSize({ width: el.offsetWidth, height: el.offsetHeight });
  }, []);
  const { anchor, direction } = props;
  const arrowW = 12;
  const arrowL = 8;
  const cx = anchor.left + anchor.width / 2;
  const cy = anchor.top + anchor.height / 2;
  const vw = window.innerWidth;
  // Kept off the screen's edges by the page margin, as the rows beside the anchor are.
  const edge = SCREEN_MARGIN * widthScale();
  // With a screen of 375, a bubble of 200 and an edge of 16, the left side may lie between 16 and
  // 159, so a wanted 250 becomes 159. If the bubble is too wide for both margins, the outer max
  // wins and the left margin is kept.
  const clampX = (x: number) => Math.max(edge, Math.min(vw - size.width - edge, x));
  // The gap to the anchor equals the arrow's length, so the tip just touches it: an anchor ending
  // at 220 puts a 'bottom' bubble at 228. Placements above and to the left also subtract the
  // bubble's own size, which is why they depend on the measurement. The last branch is 'top'.
  const pos =
    direction === 'bottom'
      ? { left: clampX(cx - size.width / 2), top: anchor.bottom + arrowL }
      : direction === 'left'
        ? { left: anchor.left - arrowL - size.width, top: cy - size.height / 2 }
        : direction === 'right'
          ? { left: anchor.right + arrowL, top: cy - size.height / 2 }
          : { left: clampX(cx - size.width / 2), top: anchor.top - arrowL - size.height };
  const bg = tokens.read('popup');
  // A border triangle: its coloured side points at the anchor, the two beside it are clear.
  const tip = `${arrowL}px solid ${bg}`;
  // Each clear side is half the base, 6 of 12, so the triangle comes out 12 wide and 8 long.
  const clear = `${arrowW / 2}px solid transparent`;
  // Offsets here are relative to the bubble. Subtracting the clamped pos.left keeps the arrow on
  // the anchor's centre when the bubble was shifted: a centre of 350 and a left of 159 give 350 -
  // 159 - 6 = 185. For 'left' and 'right' the bubble is centred on the anchor, so half its height
  // is enough.
  const arrow: CSSProperties =
    direction === 'top' || direction === 'bottom'
      ? {
          left: cx - pos.left - arrowW / 2,
          borderLeft: clear,
          borderRight: clear,
          ...(direction === 'bottom'
            ? { top: -arrowL, borderBottom: tip }
            : { bottom: -arrowL, borderTop: tip }),
        }
      : {
          top: size.height / 2 - arrowW / 2,
          borderTop: clear,
          borderBottom: clear,
          ...(direction === 'left'
            ? { right: -arrowL, borderLeft: tip }
            : { left: -arrowL, borderRight: tip }),
        };
  // Clicks inside the bubble stop there, so they do not reach click handlers further up the tree.
  return (
    <div
      ref={ref}
      data-testid="app-popover"
      data-direction={direction}
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'fixed',
        ...pos,
        // The content's own width wherever the anchor is: near the right edge the space left of a
        // fixed box would otherwise squeeze it into a narrow column.
        width: 'max-content',
        maxWidth: `calc(100vw - ${w(2 * SCREEN_MARGIN)})`,
        boxSizing: 'border-box',
        visibility: size.width ? 'visible' : 'hidden',
        background: bg,
        borderRadius: w(4),
        padding: `${h(8)} ${w(12)}`,
        boxShadow: `0 4px 8px ${tokens.read('shadow')}`,
      }}
    >
      <div style={{ position: 'absolute', width: 0, height: 0, ...arrow }} />
      {props.content}
    </div>
  );
});

/** A bubble with an arrow next to the tapped view; a tap outside closes it. */
export function showAppPopover<T>(
  content: ReactNode,
  anchor: Element,
  options: { direction?: PopoverDirection } = {},
) {
  // The rectangle is in viewport coordinates, which suits the fixed bubble. It is a snapshot, so
  // the bubble does not follow an anchor that moves later.
  const rect = anchor.getBoundingClientRect();
  // The full-screen wrapper ignores pointers so that taps beside the bubble pass through it; the
  // inner element turns them on again for the bubble.
  return showKitDialog<T>(
    <div style={{ position: 'fixed', inset: 0, pointerEvents: 'none' }}>
      <div style={{ pointerEvents: 'auto' }}>
        <Bubble content={content} anchor={rect} direction={options.direction ?? 'top'} />
      </div>
    </div>,
    { barrierDismissible: true, barrierColor: barrier(), transitionMs: 200 },
  );
}
