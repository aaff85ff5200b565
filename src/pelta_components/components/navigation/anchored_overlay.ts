import type { RefObject } from 'react';
import type { OverlayEntry } from './overlay_entry';

/** The anchor's box in viewport pixels. */
export interface AnchorBox {
  left: number;
  top: number;
  height: number;
}

/**
 * A panel that hangs under an anchor in the overlay layer. The anchor's box is measured at each
 * opening: a scroll or the keyboard may have moved it since the last one. The entry lives while the
 * panel shows.
 */
export class AnchoredOverlay {
  /** The anchor's box, measured when the panel opens. */
  position: AnchorBox | undefined;
  overlayEntry: OverlayEntry | undefined;
  isShowing = false;

  constructor(readonly anchorKey: RefObject<HTMLElement | null>) {}

  /** The anchor while it is on the page; a panel never opens under a detached one. */
  protected liveAnchor(): HTMLElement | undefined {
    const anchor = this.anchorKey.current;
    return anchor && anchor.isConnected ? anchor : undefined;
  }

  /** Inserts the entry under the anchor unless the panel already shows. */
  protected insertUnder(anchor: HTMLElement, entry: OverlayEntry): void {
    if (this.isShowing) return;
    const box = anchor.getBoundingClientRect();
    this.position = { left: box.left, top: box.top, height: box.height };
    entry.insert();
    this.isShowing = true;
  }

  removeOverlay(): void {
    if (!this.isShowing) return;
    this.overlayEntry?.remove();
    this.overlayEntry = undefined;
    this.isShowing = false;
  }
}
