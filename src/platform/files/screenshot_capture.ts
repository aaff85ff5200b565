import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileUtil, toBase64 } from '#/platform/files/file_utils';
import { shareCacheFolder } from '#/platform/share/share_folder';
import { SystemShare } from '#/platform/share/system_share';

let lastStampMs = Number.NaN;
let sameMsCount = 0;

/**
 * A file name stamp: the milliseconds, and after the first file of the same millisecond a counter
 * ("1700000000000", "1700000000000-1"), so two quick captures never overwrite each other.
 */
export function fileStamp(now: number = Date.now()): string {
  if (now === lastStampMs) return `${now}-${++sameMsCount}`;
  lastStampMs = now;
  sameMsCount = 0;
  return String(now);
}

/** The directory path, "/" unless it ends with one, the stamp and ".jpg" (the bytes are PNG). */
export function buildCaptureImagePath(directory: string, stamp: number | string): string {
  return `${directory}${directory.endsWith('/') ? '' : '/'}${stamp}.jpg`;
}

/** A captured card written to the temporary directory. */
export interface CapturedImage {
  path: string;
  bytes: Uint8Array;
}

/** The element drawn as PNG bytes at `pixelRatio`. */
export function captureElementPng(element: Element, pixelRatio: number): Promise<Uint8Array> {
  return FileUtil.capturePng(element, pixelRatio);
}

export { shareCacheFolder };

/** Writes the bytes to the share folder of the temporary directory under the capture name. */
export async function writeCapture(bytes: Uint8Array, now = Date.now()): Promise<CapturedImage> {
  const stamp = fileStamp(now);
  const name = buildCaptureImagePath(shareCacheFolder, stamp);
  await Filesystem.writeFile({
    path: name,
    data: toBase64(bytes),
    directory: Directory.Cache,
    recursive: true,
  });
  const { uri } = await Filesystem.getUri({ path: shareCacheFolder, directory: Directory.Cache });
  return { path: buildCaptureImagePath(uri, stamp), bytes };
}

/** Hands the image to the system share sheet (or the browser's), true when it was shown. */
export async function shareImageFile(image: CapturedImage): Promise<boolean> {
  if (Capacitor.isNativePlatform()) return SystemShare.share({ files: [image.path] });
  const file = new File(
    [image.bytes.slice().buffer as ArrayBuffer],
    image.path.split('/').pop() ?? 'share.png',
    {
      type: 'image/png',
    },
  );
  const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
  if (!nav.share || !nav.canShare?.({ files: [file] })) return false;
  try {
    await nav.share({ files: [file] });
    return true;
  } catch {
    return false;
  }
}

/** Where a saved picture went: the browser's downloads, or a folder of the phone's shared storage. */
export type SavedImage = { place: 'downloads' } | { place: 'folder'; folder: string };

/**
 * The phone's folder for saved pictures, as the Files app names it. No gallery plugin is installed, so a
 * picture cannot be put in the photo gallery: it goes to the shared documents, and the caller says where.
 */
export const savedPicturesFolder = 'Documents/Pictures';

/** Saves the image where the user finds it and tells where; null when it could not be saved. */
export async function saveImageFile(bytes: Uint8Array): Promise<SavedImage | null> {
  const name = `${fileStamp()}.png`;
  if (Capacitor.isNativePlatform()) {
    try {
      await Filesystem.writeFile({
        path: `Pictures/${name}`,
        data: toBase64(bytes),
        directory: Directory.Documents,
        recursive: true,
      });
      return { place: 'folder', folder: savedPicturesFolder };
    } catch {
      return null;
    }
  }
  const url = URL.createObjectURL(new Blob([bytes.slice().buffer as ArrayBuffer], { type: 'image/png' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
  return { place: 'downloads' };
}
