import { seedManyCoins } from '../sandbox/endpoints/assets';
import { median, type BenchReport } from './harness';
import {
  appUrl,
  buildApp,
  benchReference,
  openBenchPage,
  startBenchBrowser,
  type BenchBrowser,
  tabPagesBuilt,
} from './support/chromium';

// The deposit and withdrawal coin pickers in headless Chromium at 4× CPU with 2,000 coins in the spot
// account: from each of five keystrokes in the search field ("C0012", one character at a time) to the
// next painted frame. Goal: under 50 ms. The reference is the same keystroke into a bare input on the
// same page, with no listener: what the browser alone costs from an input event to a painted frame.
// After the keystrokes, what 200 DOM changes under the first row cost the style engine. With
// BENCH_REFERENCE set to a commit, that commit's pickers are measured too, rounds interleaved.

const coins = 2000;
const cpu = 4;
const rounds = 3;
const typed = 'C0012';

/** Types `text` into the input `selector` as the browser would; resolves at the next painted frame. */
const keystrokeScript = (selector: string, text: string) => `new Promise((resolve) => {
  const input = document.querySelector(${JSON.stringify(selector)});
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const start = performance.now();
  setValue.call(input, ${JSON.stringify(text)});
  input.dispatchEvent(new Event('input', { bubbles: true }));
  requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
})`;

const bareInputScript = `(() => {
  const input = document.createElement('input');
  input.id = 'bench-bare-input';
  input.style.cssText = 'position:fixed;top:0;left:0;width:120px;opacity:0.01';
  document.body.appendChild(input);
})()`;

/**
 * A node added under the first row's innermost element and taken away again, 200 times, the style
 * brought up to date after each: what one DOM change deep in a page costs the style engine (a rule
 * that tests children marks the elements it was tried on, and each change then restyles them).
 */
const domChangesScript = `(() => {
  let host = document.querySelector('[data-testid="__ROW__"]');
  while (host.firstElementChild) host = host.firstElementChild;
  host = host.parentElement;
  const start = performance.now();
  for (let i = 0; i < 200; i++) {
    const node = document.createElement('span');
    node.textContent = 'x';
    host.appendChild(node);
    getComputedStyle(node).color;
    node.remove();
    getComputedStyle(host).color;
  }
  return performance.now() - start;
})()`;

interface Run {
  pickerMs: number[];
  bareMs: number[];
  rowsDrawn: number;
  domChangesMs: number;
}

/** A picker under test: its route and the test ids of its search box and rows. */
interface Picker {
  name: string;
  route: string;
  search: string;
  row: string;
}

const pickers: Picker[] = [
  {
    name: 'deposit',
    route: '/assets/AssetsSelectCoinPage',
    search: 'deposit-coin-search',
    row: 'deposit-coin-',
  },
  {
    name: 'withdrawal',
    route: '/assets/AssetsWithdrawSelectCoinPage',
    search: 'withdraw-coin-search',
    row: 'withdraw-coin-',
  },
];

let uidSeq = 52000;

async function measureOnce(b: BenchBrowser, picker: Picker): Promise<Run> {
  const uid = uidSeq++;
  const token = `bench-picker-${uid}`;
  b.sandbox.addSession(token, uid);
  seedManyCoins(b.sandbox, String(uid), coins);
  const bp = await openBenchPage(b, { cpu });
  try {
    const { page } = bp;
    await page.goto(appUrl('/main'));
    await page.getByTestId('bottom-tabs').waitFor({ timeout: 30_000 });
    await tabPagesBuilt(page);
    await page.waitForFunction(() => '__peltaShellPages' in window, undefined, { timeout: 30_000 });
    await page.evaluate(
      ([t, u]) =>
        (
          window as unknown as { __peltaShellPages: { signInForTest(t: string, u: number): Promise<void> } }
        ).__peltaShellPages.signInForTest(t, u),
      [token, uid] as const,
    );
    await page.evaluate((route) => {
      const shell = (window as unknown as { __peltaShell: { router: { push(n: string): Promise<unknown> } } })
        .__peltaShell;
      void shell.router.push(route);
    }, picker.route);
    await page.locator(`[data-testid^="${picker.row}C0"]`).first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    await page.evaluate(bareInputScript);
    const pickerMs: number[] = [];
    const bareMs: number[] = [];
    for (let k = 1; k <= typed.length; k++) {
      const text = typed.slice(0, k);
      pickerMs.push(
        (await page.evaluate(keystrokeScript(`[data-testid="${picker.search}"] input`, text))) as number,
      );
      await page.waitForTimeout(300);
      bareMs.push((await page.evaluate(keystrokeScript('#bench-bare-input', text))) as number);
      await page.waitForTimeout(300);
    }
    const rowsDrawn = await page.locator(`[data-testid^="${picker.row}C"]`).count();
    const firstRow = await page
      .locator(`[data-testid^="${picker.row}C"]`)
      .first()
      .getAttribute('data-testid');
    const domChangesMs = (await page.evaluate(domChangesScript.replace('__ROW__', firstRow ?? ''))) as number;
    return { pickerMs, bareMs, rowsDrawn, domChangesMs };
  } finally {
    await bp.close();
  }
}

export async function bench(): Promise<BenchReport> {
  const b = await startBenchBrowser(await buildApp('e2e'));
  const reference = await benchReference('deposit_picker_reference', 'e2e');
  const rb = reference?.dir ? await startBenchBrowser(reference.dir) : undefined;
  const runs = new Map<string, Run[]>();
  const referenceRuns = new Map<string, Run[]>();
  try {
    for (const picker of pickers) {
      const own: Run[] = [];
      const theirs: Run[] = [];
      for (let r = 0; r < rounds; r++) {
        own.push(await measureOnce(b, picker));
        if (rb) theirs.push(await measureOnce(rb, picker));
      }
      runs.set(picker.name, own);
      referenceRuns.set(picker.name, theirs);
    }
  } finally {
    await b.close();
    await rb?.close();
  }
  const line = (values: number[]) =>
    `${median(values).toFixed(1)} ms median, max ${Math.max(...values).toFixed(1)} ms`;
  const rowsOf = (of: string, from: Map<string, Run[]>) =>
    pickers.flatMap((picker) => {
      const own = from.get(picker.name) ?? [];
      const all = (f: (r: Run) => number[]) => own.flatMap(f);
      return [
        {
          label: `${of}keystroke to painted frame, ${picker.name} picker search`,
          value: `${line(all((r) => r.pickerMs))} (goal < 50 ms); rounds ${own.map((r) => median(r.pickerMs).toFixed(1)).join(', ')}`,
        },
        {
          label: `${of}keystroke to painted frame, bare input beside it (reference)`,
          value: line(all((r) => r.bareMs)),
        },
        {
          label: `${of}rows drawn after the last keystroke, ${picker.name}`,
          value: String(median(own.map((r) => r.rowsDrawn))),
        },
        {
          label: `${of}200 DOM changes under a row, style updated after each, ${picker.name}`,
          value: `${median(own.map((r) => r.domChangesMs)).toFixed(1)} ms; rounds ${own.map((r) => r.domChangesMs.toFixed(1)).join(', ')}`,
        },
      ];
    });
  const rows = rowsOf('', runs);
  if (rb) rows.push(...rowsOf(`${reference!.commit}: `, referenceRuns));
  rows.push(...(reference?.missingRows ?? []));
  return {
    title: `coin pickers: ${coins} coins, "${typed}" typed one character at a time, ${cpu}× CPU (${rounds} rounds each)`,
    rows,
  };
}
