import { performance } from 'node:perf_hooks';
import { measure, median, ratioRows, type BenchReport } from './harness';
import {
  appUrl,
  buildApp,
  benchReference,
  cpuRates,
  openBenchPage,
  startBenchBrowser,
  traceMainThread,
  type BenchBrowser,
  type BenchPage,
} from './support/chromium';
import { decodeJsonBytes, fromTape, toTape } from '#/ex_tessel/net/http/reply_decoder';
import { replyOf } from '#/pelta/dev/bench_reply';

// A 1 MB reply handed to the app's decoder in headless Chromium at 1× and 4× CPU: the UI thread's
// time for the whole path (hand-off to the worker, the clone or transfer back, rebuilding the values),
// as the most of it charged to any one frame, the longest task and the total. Node figures below are
// unit costs of the decoder alone, labelled so. With BENCH_REFERENCE set to a commit, that commit's app
// is measured too, runs interleaved.

const replyBytes = 1_048_576;
const runs = 7;

// Frames run all along (as while a list scrolls), so the trace shows what each frame was charged.
const decodeWhileAnimating = `(async () => {
  let done = false;
  let longest = 0;
  let last = performance.now();
  const tick = (now) => { longest = Math.max(longest, now - last); last = now; if (!done) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  await window.__peltaBench.decodeReply();
  done = true;
  return longest;
})()`;

interface BrowserRun {
  longestFrame: number;
  worstFrameMs: number;
  longestMs: number;
  busyMs: number;
  wallMs: number;
}

/** One app's page at one CPU rate, warmed by two decodes. */
async function openReplyPage(b: BenchBrowser, cpu: number): Promise<BenchPage> {
  const bp = await openBenchPage(b, { cpu });
  await bp.page.goto(appUrl('/dev/bench'));
  await bp.page.waitForFunction('window.__peltaBench !== undefined');
  for (let i = 0; i < 2; i++) {
    await bp.page.evaluate(`window.__peltaBench.prepareReply(${replyBytes})`);
    await bp.page.evaluate('window.__peltaBench.decodeReply()');
  }
  return bp;
}

async function decodeRun(b: BenchBrowser, bp: BenchPage): Promise<BrowserRun> {
  let wallMs = 0;
  let longestFrame = 0;
  await bp.page.evaluate(`window.__peltaBench.prepareReply(${replyBytes})`);
  const trace = await traceMainThread(b, bp.page, async () => {
    const start = performance.now();
    longestFrame = (await bp.page.evaluate(decodeWhileAnimating)) as number;
    wallMs = performance.now() - start;
  });
  return {
    worstFrameMs: trace.worstFrameMs,
    longestMs: trace.longestMs,
    busyMs: trace.busyMs,
    wallMs,
    longestFrame,
  };
}

async function browserRows(): Promise<{ label: string; value: string }[]> {
  const reference = await benchReference('reply_reference', 'e2e');
  const apps = [{ name: 'app', b: await startBenchBrowser(await buildApp('e2e')) }];
  if (reference?.dir) apps.push({ name: reference.label, b: await startBenchBrowser(reference.dir) });
  const rows = [];
  try {
    for (const cpu of cpuRates) {
      const pages = await Promise.all(apps.map((app) => openReplyPage(app.b, cpu)));
      const all = apps.map((): BrowserRun[] => []);
      // Runs interleave the apps, so a busy moment of the machine does not fall on one of them.
      for (let i = 0; i < runs; i++)
        for (let k = 0; k < apps.length; k++) all[k]!.push(await decodeRun(apps[k]!.b, pages[k]!));
      for (const bp of pages) await bp.close();
      apps.forEach((app, k) => {
        const pick = (key: keyof BrowserRun) => median(all[k]!.map((r) => r[key])).toFixed(1);
        const of = app.name === 'app' ? '' : `, ${app.name}`;
        rows.push({
          label: `Chromium, CPU ${cpu}×${of}`,
          value:
            `UI thread: ${pick('worstFrameMs')} ms in the worst frame (runs ${all[k]!.map((r) => r.worstFrameMs.toFixed(1)).join(', ')}), ` +
            `longest task ${pick('longestMs')} ms, ` +
            `${pick('busyMs')} ms in all; longest frame interval ${pick('longestFrame')} ms; ` +
            `reply ready after ${pick('wallMs')} ms`,
        });
      });
    }
  } finally {
    for (const app of apps) await app.b.close();
  }
  rows.push(...(reference?.missingRows ?? []));
  return rows;
}

export async function bench(): Promise<BenchReport> {
  const browser = await browserRows();
  const bytes = replyOf(replyBytes);
  const text = new TextDecoder().decode(bytes);
  const plain = measure('Node unit cost: JSON.parse (digits lost)', () => JSON.parse(text), 20, 3);
  const lossless = measure('Node unit cost: lossless decoder', () => decodeJsonBytes(bytes), 20, 3);
  const tape = toTape(decodeJsonBytes(bytes));
  const rebuild = measure('Node unit cost: rebuilding from the tape', () => fromTape(tape), 20, 3);
  return {
    title: `Reply hand-back, ${(bytes.byteLength / 1024).toFixed(0)} KB (median of ${runs}; the machine is shared)`,
    rows: [
      ...browser,
      ...ratioRows(plain, [lossless, rebuild]),
      {
        label: 'the tape handed to the UI thread',
        value: `${tape.kinds.length} values, ${tape.text.length} characters of text`,
      },
    ],
  };
}
