// The funding settlement the header and the funding sheet count down to.

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

/**
 * The next settlement after `nowMs` for settlements at hour `start` (UTC) and every `frequency` hours
 * after it; past the day's last one, the next UTC day's first. Null without a frequency.
 */
export function nextSettlement(
  nowMs: number,
  start: number,
  frequency: number,
): { hour: number; atMs: number } | null {
  if (!(frequency > 0) || !Number.isFinite(start)) return null;
  const dayStart = Math.floor(nowMs / dayMs) * dayMs;
  const h = Math.floor((nowMs - dayStart) / hourMs);
  let n = start;
  while (n <= 24 && h >= n) n += frequency;
  if (n > 24) return { hour: ((start % 24) + 24) % 24, atMs: dayStart + dayMs + start * hourMs };
  return { hour: n, atMs: dayStart + n * hourMs };
}

/** Seconds as "hh:mm:ss"; under one second "00:00:00". */
export function countdownText(seconds: number): string {
  if (!(seconds >= 1)) return '00:00:00';
  const s = Math.floor(seconds);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}
