import { gzipSync } from 'node:zlib';
import { stringify } from 'lossless-json';
import { contractAccountOf, growContractAccount } from '../sandbox/contract/contract_exchange';
import { fundPrices } from '../sandbox/sockets/user_socket';
import { socketHubOf } from '../sandbox/sockets/socket_hub';
import type { Sandbox } from '../sandbox/server';
import { signIn } from '../e2e/support/app_pages';
import { median, type BenchReport } from './harness';
import {
  appUrl,
  buildApp,
  benchReference,
  busyDuring,
  frameTimes,
  longTasks,
  openBenchPage,
  quantile,
  startBenchBrowser,
  tabPagesBuilt,
  type BenchBrowser,
} from './support/chromium';

// The contract tab of a user with 200 positions and 500 + 500 open orders, in headless Chromium at 1×
// and 4× CPU throttling, while the private stream pushes the whole position list at 10/s (a few
// positions changed in each) and the last and mark prices at 20/s (one contract moved in each), for
// 10 s: frame intervals, long tasks, the main thread's busy share, and how many position cards the
// pushes touched against how many positions changed. The busy share is measured over a second 10 s
// window without the frame-timing loop: a requestAnimationFrame loop makes Chromium produce a frame
// every vsync, which alone keeps an idle page's main thread about 10 % busy at 4× (measured here on the
// tab signed out: 13 % with the loop, 2 % without); the share with the loop is shown beside it.
// With BENCH_REFERENCE set to a commit, that commit's app is measured too, rounds interleaved.

const windowMs = 10_000;
const rounds = 3;
const cpus = [1, 4] as const;
const uid = '10001';
const changedPerPush = 4;

function sendTo(sandbox: Sandbox, channel: string, payload: object): void {
  const hub = socketHubOf(sandbox);
  const bytes = gzipSync(stringify(payload) ?? 'null');
  for (const c of hub.connections) {
    if (c.kind !== 'wsUser' || !c.channels.has(channel) || c.socket.readyState !== c.socket.OPEN) continue;
    c.socket.send(bytes);
  }
}

/** Starts the pushes; returns the stop and the number of position changes pushed. */
function pushAccountFrames(sandbox: Sandbox): { stop: () => void; changes: () => number } {
  const account = contractAccountOf(sandbox, uid)!;
  let n = 0;
  let changes = 0;
  const positions = setInterval(() => {
    for (let k = 0; k < changedPerPush; k++) {
      const p = account.positions[(n * changedPerPush + k) % account.positions.length]!;
      p.unRealizedAmount = (Number(p.unRealizedAmount) + 0.5).toFixed(4);
      p.returnRate = (Number(p.returnRate) + 0.0001).toFixed(6);
      changes++;
    }
    n++;
    sendTo(sandbox, 'position', {
      channel: 'position',
      status: 'ok',
      data: { currentPositions: account.positions },
    });
  }, 100);
  let m = 0;
  const prices = setInterval(() => {
    const data = fundPrices(sandbox) as Record<string, Record<string, string>>;
    // One contract moves in each push, never by 0: a push that repeated the prices before it would,
    // by the chance of its timing against the page's paced updates, leave whole redraws out.
    const ids = Object.keys(data);
    const moved = data[ids[m++ % ids.length]!]!;
    const step = 1 + (1 + (m % 5)) / 10_000;
    moved.newPrice = (Number(moved.newPrice) * step).toString();
    moved.tagPrice = (Number(moved.tagPrice) * step).toString();
    sendTo(sandbox, 'index_tag_fund_price', { channel: 'index_tag_fund_price', ts: Date.now(), data });
  }, 50);
  return {
    stop: () => {
      clearInterval(positions);
      clearInterval(prices);
    },
    changes: () => changes,
  };
}

/** Counts the position cards whose text the page changed, from now on. */
const watchCards = `(() => {
  const touched = { count: 0 };
  const list = document.querySelector('[data-testid="contract-positions"]');
  new MutationObserver((records) => {
    const cards = new Set();
    for (const r of records) {
      const node = r.target.nodeType === 1 ? r.target : r.target.parentElement;
      const card = node && node.closest('[data-card="position"]');
      if (card) cards.add(card);
    }
    touched.count += cards.size;
  }).observe(list, { subtree: true, characterData: true, childList: true, attributes: true });
  window.__cardsTouched = touched;
})()`;

interface Run {
  cpu: number;
  p95: number;
  longest: number;
  share: number;
  timedShare: number;
  touched: number;
  changed: number;
}

