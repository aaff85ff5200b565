import { setIdentitySdk } from '#/platform/identity/default_identity_sdk';
import type { IdentityLaunch, IdentitySdk, IdentityStatus } from '#/platform/identity/identity_sdk';

// Test-only entry point (compiled in outside production builds only): a scripted stand-in for the
// identity vendor's flow, which needs the vendor's network and cannot run here. A browser test
// installs it, then reports statuses and closes the flow as the vendor's screens would.

class ScriptedIdentitySdk implements IdentitySdk {
  readonly available = true;
  launch_: IdentityLaunch | undefined;
  private finish: ((r: { status: IdentityStatus }) => void) | undefined;
  private last: IdentityStatus = 'Initial';

  launch(options: IdentityLaunch): Promise<{ status: IdentityStatus }> {
    this.launch_ = options;
    this.last = 'Initial';
    return new Promise((resolve) => (this.finish = resolve));
  }

  emit(status: IdentityStatus): void {
    this.launch_?.onStatusChanged(status, this.last);
    this.last = status;
  }

  close(status: IdentityStatus): void {
    this.finish?.({ status });
    this.finish = undefined;
  }
}

let fake: ScriptedIdentitySdk | undefined;

(window as unknown as Record<string, unknown>).__peltaIdentity = {
  install(): void {
    fake = new ScriptedIdentitySdk();
    setIdentitySdk(fake);
  },
  /** The launch's token and locale, or null before a launch; the token is the sandbox's, not a secret. */
  launched(): { token: string; locale: string } | null {
    return fake?.launch_ ? { token: fake.launch_.accessToken, locale: fake.launch_.locale } : null;
  },
  emit(status: IdentityStatus): void {
    fake?.emit(status);
  },
  close(status: IdentityStatus): void {
    fake?.close(status);
  },
  renewToken(): Promise<string> {
    return fake?.launch_?.onTokenExpiration() ?? Promise.resolve('');
  },
};
