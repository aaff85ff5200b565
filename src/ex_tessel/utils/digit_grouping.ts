/** Puts "," between groups of three digits, counted from the right, of a run of integer digits. */
export function groupDigits(digits: string): string {
  const n = digits.length;
  if (n <= 3) return digits;
  let i = n % 3 || 3;
  let out = digits.slice(0, i);
  for (; i < n; i += 3) out += ',' + digits.slice(i, i + 3);
  return out;
}
