/*
 * Profiles typing into the coin picker's search field and prints where the CPU time went. It makes
 * an e2e build, serves it to a bench browser whose sandbox holds 2000 seeded coins, signs in
 * through the app's test hook and opens the picker. Sampling starts only after the list has
 * appeared and settled, so start-up stays out of the figures. The samples are then folded twice:
 * into self time per function, and into caller chains for a few chosen functions.
 */
import path from 'node:path';
import { build } from 'vite';
import { seedManyCoins } from '../../sandbox/endpoints/assets';
import { appUrl, openBenchPage, startBenchBrowser } from '../support/chromium';

/**
 * Returns source text to evaluate in the page; JSON.stringify turns the selector and text into
 * valid literals, quotes included. The value goes through the prototype's own setter, so a
 * framework that tracks the property on the element, as React does, still sees a change. The timer
 * set inside the frame callback makes the result cover the input handlers and that frame's
 * callbacks.
 */
const keystrokeScript = (selector: string, text: string) => `new Promise((resolve) => {
  const input = document.querySelector(${JSON.stringify(selector)});
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const start = performance.now();
  setValue.call(input, ${JSON.stringify(text)});
  input.dispatchEvent(new Event('input', { bubbles: true }));
  requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
})`;

async function main() {
  const outDir = path.resolve('bench-output', 'profile_app');
  // Unminified output keeps function names readable in the printed tables.
  await build({ mode: 'e2e', logLevel: 'error', build: { outDir, emptyOutDir: true, minify: false } });
  const b = await startBenchBrowser(outDir);
  const uid = 52999;
  b.sandbox.addSession('prof', uid);
  seedManyCoins(b.sandbox, String(uid), 2000);
  const bp = await openBenchPage(b, { cpu: 4 });
  const { page, cdp } = bp;
  await page.goto(appUrl('/main'));
  await page.getByTestId('bottom-tabs').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => '__peltaShellPages' in window, undefined, { timeout: 30_000 });
  await page.evaluate(
    ([t, u]) =>
      (window as unknown as { __peltaShellPages: { signInForTest(t: string, u: number): Promise<void> } }).__peltaShellPages.signInForTest(t, u),
    ['prof', uid] as const,
  );
  await page.evaluate(() => {
    const shell = (window as unknown as { __peltaShell: { router: { push(n: string): Promise<unknown> } } }).__peltaShell;
    void shell.router.push('/assets/AssetsSelectCoinPage');
  });
  await page.locator('[data-testid^="deposit-coin-C0"]').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so 100 means a sample every 0.1 ms; it has to be set before
  // the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const times: number[] = [];
  for (let r = 0; r < 3; r++) {
    // Types C, C0, C00, C001, C0012; the loop below deletes back to an empty field, so three
    // rounds give 30 timings.
    for (let k = 1; k <= 5; k++) {
      times.push((await page.evaluate(keystrokeScript('[data-testid="deposit-coin-search"] input', 'C0012'.slice(0, k)))) as number);
      await page.waitForTimeout(200);
    }
    for (let k = 4; k >= 0; k--) {
      times.push((await page.evaluate(keystrokeScript('[data-testid="deposit-coin-search"] input', 'C0012'.slice(0, k)))) as number);
      await page.waitForTimeout(200);
    }
  }
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; hitCount?: number }[]; samples: number[]; timeDeltas: number[] } };
  const self = new Map<number, number>();
  // A node's self time is the sum of the microsecond gaps belonging to the samples that landed on
  // it.
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
  const byFn = new Map<string, number>();
  for (const n of profile.nodes) {
    const t = self.get(n.id) ?? 0;
    // A function has one node per call path, so this key adds those nodes together. Line numbers
    // in the profile count from zero.
    const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
    byFn.set(key, (byFn.get(key) ?? 0) + t);
  }
  const total = [...byFn.values()].reduce((a, b2) => a + b2, 0);
  console.log('keystrokes', times.map((t) => t.toFixed(0)).join(' '));
  console.log('total sampled ms', (total / 1000).toFixed(0));
  for (const [k, v] of [...byFn.entries()].sort((a, b2) => b2[1] - a[1]).slice(0, 40)) console.log((v / 1000).toFixed(1).padStart(8), k);
  const parent = new Map<number, number>();
  // Nodes list only their children; inverting that lets the chains below be walked upwards.
  for (const n of profile.nodes as unknown as { id: number; children?: number[] }[]) for (const c of n.children ?? []) parent.set(c, n.id);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  for (const target of ['get offsetLeft', 'get offsetWidth', 'setAttribute', 'worker.onmessage']) {
    const chains = new Map<string, number>();
    for (const n of profile.nodes) {
      if (n.callFrame.functionName !== target) continue;
      const t = self.get(n.id) ?? 0;
      let id = parent.get(n.id); const names: string[] = [];
      // Collects up to six callers, nearest first; nodes whose chains read the same are summed.
      for (let i = 0; i < 6 && id !== undefined; i++) { const m = byId.get(id)!; names.push(`${m.callFrame.functionName}@${m.callFrame.url.split('/').pop()}:${m.callFrame.lineNumber}`); id = parent.get(id); }
      const k = names.join(' < ');
      chains.set(k, (chains.get(k) ?? 0) + t);
    }
    console.log('==', target);
    for (const [k, v] of [...chains.entries()].sort((a, b2) => b2[1] - a[1]).slice(0, 4)) console.log((v / 1000).toFixed(1).padStart(8), k);
  }
  await bp.close();
  await b.close();
}
void main();
