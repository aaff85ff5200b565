/*
 * Drives the lead settings controller through a fake service, with no page rendered. The
 * controller helper records saves, toasts and closes, and calls onInit, so the first load is
 * already under way when a test receives the controller. Each test switches to fake timers before
 * building it, awaits settle so that the load is applied, and closes the controller at the end.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { RequestUi } from '#/ex_tessel/base/base_controller';
import { Event } from '#/ex_tessel/event/event';
import { RefreshTraderHeaderEvent, TraderHeaderSuccessEvent } from '#/ex_tessel/event/copy_trader_events';
import { LeadSettingEntity } from '#/ex_tessel/models/copy_trader/copy_setting_entities';
import { copyTraderEndpoints as ep } from '#/ex_tessel/net/http/apiservice/copy_trader_endpoints';
import type { PCApi } from '#/ex_tessel/net/http/apiservice/pc_api';
import { fakeService } from '#/test_support/fake_service';
import { ApplyTraderController } from './apply_trader_controller';

const ui: RequestUi = { showLoading: () => undefined, dismiss: () => undefined, showError: () => undefined };
/**
 * Advancing by 0 ms does not reach the search debounce but lets pending promise callbacks run,
 * which is enough for a faked reply to arrive.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Contract ids are numbered from 1 in the order given, so the second pair has id 2; extra is
 * spread last and can override a default such as nickName.
 */
const setting = (pairs: [string, number][], extra: Record<string, unknown> = {}) =>
  LeadSettingEntity.fromJson({
    symbolList: pairs.map(([name, isLead], i) => ({ contractName: name, contractId: i + 1, isLead })),
    intro: 'Swing trades',
    nickName: 'Lead',
    ...extra,
  });

/**
 * reply is called afresh for each load, so a test can change what a reload returns. closed is
 * handed back as a function because the count changes after this helper has returned.
 */
function controller(reply: () => LeadSettingEntity, saved: () => unknown = () => true) {
  const saves: unknown[] = [];
  const copy = fakeService<PCApi>((op: unknown, body: unknown) => {
    if (op === ep.requestLeadSettingSave) {
      saves.push(body);
      // Running saved inside then turns its throw into a rejected promise, as a failed request
      // would give, instead of a synchronous throw.
      return Promise.resolve().then(saved);
    }
    return Promise.resolve(reply());
  });
  const toasts: string[] = [];
  let closed = 0;
  const c = new ApplyTraderController({
    copy,
    requestUi: ui,
    toastSuccess: (t) => toasts.push(t),
    close: () => closed++,
  });
  c.onInit();
  return { c, saves, toasts, closed: () => closed };
}

describe('lead settings', () => {
  afterEach(() => vi.useRealTimers());

  test('no pairs offered: "0 / 0", select-all on and doing nothing', async () => {
    vi.useFakeTimers();
    const { c } = controller(() => setting([]));
    await settle();
    expect([c.countText, c.isAllSelected]).toEqual(['0 / 0', true]);
    c.allChoiceSymbolList();
    expect([c.countText, c.isAllSelected]).toEqual(['0 / 0', true]);
    c.onClose();
  });

  test('select-all, unmark one, search: the count follows the marks over every pair', async () => {
    vi.useFakeTimers();
    const { c } = controller(() =>
      setting([
        ['E-BTC-USDT', 1],
        ['E-ETH-USDT', 0],
        ['E-SOL-USDT', 0],
      ]),
    );
    await settle();
    expect([c.countText, c.isAllSelected]).toEqual(['1 / 3', false]);
    c.allChoiceSymbolList();
    expect([c.countText, c.isAllSelected]).toEqual(['3 / 3', true]);
    c.togglePair(c.allPairList[1]);
    expect([c.countText, c.isAllSelected]).toEqual(['2 / 3', false]);
    c.search('btc');
    // 499 ms is one short of the debounce, so the grid still holds all three pairs; the next
    // millisecond filters it.
    await vi.advanceTimersByTimeAsync(499);
    expect(c.showPairList).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.showPairList.map((p) => p.contractName)).toEqual(['E-BTC-USDT']);
    expect(c.countText).toBe('2 / 3');
    c.onClose();
  });

  test('a save sends the introduction and the marked ids, once at a time; "0" toasts, fires the header event and closes', async () => {
    vi.useFakeTimers();
    const { c, saves, toasts, closed } = controller(() =>
      setting([
        ['E-BTC-USDT', 1],
        ['E-ETH-USDT', 0],
      ]),
    );
    await settle();
    c.togglePair(c.allPairList[1]);
    c.introEditingController.text = 'New intro';
    const heard: string[] = [];
    const sub = Event.eventBus.on(RefreshTraderHeaderEvent, () => heard.push('refresh'));
    // Both calls start in the same turn: the first sets isSaving before it awaits, so the second
    // returns at once and a single body is recorded.
    await Promise.all([c.savePropertyInfo(), c.savePropertyInfo()]);
    sub.cancel();
    expect(saves).toEqual([{ intro: 'New intro', symbolList: ['1', '2'] }]);
    expect([toasts, heard, closed()]).toEqual([['保存成功'], ['refresh'], 1]);
    c.onClose();
  });

  test('a refused save keeps the page and the input', async () => {
    vi.useFakeTimers();
    const { c, toasts, closed } = controller(
      () => setting([['E-BTC-USDT', 1]]),
      () => {
        throw new Error('refused');
      },
    );
    await settle();
    c.introEditingController.text = 'Kept';
    await c.savePropertyInfo();
    expect([toasts, closed(), c.introEditingController.text, c.isSaving]).toEqual([[], 0, 'Kept', false]);
    c.onClose();
  });

  test('after a profile save the name comes again; an edited introduction and marks stay', async () => {
    vi.useFakeTimers();
    let name = 'Lead';
    const { c } = controller(() =>
      setting(
        [
          ['E-BTC-USDT', 1],
          ['E-ETH-USDT', 0],
        ],
        { nickName: name },
      ),
    );
    await settle();
    c.introEditingController.text = 'Not saved yet';
    c.togglePair(c.allPairList[1]);
    name = 'Renamed';
    // The reload again answers with one marked pair of two, yet the count stays 2 / 2 because the
    // marks were edited before it.
    Event.eventBus.fire(new TraderHeaderSuccessEvent());
    await settle();
    expect([c.leadSetting.nickName, c.introEditingController.text, c.countText]).toEqual([
      'Renamed',
      'Not saved yet',
      '2 / 2',
    ]);
    c.onClose();
  });
});
