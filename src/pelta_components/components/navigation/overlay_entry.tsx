import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { router } from '#/platform/routing/router';
import { appFontFamily } from '#/pelta_components/theme/app_text_style';
import type { ModalLayerHandle } from '#/platform/routing/modal_layer_registry';

/**
 * A panel in the screen's overlay layer, above the page. While inserted it is also a modal layer,
 * so the back button (and the page that opened it leaving) closes it before anything else.
 */
export class OverlayEntry {
  private host: HTMLDivElement | undefined;
  private root: Root | undefined;
  private layer: ModalLayerHandle | undefined;

  constructor(
    private readonly build: () => ReactNode,
    private readonly onBack: () => void,
    private readonly testId?: string,
  ) {}

  get mounted(): boolean {
    return this.host !== undefined;
  }

  insert(): void {
    if (this.host) return;
    const host = document.createElement('div');
    host.dataset.overlayEntry = '';
    host.style.fontFamily = appFontFamily;
    if (this.testId) host.dataset.testid = this.testId;
    document.body.appendChild(host);
    this.host = host;
    this.root = createRoot(host);
    this.root.render(this.build());
    this.layer = router.openModal({
      kind: 'dialog',
      close: () => this.onBack(),
      onBack: () => this.onBack(),
    });
  }

  remove(): void {
    this.layer?.remove();
    this.layer = undefined;
    const { root, host } = this;
    this.root = undefined;
    this.host = undefined;
    // Unmounting while React renders (a tap handler inside the panel) is deferred to a task.
    queueMicrotask(() => {
      root?.unmount();
      host?.remove();
    });
    host?.setAttribute('data-closing', '');
  }
}
