/*
 * Checks when the recipient's phone field shows its dialling chip, which error it gives and how
 * long a hand-picked country lasts. The country picker and the number check are replaced by stubs,
 * so no page opens and no request is sent.
 */
import { describe, expect, test } from 'vitest';
import { tr } from '#/platform/i18n/translation_registry';
import { PhoneRegion } from '#/ex_tessel/global/phone_region';
import { WithdrawPhoneField } from './withdraw_phone_field';

/**
 * Without options, the picker returns null and every number is accepted.
 */
function field(opts: { picked?: Record<string, unknown> | null; valid?: boolean } = {}) {
  const judged: [string, string][] = [];
  const f = new WithdrawPhoneField(
    { ipRegion: () => PhoneRegion.def, open: (() => Promise.resolve(opts.picked ?? null)) as never },
    (n, region) => {
      judged.push([n, region]);
      return Promise.resolve(opts.valid ?? true);
    },
  );
  // Setting the text does not run the field's logic; edited has to follow, as it does after real
  // typing.
  const type = (text: string) => {
    f.controller.text = text;
    f.edited();
  };
  return { f, type, judged };
}

describe('the recipient phone', () => {
  // '1380' has four digits and passes the limit of more than 3; '12 34' is longer but its space
  // fails the digits test.
  test.each([
    ['138', false],
    ['1380', true],
    ['12 34', false],
    ['', false],
  ])('%j shows the dialling chip: %s', (text, chip) => {
    const { f, type } = field();
    type(text);
    expect(f.isPhone).toBe(chip);
  });

  test('three digits or fewer ask for a number; a number the region refuses says so', async () => {
    const short = field();
    short.type('123');
    expect(await short.f.judge()).toBe(false);
    expect(short.f.errorText).toBe(tr('请输入手机号码'));
    const refused = field({ valid: false });
    refused.type('13800138000');
    expect(await refused.f.judge()).toBe(false);
    expect(refused.f.errorText).toBe(tr('请输入有效的手机号，手机号不得包含空格或特殊符号'));
    // A further edit clears the error without a new check.
    refused.type('138001380001');
    expect(refused.f.errorText).toBe('');
  });

  test('a country picked by hand holds against the digits until the field is cleared', async () => {
    const { f, type, judged } = field({ picked: { dialingCode: '+65', countryCode: 'SG' } });
    type('13800138000');
    const guessed = f.dialCode;
    await f.chooseCountry(() => false);
    expect([f.dialCode, f.regionCode, f.regionChosenByHand]).toEqual(['+65', 'SG', true]);
    // Picking a country judges the number again, now for SG.
    expect(judged.at(-1)).toEqual(['13800138000', 'SG']);
    type('138001380001');
    expect(f.dialCode).toBe('+65');
    f.cleared();
    type('13800138000');
    expect(f.dialCode).toBe(guessed);
  });
});
