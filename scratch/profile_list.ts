/*
 * Profiles the home list bench page in a browser under a simulated ticker stream, then prints how
 * far the duration and count metrics grew, the busy share and the 40 functions with the most self
 * time. The stream starts before the page opens and stops before page and browser are closed.
 */
import { startStreamLoad } from '../sandbox/sockets/stream_load';
import { appUrl, buildApp, busyDuring, openBenchPage, startBenchBrowser } from '../bench/support/chromium';

const cpu = Number(process.argv[2] ?? 1);
const list = process.argv[3] ?? 'market';
const appDir = await buildApp('e2e');
const b = await startBenchBrowser(appDir);
const stop = startStreamLoad(b.sandbox, { tickers: 50, tickerHz: 20, books: 0, bookHz: 0 });
const bp = await openBenchPage(b, { cpu });
const { page, cdp } = bp;
await page.goto(appUrl(`/dev/home-list-bench?rows=300&list=${list}`));
await page.getByTestId('home-list-bench').waitFor({ timeout: 20_000 });
// Keeps the first three seconds after the bench appears out of the profile.
await page.waitForTimeout(3000);
await cdp.send('Profiler.enable');
// In microseconds: about 5,000 samples a second, so some 20,000 over the four seconds measured.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
const m0 = (await cdp.send('Performance.getMetrics')).metrics;
const busy = await busyDuring(bp, () => page.waitForTimeout(4000));
const m1 = (await cdp.send('Performance.getMetrics')).metrics;
for (const m of m1) {
  const a = m0.find((x) => x.name === m.name)?.value ?? 0;
  if (/Duration|Count/.test(m.name)) console.log(m.name, (m.value - a).toFixed(3));
}
const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[]; samples: number[]; timeDeltas: number[] } };
const self = new Map<number, number>();
// Each delta is charged to the node sampled, which gives self time: deltas of 200 and 210 on one
// node add up to 410.
profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
const byFn = new Map<string, number>();
// A function has one node per call path, so nodes are summed by name, file and line.
for (const n of profile.nodes) {
  const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
  byFn.set(key, (byFn.get(key) ?? 0) + (self.get(n.id) ?? 0));
}
const total = [...byFn.values()].reduce((a, b) => a + b, 0);
console.log('busy share', busy.share.toFixed(3), 'profile total ms', (total / 1000).toFixed(0));
for (const [k, v] of [...byFn.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log((v / 1000).toFixed(1).padStart(8), k);
stop();
await bp.close();
await b.close();
