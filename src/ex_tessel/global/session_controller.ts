import { pushService } from '#/lib_common/push/push_service';
import { router, type Router } from '#/platform/routing/router';
import { setHttpHooks } from '#/ex_tessel/net/http/http_hooks';
import { onSessionEnd } from '#/ex_tessel/net/session_port';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { AppSession } from '#/ex_tessel/providers/app_session';
import { Routes } from '#/ex_tessel/routes/routes';
import { loginRoute } from '#/ex_tessel/routes/account/login';

/**
 * What ending a session touches: the stored session, the sign-in pages, the account's screens,
 * favourites and the push alias.
 */
export interface SessionEffects {
  /** Drops the token and profile; the quick-login token stays. */
  cleanToken(): Promise<void>;
  /** Drops the quick-login token with the session. */
  signOut(): Promise<void>;
  /** The quick sign-in when this device has one, else "/login". */
  openLogin(): void;
  /** "/login" in place of the page on top. */
  replaceWithLogin(): void;
  forgetFavourites(): void;
  clearPushAlias(): Promise<unknown>;
  /** Hears every end of a signed-in session (expired, signed out, another account signed in). */
  onSessionEnd(listener: () => void): () => void;
  /**
   * Closes what the ended account had open: every sheet, dialog and confirmation, and every page
   * that needs a sign-in, whose controllers go with it.
   */
  closeAccountScreens(): void;
}

export const appSessionEffects: SessionEffects = {
  cleanToken: () => AppSession.cleanToken(),
  signOut: () => AppSession.signOut(),
  openLogin: () => Routes.jumpToLoginPage(),
  replaceWithLogin: () => void Routes.replace(loginRoute),
  forgetFavourites: () => MarketInfoProvider.instance.deleteAllFavoriteCoinCollection(),
  clearPushAlias: () => pushService().then((push) => push.clearAlias()),
  onSessionEnd,
  closeAccountScreens: () => closeAccountScreens(router),
};

/** Every sheet and dialog closes (their launchers get no result), and every page that needs a sign-in. */
export function closeAccountScreens(target: Router): void {
  target.modalLayers.closeAll();
  target.removeWhere((route) => route.definition.needsLogin === true);
}

/**
 * The end of a session, in one place: the networking layer signals it (an expired session, a refused
 * quick sign-in) and this signs the user out and opens the sign-in page. Expiries that arrive while one
 * sign-out is still running (several requests failing together) are that same end. However a session
 * ends (a sign-out from the menu and another account's sign-in too), the account's screens close
 * first, so the next account starts from fresh ones and nothing of this one is left to tap.
 */
export class SessionController {
  private ending: Promise<void> | undefined;
  private detachEnd: (() => void) | undefined;

  constructor(private readonly effects: SessionEffects = appSessionEffects) {}

  /** Becomes the networking layer's handler of both signals, and closes the screens of every end. */
  attach(): this {
    this.detachEnd?.();
    this.detachEnd = this.effects.onSessionEnd(() => this.effects.closeAccountScreens());
    setHttpHooks({
      onSessionInvalid: () => this.sessionInvalid(),
      onQuickLoginRejected: () => this.quickLoginRejected(),
    });
    return this;
  }

  /** The server no longer knows the session: the token goes, the quick-login token stays. */
  sessionInvalid(): void {
    if (this.ending) return;
    this.end(
      () => this.effects.cleanToken(),
      () => this.effects.openLogin(),
    );
  }

  /** A quick or gesture sign-in was refused: its token goes too, and "/login" replaces the page. */
  quickLoginRejected(): void {
    this.end(
      () => this.effects.signOut(),
      () => this.effects.replaceWithLogin(),
    );
  }

  private end(clear: () => Promise<void>, openLogin: () => void): void {
    const fx = this.effects;
    // The clear changes the signed-in state at once; the sign-in page is chosen after it.
    const cleared = clear().catch((error: unknown) => console.warn('session clear failed', error));
    fx.forgetFavourites();
    void fx.clearPushAlias().catch(() => undefined);
    // Also when no session was stored any more: a page that needs one is left from before.
    fx.closeAccountScreens();
    openLogin();
    const ending = cleared.finally(() => {
      if (this.ending === ending) this.ending = undefined;
    });
    this.ending = ending;
  }
}
