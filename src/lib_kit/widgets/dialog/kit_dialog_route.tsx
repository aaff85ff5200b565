import { observer } from 'mobx-react-lite';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { openModalLayer, type ModalLayerApi } from '#/pelta_components/components/feedback/app_modal_layer';
import { appFontFamily } from '#/pelta_components/theme/app_text_style';
import '#/lib_kit/kit.css';
import { useEntered } from '#/pelta_components/utils/use_entered';

/** What a kit dialog's content can do with the route that shows it. */
export interface KitDialogApi<T = unknown> {
  /** Closes the dialog; the launcher resolves with `result` (null when absent). */
  pop(result?: T | null): void;
}

const DialogContext = createContext<KitDialogApi | null>(null);

/** The dialog around the calling view (back closes it). */
export function useKitDialog<T = unknown>(): KitDialogApi<T> {
  const api = useContext(DialogContext);
  if (!api) throw new Error('useKitDialog is used outside a kit dialog');
  return api as KitDialogApi<T>;
}

export interface KitDialogOptions {
  /** A tap on the barrier closes the dialog with null. Default true. */
  barrierDismissible?: boolean;
  /** The back button closes the dialog. Default: as `barrierDismissible`. */
  backDismissible?: boolean;
  /** CSS colour of the barrier. Default black at 54 %. */
  barrierColor?: string;
  /** Fade-in length in ms. */
  transitionMs?: number;
  testId?: string;
}

const Frame = observer(function Frame(props: {
  layer: ModalLayerApi;
  content: ReactNode;
  options: KitDialogOptions;
}) {
  const close = props.layer.close;
  const api = useMemo<KitDialogApi>(() => ({ pop: close }), [close]);
  const entered = useEntered();
  const shown = entered && !props.layer.closing;
  const ms = props.options.transitionMs ?? 150;
  return (
    <DialogContext.Provider value={api}>
      <div
        style={{
          position: 'fixed',
          inset: 0,
          zIndex: 1000,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontFamily: appFontFamily,
          opacity: shown ? 1 : 0,
          transition: `opacity ${ms}ms ease-out`,
        }}
      >
        <div
          data-role="barrier"
          style={{
            position: 'absolute',
            inset: 0,
            background: props.options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
          }}
          onClick={() => (props.options.barrierDismissible ?? true) && api.pop(null)}
        />
        <div role="dialog" aria-modal="true" style={{ position: 'relative', width: '100%' }}>
          {props.content}
        </div>
      </div>
    </DialogContext.Provider>
  );
});

/**
 * Opens a dialog route above the page and resolves with the value it was closed with. It takes its
 * place in the back-button order; a dialog that must stay (a forced update) ignores back and barrier.
 */
export function showKitDialog<T>(content: ReactNode, options: KitDialogOptions = {}): Promise<T | null> {
  const backCloses = options.backDismissible ?? options.barrierDismissible ?? true;
  return openModalLayer<T>({
    kind: 'dialog',
    exitMs: options.transitionMs ?? 150,
    testId: options.testId,
    onBack: (close) => {
      if (backCloses) close(null);
    },
    render: (layer) => <Frame layer={layer} content={content} options={options} />,
  });
}
