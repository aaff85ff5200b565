import { toBase64 } from '#/platform/files/file_utils';

/** What the upload takes: at most 2 MiB of picture. */
export const maxPhotoBytes = 2 * 1024 * 1024;
/** A picked file above this is refused before it is decoded. */
export const maxPickedPhotoBytes = 40 * 1024 * 1024;
const acceptedTypes = new Set(['image/jpeg', 'image/png', 'image/webp']);
const maxLongSide = 2560;

export type PhotoProblem = 'type' | 'size' | 'decode';

export class PhotoError extends Error {
  constructor(readonly problem: PhotoProblem) {
    super(`photo refused: ${problem}`);
    this.name = 'PhotoError';
  }
}

/** A picture ready to send. */
export interface PickedPhoto {
  /** The picture's bytes in Base64, no data-URL prefix. */
  base64: string;
  /** The same picture, for a preview held in memory. */
  blob?: Blob;
  bytes: number;
}

/** A picture drawn again as a JPEG. */
export interface PreparedPhoto extends PickedPhoto {
  width: number;
  height: number;
}

export interface EncodeStep {
  scale: number;
  quality: number;
}

/** The first try: the long side at most 2560 px, quality 0.9. */
export function firstEncodeStep(width: number, height: number): EncodeStep {
  return { scale: Math.min(1, maxLongSide / Math.max(width, height, 1)), quality: 0.9 };
}

/**
 * The try after one that came out `bytes` long: lower the quality down to 0.7 first, then shrink
 * the picture by the square root of how far over it was (with a margin), so few tries are needed.
 */
export function nextEncodeStep(step: EncodeStep, bytes: number, limit = maxPhotoBytes): EncodeStep {
  if (step.quality > 0.75) return { scale: step.scale, quality: Math.round((step.quality - 0.1) * 10) / 10 };
  const shrink = Math.min(0.9, Math.sqrt(limit / bytes) * 0.95);
  return { scale: step.scale * shrink, quality: step.quality };
}

/** Refuses, before any decoding, a file that is not a JPEG, PNG or WebP picture or is far too large. */
export function checkPhoto(file: Blob): void {
  if (!acceptedTypes.has(file.type)) throw new PhotoError('type');
  if (file.size > maxPickedPhotoBytes) throw new PhotoError('size');
}

/** A picked picture as it is: checked, then its file's bytes whole in Base64, neither resized nor re-encoded. */
export async function readPhoto(file: Blob): Promise<PickedPhoto> {
  checkPhoto(file);
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await file.arrayBuffer());
  } catch {
    throw new PhotoError('decode');
  }
  if (bytes.length === 0) throw new PhotoError('decode');
  return { base64: toBase64(bytes), blob: file, bytes: bytes.length };
}

/**
 * Checks the type and size of a picked picture, then draws it on a canvas as a JPEG of at most
 * `maxPhotoBytes`. Re-encoding also drops the file's metadata (camera, place), which the server
 * does not need.
 */
export async function preparePhoto(file: Blob, limit = maxPhotoBytes): Promise<PreparedPhoto> {
  checkPhoto(file);
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new PhotoError('decode');
  }
  try {
    let step = firstEncodeStep(bitmap.width, bitmap.height);
    for (let attempt = 0; attempt < 12; attempt++) {
      const width = Math.max(1, Math.round(bitmap.width * step.scale));
      const height = Math.max(1, Math.round(bitmap.height * step.scale));
      const blob = await encodeJpeg(bitmap, width, height, step.quality);
      if (blob.size <= limit) {
        return {
          base64: toBase64(new Uint8Array(await blob.arrayBuffer())),
          blob,
          bytes: blob.size,
          width,
          height,
        };
      }
      step = nextEncodeStep(step, blob.size, limit);
    }
    throw new PhotoError('size');
  } finally {
    bitmap.close();
  }
}

async function encodeJpeg(
  bitmap: ImageBitmap,
  width: number,
  height: number,
  quality: number,
): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d');
  if (!g) throw new PhotoError('decode');
  // A transparent PNG gets a white ground rather than black.
  g.fillStyle = '#fff';
  g.fillRect(0, 0, width, height);
  g.imageSmoothingQuality = 'high';
  g.drawImage(bitmap, 0, 0, width, height);
  return canvas.convertToBlob({ type: 'image/jpeg', quality });
}
