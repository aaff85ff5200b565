/*
 * Exercises the address book controllers without a network or real dialogs. A fake api records
 * each request and answers from a callback, while confirmation, verification, scanning and bound
 * factors are passed in as functions. The tests go from the pure body and network helpers to the
 * management page, the add page and the selection sheet, and end with all three controllers open
 * together, following the same shared store. Confirm callbacks start their requests without
 * returning a promise, so the results are awaited with `vi.waitFor`.
 */
import { describe, expect, test, vi } from 'vitest';
import type { RequestUi } from '#/ex_tessel/base/base_controller';
import { SecurityConfirmSheetEntity } from '#/ex_tessel/global/security_verification/security_verification_controller';
import { AddressListAddressList, AddressListEntity } from '#/ex_tessel/models/address_list_entity';
import { PublicInfoMarketFollowCoinItem } from '#/ex_tessel/models/public_info_market_entity';
import type { Endpoint } from '#/ex_tessel/net/http/apiservice/rest_service';
import type { RequestParams } from '#/ex_tessel/net/http/request_params';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { ViewState } from '#/lib_kit/list/view_state';
import {
  AddAddressBookController,
  AddressBookListController,
  AddressBookSelectController,
  addBody,
  addressNetworks,
  deleteBody,
} from './address_book_controller';

/**
 * One set of mocks serves all the tests; none of them asserts on it, so calls piling up from test
 * to test do not matter.
 */
const ui: RequestUi = { showLoading: vi.fn(), dismiss: vi.fn(), showError: vi.fn() };
/**
 * Called bare, it is a success that carries no data, which is how the add and delete requests are
 * answered here.
 */
const ok = (data: unknown = null) => new BaseResultVx('0', 'suc', data);
const refused = (msg = 'Not a TRC20 address') => new BaseResultVx('110044', msg, null);

/**
 * Builds an api with `run` alone, hence the `as never` casts where it is assigned. The parameters
 * are copied into `calls` before answering, so a later change to the request object cannot alter
 * what was recorded.
 */
function fakeApi(answer: (e: Endpoint<unknown>, p: Record<string, unknown>) => BaseResultVx<unknown>) {
  const calls: { path: string; body: Record<string, unknown> }[] = [];
  return {
    calls,
    api: {
      run: async (e: Endpoint<unknown>, p: RequestParams) => {
        calls.push({ path: e.path, body: { ...p.params } });
        return answer(e, { ...p.params });
      },
    },
  };
}

/**
 * Leaving `sort` out makes an entry without an order of its own, which `addressNetworks` counts as
 * 0.
 */
const chain = (name: string, sort?: number) =>
  PublicInfoMarketFollowCoinItem.fromJson({ mainChainName: name, name: `USDT${name}`, sort });

describe('address book bodies and networks', () => {
  test('the add and delete bodies each use their own code keys, only codes given', () => {
    // The empty google code and the empty tag must leave no key behind, and `trusted` must turn
    // into the string '1' or '0'.
    expect(
      addBody(
        { address: 'T1', coinSymbol: 'USDTTRC20', label: 'Cold', trusted: true, tag: '' },
        { sms: '1', google: '' },
      ).params,
    ).toEqual({ address: 'T1', coinSymbol: 'USDTTRC20', label: 'Cold', trustType: '1', smsValidCode: '1' });
    expect(
      addBody(
        { address: 'r1', coinSymbol: 'XRP', label: 'L', trusted: false, tag: '7' },
        { email: '2', google: '3' },
      ).params,
    ).toEqual({
      address: 'r1',
      coinSymbol: 'XRP',
      label: 'L',
      trustType: '0',
      tag: '7',
      emailValidCode: '2',
      googleValidCode: '3',
    });
    // The same three codes as for an add, but google and email go under other keys here:
    // `googleCode` and `emailAuthCode` instead of `googleValidCode` and `emailValidCode`.
    expect(deleteBody('301', { google: '3', sms: '1', email: '2' }).params).toEqual({
      ids: '301',
      googleCode: '3',
      smsValidCode: '1',
      emailAuthCode: '2',
    });
  });

  test.each([
    [false, ['absent', 'B1', 'C3']],
    [true, ['absent', 'B1', 'OMNI', 'C3']],
  ])('OMNI is offered only when the configuration opens it (%s); the rest by sort', (omni, names) => {
    // The input is out of order on purpose, with sorts 3, 2, none and 1. The missing one counts as
    // 0 and leads, then come 1, 2 and 3; with OMNI closed, the entry at 2 drops out.
    const list = [chain('C3', 3), chain('OMNI', 2), chain('absent'), chain('B1', 1)];
    expect(addressNetworks(list, omni).map((c) => c.mainChainName)).toEqual(names);
  });
});

