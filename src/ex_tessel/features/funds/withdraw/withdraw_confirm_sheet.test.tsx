// @vitest-environment happy-dom
import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { modalLayers } from '#/platform/routing/modal_layer_registry';
import { AssetsWithdrawType } from '#/ex_tessel/routes/funds/withdraw';
import { tr } from '#/platform/i18n/translation_registry';
import type { ConfirmWithDrawData } from './withdraw_controller';
import { openWithdrawConfirmSheet } from './withdraw_confirm_sheet';

afterEach(async () => {
  // Layers are closed from the top until the registry is empty. Their elements can stay in the
  // document a little longer while closing, so the wait below keeps one test's sheet from being
  // found by the next.
  act(() => {
    while (modalLayers.top) modalLayers.handleBack(undefined);
  });
  await waitFor(() => expect(document.querySelector('[data-modal-layer]')).toBeNull());
});

/**
 * A complete on-chain order whose figures agree: 20 less the fee of 0.5 leaves 19.5. The cases
 * override single fields, so a changed row can be traced to the field that was changed.
 */
const base: ConfirmWithDrawData = {
  realAmount: '19.5',
  realAmountLegal: '$19.50',
  showCoinName: 'USDT',
  chainName: 'TRC20',
  withDrawAmount: '20 USDT',
  fee: '0.5 USDT',
  confirmIllustrate: 'Check the address',
  type: AssetsWithdrawType.withdraw,
  address: 'TAddr',
  account: '',
  tag: '',
  remark: '',
  tabIndex: 0,
};

/** The sheet's row labels top to bottom, and whether its notice box shows. */
async function shown(data: Partial<ConfirmWithDrawData>) {
  void openWithdrawConfirmSheet({ ...base, ...data }, () => undefined);
  // The failing expectation makes waitFor try again until the sheet is in the document; returning
  // null would end the wait too early.
  const sheet = await waitFor(() => {
    const el = document.querySelector('[data-testid="withdraw-confirm"]');
    expect(el).not.toBeNull();
    return el!;
  });
  // querySelectorAll returns document order, so the list also proves the order of the rows. The
  // sheet's own test id has no trailing hyphen and is not matched; the button is, and is filtered
  // out.
  const labels = [...sheet.querySelectorAll('[data-testid^="withdraw-confirm-"]')]
    .map((el) => el.getAttribute('data-testid')!.replace('withdraw-confirm-', ''))
    .filter((id) => id !== 'submit');
  return labels;
}

describe('the withdrawal confirmation', () => {
  // The network row follows the network name and not the order type, so a transfer that has one
  // shows it. The notice follows the type alone, and a memo of "--" counts as none.
  test.each<[string, Partial<ConfirmWithDrawData>, string[]]>([
    [
      'on chain with a memo and a remark',
      { tag: 'M1', remark: 'rent' },
      ['received', 'address', 'network', 'memo', 'amount', 'fee', 'remark', 'notice'],
    ],
    [
      'on chain, memo "--" and no remark',
      { tag: '--' },
      ['received', 'address', 'network', 'amount', 'fee', 'notice'],
    ],
    [
      'on chain without a network name',
      { chainName: '' },
      ['received', 'address', 'amount', 'fee', 'notice'],
    ],
    [
      'an internal transfer',
      { type: AssetsWithdrawType.innerTransfer, chainName: '', account: 'a@b.c' },
      ['received', 'account', 'amount', 'fee'],
    ],
    [
      'an internal transfer with a network name',
      { type: AssetsWithdrawType.innerTransfer, account: 'a@b.c' },
      ['received', 'account', 'network', 'amount', 'fee'],
    ],
  ])('%s: the rows in order', async (_name, data, rows) => {
    expect(await shown(data)).toEqual(rows);
  });

  test('a transfer to a phone names the recipient by its kind', async () => {
    await shown({ type: AssetsWithdrawType.innerTransfer, chainName: '', account: '+86 138', tabIndex: 1 });
    // The test id sits on the value, so the parent is taken to read label and value together. Tab
    // index 1 selects the phone label.
    const row = document.querySelector('[data-testid="withdraw-confirm-account"]')!.parentElement!;
    expect(row.textContent).toBe(`${tr('接收方手机号')}+86 138`);
    expect(document.querySelector('[data-testid="withdraw-confirm-received"]')!.textContent).toBe(
      '19.5 USDT',
    );
  });

  test('its button only reports the tap: the sheet stays until the callback closes it', async () => {
    let taps = 0;
    void openWithdrawConfirmSheet(base, () => taps++);
    const button = await waitFor(() => {
      const el = document.querySelector<HTMLElement>('[data-testid="withdraw-confirm-submit"]');
      expect(el).not.toBeNull();
      return el!;
    });
    act(() => button.click());
    expect(taps).toBe(1);
    // A sheet that is closing may still be in the document, so the selector leaves out layers
    // marked as closing; merely finding the element would not prove that it stayed open.
    expect(document.querySelector('[data-modal-layer]:not([data-closing])')).not.toBeNull();
  });
});
