import { ClipboardUtil } from '#/platform/clipboard/clipboard_util';
import { RegexUtils } from './regex_utils';

/** Stars per account length: digits masked, counted from index 3. */
function maskedDigits(length: number): number {
  if (length >= 3 && length <= 6) return 2;
  if (length >= 7 && length <= 9) return 3;
  if (length === 10) return 4;
  if (length === 11) return 6;
  return 0;
}

export class StringUtils {
  /** Puts a non-empty text on the system clipboard without waiting. */
  static copyToClipboard(text: string): void {
    if (text === '') return;
    void ClipboardUtil.setClipboard(text);
  }

  /** An account masked for display: "ab***@mail.com", "138******78". */
  static hideAccount(text: string): string {
    const at = text.indexOf('@');
    if (RegexUtils.isEmail(text) && at > 0) {
      const local = text.slice(0, at);
      const keep = local.length > 2 ? 2 : 1;
      return local.slice(0, keep) + '*'.repeat(local.length - keep) + text.slice(at);
    }
    const k = maskedDigits(text.length);
    if (k === 0) return text;
    const run = new RegExp(`\\d{${k}}`).exec(text.slice(3));
    if (run === null) return text;
    const start = 3 + run.index;
    return text.slice(0, start) + '*'.repeat(k) + text.slice(start + k);
  }
}
