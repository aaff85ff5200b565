// The server's clock as the client reads it: an offset from the local one, taken from a reply's time.

/** Server time minus the local time now, in milliseconds. */
export function serverLocalOffsetMs(serverTimeMs: number): number {
  return serverTimeMs - Date.now();
}
