// Number texts as doubles, for what only sorts or draws by them.
// Imported as a namespace (`import * as StringExtensions from …`): its members are named by it at their call sites.
import { withoutSeparators } from '#/pelta_components/utils/decimal_text';
import { readDouble } from './num_utils';

/** The text as a double; 0 when it does not read as one (a text with "," does not). */
export function toNum(text: string): number {
  return readDouble(text) ?? 0;
}

export function toNoThousandSeparator(text: string): string {
  return withoutSeparators(text);
}
