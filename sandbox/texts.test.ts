/*
 * Wraps seeded replies in an envelope with ok, passes them through localised and checks what comes
 * out. Each row of the table names a reply builder, the strings its Chinese reply must hold and
 * the English ones that must be gone. The last test pins the pass-through when there is no table
 * for the language.
 */
import { describe, expect, test } from 'vitest';
import { ok } from './server';
import { localised } from './texts';
import { messagePage } from './endpoints/user';
import { helpCenter } from './endpoints/public_data';
import { transferScenes } from './endpoints/assets';
import { invitationConfig } from './endpoints/invitations';

// The seeded replies of the screens a Chinese reader opens: every text for people comes in Chinese,
// the figures and keys as they were.

const inZh = (data: unknown) => JSON.stringify(localised(ok(data), 'zh_CN').data);

describe('seeded replies asked in zh_CN', () => {
  test.each([
    ['messages', () => messagePage('0', 1), ['提币已发出', '您的充值已到账。', '系统'], ['Withdrawal sent']],
    ['help topics', () => helpCenter(), ['新手入门', '如何充值', '<p>身份验证器</p>'], ['Getting started']],
    [
      'capital flow scenes',
      () => ({ sceneList: transferScenes }),
      ['提币', '内部转账', '"key":"withdraw"'],
      [],
    ],
    ['invitations', () => invitationConfig('10001'), ['邀请好友', '最高可得好友 40% 的手续费'], []],
  ])('%s', (_place, reply, shown, gone) => {
    // Searching the serialised reply lets a row check a key beside its value: "key":"withdraw" has
    // to survive, since key is not among textKeys.
    const text = inZh(reply());
    for (const t of shown) expect(text).toContain(t);
    for (const t of gone) expect(text).not.toContain(t);
  });

  test('English asked, or no language: the seed as it is', () => {
    const data = messagePage('0', 1);
    expect(localised(ok(data), 'en_US').data).toEqual(data);
    expect(localised(ok(data), undefined).data).toEqual(data);
  });
});
