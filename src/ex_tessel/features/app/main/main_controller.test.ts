/*
 * Drives the main page's controller with recording loads, a scripted connectivity source and a
 * settable user, then checks its tabs, network events, screenshots and sign-in loads. Each test
 * gets a controller that has had onInit but not onReady called, so the start-up loads and the
 * refresh timer stay out until an event asks for them. Fake loads add their names to one list and
 * a bus listener adds event codes to another. Tests that need other dependencies call start, which
 * replaces the controller, and most asynchronous results are read after settle.
 */
import '#/test_support/late_providers';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { Routes } from '#/ex_tessel/routes/routes';
import { BottomTabType } from '#/ex_tessel/observer/bottom_tab_type';
import { ExRoutesObserver } from '#/ex_tessel/observer/ex_routes_observer';
import type { ConnectivityKind, ConnectivitySource } from '#/platform/connectivity/connectivity';
import {
  firstTabContentShown,
  idleSliceAfterFirstContent,
  reportFirstTabContent,
} from '#/ex_tessel/utils/first_tab_content';
import { MainController, mainDependencies, type MainDependencies } from './main_controller';

let fired: number[];
let listener: { cancel(): void } | undefined;
let loads: string[];
let controller: MainController;
let deps: MainDependencies;
/** The signed-in state the controller reads. */
let user: { isLogin: boolean; profileRefresher: unknown; getUserId(): string; saveUserInfo(): Promise<void> };

/** A controller over the test's dependencies, initialised as the container would. */
function start(changes: Partial<MainDependencies> = {}): MainController {
  // The old controller must close before the new one starts: both share the user object, and a
  // later onClose would clear the profileRefresher that the new onInit has just set.
  if (!controller.isClosed) controller.onClose();
  // The merge is shallow, so a test that passes providers replaces the whole set and has to spread
  // the existing ones itself.
  controller = new MainController({ ...deps, ...changes });
  controller.onInit();
  return controller;
}

