import { beforeEach, describe, expect, test } from 'vitest';
import { freshStore } from '#/test_support/contract_test_table';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import {
  accountError,
  accountHistory,
  isPhoneAccount,
  mailDomains,
  mailSuggestions,
  saveHistoryAccount,
  withAccountFirst,
} from './account_form';
import { passwordTypeOf } from '#/ex_tessel/widgets/password_rule_line';

describe('account kinds', () => {
  test.each([
    ['138', false],
    ['1380', true],
    ['13800138000', true],
    ['12a4', false],
    ['a@b.co', false],
    ['', false],
  ])('%j is a phone number: %s', (text, phone) => expect(isPhoneAccount(text)).toBe(phone));

  test.each([
    ['trader@sandbox.test', false, '', ''],
    ['trader@', false, '', 'email_error'],
    ['12345', true, 'CN', 'login_register_text_13'],
    ['123456', true, 'CN', 'login_register_text_13'],
    ['13800138000', true, 'CN', ''],
    ['2025550123', true, 'US', ''],
    ['12345678901', true, 'CN', '请输入有效的邮箱或手机号，手机号不得包含空格或特殊符号'],
    ['13800138000', true, '', '请输入有效的邮箱或手机号，手机号不得包含空格或特殊符号'],
  ])('%j (phone %s, region %j) gives the error %j', async (text, phone, region, error) => {
    expect(await accountError(text, phone, region)).toBe(error);
  });
});

describe('e-mail completion', () => {
  test('nothing after the at sign offers every domain of the language list', () => {
    expect(mailSuggestions('ann@', true)).toHaveLength(14);
    expect(mailSuggestions('ann@', false)).toHaveLength(9);
    expect(mailSuggestions('ann@', true).slice(0, 5)).toEqual(
      mailDomains(true)
        .slice(0, 5)
        .map((d) => `ann@${d}`),
    );
  });

  test('a typed domain keeps the domains that start with it, in list order', () => {
    const cn = mailSuggestions('ann@g', true);
    expect(cn).toEqual(
      mailDomains(true)
        .filter((d) => d.startsWith('g'))
        .map((d) => `ann@${d}`),
    );
    expect(cn.length).toBeGreaterThan(0);
    expect(mailSuggestions('ann@gmail.co', false)).toEqual(['ann@gmail.com']);
    expect(mailSuggestions('ann', false)).toEqual([]);
    // The part after the last at sign is the typed domain; the local part ends at the first.
    expect(mailSuggestions('a@b@out', false)).toEqual(['a@outlook.com']);
  });
});

describe('password rule', () => {
  test.each([
    ['', 'normal'],
    ['abcd1234', 'error'],
    ['abcd123!', 'right'],
    ['Ab1!Ab1!Ab1!Ab1!Ab1!', 'right'],
    ['Ab1!Ab1!Ab1!Ab1!Ab1!x', 'error'],
    ['12345678!', 'error'],
    ['Ab1!', 'error'],
  ])('%j is %s', (password, type) => expect(passwordTypeOf(password)).toBe(type));
});

describe('account history', () => {
  beforeEach(() => freshStore());

  test('an account moves to the front once, and the list keeps nine', async () => {
    const nine = Array.from({ length: 9 }, (_, i) => `u${String(i)}@x.com`);
    expect(withAccountFirst(nine, 'new@x.com')).toEqual(['new@x.com', ...nine.slice(0, 8)]);
    expect(withAccountFirst(nine, 'u4@x.com')).toEqual(['u4@x.com', ...nine.filter((a) => a !== 'u4@x.com')]);
    for (const a of [...nine, 'new@x.com', 'u8@x.com']) await saveHistoryAccount(a);
    const history = accountHistory();
    expect(history).toHaveLength(9);
    expect(history[0]).toBe('u8@x.com');
    expect(history).not.toContain('u0@x.com');
    expect(new Set(history).size).toBe(9);
    expect(ExCommonStorageUtils.getString('user_account')).toBe('u8@x.com');
  });
});
