/*
 * Draws a confirm dialog's card and opens it through the kit dialog route. `showExCustomDialog`
 * passes its arguments to the component, which finds its route through `useKitDialog` and closes
 * itself there. The choice travels through the `onConfirm` callback and not through the route's
 * result, which is null for both buttons.
 */
import { observer } from 'mobx-react-lite';
import { h, w } from '#/platform/screen/design_size';
import { argbToCss } from '#/lib_resource/colors/ex_color';
import { ExCustomColorScheme } from '#/lib_resource/colors/ex_custom_color_scheme';
import { ExThemes } from '#/lib_resource/colors/ex_themes';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { QvButtonKit, QvButtonType } from '../qv_button_kit';
import { showKitDialog, useKitDialog } from './kit_dialog_route';

/**
 * Vertical puts the confirm button on top, with cancel below it; horizontal puts cancel on the
 * left and confirm on the right, in equal halves.
 */
export enum ExCustomDialogStyle {
  horizontal = 'horizontal',
  vertical = 'vertical',
}

/**
 * An empty title or content leaves out its whole block. `onConfirm` runs only for the confirm
 * button; cancelling has no callback.
 */
export interface ExCustomDialogProps {
  title?: string;
  content: string;
  cancelText: string;
  confirmText: string;
  onConfirm: () => void;
  style: ExCustomDialogStyle;
}

/** The second confirm dialog: full-width card, optional title, stacked buttons by default. */
export const ExCustomDialog = observer(function ExCustomDialog(props: ExCustomDialogProps) {
  // Throws outside a kit dialog, so this component has to be rendered as the content of
  // `showKitDialog`.
  const dialog = useKitDialog();
  const title = props.title ?? '';
  const confirm = () => {
    // Closing comes before the callback, so whatever `onConfirm` opens comes after this dialog was
    // told to close, and a callback that throws cannot keep it open.
    dialog.pop(null);
    props.onConfirm();
  };
  const cancel = () => dialog.pop(null);
  const titleStyle = ExThemes.textstyle_sm_color1_16;
  const contentStyle = ExThemes.textstyle_sm_color2_14;
  return (
    <div
      data-testid="ex-custom-dialog"
      style={{
        margin: `0 ${w(24)}`,
        background: argbToCss(ExCustomColorScheme.fill_6),
        borderRadius: w(12),
        padding: `0 ${w(20)} ${w(20)}`,
      }}
    >
      <div style={{ height: h(32) }} />
      {title && (
        <>
          <div style={{ ...textStyleCss(titleStyle), textAlign: 'center' }}>{title}</div>
          <div style={{ height: h(16) }} />
        </>
      )}
      {props.content && (
        <div
          data-testid="ex-dialog-content"
          style={{
            ...textStyleCss(contentStyle),
            lineHeight: 1.3,
            maxHeight: h(400),
            overflowY: 'auto',
            whiteSpace: 'pre-wrap',
          }}
        >
          {props.content}
        </div>
      )}
      <div style={{ height: h(20) }} />
      {props.style === ExCustomDialogStyle.vertical ? (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <QvButtonKit onTap={confirm} text={props.confirmText} height={44} testId="ex-confirm" />
          <div style={{ height: h(8) }} />
          <QvButtonKit
            onTap={cancel}
            text={props.cancelText}
            height={44}
            type={QvButtonType.CANCEL}
            testId="ex-cancel"
          />
        </div>
      ) : (
        <div style={{ display: 'flex', gap: w(16) }}>
          <div style={{ flex: 1 }}>
            <QvButtonKit
              onTap={cancel}
              text={props.cancelText}
              type={QvButtonType.CANCEL}
              testId="ex-cancel"
            />
          </div>
          <div style={{ flex: 1 }}>
            <QvButtonKit onTap={confirm} text={props.confirmText} testId="ex-confirm" />
          </div>
        </div>
      )}
    </div>
  );
});

/** Opens an `ExCustomDialog` without a title, stacked, closed by a barrier tap. */
export function showExCustomDialog(
  content: string,
  cancelText: string,
  onConfirm: () => void,
  confirmText: string,
): void {
  // The promise can be dropped because it carries no choice: buttons, barrier and back all resolve
  // it with null. `backDismissible` is left out, so the back button follows `barrierDismissible`
  // and closes the dialog too. The 300 ms serve both the fade and the time the closing layer is
  // kept.
  void showKitDialog(
    <ExCustomDialog
      content={content}
      cancelText={cancelText}
      confirmText={confirmText}
      onConfirm={onConfirm}
      style={ExCustomDialogStyle.vertical}
    />,
    { barrierDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.54)', transitionMs: 300 },
  );
}
