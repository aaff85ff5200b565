import { Clipboard } from '@capacitor/clipboard';
import { logger } from '#/platform/log/logger';

/** The system clipboard, plain text only. */
export class ClipboardUtil {
  /** Does not wait; a failure to write is not the caller's concern. */
  static setClipboard(text: string): void {
    Clipboard.write({ string: text }).catch((e: unknown) => logger.error('写入剪贴板失败', e));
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
