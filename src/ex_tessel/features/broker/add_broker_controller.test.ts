import { describe, expect, test } from 'vitest';
import { ContractBrokerRangeDropEntity } from '#/ex_tessel/models/broker/contract_broker_entities';
import { checkedShare, filterAccount, readRate, roleDisplayName } from './add_broker_controller';

describe('adding a sub-broker', () => {
  test.each([
    ['30', 0.3, '30'],
    ['30.1', 0.3, null],
    ['29', 0.29, '29'],
    ['29.1', 0.29, null],
    ['28.9', 0.29, '28.9'],
    ['029.0', 0.29, '29'],
    ['1,0', 0.3, '10'],
    ['0', 0.3, null],
    ['.', 0.3, null],
    ['100', 1, '100'],
  ])('a share of %j under rate %j is sent as %j', (text, rate, sent) => {
    expect(checkedShare(text, rate)).toBe(sent);
  });

  test.each([
    [{ rate: 0.3 }, 0.3],
    [{ rate: 1 }, 1],
    [{ rate: 0 }, null],
    [{ rate: 1.5 }, null],
    [{ rate: '0.3' }, null],
    [{}, null],
    [undefined, null],
  ])('route arguments %j give the cap %j', (args, rate) => {
    expect(readRate(args)).toBe(rate);
  });

  test.each([
    ['zh_CN', '渠道合伙人'],
    ['en_US', 'Channel partner'],
    ['ko_KR', ''],
  ])('a role shown in %s reads %j', (language, name) => {
    const role = ContractBrokerRangeDropEntity.fromJson({
      id: 11,
      roleInfo: '渠道合伙人',
      roleInfoLang: JSON.stringify({ 'en-US': 'Channel partner' }),
    });
    expect(roleDisplayName(role, language)).toBe(name);
  });

  test.each([
    ['{"en-US": null}', ''],
    ['not json', ''],
    ['["en-US"]', ''],
    ['', ''],
    ['{"en-US": 3}', ''],
  ])('role names %j give %j in en_US', (lang, name) => {
    expect(roleDisplayName(ContractBrokerRangeDropEntity.fromJson({ roleInfoLang: lang }), 'en_US')).toBe(
      name,
    );
  });

  test.each([
    ['张三 ab c@x.com😀', 'abc@x.com'],
    ['1️⃣78🇨🇳51👍🏽👨‍👩‍👧', '7851'],
    ['a\tb\u3000c', 'abc'],
    ['new.partner@sandbox.test', 'new.partner@sandbox.test'],
    ['©1', '©1'],
  ])('the account %j is kept as %j', (typed, kept) => {
    expect(filterAccount(typed)).toBe(kept);
  });
});
