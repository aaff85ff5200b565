import { performance } from 'node:perf_hooks';
import { measure, median, ratioRows, type BenchReport } from './harness';
import {
  appUrl,
  buildApp,
  cpuRates,
  openBenchPage,
  startBenchBrowser,
  traceMainThread,
} from './support/chromium';
import { decodeJsonBytes } from '#/ex_tessel/net/http/reply_decoder';
import { replyOf } from '#/pelta/dev/bench_reply';

// A 1 MB reply handed to the app's decoder in headless Chromium at 1× and 4× CPU: the UI thread's
// time for the whole path (hand-off to the worker, the clone or transfer back, rebuilding the values),
// as the most of it charged to any one frame, the longest task and the total. Node figures below are
// unit costs of the decoder alone, labelled so.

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

async function browserRows(): Promise<{ label: string; value: string }[]> {
  const b = await startBenchBrowser(await buildApp('e2e'));
  const rows = [];
  try {
    for (const cpu of cpuRates) {
      const bp = await openBenchPage(b, { cpu });
      await bp.page.goto(appUrl('/dev/bench'));
      await bp.page.waitForFunction('window.__peltaBench !== undefined');
      const prepare = () => bp.page.evaluate(`window.__peltaBench.prepareReply(${replyBytes})`);
      for (let i = 0; i < 2; i++) {
        await prepare();
        await bp.page.evaluate('window.__peltaBench.decodeReply()');
      }
      const all: BrowserRun[] = [];
      for (let i = 0; i < runs; i++) {
        let wallMs = 0;
        let longestFrame = 0;
        await prepare();
        const trace = await traceMainThread(b, bp.page, async () => {
          const start = performance.now();
          longestFrame = (await bp.page.evaluate(decodeWhileAnimating)) as number;
          wallMs = performance.now() - start;
        });
        all.push({
          worstFrameMs: trace.worstFrameMs,
          longestMs: trace.longestMs,
          busyMs: trace.busyMs,
          wallMs,
          longestFrame,
        });
      }
      await bp.close();
      const pick = (k: keyof BrowserRun) => median(all.map((r) => r[k])).toFixed(1);
      rows.push({
        label: `Chromium, CPU ${cpu}×`,
        value:
          `UI thread: ${pick('worstFrameMs')} ms in the worst frame, longest task ${pick('longestMs')} ms, ` +
          `${pick('busyMs')} ms in all; longest frame interval ${pick('longestFrame')} ms; ` +
          `reply ready after ${pick('wallMs')} ms`,
      });
    }
  } finally {
    await b.close();
  }
  return rows;
}

export async function bench(): Promise<BenchReport> {
  const browser = await browserRows();
  const bytes = replyOf(replyBytes);
  const text = new TextDecoder().decode(bytes);
  const plain = measure('Node unit cost: JSON.parse (digits lost)', () => JSON.parse(text), 20, 3);
  const lossless = measure('Node unit cost: lossless decoder', () => decodeJsonBytes(bytes), 20, 3);
  return {
    title: `Reply hand-back, ${(bytes.byteLength / 1024).toFixed(0)} KB (median of ${runs}; the machine is shared)`,
    rows: [...browser, ...ratioRows(plain, [lossless])],
  };
}
