import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { cropToPng, pictureSize } from '#/platform/photo/photo_crop';
import { router } from '#/platform/routing/router';
import {
  clampPose,
  frameInPicture,
  initialPose,
  panBy,
  wholeRect,
  zoomAt,
  type CropPose,
  type CropSpace,
} from './crop_geometry';

export interface CopyEditHeaderDeps {
  close?: (bytes?: Uint8Array) => void;
}

/**
 * The crop page: the picked picture moved and zoomed under the circle; confirm gives a square PNG of
 * what the circle's square covers, cancel gives nothing.
 */
export class CopyEditHeaderController extends BaseController {
  readonly imageUrl: string;
  /** The picture's size in its pixels; null while decoding, and after a picture that does not decode. */
  picture: { width: number; height: number } | null = null;
  /** The frame's side in view pixels, once the page is laid out. */
  frame = 0;
  pose: CropPose = { scale: 1, x: 0, y: 0 };
  private cropping = false;
  private readonly close: (bytes?: Uint8Array) => void;

  constructor(
    private readonly image: Blob,
    deps: CopyEditHeaderDeps = {},
  ) {
    super();
    this.imageUrl = URL.createObjectURL(image);
    this.close = deps.close ?? ((bytes) => void router.pop(bytes));
    makeObservable(this, {
      picture: observableRef,
      frame: observable,
      pose: observableRef,
      layout: action,
      pan: action,
      zoom: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void pictureSize(this.image).then((size) =>
      runInAction(() => {
        this.picture = size;
        if (size && this.frame > 0) this.pose = initialPose(this.space);
      }),
    );
  }

  override onClose(): void {
    URL.revokeObjectURL(this.imageUrl);
    super.onClose();
  }

  get space(): CropSpace {
    return {
      frame: this.frame,
      imageWidth: this.picture?.width ?? 1,
      imageHeight: this.picture?.height ?? 1,
    };
  }

  get ready(): boolean {
    return this.picture !== null && this.frame > 0;
  }

  /** The frame's side changed (first layout, rotation): the picture is centred again. */
  layout(frame: number): void {
    if (frame === this.frame || frame <= 0) return;
    this.frame = frame;
    if (this.picture) this.pose = initialPose(this.space);
  }

  pan(dx: number, dy: number): void {
    if (this.ready) this.pose = panBy(this.space, this.pose, dx, dy);
  }

  /** Zoom about a point of the frame. */
  zoom(factor: number, cx: number, cy: number): void {
    if (this.ready) this.pose = zoomAt(this.space, this.pose, factor, cx, cy);
  }

  cancel(): void {
    this.close(undefined);
  }

  /** Cuts the frame out of the picture; nothing happens while the picture is not ready or not decodable. */
  async getCroppedImage(): Promise<void> {
    if (!this.ready || this.cropping) return;
    this.cropping = true;
    try {
      const rect = wholeRect(frameInPicture(this.space, clampPose(this.space, this.pose)));
      const bytes = await cropToPng(this.image, rect);
      if (bytes && !this.isClosed) this.close(bytes);
    } finally {
      this.cropping = false;
    }
  }
}
