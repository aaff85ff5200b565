import { tr } from '#/platform/i18n/translation_registry';
import { judgeByLibPhoneNumber } from '#/ex_tessel/global/phone_region';
import { RegexUtils } from '#/ex_tessel/utils/regex_utils';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';

// What the login and registration forms share: the account kinds, e-mail completion, the account check
// and the account history.

/** Domestic providers first, then the international list. */
const domesticMailDomains = ['qq.com', '163.com', '126.com', 'sina.com', 'aliyun.com'];
const internationalMailDomains = [
  'gmail.com',
  'outlook.com',
  'hotmail.com',
  'yahoo.com',
  'icloud.com',
  'proton.me',
  'aol.com',
  'gmx.com',
  'yandex.com',
];

export function mailDomains(isCNLan: boolean): readonly string[] {
  return isCNLan ? [...domesticMailDomains, ...internationalMailDomains] : internationalMailDomains;
}

/** Completions of a lower-case account: the local part with every domain that starts as typed. */
export function mailSuggestions(lower: string, isCNLan: boolean): string[] {
  const first = lower.indexOf('@');
  if (first < 0) return [];
  const local = lower.slice(0, first);
  const typed = lower.slice(lower.lastIndexOf('@') + 1);
  return mailDomains(isCNLan)
    .filter((d) => d.startsWith(typed))
    .map((d) => `${local}@${d}`);
}

/** Digits only and more than three of them: a phone number. */
export function isPhoneAccount(trimmed: string): boolean {
  return RegexUtils.isStrAllNum(trimmed) && trimmed.length > 3;
}

export function isCnLanguage(lan: string): boolean {
  return lan === 'zh_CN' || lan === 'zh_TW';
}

/** The error of an account as the forms show it; empty when it is acceptable. */
export async function accountError(trimmed: string, isPhone: boolean, regionCode: string): Promise<string> {
  if (!isPhone) return RegexUtils.isEmail(trimmed) ? '' : tr('email_error');
  if (trimmed.length <= 6) return tr('login_register_text_13');
  return (await judgeByLibPhoneNumber(trimmed, regionCode))
    ? ''
    : tr('请输入有效的邮箱或手机号，手机号不得包含空格或特殊符号');
}

export const historyLimit = 9;

/** The recent accounts, newest first. */
export function accountHistory(): string[] {
  const stored = ExCommonStorageUtils.getObject(ExStorageKeys.accountHistoryList, []);
  if (!Array.isArray(stored)) return [];
  return (stored as unknown[]).filter((a): a is string => typeof a === 'string');
}

/** The history with the account moved to the front, once, and at most nine entries. */
export function withAccountFirst(history: readonly string[], account: string): string[] {
  return [account, ...history.filter((a) => a !== account)].slice(0, historyLimit);
}

/** Remembers a signed-in account: the last account and the history. */
export function saveHistoryAccount(account: string): Promise<void> {
  void ExCommonStorageUtils.putObject(ExStorageKeys.userAccount, account);
  return ExCommonStorageUtils.putObject(
    ExStorageKeys.accountHistoryList,
    withAccountFirst(accountHistory(), account),
  );
}
