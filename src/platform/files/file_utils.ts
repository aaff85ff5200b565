import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

// Files live in the app's private data directory (IndexedDB-backed on the web).
const DIR = Directory.Data;

/** Captures a part of the screen as PNG data (base64, no data-URL prefix). */
export interface ScreenshotCapturer {
  capturePngBase64(): Promise<string | undefined>;
}

/** Bytes as Base64 text, in chunks so a large picture does not overflow the call stack. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export class FileUtils {
  static async getAppDocDir(): Promise<string | undefined> {
    try {
      return (await Filesystem.getUri({ directory: DIR, path: '' })).uri.replace(/\/+$/, '');
    } catch {
      return undefined;
    }
  }

  /** The path of a file in the documents directory; the file need not exist. */
  static async getAppFile(name: string): Promise<string | undefined> {
    const dir = await FileUtils.getAppDocDir();
    return dir === undefined ? undefined : `${dir}/${name}`;
  }

  /** The text of a file in the documents directory, absent on any failure. */
  static async readStringDir(name: string): Promise<string | undefined> {
    try {
      const { data } = await Filesystem.readFile({ path: name, directory: DIR, encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    } catch {
      return undefined;
    }
  }

  /** Microseconds since the epoch followed by ".png". */
  static getTmpImageName(): string {
    const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
    return `${micros}.png`;
  }

  /** Saves the captured picture in the documents directory and returns its path, absent on failure. */
  static async getScreenshotImage(capturer: ScreenshotCapturer): Promise<string | undefined> {
    try {
      const png = await capturer.capturePngBase64();
      if (png === undefined) return undefined;
      const name = FileUtils.getTmpImageName();
      await Filesystem.writeFile({ path: name, data: png, directory: DIR });
      return await FileUtils.getAppFile(name);
    } catch {
      return undefined;
    }
  }

  /**
   * Saves the captured picture in the cache directory, for a share that deletes it afterwards
   * (`deleteCacheImage`); absent on failure.
   */
  static async getScreenshotCacheImage(
    capturer: ScreenshotCapturer,
  ): Promise<{ name: string; path: string; png: string } | undefined> {
    try {
      const png = await capturer.capturePngBase64();
      if (png === undefined) return undefined;
      const name = FileUtils.getTmpImageName();
      const { uri } = await Filesystem.writeFile({ path: name, data: png, directory: Directory.Cache });
      return { name, path: uri, png };
    } catch {
      return undefined;
    }
  }

  /** Removes a picture saved by `getScreenshotCacheImage`; a missing file is no error. */
  static async deleteCacheImage(name: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: name, directory: Directory.Cache });
    } catch {
      // Already gone.
    }
  }

  /** The file's bytes in Base64, "" when there is no path. */
  static async image2Base64(path: string | undefined): Promise<string> {
    if (path === undefined || path === '') return '';
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? data : toBase64(new Uint8Array(await data.arrayBuffer()));
  }
}

export class FileUtil {
  /** The element drawn as PNG bytes, at the device's pixel ratio unless told another. */
  static async capturePng(
    element: Element,
    pixelRatio: number = globalThis.devicePixelRatio || 1,
  ): Promise<Uint8Array> {
    // Loaded on first capture: the capture library is not needed to start the app.
    const { domToBlob } = await import('modern-screenshot');
    const blob = await domToBlob(element, { scale: pixelRatio, type: 'image/png' });
    return new Uint8Array(await blob.arrayBuffer());
  }

  /** A capturer for FileUtils.getScreenshotImage over an element. */
  static capturerOf(element: Element): ScreenshotCapturer {
    return { capturePngBase64: async () => toBase64(await FileUtil.capturePng(element)) };
  }
}