/**
 * Gives pending promise chains four microtask turns. It uses no timer, so it also works under fake
 * timers, but it does not wait for timers or idle slices.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await Promise.resolve();
};

// The home has shown its first content: what waits for it runs in the deferred work's slices.
beforeAll(async () => {
  reportFirstTabContent();
  await firstTabContentShown();
});

beforeEach(() => {
  vi.restoreAllMocks();
  // Fake timers left by the 60 s refresh test would otherwise stall later waits.
  vi.useRealTimers();
  fired = [];
  loads = [];
  // The callback writes to the shared variable, so a listener left from the previous test would
  // record each event twice.
  listener?.cancel();
  listener = ExEvent.instance.eventBus.on(ExMessageEvent, (e) => void fired.push(Number(e.code)));
  // Registered listeners are dropped here; tests pass their answers straight to
  // handleConnectivityChange.
  const connectivity: ConnectivitySource = { current: async () => ['wifi'], onChange: () => () => undefined };
  // The name is pushed during the call itself, before any await, so a load started by a timer can
  // be checked without settling.
  const record = (name: string) => async () => void loads.push(name);
  const publicService = {
    getMarketInfo: record('market'),
    getContractPublicInfo: record('contract'),
    getUserConfig: record('userConfig'),
    getRewardCenterInfo: record('reward'),
  };
  user = {
    isLogin: false,
    profileRefresher: undefined,
    getUserId: () => '',
    saveUserInfo: async () => undefined,
  };
  // These fakes cover only the methods the tests reach, hence the casts. With publicInfo and
  // market absent, the controller falls back to the app's own.
  const providers = {
    user: user as never,
    publicService: publicService as never,
    userData: { getAgentUser: record('agent') } as never,
    favorites: {
      spotSyncFavoritedFromRemote: record('favorites'),
      coGetFavoritedCoinList: record('contractFavorites'),
    } as never,
  };
  deps = { ...mainDependencies(), connectivity, providers };
  controller = new MainController(deps);
  controller.onInit();
});

afterEach(() => {
  // Some tests close the controller themselves, so closing here depends on its state.
  if (!controller.isClosed) controller.onClose();
});

describe('connectivity', () => {
  // Each row holds the answers in order, whether the tip is wanted at the end, and the network
  // events expected. The state starts as mobile, so a first none fires networkLost, while a second
  // none finds the state already none and fires nothing.
  test.each<[string, ConnectivityKind[][], boolean, number[]]>([
    ['starting offline', [['none']], true, [ExEventCode.networkLost]],
    [
      'losing and regaining the network',
      [['none'], ['wifi']],
      false,
      [ExEventCode.networkLost, ExEventCode.networkRestored],
    ],
    ['two answers with the same connected kind', [['wifi'], ['wifi']], false, []],
    ['a switch between connected kinds', [['wifi'], ['mobile']], false, []],
    ['an empty list', [[]], false, []],
    ['two offline answers in a row', [['none'], ['none']], true, [ExEventCode.networkLost]],
  ])('%s', async (_case, answers, tipShown, events) => {
    for (const kinds of answers) controller.connectivity.handleConnectivityChange(kinds);
    await settle();
    // This reads the wish for the tip, set as the answer is handled, so no frame or real tip is
    // needed.
    expect(controller.connectivity.netTipVisible).toBe(tipShown);
    expect(fired.filter((c) => c === ExEventCode.networkLost || c === ExEventCode.networkRestored)).toEqual(
      events,
    );
  });

  test('the network coming back reruns the shared loads and restarts the 60 s refresh', async () => {
    // Earlier tests' deferred work done, so none of its slices waits on a real timer.
    await idleSliceAfterFirstContent();
    // Must come before the network returns, so that the interval started then runs on the fake
    // clock.
    vi.useFakeTimers();
    controller.connectivity.handleConnectivityChange(['none']);
    await settle();
    expect(controller.periodicTimer).toBeUndefined();
    controller.connectivity.handleConnectivityChange(['wifi']);
    await settle();
    // The deferred work's slices (a timer each where there are no idle callbacks).
    await vi.advanceTimersByTimeAsync(1000);
    expect(loads).toEqual(expect.arrayContaining(['market', 'contract']));
    loads = [];
    // The clock already stands 1,000 ms past the interval's start, so this reaches 61,000 ms and
    // crosses just the tick at 60,000.
    vi.advanceTimersByTime(60_000);
    expect(loads).toEqual(['market', 'contract']);
    controller.onClose();
    // A surviving interval would tick at 120,000 and 180,000 ms and add four more names.
    vi.advanceTimersByTime(120_000);
    expect(loads).toEqual(['market', 'contract']);
  });

  test('a pause during the resume connectivity query drops its answer', async () => {
    let answer!: (kinds: ConnectivityKind[]) => void;
    start({
      connectivity: {
        // Keeps the resolver so the test decides when the query answers. Without onReady there is
        // no start-up query, so the resolver belongs to the resume.
        current: () => new Promise((resolve) => (answer = resolve)),
        onChange: () => () => undefined,
      },
    });
    controller.onResumed();
    controller.onPaused();
    // The pause has dropped the resume's turn; if this answer were still accepted, none would make
    // the tip wanted.
    answer(['none']);
    await settle();
    expect(controller.connectivity.netTipVisible).toBe(false);
  });
});

describe('tabs', () => {
  test('the assets tab while signed out opens sign-in and keeps the tab', () => {
    user.isLogin = false;
    const login = vi.spyOn(Routes, 'jumpToLoginPage').mockImplementation(() => undefined);
    // Moving to market first makes a kept tab (1) distinguishable from a reset to home (0).
    controller.tabs.tapEvent(1);
    controller.tabs.tapEvent(4);
    expect(login).toHaveBeenCalledTimes(1);
    expect(controller.tabs.currentIndex).toBe(1);
    expect(ExRoutesObserver.instance.currentTab).toBe(BottomTabType.market);
  });

  test('a switch to the selected tab changes nothing and fires nothing', async () => {
    controller.tabs.tapEvent(0);
    await settle();
    expect(fired).not.toContain(ExEventCode.bottomTabChanged);
  });

  test.each([
    ['a contract id', '12', 12, true],
    ['a symbol that is not an integer', 'btcusdt', undefined, false],
  ])('a contract switch with %s', async (_case, symbol, stored, switched) => {
    const { ExCommonStorageUtils } = await import('#/ex_tessel/utils/storage/ex_common_storage_utils');
    const { ContractInfoProvider } = await import('#/ex_tessel/providers/contract_info_provider');
    // Storage outlives a test: without this, the 12 stored by the first row would still be found
    // in the second.
    ExCommonStorageUtils.removeObject('contract_current_contract_id');
    // The counter belongs to a shared instance, so the test compares the difference rather than
    // the total.
    const choices = ContractInfoProvider.instance.contractChoices;
    controller.tabs.jumpToTab({ symbol }, BottomTabType.contract);
    await settle();
    expect(controller.tabs.currentIndex).toBe(3);
    expect(ExCommonStorageUtils.getObject('contract_current_contract_id')).toBe(stored);
    // The screens that follow the current contract follow its choices.
    expect(ContractInfoProvider.instance.contractChoices - choices).toBe(switched ? 1 : 0);
    expect(fired).toContain(ExEventCode.bottomTabChanged);
  });

  // The position model picks the form method and the side its argument: Sell with model 2 calls
  // switchOpenClose(false), with model 1 switchOneWaySide(false). A missing side or a non-integer
  // symbol leaves the form alone.
  test.each<[string, Record<string, unknown>, number, string[]]>([
    ['buy in hedge mode', { symbol: '12', side: 'Buy' }, 2, ['openClose true']],
    ['sell in hedge mode', { symbol: '12', side: 'Sell' }, 2, ['openClose false']],
    ['buy in one-way mode', { symbol: '12', side: 'Buy' }, 1, ['oneWay true']],
    ['sell in one-way mode', { symbol: '12', side: 'Sell' }, 1, ['oneWay false']],
    ['no side', { symbol: '12' }, 2, []],
    ['a side with a symbol that is not an integer', { symbol: 'btcusdt', side: 'Buy' }, 2, []],
  ])('a contract switch with %s sets the order form', async (_case, params, positionModel, switched) => {
    const calls: string[] = [];
    const form = {
      positionModel,
      switchOneWaySide: (buy: boolean) => void calls.push(`oneWay ${buy}`),
      switchOpenClose: (open: boolean) => void calls.push(`openClose ${open}`),
    };
    const { ContractChangeEvent, Event } = await import('#/ex_tessel/event/event');
    const inner: number[] = [];
    // Inner tab changes travel on a different bus from the one that fills the fired list, so they
    // need their own subscription.
    const sub = Event.eventBus.on(ContractChangeEvent, (e) => void inner.push(e.index));
    // The tabs receive the form when they are constructed, so a new controller is needed.
    start({ contractForm: async () => form });
    controller.tabs.jumpToTab(params, BottomTabType.contract);
    await settle();
    sub.cancel();
    expect(calls).toEqual(switched);
    // The contract tab shows its trade screen, its first inner tab.
    expect(inner).toEqual([0]);
  });

  test('a language change rebuilds the tab titles', async () => {
    const { translations } = await import('#/platform/i18n/translation_registry');
    translations.addTable('main_test', 'zz_ZZ', { 首页: 'Start' });
    translations.setLanguage('zz_ZZ');
    ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.languageChanged));
    await settle();
    expect(controller.tabs.items[0].title).toBe('Start');
    // The language is global and would carry over into later tests.
    translations.setLanguage('en_US');
  });
});

describe('screenshots', () => {
  // Each row pairs paths with clock times. At 5,000 ms the gap is under 10,000, so the second
  // picture is skipped; at 11,000 it uploads. A repeated path is refused however long the gap.
  test.each([
    ['signed in, 5 s after the last', true, ['a.png', 'b.png'], [0, 5_000], 1],
    ['signed in, 11 s after the last', true, ['a.png', 'b.png'], [0, 11_000], 2],
    ['signed in, the same picture again', true, ['a.png', 'a.png'], [0, 20_000], 1],
    ['signed out', false, ['a.png'], [0], 0],
  ])('%s uploads the log %#', async (_case, isIn, paths, times, uploads) => {
    user.isLogin = isIn;
    let sent = 0;
    let now = 0;
    // The clock reads the variable at each call, so every screenshot sees its own time.
    start({ uploadLog: async () => void sent++, clock: () => now });
    paths.forEach((path, i) => {
      now = times[i];
      controller.onScreenshot(path);
    });
    await settle();
    expect(sent).toBe(uploads);
  });
});

test.each([
  ['Sell', 'lever', false],
  ['Buy', 'spot', true],
])(
  'a switch to the exchange tab with style %s and trade type %s sets the buy side to %s',
  async (style, tradeType, isBuy) => {
    const { PublicInfoProvider } = await import('#/ex_tessel/providers/public_info_provider');
    // Starting from the opposite side means the check cannot pass unless the switch sets it.
    PublicInfoProvider.instance.isBuy = !isBuy;
    controller.tabs.jumpToTab({ symbol: 'btcusdt', style, tradeType }, BottomTabType.exchange);
    expect(controller.tabs.currentIndex).toBe(2);
    expect(PublicInfoProvider.instance.isBuy).toBe(isBuy);
  },
);

test('a refused contract-settings load on sign-in skips the contract favourites without an unhandled rejection', async () => {
  const unhandled: unknown[] = [];
  const record = (reason: unknown) => void unhandled.push(reason);
  // The rejection would surface on the process, not in the awaited code, so it is caught there.
  process.on('unhandledRejection', record);
  try {
    start({
      providers: {
        ...deps.providers,
        publicService: {
          ...deps.providers?.publicService,
          getUserConfig: async () => {
            throw new Error('settings unavailable');
          },
        } as never,
      },
    });
    // The event leads straight to the sync without checking isLogin, so the user can stay signed
    // out here.
    controller.onMessageEvent(new ExMessageEvent(ExEventCode.loggedIn));
    // The sync first waits for the late providers' code, which may take longer than settle allows.
    await vi.waitFor(() => expect(loads).toEqual(['favorites', 'agent']));
    // Node reports unhandled rejections after the microtasks have drained, so a timer turn must
    // pass before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(unhandled).toEqual([]);
  } finally {
    // The handler is process-wide and has to go even when an expectation fails.
    process.off('unhandledRejection', record);
  }
});
