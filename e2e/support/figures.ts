// How the screens write the sandbox's figures, for tests that read a screen against the ledger.

/**
 * A ledger amount as the screens show it: cut (never rounded) to `digits`, grouped by thousands;
 * trailing zeros go unless `pad` keeps the fixed decimals.
 */
export function shown(value: { toString(): string }, digits: number, pad = false): string {
  const text = value.toString();
  const [whole, fraction = ''] = text.replace(/^-/, '').split('.');
  let cut = fraction.padEnd(digits, '0').slice(0, digits);
  if (!pad) cut = cut.replace(/0+$/, '');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${text.startsWith('-') ? '-' : ''}${grouped}${cut ? `.${cut}` : ''}`;
}
