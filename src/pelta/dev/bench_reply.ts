/** A reply of about `targetBytes`: order rows with ids beyond 2^53, decimal texts and small numbers. */
export function replyOf(targetBytes: number): Uint8Array {
  const rows: string[] = [];
  let size = 0;
  for (let i = 0; size < targetBytes; i++) {
    const row =
      `{"orderId":${9_007_199_254_740_993n + BigInt(i)},"symbol":"btcusdt","price":"${(60000 + i / 100).toFixed(2)}",` +
      `"volume":"0.00012345","side":"${i % 2 ? 'BUY' : 'SELL'}","ctime":${1_700_000_000_000 + i},"fee":0.0001}`;
    rows.push(row);
    size += row.length + 1;
  }
  return new TextEncoder().encode(`{"code":"0","msg":"suc","data":{"list":[${rows.join(',')}]}}`);
}
