// @vitest-environment happy-dom
import { isLosslessNumber } from 'lossless-json';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';

// A background decoder whose script cannot load: the browser reports an error event, no reply.
class UnloadableWorker {
  /**
   * Counts constructions across instances, which shows whether a second start was attempted.
   */
  static made = 0;
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: (() => void) | null = null;

  constructor() {
    UnloadableWorker.made++;
  }

  postMessage(): void {
    // Deferred, as a browser's error event would be: by then the reply is in the client's pending
    // map, where its error handler finds it and decodes it inline.
    setTimeout(() => this.onerror?.(), 0);
  }
}

/**
 * The id goes in unquoted, as a JSON number, and the 60,000-character pad takes the reply past the
 * length at which a worker is started.
 */
const largeReply = (id: string) => `{"code":"0","data":{"id":${id},"pad":"${'x'.repeat(60_000)}"}}`;
const bytesOf = (text: string) => new TextEncoder().encode(text);

beforeEach(() => {
  // The client holds its worker and its failed flag at module level, so each test needs a fresh
  // import to start with neither.
  vi.resetModules();
  UnloadableWorker.made = 0;
  vi.stubGlobal('Worker', UnloadableWorker);
});
afterEach(() => vi.unstubAllGlobals());

test('replies handed to a decoder that cannot start are decoded on the UI loop, digits intact', async () => {
  const { decodeReply } = await import('./reply_decode_worker_client');
  const text = largeReply('12345678901234567890123');
  const decoded = (await decodeReply(bytesOf(text), undefined, text)) as { data: { id: unknown } };
  expect(UnloadableWorker.made).toBe(1);
  expect(isLosslessNumber(decoded.data.id)).toBe(true);
  expect(String(decoded.data.id)).toBe('12345678901234567890123');

  // The failed decoder is not tried again.
  const next = largeReply('7');
  expect(await decodeReply(bytesOf(next), undefined, next)).toMatchObject({ data: { id: 7 } });
  expect(UnloadableWorker.made).toBe(1);
});

test('a reply handed over as bytes alone is decoded from them on the UI loop when the decoder cannot start', async () => {
  const { decodeReply } = await import('./reply_decode_worker_client');
  // Without a text argument the pending entry keeps the bytes themselves, so the fallback goes
  // through the byte decoder. A plain number would round these 23 digits.
  const decoded = (await decodeReply(bytesOf(largeReply('12345678901234567890123')))) as {
    data: { id: unknown };
  };
  expect(UnloadableWorker.made).toBe(1);
  expect(String(decoded.data.id)).toBe('12345678901234567890123');
});

test('a rebuild slice waits for a task until the first tab has shown its content, then for a frame', async () => {
  const frames: FrameRequestCallback[] = [];
  // Collects frame callbacks without running them, so a frame is drawn only when the test shifts
  // one out and calls it.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  const { rebuildPause } = await import('./reply_decode_worker_client');
  const { reportFirstTabContent } = await import('#/ex_tessel/utils/first_tab_content');
  const settled = (p: Promise<unknown>) => {
    let done = false;
    void p.then(() => (done = true));
    return () => done;
  };
  const before = settled(rebuildPause());
  await new Promise((r) => setTimeout(r, 5));
  expect(before()).toBe(true);
  expect(frames).toHaveLength(0);

  reportFirstTabContent();
  // Runs the frame callback the report queued, so that the single entry counted below is the
  // pause's own.
  frames.shift()!(performance.now());
  await new Promise((r) => setTimeout(r, 5));
  const after = settled(rebuildPause());
  await new Promise((r) => setTimeout(r, 5));
  // Held until a frame is drawn.
  expect(after()).toBe(false);
  expect(frames).toHaveLength(1);
  frames.shift()!(performance.now());
  await new Promise((r) => setTimeout(r, 5));
  expect(after()).toBe(true);
});
