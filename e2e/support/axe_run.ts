import axe from 'axe-core';
import type { AxeResults, ContextObject, PartialResult, RunOptions } from 'axe-core';
import type { Frame, Page } from 'playwright-core';

// axe over a page and the frames in it, as axe's own Playwright runner does it: a partial run in every
// frame that can run scripts (a frame that cannot, as the sandboxed HTML frames, counts as none), the
// results put together in a blank page where the app's scripts cannot reach axe.

/** Throws in a frame whose scripts do not run: axe would wait there for an answer that never comes. */
const scriptsRun = `(() => {
  let ran = false;
  const probe = document.createElement('div');
  probe.addEventListener('axe', () => { ran = true; });
  probe.dispatchEvent(new Event('axe'));
  if (!ran) throw new Error('the frame cannot run scripts');
})();`;

type AxeWindow = Window & { axe: typeof axe; partialResults?: string };

async function inject(frame: Frame): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A guard against a frame that never answers, not a budget: a busy machine takes over a second to
  // compile axe's half a megabyte of script.
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('axe was not injected within 5 s')), 5000);
  });
  try {
    await Promise.race([frame.evaluate(scriptsRun + axe.source), timeout]);
  } finally {
    clearTimeout(timer);
  }
  await frame.evaluate(() =>
    (window as unknown as AxeWindow).axe.configure({ allowedOrigins: ['<same_origin>'] }),
  );
}

/** The partial results of `frame` and of the frames inside it, depth first, null for a frame not run. */
async function partials(
  frame: Frame,
  context: ContextObject,
  options: RunOptions,
): Promise<(PartialResult | null)[]> {
  // In the page the arguments and results pass as unknown: axe's types are too deep for Playwright's.
  const args: [unknown, unknown] = [context, options];
  const frames = (await frame.evaluate(
    ([c, o]): unknown => (window as unknown as AxeWindow).axe.utils.getFrameContexts(c as never, o as never),
    args,
  )) as ReturnType<typeof axe.utils.getFrameContexts>;
  const own = frame.evaluate(
    ([c, o]): Promise<unknown> => (window as unknown as AxeWindow).axe.runPartial(c as never, o as never),
    args,
  ) as Promise<PartialResult>;
  const children: (PartialResult | null)[][] = [];
  for (const { frameSelector, frameContext } of frames) {
    try {
      const element = await frame.evaluateHandle(
        (selector) => (window as unknown as AxeWindow).axe.utils.shadowSelect(selector),
        frameSelector,
      );
      const child = await element.asElement()?.contentFrame();
      if (!child) throw new Error('no frame');
      await inject(child);
      children.push(await partials(child, frameContext, options));
    } catch {
      children.push([null]);
    }
  }
  return [await own, ...children.flat()];
}

/** axe's results for what `page` shows now, with the given options (its rules or tags). */
export async function runAxe(page: Page, options: RunOptions): Promise<AxeResults> {
  await inject(page.mainFrame());
  const results = await partials(page.mainFrame(), { include: [], exclude: [] }, options);
  const blank = await page.context().newPage();
  try {
    await blank.evaluate(axe.source);
    return await blank.evaluate(([r, o]) => (window as unknown as AxeWindow).axe.finishRun(r, o), [
      results,
      options,
    ] as const);
  } finally {
    await blank.close();
  }
}
