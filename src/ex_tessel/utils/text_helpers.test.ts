// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * Created through vi.hoisted because vi.mock is lifted above the imports, and its factory needs
 * this array to exist by then. The array is shared by the whole run, so a test that reads it has
 * to empty it first.
 */
const clipboard = vi.hoisted(() => ({ written: [] as string[] }));
vi.mock('#/platform/clipboard/clipboard_util', () => ({
  ClipboardUtil: { setClipboard: (text: string) => clipboard.written.push(text) },
}));

import { translations } from '#/platform/i18n/translation_registry';
import { DictionaryUtils } from './dictionary_utils';
import { NoCjkWhitespaceFormatter, type EditingValue } from './no_cjk_whitespace_formatter';
import { ObjectUtils } from './object_utils';
import { RegexUtils } from './regex_utils';
import { removeAddressTagSuffix } from './remove_address_tag_suffix';
import { StringCoinExt, StringModify } from './string_coin_ext';
import { StringUtils } from './string_utils';

describe('RegexUtils', () => {
  // isNum wants exactly one digit and isStrAllNum one or more, so "42" separates them. The
  // Arabic-Indic digit in the last row pins both to ASCII digits.
  test.each([
    ['7', true, true],
    ['42', false, true],
    ['', false, false],
    ['4a', false, false],
    ['٣', false, false],
  ])('%j: isNum %s, isStrAllNum %s', (text, one, all) => {
    expect(RegexUtils.isNum(text)).toBe(one);
    expect(RegexUtils.isStrAllNum(text)).toBe(all);
  });

  test.each([
    ['a.b-c@mail.example.com', true],
    ['user+tag@x.io', true],
    ['@x.io', false],
    ['user@x', false],
    ['user name@x.io', false],
    ['', false],
  ])('isEmail(%j) is %s', (text, result) => {
    expect(RegexUtils.isEmail(text)).toBe(result);
  });

  // The second text has 20 characters and passes, while the third adds one more and fails. The
  // next two have a valid length of 8 but lack a digit or a symbol, and "a1!" has all the kinds
  // but is too short.
  test.each([
    ['abc123!@', true],
    ['Abcdefg1#xyzABCDEFG1', true],
    ['Abcdefg1#xyzABCDEFG12', false],
    ['abcdefg!', false],
    ['abcdefg1', false],
    ['a1!', false],
  ])('isPasswordMatch(%j) is %s', (text, result) => {
    expect(RegexUtils.isPasswordMatch(text)).toBe(result);
  });

  test('matches finds a pattern anywhere, never in the empty text', () => {
    expect(RegexUtils.matches(/\d/, 'ab3')).toBe(true);
    // As a regular expression, x* does match the empty text, so false here shows that empty input
    // is refused whatever the pattern.
    expect(RegexUtils.matches('x*', '')).toBe(false);
  });
});

describe('StringUtils', () => {
  // The length picks how many digits are masked, and the search for them starts at index 3. With
  // 11 characters six are masked, so "13812345678" keeps "138" and "78". "abcd12" masks two, but
  // index 3 is "d", so the run starts at index 4. Seven letters hold no run of three digits, and
  // 12 characters have no mask length, so both come back unchanged. A mail address keeps two
  // characters of its local part, or one when that part has at most two.
  test.each([
    ['13812345678', '138******78'],
    ['1234567890', '123****890'],
    ['12345678', '123***78'],
    ['12345', '123**'],
    ['abcd12', 'abcd**'],
    ['abcdefg', 'abcdefg'],
    ['123456789012', '123456789012'],
    ['ab', 'ab'],
    ['john.doe@mail.com', 'jo******@mail.com'],
    ['ab@mail.com', 'a*@mail.com'],
    ['a@mail.com', 'a@mail.com'],
  ])('hideAccount(%j) is %s', (text, masked) => {
    expect(StringUtils.hideAccount(text)).toBe(masked);
  });

  test('copyToClipboard writes a non-empty text only', () => {
    clipboard.written.length = 0;
    StringUtils.copyToClipboard('');
    StringUtils.copyToClipboard('0xabc');
    expect(clipboard.written).toEqual(['0xabc']);
  });
});

describe('coin and address texts', () => {
  // The lookup is held in module state, so an installed one would outlive its test. This puts back
  // the default, which returns the symbol itself.
  afterEach(() => StringCoinExt.useShowNameResolver((s) => s));

  test('getCoinShowName uses the installed lookup, "--" without a symbol', () => {
    expect(StringCoinExt.getCoinShowName('btcusdt')).toBe('btcusdt');
    StringCoinExt.useShowNameResolver((s) => (s === 'btcusdt' ? 'BTC/USDT' : s));
    expect(StringCoinExt.getCoinShowName('btcusdt')).toBe('BTC/USDT');
    // The fallback for an unknown symbol comes from the lookup installed above; getCoinShowName
    // itself handles just the absent symbol.
    expect(StringCoinExt.getCoinShowName('xyz')).toBe('xyz');
    expect(StringCoinExt.getCoinShowName(null)).toBe('--');
  });

  test.each([
    [null, false],
    ['', false],
    ['a', true],
  ])('isNotEmptyPlus(%j) is %s', (text, result) => {
    expect(StringCoinExt.isNotEmptyPlus(text)).toBe(result);
  });

  test('removeFirst drops one character', () => {
    expect(StringModify.removeFirst('#abc')).toBe('abc');
    expect(StringModify.removeFirst('')).toBe('');
  });

  // The suffix goes only when the address ends in "_" plus the whole tag. "rAddr_123456" merely
  // contains "_12345", and "rAddr12345" lacks the underscore, so both stay as they are.
  test.each([
    ['rAddr_12345', '12345', 'rAddr'],
    ['rAddr_12345', '', 'rAddr_12345'],
    ['', '12345', ''],
    ['_12345', '12345', ''],
    ['rAddr_123456', '12345', 'rAddr_123456'],
    ['rAddr12345', '12345', 'rAddr12345'],
  ])('removeAddressTagSuffix(%j, %j) is %j', (address, tag, out) => {
    expect(removeAddressTagSuffix(address, tag)).toBe(out);
  });
});

