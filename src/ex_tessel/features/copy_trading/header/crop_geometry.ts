// The crop page's arithmetic, without DOM: the picture under a square frame (the circle's bounds),
// moved and zoomed so that the frame never leaves the picture.

/** Where the picture lies: its top-left corner relative to the frame's, in view pixels, and view pixels per picture pixel. */
export interface CropPose {
  scale: number;
  x: number;
  y: number;
}

export interface CropSpace {
  /** The frame's side in view pixels. */
  frame: number;
  imageWidth: number;
  imageHeight: number;
}

export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The most a picture zooms past the size that just covers the frame. */
export const maxCropZoom = 4;

/** The smallest scale at which the picture still covers the whole frame. */
export function coverScale(s: CropSpace): number {
  return s.frame / Math.max(1, Math.min(s.imageWidth, s.imageHeight));
}

/** The picture covering the frame, centred. */
export function initialPose(s: CropSpace): CropPose {
  const scale = coverScale(s);
  return clampPose(s, {
    scale,
    x: (s.frame - s.imageWidth * scale) / 2,
    y: (s.frame - s.imageHeight * scale) / 2,
  });
}

/** Keeps the zoom within cover … 4 × cover and the frame inside the picture. */
export function clampPose(s: CropSpace, p: CropPose): CropPose {
  const min = coverScale(s);
  const scale = Math.min(min * maxCropZoom, Math.max(min, p.scale));
  const within = (v: number, size: number) => Math.min(0, Math.max(s.frame - size * scale, v));
  return { scale, x: within(p.x, s.imageWidth), y: within(p.y, s.imageHeight) };
}

export function panBy(s: CropSpace, p: CropPose, dx: number, dy: number): CropPose {
  return clampPose(s, { scale: p.scale, x: p.x + dx, y: p.y + dy });
}

/** Zooms by `factor` about a point of the frame (cx, cy), which stays over the same picture pixel. */
export function zoomAt(s: CropSpace, p: CropPose, factor: number, cx: number, cy: number): CropPose {
  const min = coverScale(s);
  const scale = Math.min(min * maxCropZoom, Math.max(min, p.scale * factor));
  const k = scale / p.scale;
  return clampPose(s, { scale, x: cx - (cx - p.x) * k, y: cy - (cy - p.y) * k });
}

/** The frame in picture pixels, unrounded. */
export function frameInPicture(
  s: CropSpace,
  p: CropPose,
): { left: number; top: number; right: number; bottom: number } {
  return {
    left: (0 - p.x) / p.scale,
    top: (0 - p.y) / p.scale,
    right: (s.frame - p.x) / p.scale,
    bottom: (s.frame - p.y) / p.scale,
  };
}

/** Whole pixels of a crop rectangle: each edge and size cut toward zero. */
export function wholeRect(r: { left: number; top: number; right: number; bottom: number }): PixelRect {
  return {
    x: Math.trunc(r.left),
    y: Math.trunc(r.top),
    width: Math.trunc(r.right - r.left),
    height: Math.trunc(r.bottom - r.top),
  };
}
