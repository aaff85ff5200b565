import { observable, reaction, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createContext, useContext, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { router } from '#/platform/routing/router';
import { appFontFamily } from '#/pelta_components/theme/app_text_style';
import type { ModalLayerKind } from '#/platform/routing/modal_layer_registry';

/** What a sheet or dialog's content can do with the layer that shows it. */
export interface ModalLayerApi<T = unknown> {
  /** Closes the layer; the launcher's promise resolves with `result` (null when absent). */
  close(result?: T | null): void;
  /** True from the close until the exit animation ends. */
  readonly closing: boolean;
}

const LayerContext = createContext<ModalLayerApi | null>(null);

/** The layer around the calling component: its content closes it through this. */
export function useModalLayer<T = unknown>(): ModalLayerApi<T> {
  const api = useContext(LayerContext);
  if (!api) throw new Error('useModalLayer is used outside a sheet or dialog');
  return api as ModalLayerApi<T>;
}

export interface OpenModalLayerOptions {
  kind: ModalLayerKind;
  /** How long the host stays after closing, for the exit animation. */
  exitMs: number;
  /** Draws the frame (barrier, surface) and the content. */
  render(api: ModalLayerApi): ReactNode;
  /** The back button while the layer is on top; absent: it closes the layer with null. */
  onBack?(close: (result?: unknown) => void): void;
  testId?: string;
}

const Frame = observer(function Frame(props: {
  closing: IObservableValue<boolean>;
  api: Omit<ModalLayerApi, 'closing'>;
  render: OpenModalLayerOptions['render'];
}) {
  const api: ModalLayerApi = { close: props.api.close, closing: props.closing.get() };
  return <LayerContext.Provider value={api}>{props.render(api)}</LayerContext.Provider>;
});

/**
 * Shows a sheet or dialog above the page in a layer of its own and waits for it to close. The layer
 * is registered with the router's modal layers, so the back button closes the top-most one first,
 * and it closes with the page that opened it.
 */
export function openModalLayer<T>(options: OpenModalLayerOptions): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    const host = document.createElement('div');
    host.dataset.modalLayer = options.kind;
    // The layer sits outside the page's tree, so it takes the app font itself.
    host.style.fontFamily = appFontFamily;
    if (options.testId) host.dataset.testid = options.testId;
    document.body.appendChild(host);
    const root = createRoot(host);
    const closing = observable.box(false);
    let closed = false;
    const close = (result?: unknown) => {
      if (closed) return;
      closed = true;
      stopHiding();
      handle.remove();
      runInAction(() => closing.set(true));
      host.style.pointerEvents = 'none';
      host.dataset.closing = '';
      resolve((result ?? null) as T | null);
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, options.exitMs);
    };
    const onBack = options.onBack;
    const handle = router.openModal({
      kind: options.kind,
      close,
      ...(onBack ? { onBack: () => onBack(close) } : {}),
    });
    // A page pushed from the layer (a sheet's "add" button) covers it until the user comes back.
    const owner = handle.layer.routeId;
    const stopHiding =
      owner === undefined
        ? () => undefined
        : reaction(
            () => router.currentRoute?.id,
            (top) => (host.hidden = top !== undefined && top !== owner),
          );
    root.render(<Frame closing={closing} api={{ close }} render={options.render} />);
  });
}
