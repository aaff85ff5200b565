import { median, type BenchReport } from './harness';
import {
  appUrl,
  buildApp,
  cpuRates,
  openBenchPage,
  startBenchBrowser,
  traceMainThread,
} from './support/chromium';
import { noisePng } from '#/test_support/png_fixture';

// An identity photo of about 6 MB in headless Chromium: read whole into Base64 (the upload body as
// the picture was picked) against checked, drawn on a canvas as a JPEG of at most 2 MiB and encoded.
// Time to the body text, the body's size, and the main thread's longest task. Medians of 5 runs.

const runs = 6;

export async function bench(): Promise<BenchReport> {
  const png = noisePng(1900, 1150, 7);
  const fileBase64 = png.toString('base64');
  const b = await startBenchBrowser(await buildApp('e2e'));
  const rows: { label: string; value: string }[] = [];
  try {
    for (const cpu of cpuRates) {
      for (const raw of [true, false]) {
        const all: { ms: number; bodyChars: number; width: number; height: number; longestMs: number }[] = [];
        for (let i = 0; i < runs; i++) {
          const bp = await openBenchPage(b, { cpu });
          await bp.page.goto(appUrl('/dev/bench'));
          await bp.page.waitForFunction('window.__peltaBench !== undefined');
          await bp.page.evaluate(`window.__peltaBench.loadPhoto(${JSON.stringify(fileBase64)}, 'image/png')`);
          let result = { ms: 0, bodyChars: 0, width: 0, height: 0 };
          const trace = await traceMainThread(b, bp.page, async () => {
            result = (await bp.page.evaluate(
              `window.__peltaBench.preparePhoto(${String(raw)})`,
            )) as typeof result;
          });
          await bp.close();
          // The first run warms the browser's caches.
          if (i > 0) all.push({ ...result, longestMs: trace.longestMs });
        }
        const pick = (k: keyof (typeof all)[number]) => median(all.map((r) => r[k]));
        const size = all[0]!;
        rows.push({
          label: `Chromium, CPU ${cpu}×, ${raw ? 'whole file to Base64 (reference)' : 'checked, downscaled, Base64'}`,
          value:
            `${pick('ms').toFixed(0)} ms; body ${(pick('bodyChars') / 1_048_576).toFixed(2)} MiB of text` +
            (raw ? '' : ` (${size.width} × ${size.height} JPEG)`) +
            `; longest main-thread task ${pick('longestMs').toFixed(0)} ms`,
        });
      }
    }
  } finally {
    await b.close();
  }
  return {
    title: `Identity photo, ${(png.length / 1e6).toFixed(1)} MB PNG 1900 × 1150 (median of 5; the machine is shared)`,
    rows,
  };
}
