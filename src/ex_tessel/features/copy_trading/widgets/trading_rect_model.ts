/** How the win/loss bar splits: one neutral, rise or fall bar, or two segments in the counts' ratio. */
export type WinLossBar =
  { kind: 'neutral' | 'rise' | 'fall' } | { kind: 'split'; winShare: number; failShare: number };

export function winLossBar(winCount: number, failCount: number): WinLossBar {
  const win = Math.max(0, winCount || 0);
  const fail = Math.max(0, failCount || 0);
  if (win === 0 && fail === 0) return { kind: 'neutral' };
  if (fail === 0) return { kind: 'rise' };
  if (win === 0) return { kind: 'fall' };
  return { kind: 'split', winShare: win / (win + fail), failShare: fail / (win + fail) };
}
