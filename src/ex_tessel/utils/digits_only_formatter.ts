import type {
  TextEditingValue,
  TextInputFormatter,
} from '#/pelta_components/components/input/text_input_formatter';
import { collapsed } from '#/pelta_components/components/input/text_input_formatter';

/** Keeps only the digits 0 to 9 of what is typed or pasted (phone numbers). */
export class DigitsOnlyFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, value: TextEditingValue): TextEditingValue {
    const before = value.text.slice(0, value.selection.start).replace(/\D/g, '');
    return collapsed(value.text.replace(/\D/g, ''), before.length);
  }
}
