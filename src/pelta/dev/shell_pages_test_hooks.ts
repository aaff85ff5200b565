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
    // As a sign-in does: the token is stored while the app is not yet signed in, the profile goes
    // through the provider, and only then is the session on. Written to the store alone, the profile
    // left the provider with the account it had read at start-up; signed in before the profile,
    // what starts on sign-in sent the new token with the old account's id. The exchange refuses such
    // a pair, and the new session ended.
    await Promise.all([
      UserInfoProvider.instance.saveToken(token, { signedIn: false }),
      UserInfoProvider.instance.saveUserInfo({ id: uid }),
    ]);
    UserInfoProvider.instance.markSignedIn();
    ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.loggedIn));
  },
};
