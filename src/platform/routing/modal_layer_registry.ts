import { action, computed, makeObservable, observableShallow } from 'mobx';

export type ModalLayerKind = 'dialog' | 'sheet';

/** What a sheet or dialog tells the registry when it opens. */
export interface ModalLayerOptions {
  kind: ModalLayerKind;
  /** Closes the layer; `result` goes to whoever waits for it. */
  close(result?: unknown): void;
  /** The back button while this layer is on top; absent: `close()`. A layer that must stay ignores it. */
  onBack?(): void;
  /** Route whose page opened the layer; the layer closes when that route leaves the stack. */
  routeId?: number;
}

export interface ModalLayer extends Readonly<ModalLayerOptions> {
  readonly id: number;
}

/** Handle of an open layer; `remove` is called by the layer once it has closed. */
export interface ModalLayerHandle {
  readonly layer: ModalLayer;
  remove(): void;
}

/**
 * The open sheets and dialogs, newest last, so that only the top-most one answers the back button.
 */
export class ModalLayerRegistry {
  layers: ModalLayer[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<ModalLayerRegistry, 'removeLayer'>(this, {
      layers: observableShallow,
      top: computed,
      open: action,
      removeLayer: action,
    });
  }

  get top(): ModalLayer | undefined {
    return this.layers[this.layers.length - 1];
  }

  open(options: ModalLayerOptions): ModalLayerHandle {
    const layer: ModalLayer = { ...options, id: this.nextId++ };
    this.layers.push(layer);
    return { layer, remove: () => this.removeLayer(layer.id) };
  }

  /**
   * The top-most layer that belongs to the page on top (or to no page): a sheet left open under a
   * pushed page is not in front.
   */
  frontLayer(topRouteId: number | undefined): ModalLayer | undefined {
    for (let i = this.layers.length - 1; i >= 0; i--) {
      const layer = this.layers[i];
      if (layer.routeId === undefined || layer.routeId === topRouteId) return layer;
    }
    return undefined;
  }

  /** Back button: the front layer handles it. Answers whether a layer took it. */
  handleBack(topRouteId: number | undefined): boolean {
    const layer = this.frontLayer(topRouteId);
    if (!layer) return false;
    if (layer.onBack) layer.onBack();
    else layer.close();
    return true;
  }

  /** Closes the layers a departing route opened, newest first. */
  closeOwnedBy(routeId: number): void {
    for (const layer of [...this.layers].reverse()) {
      if (layer.routeId === routeId) {
        this.removeLayer(layer.id);
        layer.close();
      }
    }
  }

  /** Closes every open layer, newest first, whatever page it belongs to. */
  closeAll(): void {
    for (const layer of [...this.layers].reverse()) {
      this.removeLayer(layer.id);
      layer.close();
    }
  }

  private removeLayer(id: number): void {
    const index = this.layers.findIndex((l) => l.id === id);
    if (index >= 0) this.layers.splice(index, 1);
  }
}

/** The process-wide registry. */
export const modalLayers = new ModalLayerRegistry();
