/** Rise, fall or neutral by the sign of a change ratio; "0", "--" or nothing is neutral. */
export function roseTone(rose: string): 'riseText' | 'fallText' | null {
  const n = Number(rose);
  if (rose === '' || !Number.isFinite(n) || n === 0) return null;
  return n > 0 ? 'riseText' : 'fallText';
}
