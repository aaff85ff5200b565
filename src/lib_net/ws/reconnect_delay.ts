/**
 * How long a lost socket waits before its next attempt: 500 ms steps up to 1.5 s for the first three,
 * then from 1 s growing by 500 ms to at most 3 s. Both the market and the private socket back off so.
 */
export function reconnectDelay(attempts: number): number {
  if (attempts <= 2) return (Math.max(attempts, 0) + 1) * 500;
  return Math.min(attempts * 500 - 500, 3000);
}