describe('DictionaryUtils', () => {
  // Registered again before each test because the last one puts other labels under the same table
  // name. The language must match the table's, since the expectations are its English texts.
  beforeEach(() => {
    translations.setLanguage('en_US');
    translations.addTable('dictionary_test', 'en_US', {
      仓位: 'Position',
      cp_order_text2: 'Limit order',
      cp_order_text3: 'Market order',
      exchange_spot_holding_coins: 'Holdings',
      cp_overview_text3: 'Limit',
      cp_overview_text4: 'Market',
      cp_overview_text5: 'Trigger',
      IOC: 'IOC',
      FOK: 'FOK',
      'Post Only': 'Post Only',
    });
  });

  // The same number means different things to the two lookups: 1 is a limit order for contracts
  // but holdings for spot. A number without a name gives an empty text.
  test.each([
    [0, 'Position', 'Limit order'],
    [1, 'Limit order', 'Holdings'],
    [2, 'Market order', ''],
    [7, '', ''],
  ])('kind %i: contract %j, spot %j', (kind, contract, spot) => {
    expect(DictionaryUtils.getContractOrderTypeNameById(kind)).toBe(contract);
    expect(DictionaryUtils.getSpotOrderTypeNameById(kind)).toBe(spot);
  });

  test.each([
    ['limit', 'Limit', 1],
    ['market', 'Market', 2],
    ['ioc', 'IOC', 3],
    ['fok', 'FOK', 4],
    ['post_only', 'Post Only', 5],
    ['condition', 'Trigger', -1],
  ])('%s is labelled %j and reads back as code %i', (key, label, code) => {
    expect(DictionaryUtils.type2Order(key)).toBe(label);
    expect(DictionaryUtils.reverseType2Order(label)).toEqual({ code, key });
  });

  test('an unknown key or label falls back to limit; equal labels let the later one win', () => {
    expect(DictionaryUtils.type2Order('twap')).toBe('Limit');
    expect(DictionaryUtils.reverseType2Order('Nope')).toEqual({ code: 1, key: 'limit' });
    // Limit and condition now share one label, and the reverse lookup answers with condition. It
    // also shows that labels are read after the table changes; a mapping fixed earlier would not
    // know "Same" and would fall back to limit.
    translations.addTable('dictionary_test', 'en_US', {
      cp_overview_text3: 'Same',
      cp_overview_text5: 'Same',
    });
    expect(DictionaryUtils.reverseType2Order('Same')).toEqual({ code: -1, key: 'condition' });
  });
});

describe('NoCjkWhitespaceFormatter', () => {
  const f = new NoCjkWhitespaceFormatter();
  const old: EditingValue = { text: '', selection: { start: 0, end: 0 } };
  // The cursor sits at 1, which is not the end of any cleaned text expected below, so an unmoved
  // cursor fails the paste test.
  const value = (text: string, composing?: { start: number; end: number }): EditingValue => ({
    text,
    selection: { start: 1, end: 1 },
    composing,
  });

  test.each([
    ['ab 中文\tcd\n', 'abcd'],
    ['0x12 34', '0x1234'],
    ['日本語', ''],
  ])('a paste of %j becomes %j with the cursor at the end', (pasted, text) => {
    expect(f.formatEditUpdate(old, value(pasted))).toEqual({
      text,
      selection: { start: text.length, end: text.length },
      composing: null,
    });
  });

  test('clean text and text still being composed pass unchanged', () => {
    const clean = value('abc');
    // toBe asks for the very same object, so a clean value must be handed back rather than copied.
    expect(f.formatEditUpdate(old, clean)).toBe(clean);
    const composing = value('ni 你', { start: 0, end: 4 });
    expect(f.formatEditUpdate(old, composing)).toBe(composing);
    // A range of -1 to -1 means that nothing is being composed any more, so the same text is now
    // filtered down to "ni".
    const finished = value('ni 你', { start: -1, end: -1 });
    expect(f.formatEditUpdate(old, finished).text).toBe('ni');
  });
});

describe('ObjectUtils.keyboardUnFocus', () => {
  test.each([
    ['a field inside the scope', 'inner', true],
    ['the scope itself', 'scope', false],
    ['a field outside the scope', 'outer', false],
  ])('with focus on %s, the focus is released: %s', (_, focusOn, released) => {
    // The tabindex is what lets the div take focus; without it the row for the scope itself could
    // not focus its target. Replacing the body also drops the elements of the row before.
    document.body.innerHTML = '<div id="scope" tabindex="0"><input id="inner"></div><input id="outer">';
    const target = document.getElementById(focusOn) as HTMLElement;
    target.focus();
    ObjectUtils.keyboardUnFocus(document.getElementById('scope'));
    expect(document.activeElement === target).toBe(!released);
  });
});
