import { tr } from '#/platform/i18n/translation_registry';

/** Where a failed check is told: the field's error line, a toast, or both. */
export type RuleTell = 'line' | 'toast' | 'both';

/**
 * One check of a form, as data: the field it belongs to, when it fails (read from a snapshot of the
 * form), and the translation key of what the person is told, with the text that takes its "%s".
 */
export interface FormRule<F, K extends string = string> {
  readonly field: K;
  readonly fails: (form: F) => boolean;
  readonly message: string | ((form: F) => string);
  readonly arg?: (form: F) => string;
  /** 'line' when absent. */
  readonly tell?: RuleTell;
}

/** The first check a form fails: its field, message key and argument, and where it is told. */
export interface RuleFailure<K extends string = string> {
  field: K;
  key: string;
  arg: string | undefined;
  tell: RuleTell;
}

/** Runs a form's checks in their order; the first that fails ends it (null: every check passed). */
export function firstFailure<F, K extends string>(
  rules: readonly FormRule<F, K>[],
  form: F,
): RuleFailure<K> | null {
  for (const rule of rules) {
    if (!rule.fails(form)) continue;
    const key = typeof rule.message === 'string' ? rule.message : rule.message(form);
    return { field: rule.field, key, arg: rule.arg?.(form), tell: rule.tell ?? 'line' };
  }
  return null;
}

/** The failure's text in the current language, its "%s" filled. */
export function failureText(failure: RuleFailure): string {
  const text = tr(failure.key);
  return failure.arg === undefined ? text : text.replace('%s', failure.arg);
}
