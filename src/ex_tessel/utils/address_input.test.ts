/*
 * Checks how pasted, typed and scanned text becomes an address or a reason for refusal. The tables
 * cover accepted text, refusals that hold with and without the scanned option, and links, which
 * are refused for scans.
 */
import { describe, expect, test } from 'vitest';
import { addressInputMessageKey, readAddressInput } from './address_input';

describe('the withdrawal address rule', () => {
  test.each([
    ['  TXk4mQyq9r3Dv8sWfN2pB6hJcL1aZe5Gt7 \n', 'TXk4mQyq9r3Dv8sWfN2pB6hJcL1aZe5Gt7'],
    ['地址：0xdAC17F958D2ee523a2206206994597C13D831ec7', '0xdAC17F958D2ee523a2206206994597C13D831ec7'],
    ['标签：PT1Sjq2YGr', 'PT1Sjq2YGr'],
  ])('%j reads as %j', (text, address) => {
    // The label and its full-width colon are both dropped as ideographs, leaving the address
    // unchanged.
    expect(readAddressInput(text)).toEqual({ ok: true, address });
  });

  test.each([
    ['', 'empty'],
    ['  \t ', 'empty'],
    ['TXk4 mQyq9r3', 'blank'],
    ['TXk4\tmQyq9r3', 'control'],
    ['TXk4\u200bmQyq9r3', 'invisible'],
    ['\u202eTXk4mQyq9r3', 'invisible'],
    ['TXk4\u0007mQ', 'control'],
    // Full-width letters and digits are refused, never dropped: "ＴXk4…" is not "Xk4…".
    ['ＴXk4mQyq9r3Dv8sWfN2pB6hJcL1aZe5Gt7', 'fullWidth'],
    ['ｒ主PT1Sjq2YGr', 'fullWidth'],
    ['0xdAC17F958D2ee523a2206206994597C13D831ec７', 'fullWidth'],
  ] as const)('%j is refused as %s', (text, reason) => {
    // Order decides the reason: a tab is also whitespace, but the control check runs before the
    // blank one. Trimming comes earlier still, so a text of spaces and a tab is empty.
    expect(readAddressInput(text)).toEqual({ ok: false, reason });
    // The link check comes last, so scanning does not change these reasons.
    expect(readAddressInput(text, { scanned: true })).toEqual({ ok: false, reason });
    if (reason !== 'empty') expect(addressInputMessageKey(reason)).toBe('assets_address_bad_characters');
  });

  test.each([
    ['ethereum:0xdAC17F958D2ee523a2206206994597C13D831ec7', false],
    ['0xdAC17F958D2ee523a2206206994597C13D831ec7?value=1', false],
    ['bitcoin:bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh', false],
    ['0xdAC17F958D2ee523a2206206994597C13D831ec7', true],
  ])('a scanned %j is taken: %s', (text, ok) => {
    const read = readAddressInput(text, { scanned: true });
    expect(read.ok).toBe(ok);
    if (!read.ok) expect(read.reason).toBe('link');
  });
});
