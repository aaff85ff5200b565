import { growContractAccount } from '../sandbox/contract/contract_exchange';
import { accountKeys, ledgerOf } from '../sandbox/ledger';
import { socketHubOf } from '../sandbox/sockets/socket_hub';
import { signIn } from '../e2e/support/app_pages';
import { median, type BenchReport } from './harness';
import {
  appUrl,
  buildApp,
  benchReference,
  openBenchPage,
  quantile,
  startBenchBrowser,
  tabPagesBuilt,
  type BenchBrowser,
} from './support/chromium';

// One keystroke in the contract order form's quantity input to the frame that shows the new margin
// cost, in headless Chromium at 4× CPU throttling: a user with 200 positions and 500 + 500 open orders
// (the can-open and cost sums walk them all) beside the seeded user with 2 positions and 4 orders,
// in the same run. The time is from the key's event to the start of the frame after the cost changed.
// Every key after "0.0" changes the cost (digits within the quantity's four decimals, then deletions),
// so each round has 30 samples: keys the field refuses or that leave the cost at 0 give none.
// With BENCH_REFERENCE set to a commit, that commit's app is measured too, rounds interleaved.

const rounds = 3;
const keys = [
  '0',
  '.',
  '0',
  ...Array.from({ length: 5 }, () => ['1', '2', '3', 'Backspace', 'Backspace', 'Backspace']).flat(),
];
const samples = keys.length - 3;
const users = [
  { uid: '10001', label: '200 positions, 500 + 500 orders', grow: true },
  { uid: '10002', label: 'seeded: 2 positions, 4 orders (reference)', grow: false },
] as const;

/** Installs the probe: each key event's time, and the frame after the cost text changed. */
const probe = `(() => {
  const times = [];
  let pending = null;
  const input = document.querySelector('[data-testid="contract-quantity"] input');
  const cost = document.querySelector('[data-testid="contract-cost-buy"]');
  input.addEventListener('keydown', () => { pending = performance.now(); }, true);
  new MutationObserver(() => {
    if (pending === null) return;
    const t0 = pending;
    pending = null;
    requestAnimationFrame((t) => times.push(t - t0));
  }).observe(cost, { subtree: true, characterData: true, childList: true });
  window.__keystrokeTimes = times;
})()`;

async function measureRound(b: BenchBrowser, u: (typeof users)[number], token: string) {
  b.sandbox.addSession(token, Number(u.uid));
  const bp = await openBenchPage(b, { cpu: 4 });
  try {
    const page = bp.page;
    await page.goto(appUrl('/'));
    await page.getByTestId('tab-contract').click();
    await tabPagesBuilt(page);
    await page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor({ timeout: 30_000 });
    await signIn(page, token, Number(u.uid));
    await page.getByTestId('contract-order-buy').waitFor({ timeout: 60_000 });
    const hub = socketHubOf(b.sandbox);
    for (let i = 0; i < 200; i++) {
      if ([...hub.connections].some((c) => c.uid === u.uid && c.channels.has('position'))) break;
      await page.waitForTimeout(100);
    }
    const price = page.getByTestId('contract-price').locator('input');
    await price.fill('60000');
    const quantity = page.getByTestId('contract-quantity').locator('input');
    await quantity.click();
    await page.evaluate(probe);
    for (const key of keys) {
      await page.keyboard.press(key);
      // One key at a time: the next waits until this one is on screen.
      await page.waitForTimeout(200);
    }
    const times = await page.evaluate(
      () => (window as unknown as { __keystrokeTimes: number[] }).__keystrokeTimes,
    );
    return { median: median(times), p95: quantile(times, 0.95) };
  } finally {
    await bp.close();
  }
}

export async function bench(): Promise<BenchReport> {
  const apps: { label: string; dir: string }[] = [{ label: 'app', dir: await buildApp('e2e') }];
  const reference = await benchReference('keystroke_reference', 'e2e');
  if (reference?.dir) apps.push({ label: reference.label, dir: reference.dir });
  const browsers: BenchBrowser[] = [];
  const runs: { app: string; uid: string; median: number; p95: number }[] = [];
  try {
    for (const app of apps) {
      const b = await startBenchBrowser(app.dir, { tickMs: 0 });
      browsers.push(b);
      for (const u of users) {
        if (u.grow)
          growContractAccount(b.sandbox, u.uid, { positions: 200, orders: 500, triggerOrders: 500 });
        ledgerOf(b.sandbox).credit(u.uid, accountKeys.contract('USDT'), 'USDT', '100000');
      }
    }
    for (let r = 0; r < rounds * users.length; r++) {
      const u = users[r % users.length]!;
      for (const [i, app] of apps.entries()) {
        const run = await measureRound(browsers[i]!, u, `tok-bench-keystroke-${r}`);
        runs.push({ app: app.label, uid: u.uid, ...run });
      }
    }
  } finally {
    for (const b of browsers) await b.close();
  }
  const rows = apps.flatMap((app) =>
    users.flatMap((u) => {
      const of = runs.filter((x) => x.app === app.label && x.uid === u.uid);
      const who = apps.length > 1 ? `${app.label}, ` : '';
      return [
        {
          label: `${who}4× CPU, ${u.label}: keystroke to frame, median`,
          value: `${median(of.map((x) => x.median)).toFixed(1)} ms (goal ≤ 16 ms)`,
        },
        {
          label: `${who}4× CPU, ${u.label}: keystroke to frame, p95`,
          value: `${median(of.map((x) => x.p95)).toFixed(1)} ms`,
        },
      ];
    }),
  );
  rows.push(...(reference?.missingRows ?? []));
  return {
    title: `Contract order form: quantity keystroke to frame (${samples} keys that change the cost, median of ${rounds}; the machine is shared)`,
    rows,
  };
}
