import { UnavailableIdentitySdk, type IdentitySdk } from './identity_sdk';

let current: IdentitySdk | undefined;

/** The identity flow of this platform: none runs here yet, on the web or in the Android shell. */
export function identitySdk(): IdentitySdk {
  current ??= new UnavailableIdentitySdk();
  return current;
}

/** Replaces the flow (the browser tests' scripted vendor); screens opened afterwards use it. */
export function setIdentitySdk(sdk: IdentitySdk | undefined): void {
  current = sdk;
}
