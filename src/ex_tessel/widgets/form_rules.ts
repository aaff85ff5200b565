/**
 * A form's checks as data: each rule names the field it is about, whether the form holds it, and the
 * message when it does not, plus what else a failure does (the field takes the focus, the message
 * shows under it). The rules are read in order; the first one that fails is the form's answer.
 */
export interface FormRule<F, K extends string = string> {
  field: K;
  /** Skips the rule for forms it is not about (a market order has no price to check). */
  when?: (form: F) => boolean;
  holds: (form: F) => boolean;
  message: (form: F) => string;
  /** The field takes the focus on a failure. */
  focus?: boolean;
  /** The message also shows under the field, not only in a toast. */
  underField?: boolean;
  /** False: the message shows under the field alone, with no toast. */
  toast?: boolean;
}

export interface FormFailure<K extends string = string> {
  field: K;
  message: string;
  focus: boolean;
  underField: boolean;
  toast: boolean;
}

/** The first rule `form` fails, or null when it holds them all. */
export function checkForm<F, K extends string>(
  rules: readonly FormRule<F, K>[],
  form: F,
): FormFailure<K> | null {
  for (const rule of rules) {
    if (rule.when !== undefined && !rule.when(form)) continue;
    if (rule.holds(form)) continue;
    return {
      field: rule.field,
      message: rule.message(form),
      focus: rule.focus ?? false,
      underField: rule.underField ?? false,
      toast: rule.toast ?? true,
    };
  }
  return null;
}
