import type { GeeTestClient } from './gee_test_client';
import { defaultGeeTestScriptUrl, WebGeeTestClient } from './web_gee_test_client';

// The vendor's web client serves the browser and the Android shell's web view alike.
let client: GeeTestClient | undefined;

function shippedClient(): GeeTestClient {
  return new WebGeeTestClient({
    scriptUrl: import.meta.env.VITE_GEETEST_SCRIPT_URL?.trim() || defaultGeeTestScriptUrl,
    integrity: import.meta.env.VITE_GEETEST_SCRIPT_INTEGRITY?.trim() || undefined,
  });
}

/** The client in use. */
export function geeTestClient(): GeeTestClient {
  client ??= shippedClient();
  return client;
}

/** Replaces the client (unit tests); no argument puts the shipped one back. */
export function setGeeTestClient(next?: GeeTestClient): void {
  client = next;
}
