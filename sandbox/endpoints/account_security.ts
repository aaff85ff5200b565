import { ok, type Sandbox, type SandboxRequest } from '../server';

// The security answers: the authenticator key, the
// account-deletion checks and image upload. Sign-in, recovery and quick login live in auth.ts.

/** The authenticator secret the sandbox offers a user (base32, fixed per user). */
export function authenticatorKey(uid: string): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  let n = Number(uid) || 10001;
  let key = '';
  for (let i = 0; i < 16; i++) {
    key += alphabet[n % 32];
    n = Math.floor(n / 3) + 7 * (i + 1);
  }
  return key;
}

export function registerAccountSecurity(sandbox: Sandbox): void {
  const auth = { auth: true };
  const uidOf = (req: SandboxRequest) => req.uid ?? '10001';
  sandbox.post(
    'user/toopen_google_authenticator',
    (req) => {
      const uid = uidOf(req);
      return ok({ googleKey: authenticatorKey(uid), googleImg: '', googleUser: `sandbox-${uid}` });
    },
    auth,
  );
  sandbox.post(
    'cancellation/verification',
    () =>
      ok({
        verifyGeneralOrder: 1,
        verifyOutboundTransaction: 1,
        verifyContract: 1,
        verifyAssets: 0,
        verifyLeverOrder: 1,
      }),
    auth,
  );
}
