import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { median, type BenchReport } from './harness';
import { startSandbox } from '../sandbox/create_sandbox';
import { appUrl, launchBrowser, newPhoneContext } from '../e2e/support/browser';

// Cold start: a fresh browser context (empty cache and storage) opens the app until the first frame
// that shows "/main" with its tab bar, in headless Chromium at 1× and 4× CPU throttling; and the gzip
// size of what index.html loads before any lazy chunk.

const outDir = path.resolve('bench-output/cold_start_app');
const runs = 5;

function build(): void {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'ignore',
  });
}

/** The entry script, its module preloads and style sheets, gzip-compressed one by one. */
function initialBundleBytes(): { raw: number; gzip: number; files: number } {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const ref of new Set(refs)) {
    const bytes = fs.readFileSync(path.join(outDir, ref));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: new Set(refs).size };
}

const firstFrameScript = `
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-route="/main"] [data-testid="bottom-tabs"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__mainFirstFrame = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
`;

export async function bench(): Promise<BenchReport> {
  build();
  const size = initialBundleBytes();
  const sandbox = await startSandbox({ tls: true, appDir: outDir, port: 0 });
  const browser = await launchBrowser(sandbox.port);
  const measureAt = async (rate: number): Promise<number> => {
    const times: number[] = [];
    for (let i = 0; i < runs + 1; i++) {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.addInitScript(firstFrameScript);
      await page.goto(appUrl('/'));
      await page.waitForFunction(() => (window as unknown as { __mainFirstFrame?: number }).__mainFirstFrame);
      const ms = await page.evaluate(
        () => (window as unknown as { __mainFirstFrame: number }).__mainFirstFrame,
      );
      if (i > 0) times.push(ms); // the first run warms the sandbox and the disk cache of the machine
      await context.close();
    }
    return median(times);
  };
  try {
    const plain = await measureAt(1);
    const throttled = await measureAt(4);
    return {
      title: `Cold start to the first frame of "/main" (median of ${runs}, fresh context each)`,
      rows: [
        { label: 'CPU 1×', value: `${plain.toFixed(0)} ms` },
        {
          label: 'CPU 4× throttled',
          value: `${throttled.toFixed(0)} ms  (${(throttled / plain).toFixed(2)}× CPU 1×)`,
        },
        {
          label: 'initial bundle',
          value: `${(size.gzip / 1024).toFixed(1)} KiB gzip, ${(size.raw / 1024).toFixed(1)} KiB raw, ${size.files} files`,
        },
      ],
    };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
