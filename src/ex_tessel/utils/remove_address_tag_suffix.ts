/** A deposit address without a trailing "_" + tag that some chains append to it. */
export function removeAddressTagSuffix(address: string, tag: string): string {
  if (address === '' || tag === '') return address;
  const suffix = '_' + tag;
  return address.endsWith(suffix) ? address.slice(0, -suffix.length) : address;
}
