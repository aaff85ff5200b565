import { scanForWebLogin } from '#/ex_tessel/global/web_login_scan';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';

// Test-only entry points of the shell pages (compiled in outside production builds only): the scan
// button's web sign-in flow, whose home-page button lands with the home page, and a session for the
// browser tests, which have no login page yet.
(window as unknown as Record<string, unknown>).__peltaShellPages = {
  scanForWebLogin: () => scanForWebLogin(),
  async signInForTest(token: string, uid: number): Promise<void> {
    // Both in one step: a request answered between two awaited writes carried one account's token
    // with the other's id, and the exchange's refusal of that pair ended the new session. The profile
    // goes through the provider, as a sign-in's does: written to the store alone, the provider kept
    // the account it had read at start-up, and a second account's requests carried the first's id.
    // The session stays on throughout: an app already signed in is never signed out on the way.
    await Promise.all([
      UserInfoProvider.instance.saveUserInfo({ id: uid }),
      UserInfoProvider.instance.saveToken(token),
    ]);
    ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.loggedIn));
  },
};