describe('the management page', () => {
  const entry = (id: number) =>
    AddressListAddressList.fromJson({ id, symbol: 'USDTTRC20', address: `T${id}` });

  test('a delete removes the entry whose id was tapped, even after the list changed', async () => {
    const fake = fakeApi(() => ok());
    // Holds the confirm callback that the fake `verify` receives, so the test decides when the
    // sheet is confirmed and can change the list before that.
    let sheetConfirm: (e: SecurityConfirmSheetEntity) => void = () => undefined;
    const c = new AddressBookListController(
      { coinName: 'USDT', coinSymbol: 'USDTTRC20' },
      {
        requestUi: ui,
        factors: () => ({ google: false, sms: true, email: false }),
        verify: (onConfirm) => (sheetConfirm = onConfirm),
        confirmDelete: async () => true,
      },
    );
    c.onInit();
    c.api = fake.api as never;
    c.addressList = [entry(300), entry(301), entry(302)];
    // Resolves once the sheet has been asked for; the request waits for `sheetConfirm`.
    await c.deleteWithDrawAddress(c.addressList[1]);
    // A reload puts another entry where the tapped one was.
    c.addressList = [entry(300), entry(302), entry(301)];
    // Position 1 now holds 302, so a delete by position would remove the wrong entry. The third
    // argument is the one that arrives as the sms code.
    sheetConfirm(new SecurityConfirmSheetEntity('', '', '123456', '', ''));
    await vi.waitFor(() => expect(c.addressList.map((e) => e.id)).toEqual([300, 302]));
    expect(fake.calls[0]).toEqual({
      path: 'addr/delete_withdraw_addr_v1',
      body: { ids: '301', smsValidCode: '123456' },
    });
  });

  test('deleting the last entry shows the empty view; a reply without data too', async () => {
    const c = new AddressBookListController(
      {},
      { requestUi: ui, factors: () => ({ google: true, sms: false, email: false }) },
    );
    c.onInit();
    c.api = fakeApi(() => ok()).api as never;
    c.addressList = [entry(300)];
    // Called directly, which skips the dialog and the choice of factors and tests the request and
    // its effect on the list alone.
    expect(await c.deleteAddress('300', { google: '1' })).toBe(true);
    expect(c.isEmpty).toBe(true);
    c.api = fakeApi(() => ok(null)).api as never;
    await c.getAddressBookList();
    expect(c.isEmpty).toBe(true);
    // One entry in a later reply must bring the page back out of its empty view.
    c.api = fakeApi(() => ok(AddressListEntity.fromJson({ addressList: [{ id: 5 }] }))).api as never;
    await c.getAddressBookList();
    expect([c.isEmpty, c.addressList.length]).toEqual([false, 1]);
  });

  test('without a bound factor a confirmed delete goes at once, with the id alone', async () => {
    const fake = fakeApi(() => ok());
    const confirm = vi.fn(async () => true);
    const verify = vi.fn();
    const c = new AddressBookListController(
      {},
      {
        requestUi: ui,
        factors: () => ({ google: false, sms: false, email: false }),
        confirmDelete: confirm,
        verify,
      },
    );
    c.onInit();
    c.api = fake.api as never;
    c.addressList = [entry(300)];
    // A new object with the same id, not the one in the list, so the entry has to be found by its
    // id.
    await c.deleteWithDrawAddress(entry(300));
    // The dialog is still asked once; only the verification sheet is skipped.
    expect([confirm.mock.calls.length, verify.mock.calls.length]).toEqual([1, 0]);
    expect(fake.calls.map((x) => [x.path, x.body])).toEqual([
      ['addr/delete_withdraw_addr_v1', { ids: '300' }],
    ]);
    expect(c.isEmpty).toBe(true);
  });
});

