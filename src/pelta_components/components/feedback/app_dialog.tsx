/*
 * Shows given content as a centred dialog that fades in and out over a dark barrier, and hands
 * back a promise for the value it is closed with. The launcher opens a modal layer, and the layer
 * renders the frame and passes it the api that closes it. Barrier, body and layer removal share
 * one duration, so the dialog leaves the page when its fade is due to end.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Color } from '#/pelta_components/theme/color';
import { openModalLayer, type ModalLayerApi } from './app_modal_layer';
import './app_bottom_sheet.css';
import { useEntered } from '#/pelta_components/utils/use_entered';

const defaultTransitionMs = 150;

const DialogFrame = observer(function DialogFrame(props: {
  api: ModalLayerApi;
  content: ReactNode;
  /**
   * False blocks just the tap on the barrier; the back button still closes the dialog with null.
   */
  barrierDismissible: boolean;
  transitionMs: number;
}) {
  const { transitionMs } = props;
  const { api } = props;
  const entered = useEntered();
  // False on the first render and again from the close on, so the same opacity transition plays in
  // both directions.
  const shown = entered && !api.closing;
  return (
    <div className="pc-dialog" data-shown={shown}>
      <div
        className="pc-dialog__barrier"
        data-role="barrier"
        style={{
          background: Color.withOpacity(0x000000, 0.54).toCss(),
          opacity: shown ? 1 : 0,
          transitionDuration: `${transitionMs}ms`,
        }}
        onClick={() => props.barrierDismissible && api.close(null)}
      />
      <div
        role="dialog"
        aria-modal="true"
        className="pc-dialog__body"
        style={{ opacity: shown ? 1 : 0, transitionDuration: `${transitionMs}ms` }}
      >
        {props.content}
      </div>
    </div>
  );
});

/** Shows content as a centred dialog; a tap on the barrier or the back button dismisses it with null. */
export function showAppDialog<T>(
  content: ReactNode,
  options: { barrierDismissible?: boolean; testId?: string; transitionMs?: number } = {},
): Promise<T | null> {
  // Used for the CSS fade and for `exitMs` alike: a shorter `exitMs` would remove the dialog in
  // the middle of its fade.
  const transitionMs = options.transitionMs ?? defaultTransitionMs;
  return openModalLayer<T>({
    kind: 'dialog',
    exitMs: transitionMs,
    testId: options.testId,
    render: (api) => (
      <DialogFrame
        api={api}
        content={content}
        barrierDismissible={options.barrierDismissible ?? true}
        transitionMs={transitionMs}
      />
    ),
  });
}
