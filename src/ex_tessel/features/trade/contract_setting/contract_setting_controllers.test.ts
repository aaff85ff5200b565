/*
 * Drives the two settings controllers without a network: each test replaces the controller's api
 * with a fake `run` and its request UI with functions that do nothing. The `settings` helper also
 * scripts the sheets' answers, records each call in order, and keeps written values so that a
 * reload reads them back. The `notices` helper takes the read's answer from the test and records
 * the other calls. Reads started by `onReady` are not awaited by it, so the tests poll
 * `configKnown` or `listState` before acting, then compare the recorded bodies and the
 * controller's state.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import '#/test_support/late_providers';
import { sharedStore } from '#/ex_tessel/service/shared_store';
import { storeFamilies } from '#/ex_tessel/service/store_families';
import { NotificationConfigEntity } from '#/ex_tessel/models/contract_tier_entity';
import { ContractUserConfigEntity } from '#/ex_tessel/models/contract_user_config_entity';
import { contractEndpoints } from '#/ex_tessel/net/http/apiservice/contract_endpoints';
import type { Endpoint } from '#/ex_tessel/net/http/apiservice/rest_service';
import type { RequestParams } from '#/ex_tessel/net/http/request_params';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { LoadLayoutState } from '#/ex_tessel/widgets/load_state_widget';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { storeTable } from '#/test_support/contract_test_table';
import { tr } from '#/platform/i18n/translation_registry';
import { ContractSettingController, type ContractSettingSheets } from './contract_setting_controller';
import { ContractNotificationSettingController } from './contract_notification_setting_controller';

/**
 * Wraps raw fields as a successful notification reply; a field left out of the JSON stays absent
 * for the entity to interpret.
 */
const config = (json: Record<string, unknown>) =>
  new BaseResultVx('0', '', NotificationConfigEntity.fromJson(json));

const silentUi = { showLoading: () => {}, dismiss: () => {}, showError: () => {} };

/**
 * Passing null for `given` imitates a server that answers without data, so the configuration never
 * becomes known. `picks` holds option indexes, not the values they stand for; an absent pick
 * resolves to null, as if the sheet were closed.
 */
function settings(given: Record<string, unknown> | null, picks: { model?: number; expire?: number } = {}) {
  // The fake server writes into this object, so it works on a copy; otherwise one test's write
  // would change the shared `full` set for the tests after it.
  const config = given ? { ...given } : null;
  const sent: { path: string; body: Record<string, unknown> }[] = [];
  let refusals = 0;
  let fail = false;
  const sheets: ContractSettingSheets = {
    choosePositionModel: () => Promise.resolve(picks.model ?? null),
    chooseExpireTime: () => Promise.resolve(picks.expire ?? null),
    refuseSwitch: () => void refusals++,
  };
  const c = new ContractSettingController({ mContractId: 1 }, sheets);
  // The cast reaches a member the controller's type does not offer here; with the stub in place,
  // loading and error display do nothing during the tests.
  (c as unknown as { requestUi: typeof silentUi }).requestUi = silentUi;
  c.api = {
    run: async (e: Endpoint<unknown>, p: RequestParams) => {
      // Recorded before the possible throw, so a refused call is listed too. The parameters are
      // copied, which keeps the entry unchanged if the request object is altered later.
      sent.push({ path: e.path, body: { ...p.params } });
      // The flag is never reset: once `failNext` has been called, each later call throws, reads as
      // well as writes.
      if (fail) throw new Error('refused');
      // The fake server keeps what was written.
      if (config && e === contractEndpoints.modifyUserConfig)
        for (const [k, v] of Object.entries(p.params)) if (k !== 'contractId') config[k] = Number(v);
      // Only a read gets data back. A write succeeds with null data, which the controller accepts
      // because it checks for a reply and then reads the configuration again.
      return new BaseResultVx(
        '0',
        '',
        e === contractEndpoints.getUserConfig && config ? ContractUserConfigEntity.fromJson(config) : null,
      );
    },
  } as never;
  // Only `onInit` runs here. `onReady` starts the first read, so leaving it to the tests lets one
  // of them choose before any configuration has been asked for.
  c.onInit();
  return { c, sent, refusals: () => refusals, failNext: () => (fail = true) };
}

