/*
 * Tests the order and grouping of the messages a canvas surface sends to the painter's worker, and
 * what a fed canvas tells screen readers. A fake `Worker` collects the messages in `sent`, and
 * `shown` turns them into short strings to compare. Nothing is painted and the fake does not
 * answer, so a test plays the worker's reply itself by calling `onmessage`. Each test loads the
 * module anew after the globals are stubbed.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { BookSideFrame } from './book_side_paint';
import type { BookCanvasMessage } from './book_side_painter';

// The page's side of the painter's worker: what reaches the worker, in what order.

let sent: BookCanvasMessage[] = [];
/**
 * Keeps each worker built, so a test can reach the handler that the surface put on it.
 */
const workers: { onmessage: unknown }[] = [];

class FakeWorker {
  onmessage: unknown = null;
  onerror: unknown = null;
  constructor() {
    workers.push(this);
  }
  postMessage(message: BookCanvasMessage) {
    sent.push(message);
  }
}

/**
 * Just enough of a canvas for a surface: the offscreen half is an empty object, and attributes
 * land in a map that the test can read.
 */
const canvas = () => {
  const attributes = new Map<string, string>();
  return {
    attributes,
    transferControlToOffscreen: () => ({}) as OffscreenCanvas,
    setAttribute: (name: string, value: string) => attributes.set(name, value),
    removeAttribute: (name: string) => attributes.delete(name),
  } as unknown as HTMLCanvasElement & { attributes: Map<string, string> };
};

/**
 * Prices alone will do, since `shown` reads the first price and the fake worker draws nothing.
 */
const frame = (price: string) => ({ prices: [price] }) as unknown as BookSideFrame;

/** What was sent, as kind and canvas ids (with the prices of paints). */
const shown = () =>
  sent.map((m) => {
    if (m.kind === 'paints') return `paints ${m.frames.map((f) => `${f.id}:${f.frame.prices[0]}`).join(' ')}`;
    if (m.kind === 'paint') return `paint ${m.id}:${m.frame.prices[0]}`;
    return 'id' in m ? `${m.kind} ${m.id}` : m.kind;
  });

async function surfaces() {
  // The tests expect canvas ids counted from 1, so no module state may carry over from the test
  // before.
  vi.resetModules();
  return await import('./book_side_surface');
}

describe('book side surfaces on the worker', () => {
  beforeEach(() => {
    // `workers` is not emptied here, which is why a test takes the last one.
    sent = [];
    vi.stubGlobal('window', {});
    vi.stubGlobal('Worker', FakeWorker);
  });
  afterEach(() => vi.unstubAllGlobals());

  test("one task's frames leave together as it ends, the newest of each canvas", async () => {
    const { openBookSideSurface } = await surfaces();
    const a = openBookSideSurface(canvas(), () => undefined);
    const b = openBookSideSurface(canvas(), () => undefined);
    a.paint(frame('1'));
    b.paint(frame('2'));
    a.paint(frame('3'));
    expect(shown()).toEqual(['attach 1', 'attach 2']);
    // Waiting on a settled promise lets the microtasks already queued run, which is when the
    // collected frames are due.
    await Promise.resolve();
    // Frame 3 took the place of frame 1 but canvas 1 keeps its turn ahead of canvas 2.
    expect(shown()).toEqual(['attach 1', 'attach 2', 'paints 1:3 2:2']);
    // A lone frame goes as a plain paint.
    b.paint(frame('4'));
    await Promise.resolve();
    expect(shown().at(-1)).toBe('paint 2:4');
  });

  test('a message after frames of the same task goes after them; a disposed canvas sends none', async () => {
    const { openBookSideSurface } = await surfaces();
    const a = openBookSideSurface(canvas(), () => undefined);
    const b = openBookSideSurface(canvas(), () => undefined);
    a.paint(frame('1'));
    b.paint(frame('2'));
    b.dispose();
    await Promise.resolve();
    a.paint(frame('3'));
    // There is no wait between the paint and the tap, so the list below shows that the tap itself
    // pushes the waiting frame out first.
    const tapped = a.rowAt!(0.5);
    expect(shown()).toEqual(['attach 1', 'attach 2', 'paint 1:1', 'detach 2', 'paint 1:3', 'tap 1']);
    void tapped;
  });

  test('a fed side is hidden from screen readers until the worker first describes it, and only then', async () => {
    const { openBookSideSurface } = await surfaces();
    const element = canvas();
    const surface = openBookSideSurface(element, () => undefined);
    const look = { side: 'buy', layout: 'rows' } as Parameters<NonNullable<typeof surface.feed>>[2];
    surface.feed!('b', { kind: 'spot' } as never, look);
    // The worker has said nothing yet, so these values come from the page's side alone.
    expect(Object.fromEntries(element.attributes)).toMatchObject({ 'aria-hidden': 'true', 'data-rows': '0' });
    // Plays the worker's answer for canvas 1. The undefined `aria-hidden` asks for the attribute
    // to be removed, not set to a text.
    (workers.at(-1)!.onmessage as (e: { data: unknown }) => void)({
      data: {
        kind: 'described',
        book: 'b',
        sides: [[1, { 'aria-label': '100 2', 'aria-hidden': undefined }]],
      },
    });
    // A later feed of the same canvas (a theme switch) keeps what the worker said.
    surface.feed!('b', { kind: 'spot' } as never, look);
    expect(element.attributes.get('aria-label')).toBe('100 2');
    expect(element.attributes.has('aria-hidden')).toBe(false);
  });
});
