export type QrPixelDecoder = (data: Uint8ClampedArray, width: number, height: number) => string | null;

/** Larger pictures are scaled down first: decoding time grows with the pixel count. */
const maxSide = 1280;

let decoder: Promise<QrPixelDecoder> | undefined;

/**
 * The QR reader, loaded on first use so that it stays out of the start-up bundle. Gives the text of
 * the first QR code in the pixels, or null when there is none.
 */
export function loadQrPixelDecoder(): Promise<QrPixelDecoder> {
  decoder ??= import('jsqr').then(
    ({ default: jsQR }): QrPixelDecoder =>
      (data, width, height) =>
        jsQR(data, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null,
    (error: unknown) => {
      // A failed load (offline, evicted chunk) is tried again next time.
      decoder = undefined;
      throw error;
    },
  );
  return decoder;
}

async function loadImage(blob: Blob): Promise<CanvasImageSource & { width: number; height: number }> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(blob);
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Decodes a picture the user picked (file input → canvas → QR reader). */
export async function decodeQrFromBlob(blob: Blob): Promise<string | null> {
  const [image, decode] = await Promise.all([loadImage(blob), loadQrPixelDecoder()]);
  const scale = Math.min(1, maxSide / Math.max(image.width, image.height));
  const width = Math.max(1, Math.round(image.width * scale));
  const height = Math.max(1, Math.round(image.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2D canvas to read the picture');
  context.drawImage(image, 0, 0, width, height);
  const pixels = context.getImageData(0, 0, width, height);
  return decode(pixels.data, width, height);
}
