import { Clipboard } from '@capacitor/clipboard';
import { logger } from '#/platform/log/logger';

/** The system clipboard, plain text only. */
export class ClipboardUtil {
  /** Resolves whether the text was written; a caller that only copies need not wait. */
  static setClipboard(text: string): Promise<boolean> {
    return Clipboard.write({ string: text }).then(
      () => true,
      (e: unknown) => {
        logger.error('写入剪贴板失败', e);
        return false;
      },
    );
  }

  /** The clipboard's plain text, "" when there is none or it cannot be read. */
  static async getClipboard(): Promise<string> {
    try {
      const { value, type } = await Clipboard.read();
      if (type !== undefined && type !== '' && !type.startsWith('text')) return '';
      return value ?? '';
    } catch {
      return '';
    }
  }
}
