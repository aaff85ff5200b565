/*
 * Checks the reward texts and the link check as plain functions, with no page or controller built.
 */
import { describe, expect, test } from 'vitest';
import { parse } from 'lossless-json';
import { MyInviteRewardItemEntity } from '#/ex_tessel/models/my_invite_record_entity';
import { cutGrouped, rewardHeading } from './invite_friend_record_controller';
import { safeInviteUrl } from './invite_friend_controller';

/**
 * `lossless-json` keeps the digits as written; `JSON.parse` would round 12345678901234567890.5 to
 * a double before the helpers saw it.
 */
const reward = (json: string) => MyInviteRewardItemEntity.fromJson(parse(json) as Record<string, unknown>);

// The columns are the reward, the decimals, the heading and its sign; without a coin the heading
// ends at the number.
describe('reward rows', () => {
  test.each([
    ['{"rewardAmount": 1234.5678, "rewardCoin": "usdt"}', 2, '+1,234.56 USDT', 1],
    ['{"rewardAmount": 0.00003891234567890123, "rewardCoin": "BTC"}', 8, '+0.00003891 BTC', 1],
    ['{"rewardAmount": 0, "rewardCoin": "eth"}', 8, '0 ETH', 0],
    ['{"rewardAmount": -5.129, "rewardCoin": "USDT"}', 2, '-5.12 USDT', -1],
    ['{"rewardCoin": "USDT"}', 2, '0 USDT', 0],
    ['{"rewardAmount": 12345678901234567890.5}', 0, '+12,345,678,901,234,567,890', 1],
    ['{"rewardAmount": 1e-7, "rewardCoin": "BTC"}', 8, '+0.0000001 BTC', 1],
  ])('%s at %i decimals reads %s', (json, precision, text, sign) => {
    expect(rewardHeading(reward(json), precision)).toEqual({ text, sign });
  });

  test('a value that cuts to zero has no sign', () => {
    expect(cutGrouped(0.004, 2)).toEqual({ text: '0', sign: 0 });
  });
});

// The allowed lines are passed in, so the cases do not depend on the built-in ones. A line's
// subdomain passes, but `evilsandbox.test`, which merely ends in the same letters, does not.
describe('invitation link', () => {
  const lines = ['sandbox.test', 'line-b.test'];
  test.each([
    ['https://site.sandbox.test/register?inviteCode=P1', 'https://site.sandbox.test/register?inviteCode=P1'],
    ['https://line-b.test/r/P1', 'https://line-b.test/r/P1'],
    ['http://site.sandbox.test/register', ''],
    ['https://sandbox.test.evil.example/r', ''],
    ['https://evilsandbox.test/r', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('%s is handed on as %j', (url, shown) => {
    expect(safeInviteUrl(url, lines)).toBe(shown);
  });
});
