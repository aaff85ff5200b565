/*
 * Draws a themed confirm card and offers a static launcher that opens it through the kit's dialog
 * route. The launcher fills in fallback labels and hands the card to showKitDialog; once shown,
 * the card takes its own handle from useKitDialog, and both buttons close it through that handle
 * with a boolean result. The stacked and side-by-side layouts share the same two handlers but
 * follow different rules for empty labels and for negaVisible.
 */
import { observer } from 'mobx-react-lite';
import { h, w } from '#/platform/screen/design_size';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { themed } from '#/pelta_components/utils/themed_color';
import { QvButtonKit, QvButtonType } from '../qv_button_kit';
import { showKitDialog, useKitDialog } from './kit_dialog_route';

export enum ButtonArrangementDirection {
  horizontal = 'horizontal',
  vertical = 'vertical',
}

export interface QvCommonDialogProps {
  title: string;
  content?: string;
  /**
   * An empty label removes the button in the vertical layout, together with the 8 spacer between
   * the two; the side-by-side layout still draws the button, without text.
   */
  negaText: string;
  posiText: string;
  posiTap?: () => void;
  /**
   * Read only by the side-by-side layout, where false also drops the gap to 0 so that confirm
   * fills the row. The vertical layout goes by negaText alone.
   */
  negaVisible?: boolean;
  buttonDirection?: ButtonArrangementDirection;
}

/** The kit's confirm dialog: title, optional scrolling text, confirm and cancel buttons. */
export const QvCommonDialog = observer(function QvCommonDialog(props: QvCommonDialogProps) {
  // The launcher's promise tells confirm (true) from cancel (false); a barrier tap or back gives null.
  const dialog = useKitDialog<boolean>();
  // Absent and empty content are treated alike: the top spacer grows from 24 to 32, and the text
  // block and the 16 spacer under it are left out.
  const content = props.content ?? '';
  const negaVisible = props.negaVisible ?? true;
  const confirm = () => {
    // The pop comes before the callback, so the close has already been requested even if posiTap
    // throws.
    dialog.pop(true);
    props.posiTap?.();
  };
  const cancel = () => dialog.pop(false);
  // Stacking needs the explicit vertical value; undefined gives the same row as horizontal.
  const vertical = props.buttonDirection === ButtonArrangementDirection.vertical;
  return (
    <div
      data-testid="qv-common-dialog"
      style={{
        margin: `0 ${w(24)}`,
        background: themed(0xffffff, 0x1d2024),
        borderRadius: w(12),
        padding: `0 ${w(16)} ${h(20)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: content ? h(24) : h(32) }} />
      <div
        style={{
          ...textStyleCss(AppTextStylesV3.bold18Px),
          color: themed(0x000000, 0xffffff),
          textAlign: 'center',
        }}
      >
        {props.title}
      </div>
      <div style={{ height: h(16) }} />
      {content && (
        <div
          data-testid="qv-dialog-content"
          style={{
            ...textStyleCss(AppTextStylesV3.regular14Px),
            color: themed(0x707070, 0x909090),
            maxHeight: 400,
            overflowY: 'auto',
            whiteSpace: 'pre-wrap',
          }}
        >
          {content}
        </div>
      )}
      {content && <div style={{ height: h(16) }} />}
      {vertical ? (
        <div style={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
          {props.posiText && <QvButtonKit onTap={confirm} text={props.posiText} testId="qv-confirm" />}
          {props.posiText && props.negaText && <div style={{ height: h(8) }} />}
          {props.negaText && (
            <QvButtonKit onTap={cancel} text={props.negaText} type={QvButtonType.CANCEL} testId="qv-cancel" />
          )}
        </div>
      ) : (
        <div style={{ width: '100%', display: 'flex', gap: negaVisible ? w(16) : 0 }}>
          {negaVisible && (
            <div style={{ flex: 1 }}>
              <QvButtonKit
                onTap={cancel}
                text={props.negaText}
                type={QvButtonType.CANCEL}
                testId="qv-cancel"
              />
            </div>
          )}
          <div style={{ flex: 1 }}>
            <QvButtonKit onTap={confirm} text={props.posiText} testId="qv-confirm" />
          </div>
        </div>
      )}
    </div>
  );
});

export class QvAlertDialog {
  /** Opens the confirm dialog side by side; empty labels become "Cancel" and "Confirm". */
  static showCommonDialog(
    cancelText: string,
    confirmTap: (() => void) | undefined,
    confirmText: string,
    title: string,
    options: { content?: string } = {},
  ): void {
    // The dialog's promise is dropped, so a caller hears of a confirm through confirmTap and gets
    // no signal for a cancel or a barrier tap.
    void showKitDialog(
      <QvCommonDialog
        title={title}
        content={options.content ?? ''}
        negaText={cancelText || 'Cancel'}
        posiText={confirmText || 'Confirm'}
        posiTap={confirmTap}
        negaVisible
      />,
      { barrierDismissible: true },
    );
  }
}