/**
 * A complete server configuration. `positionModelCanSwitch` only decides whether the sheet may
 * open and is not sent back, so the expected write bodies hold the other five values plus the
 * contract id.
 */
const full = {
  positionModel: 2,
  positionModelCanSwitch: 1,
  pcSecondConfirm: 1,
  coUnit: 1,
  expireTime: 7,
  priceBasis: 1,
};

beforeEach(async () => {
  await storeTable();
});

describe('contract settings', () => {
  /** The saves the contract screen hears of (it starts its form over on each). */
  let saves = 0;
  const stop = sharedStore.onInvalidate(storeFamilies.contractSettings, () => saves++);
  afterEach(() => (saves = 0));
  afterEach(() => void stop);

  test('validity: the whole set goes out with the new value, then the configuration reloads and the contract screen hears of it', async () => {
    // Index 2 in the validity options, whose types are 1, 7, 14 and 30, is 14; that is the
    // `expireTime` expected in the write below.
    const { c, sent } = settings(full, { expire: 2 });
    c.onReady();
    await expect.poll(() => c.configKnown).toBe(true);
    expect(c.expireTimeText).toBe(`7${tr('cp_extra_text84')}`);
    await c.chooseExpireTime();
    const write = sent.find((s) => s.path.includes('edit_user_page_config'));
    expect(write?.body).toEqual({
      contractId: '1',
      positionModel: '2',
      pcSecondConfirm: '1',
      coUnit: '1',
      expireTime: '14',
      priceBasis: '1',
    });
    // The index survives the reload because the fake server kept 14, and `applyConfig` finds that
    // value at index 2 again.
    expect(c.expireTimeIndex).toBe(2);
    expect(sent.at(-1)?.path).toContain('get_user_config');
    // Yields one microtask turn, so a listener called that way has run before the count is read.
    await Promise.resolve();
    expect(saves).toBe(1);
  });

  test('nothing is written before the configuration is known, and absent values are never sent', async () => {
    // The read succeeds without data, so `configKnown` stays false and `modifyUserConfig` returns
    // before it builds a write.
    const none = settings(null, { expire: 1 });
    await none.c.chooseExpireTime();
    expect(none.sent.some((s) => s.path.includes('edit_user_page_config'))).toBe(false);

    // Index 1 of the mode options has type 2, so the mode goes from 1 to 2. The other values are
    // absent from the configuration and must be missing from the body, not sent as text such as
    // "null".
    const partial = settings({ positionModel: 1 }, { model: 1 });
    partial.c.onReady();
    await expect.poll(() => partial.c.configKnown).toBe(true);
    await partial.c.choosePositionModel();
    const write = partial.sent.find((s) => s.path.includes('edit_user_page_config'));
    expect(write?.body).toEqual({ contractId: '1', positionModel: '2' });
  });

  test('a choice made before the configuration arrived asks for it, then sends the whole set', async () => {
    // `onReady` is not called, so the first read in the list below comes from `modifyUserConfig`
    // itself; the last one is the reload after the write. Index 3 stands for 30.
    const { c, sent } = settings(full, { expire: 3 });
    await c.chooseExpireTime();
    expect(sent.map((s) => s.path.split('/').pop())).toEqual([
      'get_user_config',
      'edit_user_page_config',
      'get_user_config',
    ]);
    expect(sent[1].body).toEqual({
      contractId: '1',
      positionModel: '2',
      pcSecondConfirm: '1',
      coUnit: '1',
      expireTime: '30',
      priceBasis: '1',
    });
  });

  test.each([
    [0, true],
    [1, false],
    [null, false],
  ])('positionModelCanSwitch %s refuses at once: %s', async (can, refused) => {
    // Only an exact 0 refuses. With null the server has said nothing against a change, so the
    // sheet opens, index 0 is picked and mode 1 is written.
    const m = settings({ ...full, positionModelCanSwitch: can }, { model: 0 });
    m.c.onReady();
    await expect.poll(() => m.c.configKnown).toBe(true);
    await m.c.choosePositionModel();
    expect(m.refusals()).toBe(refused ? 1 : 0);
    expect(m.sent.some((s) => s.path.includes('edit_user_page_config'))).toBe(!refused);
  });

  test.each<[string, { model?: number; expire?: number }, Record<string, string>]>([
    ['the mode in force', { model: 1 }, { positionModel: '2' }],
    ['the validity in force', { expire: 1 }, { expireTime: '7' }],
  ])('choosing %s sends it again', async (_, pick, sent) => {
    // `full` already has mode 2 and validity 7, which are what index 1 means in either list. The
    // controller does not compare the pick with the current value, so the write still goes out.
    const m = settings(full, pick);
    m.c.onReady();
    await expect.poll(() => m.c.configKnown).toBe(true);
    if (pick.model !== undefined) await m.c.choosePositionModel();
    else await m.c.chooseExpireTime();
    expect(m.sent.find((s) => s.path.includes('edit_user_page_config'))?.body).toMatchObject(sent);
  });

  test('a validity the sheet does not offer shows as it is; the sheet keeps the option it had', async () => {
    // 3 is not among the offered types, so `applyConfig` finds no match and leaves the index at
    // its initial 0, while the text is read straight from the configuration.
    const m = settings({ ...full, expireTime: 3 });
    m.c.onReady();
    await expect.poll(() => m.c.configKnown).toBe(true);
    expect([m.c.expireTimeText, m.c.expireTimeIndex]).toEqual([`3${tr('cp_extra_text84')}`, 0]);
  });

  test('a refused write tells nobody; an absent mode reads as hedge; the confirmation flag flips and stays', async () => {
    // Mode 1 is the only value read as index 0; anything else, null included, gives index 1 and
    // the second mode's text.
    const m = settings({ ...full, positionModel: null }, { expire: 1 });
    m.c.onReady();
    await expect.poll(() => m.c.configKnown).toBe(true);
    expect([m.c.positionModelIndex, m.c.positionModelText]).toEqual([1, tr('cp_contract_setting_text16')]);
    m.failNext();
    await m.c.chooseExpireTime();
    await Promise.resolve();
    expect(saves).toBe(0);
    // Without a reply to the write, no reload follows and `userConfig` is left alone, so the text
    // still shows the 7 read at the start.
    expect(m.c.expireTimeText).toBe(`7${tr('cp_extra_text84')}`);
    const was = m.c.secondConfirm;
    m.c.modifySecondConfirm();
    // Read without waiting for the store, so the new value has to be visible as soon as
    // `modifySecondConfirm` returns.
    expect(ExCommonStorageUtils.getBoolean(ExStorageKeys.contractSecondConfirm, true)).toBe(!was);
  });
});

