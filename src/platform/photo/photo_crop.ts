/** A rectangle of a picture in its own pixels. */
export interface PictureRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The picture's size, or null when it cannot be decoded. */
export async function pictureSize(file: Blob): Promise<{ width: number; height: number } | null> {
  try {
    const bitmap = await createImageBitmap(file);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return null;
  }
}

/**
 * Copies a rectangle out of a picture (any type the browser decodes) and encodes it as PNG, drawn
 * `side` × `side` pixels; null when the picture cannot be decoded.
 */
export async function cropToPng(file: Blob, rect: PictureRect, side: number): Promise<Uint8Array | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null;
  }
  try {
    const canvas = new OffscreenCanvas(side, side);
    const g = canvas.getContext('2d');
    if (!g) return null;
    g.imageSmoothingQuality = 'high';
    g.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, side, side);
    const png = await canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await png.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