describe('the add page', () => {
  // Makes an add page with a remark already filled in and, unless told otherwise, sms as the bound
  // factor. It does not call `onReady`, which would load the networks from the market provider,
  // and sets the coin symbol directly.
  function page(
    answer: (path: string) => BaseResultVx<unknown>,
    factors = { google: false, sms: true, email: false },
  ) {
    const fake = fakeApi((e) => answer(e.path));
    const verify = vi.fn();
    const c = new AddAddressBookController(
      { coinName: 'USDT', showCoinName: 'USDTTRC20' },
      { requestUi: ui, factors: () => factors, verify },
    );
    c.onInit();
    c.api = fake.api as never;
    c.coinSymbol = 'USDTTRC20';
    c.setRemark('Cold');
    return { c, fake, verify };
  }

  test('a wrong address goes through the sheet and is refused by the add request, the page kept', async () => {
    const { c, fake, verify } = page((p) => (p === 'addr/add_withdraw_addr_v5' ? refused() : ok()));
    c.setAddress('Tnot-an-address');
    await c.addWithdrawAddr();
    // The first argument given to `verify` is its confirm callback; calling it stands for the user
    // completing the sheet.
    const onConfirm = verify.mock.calls[0][0] as (e: SecurityConfirmSheetEntity) => void;
    onConfirm(new SecurityConfirmSheetEntity('', '', '123456', '', ''));
    // Exactly one path is expected: no separate address check goes out ahead of the add request.
    await vi.waitFor(() => expect(fake.calls.map((x) => x.path)).toEqual(['addr/add_withdraw_addr_v5']));
  });

  test('a good address goes through the sheet, then the add request with its codes', async () => {
    const { c, fake, verify } = page(() => ok());
    // The blanks at both ends are part of the test: the body below must hold the address without
    // them.
    c.setAddress(' TXk4mQyq9r3Dv8sWfN2pB6hJcL1aZe5Gt7 ');
    c.setTrusted(true);
    await c.addWithdrawAddr();
    expect(verify).toHaveBeenCalledTimes(1);
    const onConfirm = verify.mock.calls[0][0] as (e: SecurityConfirmSheetEntity) => void;
    onConfirm(new SecurityConfirmSheetEntity('', '', '123456', '', ''));
    await vi.waitFor(() => expect(fake.calls.length).toBe(1));
    expect(fake.calls[0].body).toEqual({
      address: 'TXk4mQyq9r3Dv8sWfN2pB6hJcL1aZe5Gt7',
      coinSymbol: 'USDTTRC20',
      label: 'Cold',
      trustType: '1',
      smsValidCode: '123456',
    });
  });

  test('without a bound factor an address, trusted or not, goes straight to the add', async () => {
    // With no factor bound, the trusted switch changes only `trustType`; both pages skip the sheet
    // and send the same request.
    const none = { google: false, sms: false, email: false };
    const trusted = page(() => ok(), none);
    trusted.c.setAddress('TXk4mQyq9');
    trusted.c.setTrusted(true);
    await trusted.c.addWithdrawAddr();
    expect(trusted.fake.calls.map((x) => [x.path, x.body.trustType])).toEqual([
      ['addr/add_withdraw_addr_v5', '1'],
    ]);
    expect(trusted.verify).not.toHaveBeenCalled();

    const plain = page(() => ok(), none);
    plain.c.setAddress('TXk4mQyq9');
    await plain.c.addWithdrawAddr();
    expect(plain.fake.calls.map((x) => [x.path, x.body.trustType])).toEqual([
      ['addr/add_withdraw_addr_v5', '0'],
    ]);
    expect(plain.verify).not.toHaveBeenCalled();
  });

  test.each([
    ['TXk4 mQyq9', false],
    ['TXk4\u200bmQyq9', false],
    ['TXk4mQyq9', true],
  ])('the address %j can be submitted: %s', (address, can) => {
    // The remark is filled and no memo is required, so the address alone decides. A blank or a
    // zero-width space in the middle is enough to bar it.
    const { c } = page(() => ok());
    c.setAddress(address);
    expect(c.canSubmit).toBe(can);
  });

  test('a scanned payment link is refused and leaves the field as it was', async () => {
    const { c } = page(() => ok());
    c.setAddress('TKeep');
    const scan = new AddAddressBookController(
      {},
      { requestUi: ui, scan: async () => ({ address: 'tron:TXk4mQyq9r3Dv8sWfN2pB6hJcL1aZe5Gt7?amount=5' }) },
    );
    scan.setAddress('TKeep');
    await scan.scanAddress();
    // Picking the address out of the link would fail here too: the scan must change nothing.
    expect(scan.address).toBe('TKeep');
  });
});