describe('notification settings', () => {
  // `read` is called anew for each configuration request, which lets a test answer the first and
  // the retry differently. Any other endpoint counts as a write and succeeds without data.
  function notices(read: () => Promise<BaseResultVx<unknown>>) {
    const c = new ContractNotificationSettingController();
    (c as unknown as { requestUi: typeof silentUi }).requestUi = silentUi;
    const writes: Record<string, unknown>[] = [];
    c.api = {
      run: async (e: Endpoint<unknown>, p: RequestParams) => {
        if (e === contractEndpoints.getNotificationConfig) return read();
        writes.push({ ...p.params });
        return new BaseResultVx('0', '', null);
      },
    } as never;
    return { c, writes };
  }

  test.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['comes back without data', () => Promise.resolve(new BaseResultVx('0', '', null))],
  ])('a first read that %s shows the error view; its retry reads again', async (_, read) => {
    let reads = 0;
    // Only the first read uses the failing case; from the second on the reply turns `limitTrade`
    // on, so the final check of 2 reads and an open switch proves that the retry's data was
    // applied.
    const { c } = notices(() => (++reads === 1 ? read() : Promise.resolve(config({ limitTrade: 1 }))));
    c.onReady();
    await expect.poll(() => c.listState).toBe(LoadLayoutState.State_Error);
    c.onErrorRetry();
    await expect.poll(() => c.listState).toBe(LoadLayoutState.State_Success);
    expect([reads, c.isLimitOrderNotificationOpen]).toEqual([2, true]);
  });

  test('a switch sent as 2 is off, and the next write sends it as 0', async () => {
    const { c, writes } = notices(() =>
      Promise.resolve(config({ limitTrade: 2, triggerOrderOnTrigger: 1, takeProfitStopLossOnTrigger: 1 })),
    );
    c.onReady();
    await expect.poll(() => c.listState).toBe(LoadLayoutState.State_Success);
    expect(c.isLimitOrderNotificationOpen).toBe(false);
    await c.changeNotificationStatus({ isTpSlOrderNotificationOpen: false });
    // All three switches go out although one was changed: the 2 that was read as off becomes 0,
    // the untouched trigger switch stays 1, and the one just turned off becomes 0.
    expect(writes).toEqual([{ limitTrade: 0, triggerOrderOnTrigger: 1, takeProfitStopLossOnTrigger: 0 }]);
  });

  test('a flip shows at once; a refused write puts back only that switch; no flip while writing', async () => {
    const c = new ContractNotificationSettingController();
    (c as unknown as { requestUi: typeof silentUi }).requestUi = silentUi;
    // Holds the resolver of the write in progress, so the test decides when and how it ends. Until
    // a write has reached the fake, calling it does nothing.
    let release: (ok: boolean) => void = () => {};
    const writes: Record<string, unknown>[] = [];
    c.api = {
      run: async (e: Endpoint<unknown>, p: RequestParams) => {
        if (e === contractEndpoints.getNotificationConfig)
          return new BaseResultVx(
            '0',
            '',
            NotificationConfigEntity.fromJson({ limitTrade: 1, triggerOrderOnTrigger: 0 }),
          );
        writes.push({ ...p.params });
        const ok = await new Promise<boolean>((r) => (release = r));
        if (!ok) throw new Error('refused');
        return new BaseResultVx('0', '', null);
      },
    } as never;
    c.onReady();
    await expect.poll(() => c.listState).toBe(LoadLayoutState.State_Success);
    // `takeProfitStopLossOnTrigger` is missing from the reply, and an absent value shows as off.
    expect([
      c.isLimitOrderNotificationOpen,
      c.isTriggerOrderNotificationOpen,
      c.isTpSlOrderNotificationOpen,
    ]).toEqual([true, false, false]);
    // Not awaited on purpose: the next check must see the new switch position and the `writing`
    // flag while the request is still open.
    const first = c.changeNotificationStatus({ isTriggerOrderNotificationOpen: true });
    expect([c.isTriggerOrderNotificationOpen, c.writing]).toEqual([true, true]);
    // This flip arrives during the first write and must be dropped, so its promise settles without
    // `release` and the switch stays off.
    await c.changeNotificationStatus({ isTpSlOrderNotificationOpen: true });
    expect(c.isTpSlOrderNotificationOpen).toBe(false);
    // Waiting for the recorded write also makes sure that `release` now holds its resolver, since
    // both happen in the same synchronous stretch of the fake.
    await expect.poll(() => writes.length).toBe(1);
    expect(writes[0]).toEqual({ limitTrade: 1, triggerOrderOnTrigger: 1, takeProfitStopLossOnTrigger: 0 });
    // False makes the fake throw. The trigger switch then returns to off, the limit switch keeps
    // its value, and `writing` is cleared so that later flips are possible.
    release(false);
    await first;
    expect([c.isLimitOrderNotificationOpen, c.isTriggerOrderNotificationOpen, c.writing]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
