/*
 * Sends notification taps through a real JgPush fed by a fake SDK and checks which route or tab
 * ends up in front, on the app's own route table. A tap enters as a raw SDK event, goes through
 * JgPush to what installPushTapHandler set up, and shows in the router, in the recorded tab jumps
 * or as a message on the event bus. The sign-in state is one variable that the stubbed
 * AppSession.isLogin reads, so a test can change it between two steps. The last group opens
 * guarded routes directly, with no notification involved.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { router } from '#/platform/routing/router';
import type { PushSdk, PushSdkEvent } from '#/platform/push/push_sdk';
import type { NotificationPermission } from '#/platform/permissions/notification_permission';
import { JgPush } from '#/lib_common/push/jg_push';
import { AppSession } from '#/ex_tessel/providers/app_session';
import { Routes } from '#/ex_tessel/routes/routes';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { BottomTabType } from '#/ex_tessel/observer/bottom_tab_type';
import { ExRoutesObserver } from '#/ex_tessel/observer/ex_routes_observer';
import { installPushTapHandler } from './launch_utils';
import { allModulePages, routeDomains, unknownRoute } from './routes';
import { biometricSetGuideRoute, gestureSetGuideRoute, loginRoute } from '#/ex_tessel/routes/account/login';
import { messageRoute } from '#/ex_tessel/routes/account/message';
import { securityCenterRoute } from '#/ex_tessel/routes/account/security';
import { taskCenterRoute } from '#/ex_tessel/routes/account/task_center';
import { mainRoute } from '#/ex_tessel/routes/app/main';
import { qrScanLoginRoute } from '#/ex_tessel/routes/app/qrscan';
import { searchCoinRoute } from '#/ex_tessel/routes/market/markets';

/** A push SDK that hands its event handler to the test, as the device's SDK would take it. */
class FakePushSdk implements PushSdk {
  /**
   * Undefined until addEventHandler is called; a later registration replaces the earlier one, so a
   * tap reaches one handler at most.
   */
  handler: ((event: PushSdkEvent) => void | Promise<void>) | undefined;
  addEventHandler(handler: (event: PushSdkEvent) => void | Promise<void>): void {
    this.handler = handler;
  }
  configDebugMode(): void {}
  async init(): Promise<void> {}
  async getRegistrationId(): Promise<string> {
    return 'rid-1';
  }
  async setAlias(): Promise<void> {}
  async deleteAlias(): Promise<void> {}

  /** The user taps a notification with these extras. */
  async tap(messageId: string, extras: Record<string, unknown>, title = 'Pelta'): Promise<void> {
    // A tap with no handler registered does nothing, and the await lets an async handler finish
    // before the test looks at the router. The event data is JSON text, not an object, so the
    // extras arrive serialised.
    await this.handler?.({
      event_name: 'onNotificationClicked',
      event_data: JSON.stringify({ messageId, title, content: 'body', extras }),
    });
  }
}

/**
 * The cast lets the stub carry just these two methods. Both answer 'granted', so a refused
 * permission is not covered here.
 */
const permission: NotificationPermission = {
  status: async () => 'granted',
  request: async () => 'granted',
} as NotificationPermission;

let signedIn = false;
/**
 * Jumps are written down in order and not carried out, so the router stays on the main page when a
 * tab is chosen.
 */
let tabs: BottomTabType[];
let sdk: FakePushSdk;
let push: JgPush;
let opened: unknown[];
let unsubscribe: () => void;

/**
 * The name the top route was requested under, or undefined while the router has no current route.
 */
const top = () => router.currentRoute?.requestedName;

beforeEach(async () => {
  vi.restoreAllMocks();
  // The app's own route table: the guards under test are its routes' own. The features' tables are
  // in, as once the home has shown its content.
  router.setRoutes(allModulePages(), { unknownRoute: unknownRoute(), domains: routeDomains });
  // Awaited because the tests read the top route right after a push, which leaves no time for a
  // table to be fetched.
  await router.loadAllDomains();
  void router.start(mainRoute.name);
  signedIn = false;
  tabs = [];
  opened = [];
  // The closure reads the variable at each call; a fixed return value would freeze the state at
  // signed out.
  vi.spyOn(AppSession, 'isLogin').mockImplementation(() => signedIn);
  vi.spyOn(AppSession, 'quickLoginToken').mockReturnValue('');
  ExRoutesObserver.instance.tabSwitcher = { jumpToTab: (_params, tab) => void tabs.push(tab) };
  // The bus is shared between tests, so the subscription has to be cancelled after each one, or
  // old listeners would pile up.
  const sub = ExEvent.instance.eventBus.on(ExMessageEvent, (e) => {
    if (e.code === ExEventCode.pushNotificationOpened) opened.push(e.data);
  });
  unsubscribe = () => sub.cancel();
  sdk = new FakePushSdk();
  push = new JgPush({ sdk, permission, appKey: 'k' });
  // The fake must hold its handler before a test taps, since a tap without one is dropped.
  await push.initPlatformState();
});

