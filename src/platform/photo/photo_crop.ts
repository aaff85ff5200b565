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
 * Copies a rectangle out of a picture (any type the browser decodes) and encodes the copy as PNG, pixel
 * for pixel; null when the picture cannot be decoded.
 */
export async function cropToPng(file: Blob, rect: PictureRect): Promise<Uint8Array | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null;
  }
  try {
    const width = Math.max(1, rect.width);
    const height = Math.max(1, rect.height);
    const canvas = new OffscreenCanvas(width, height);
    const g = canvas.getContext('2d');
    if (!g) return null;
    g.drawImage(bitmap, rect.x, rect.y, width, height, 0, 0, width, height);
    const png = await canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await png.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