describe('the selection sheet', () => {
  test('marks the entry in use, and a tap closes the sheet before handing the entry back', async () => {
    // Both callbacks write to this one list, so it shows their order as well as that they ran.
    const order: string[] = [];
    const chosen: number[] = [];
    const c = new AddressBookSelectController(
      'USDT',
      'USDTTRC20',
      (e) => {
        order.push('select');
        chosen.push(Number(e.id ?? 0));
      },
      '301',
      () => order.push('close'),
      ui,
    );
    c.onInit();
    const list = AddressListEntity.fromJson({ addressList: [{ id: 300 }, { id: 301 }, { id: 302 }] });
    c.api = fakeApi(() => ok(list)).api as never;
    await c.getAddressBookList();
    // The id in use is given as the string '301' and must match the numeric id of the entry.
    expect(c.addressList.map((e) => e.selected)).toEqual([false, true, false]);
    c.updateAddressList(c.addressList[2]);
    // The close comes first, so whatever the receiver opens or changes happens after the sheet has
    // been told to go. The mark has moved from 301 to 302.
    expect([order, chosen, c.addressList.map((e) => e.selected)]).toEqual([
      ['close', 'select'],
      [302],
      [false, false, true],
    ]);
  });

  // Two ways to fail: a reply with an error code, and a promise that rejects. Both must end in the
  // same view.
  test.each<[string, () => Promise<BaseResultVx<unknown>>]>([
    ['refused', async () => refused('busy')],
    ['undecodable', async () => Promise.reject(new TypeError('broken reply'))],
  ])('a %s first load is the error view; its retry loads the book', async (_name, failure) => {
    const c = new AddressBookSelectController(
      'USDT',
      'USDTTRC20',
      () => undefined,
      '',
      () => undefined,
      ui,
    );
    // Read at each call of `run`, so one fake api can fail, recover and fail again.
    let fail = true;
    const list = AddressListEntity.fromJson({ addressList: [{ id: 300 }] });
    c.api = { run: () => (fail ? failure() : Promise.resolve(ok(list))) } as never;
    await c.getAddressBookList();
    expect(c.loadState).toBe(ViewState.error);
    fail = false;
    c.onErrorRetry();
    await vi.waitFor(() => expect(c.loadState).toBe(ViewState.content));
    expect(c.addressList.map((e) => Number(e.id))).toEqual([300]);
    // A later failure keeps the shown entries.
    fail = true;
    // The error view is for a load with nothing to show; once entries are there, the state stays
    // on content.
    await c.getAddressBookList();
    expect([c.loadState, c.addressList.length]).toEqual([ViewState.content, 1]);
  });
});

describe('the book after a change', () => {
  test('an add reloads the open sheet and management page; a delete reloads the sheet, not the page that deleted', async () => {
    // Counts only the list requests, separately for each controller, so the page's own delete
    // request does not raise its number.
    const loads = { page: 0, sheet: 0 };
    const book = (who: 'page' | 'sheet') =>
      fakeApi((e) => {
        if (e.path === 'addr/address_list') loads[who]++;
        return ok(AddressListEntity.fromJson({ addressList: [{ id: 300 }] }));
      }).api as never;
    const listPage = new AddressBookListController(
      { coinName: 'USDT', coinSymbol: 'USDTTRC20' },
      { requestUi: ui, factors: () => ({ google: false, sms: false, email: false }) },
    );
    listPage.onInit();
    listPage.api = book('page');
    const sheet = new AddressBookSelectController(
      'USDT',
      'USDTTRC20',
      () => undefined,
      '',
      () => undefined,
      ui,
    );
    sheet.onInit();
    sheet.api = book('sheet');
    const add = new AddAddressBookController(
      { coinName: 'USDT', showCoinName: 'USDTTRC20' },
      { requestUi: ui, factors: () => ({ google: false, sms: false, email: false }) },
    );
    add.onInit();
    add.api = fakeApi(() => ok()).api as never;
    add.coinSymbol = 'USDTTRC20';
    try {
      // The add page touches neither of the others; the news reaches them through the shared
      // store.
      expect(await add.submitAddr('TXk4mQyq9r3Dv8sWfN2pB6hJcL1aZe5Gt7', undefined, {})).toBe(true);
      await vi.waitFor(() => expect(loads).toEqual({ page: 1, sheet: 1 }));
      expect(await listPage.deleteAddress('300', {})).toBe(true);
      await vi.waitFor(() => expect(loads.sheet).toBe(2));
      // Gives a reload started late one turn to show up; without the wait, the check below could
      // pass too early.
      await new Promise((r) => setTimeout(r, 0));
      expect(loads.page).toBe(1);
    } finally {
      // The store outlives this test, so the controllers are closed even when an expectation
      // fails.
      for (const c of [listPage, sheet, add]) c.onClose();
    }
  });
});