/** One round on a fresh page of `b`'s app at `cpu`. */
async function measure(b: BenchBrowser, cpu: number, r: number): Promise<Run> {
  const account = contractAccountOf(b.sandbox, uid)!;
  const token = `tok-bench-account-${r}`;
  b.sandbox.addSession(token, Number(uid));
  const bp = await openBenchPage(b, { cpu });
  let pushes: ReturnType<typeof pushAccountFrames> | undefined;
  try {
    await bp.page.goto(appUrl('/'));
    await bp.page.getByTestId('tab-contract').click();
    await tabPagesBuilt(bp.page);
    await bp.page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor({ timeout: 30_000 });
    await signIn(bp.page, token, Number(uid));
    await bp.page
      .getByTestId('contract-order-tabs')
      .getByText(`(${account.positions.length})`)
      .waitFor({ timeout: 60_000 });
    // The socket has subscribed the account's channels before the pushes start.
    const hub = socketHubOf(b.sandbox);
    for (let i = 0; i < 200; i++) {
      if ([...hub.connections].some((c) => c.uid === uid && c.channels.has('position'))) break;
      await bp.page.waitForTimeout(100);
    }
    pushes = pushAccountFrames(b.sandbox);
    await bp.page.waitForTimeout(1000);
    await bp.page.evaluate(watchCards);
    const changedBefore = pushes.changes();
    const start = await bp.page.evaluate(() => performance.now());
    let frames: number[] = [];
    const busy = await busyDuring(bp, async () => {
      frames = await frameTimes(bp.page, windowMs);
    });
    const tasks = (await longTasks(bp.page)).filter((t) => t.start >= start);
    const touched = await bp.page.evaluate(
      () => (window as unknown as { __cardsTouched: { count: number } }).__cardsTouched.count,
    );
    const changed = pushes.changes() - changedBefore;
    const untimed = await busyDuring(bp, () => bp.page.waitForTimeout(windowMs));
    return {
      cpu,
      p95: quantile(frames, 0.95),
      longest: Math.max(0, ...tasks.map((t) => t.duration)),
      share: untimed.share,
      timedShare: busy.share,
      touched,
      changed,
    };
  } finally {
    pushes?.stop();
    await bp.close();
  }
}

/** The report's rows of one app's runs. */
function rowsOf(runs: readonly Run[], of: string): BenchReport['rows'] {
  return cpus.flatMap((cpu) => {
    const at = runs.filter((x) => x.cpu === cpu);
    const pick = (k: Exclude<keyof Run, 'cpu'>) => median(at.map((x) => x[k]));
    const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
    return [
      {
        label: `${of}${cpu}× CPU: frame interval p95`,
        value: `${pick('p95').toFixed(1)} ms (goal ≤ 16.7 ms at 4×)`,
      },
      { label: `${of}${cpu}× CPU: longest task`, value: `${pick('longest').toFixed(1)} ms` },
      {
        label: `${of}${cpu}× CPU: main thread busy`,
        value: `${pct(pick('share'))} (goal < 10 % at 4×); runs ${at.map((x) => pct(x.share)).join(', ')}`,
      },
      {
        label: `${of}${cpu}× CPU: main thread busy while frames are timed`,
        value: `${pct(pick('timedShare'))} (the timing loop's frames included)`,
      },
      {
        label: `${of}${cpu}× CPU: position cards touched / positions changed by pushes`,
        value: `${pick('touched')} / ${pick('changed')} (price pushes change more)`,
      },
    ];
  });
}

export async function bench(): Promise<BenchReport> {
  const b = await startBenchBrowser(await buildApp('e2e'), { tickMs: 0 });
  const reference = await benchReference('contract_account_reference', 'e2e');
  const rb = reference?.dir ? await startBenchBrowser(reference.dir, { tickMs: 0 }) : undefined;
  const shape = { positions: 200, orders: 500, triggerOrders: 500 };
  growContractAccount(b.sandbox, uid, shape);
  if (rb) growContractAccount(rb.sandbox, uid, shape);
  const runs: Run[] = [];
  const referenceRuns: Run[] = [];
  try {
    for (let r = 0; r < rounds * cpus.length; r++) {
      const cpu = cpus[r % cpus.length];
      runs.push(await measure(b, cpu, r));
      if (rb) referenceRuns.push(await measure(rb, cpu, r));
    }
  } finally {
    await b.close();
    await rb?.close();
  }
  const rows = rowsOf(runs, '');
  if (rb) rows.push(...rowsOf(referenceRuns, `${reference!.commit}: `));
  rows.push(...(reference?.missingRows ?? []));
  return {
    title: `Contract account, 200 positions + 500 + 500 orders; position push 10/s, prices 20/s, 10 s (median of ${rounds}; the machine is shared)`,
    rows,
  };
}