afterEach(() => unsubscribe());

describe('a tapped notification', () => {
  test.each([
    // extras, signed in, the route on top (or the tab chosen)
    [{ nativeUrl: 'reward_center?x' }, false, loginRoute.name],
    [{ nativeUrl: 'reward_center?x' }, true, taskCenterRoute.name],
    [{ nativeUrl: 'safe_set' }, true, securityCenterRoute.name],
    [{ nativeUrl: '/person/messagePage' }, false, loginRoute.name],
    [{ nativeUrl: '/person/messagePage' }, true, messageRoute.name],
    // A link key naming a route that needs a signed-in user is guarded by the route itself.
    [{ nativeUrl: qrScanLoginRoute.name }, false, loginRoute.name],
    [{ nativeUrl: '/search' }, false, searchCoinRoute.name],
    [{ nativeUrl: '/search', needLogin: '1' }, false, loginRoute.name],
    [{ nativeUrl: 'contract_transaction' }, false, BottomTabType.contract],
    [{}, true, mainRoute.name],
  ])('with %j, signed in %s, opens %s', async (extras, isIn, expected) => {
    signedIn = isIn;
    installPushTapHandler(push);
    await sdk.tap('m1', extras);
    // The expected column holds either a tab or a route name. 'contract_transaction' expects the
    // contract tab, so the jump list is compared and the main page must still be on top; '/search'
    // expects a route, so the top name is compared.
    if (Object.values<string>(BottomTabType).includes(expected)) {
      expect(tabs).toEqual([expected]);
      expect(top()).toBe(mainRoute.name);
    } else {
      expect(top()).toBe(expected);
    }
  });

  test('is announced with the message, and taps before the handler open once it is installed', async () => {
    signedIn = true;
    // No tap handler is installed yet, so the page stays on main. The tap is kept and opens its
    // page during the install call itself: the next check reads the route without awaiting
    // anything.
    await sdk.tap('m1', { nativeUrl: 'safe_set' }, 'Check your security');
    expect(top()).toBe(mainRoute.name);
    installPushTapHandler(push);
    expect(top()).toBe(securityCenterRoute.name);
    // The bus delivers after the current task.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened).toEqual([
      {
        messageId: 'm1',
        title: 'Check your security',
        content: 'body',
        extras: { nativeUrl: 'safe_set' },
      },
    ]);
  });

  test('the same notification tapped twice opens its page once', async () => {
    signedIn = true;
    installPushTapHandler(push);
    // The spy has no replacement body, so the real push still runs and is merely counted.
    const pushes = vi.spyOn(Routes, 'push');
    await sdk.tap('m7', { nativeUrl: 'safe_set' });
    await sdk.tap('m7', { nativeUrl: 'safe_set' });
    expect(pushes).toHaveBeenCalledTimes(1);
  });
});

describe('routes that need a signed-in user', () => {
  test.each([
    [qrScanLoginRoute.name, () => Routes.push(qrScanLoginRoute, {})],
    [gestureSetGuideRoute.name, () => Routes.push(gestureSetGuideRoute, { token: '', type: 'Set' })],
    [biometricSetGuideRoute.name, () => Routes.push(biometricSetGuideRoute, { token: '', type: 'Set' })],
  ])('%s opens sign-in for a signed-out user and itself for a signed-in one', (name, open) => {
    void open();
    expect(top()).toBe(loginRoute.name);
    // Takes the sign-in page off again, so the second opening starts from the same stack as the
    // first.
    void router.popUntil((r) => r.requestedName === mainRoute.name);
    signedIn = true;
    void open();
    expect(top()).toBe(name);
  });
});
