import { scanForWebLogin } from '#/ex_tessel/global/web_login_scan';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import type { StoredTable } from '#/ex_tessel/providers/stored_table';
import { UserInfoEntity } from '#/ex_tessel/models/user_info_entity';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';

// Test-only entry points of the shell pages (compiled in outside production builds only): the scan
// button's web sign-in flow, whose home-page button lands with the home page, and a session for the
// browser tests, which have no login page yet.
(window as unknown as Record<string, unknown>).__peltaShellPages = {
  scanForWebLogin: () => scanForWebLogin(),
  async signInForTest(token: string, uid: number): Promise<void> {
    // An account switch no user can make: the app may be signed in as another account and busy
    // starting up. Its requests read the token and the profile's id from memory, and the exchange
    // refuses one account's token with the other's id, which ends the new session. So both change in
    // memory in one step, before either is written: a request built before carries the old pair, one
    // built after the new. The writes then go through the provider, as a sign-in's do (the profile's
    // write holds an equal profile).
    const user = UserInfoProvider.instance;
    const held = user as unknown as { profile: StoredTable<UserInfoEntity | null> };
    held.profile.keep(UserInfoEntity.fromJson({ id: uid }));
    const tokenSaved = user.saveToken(token);
    await Promise.all([user.saveUserInfo({ id: uid }), tokenSaved]);
    ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.loggedIn));
  },
};
