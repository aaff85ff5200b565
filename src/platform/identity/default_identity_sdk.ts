import { UnavailableIdentitySdk, type IdentitySdk } from './identity_sdk';

let current: IdentitySdk | undefined;

/** The identity flow of this platform: none runs here yet, on the web or in the Android shell. */
export function identitySdk(): IdentitySdk {
  current ??= new UnavailableIdentitySdk();
  return current;
}
