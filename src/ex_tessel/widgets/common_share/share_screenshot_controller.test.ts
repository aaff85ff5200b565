/*
 * Checks the capture path, the 400 ms wait, the failure results and the one-save-at-a-time rule of
 * ScreenshotController. Fake timers stand in for the wait, and the fields of screenshotDeps are
 * swapped for stubs, then put back after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { buildCaptureImagePath, ScreenshotController, screenshotDeps } from './share_screenshot_controller';

/**
 * A copy, not an alias: the tests assign to screenshotDeps itself, so an alias would change with
 * it and restore nothing.
 */
const original = { ...screenshotDeps };
const lines: string[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  lines.length = 0;
  screenshotDeps.debug = (l) => lines.push(l);
});
afterEach(() => {
  Object.assign(screenshotDeps, original);
  vi.useRealTimers();
});

/**
 * The controller checks only isConnected before it hands the element to the stubbed capture, so no
 * real DOM is needed.
 */
const mounted = () => ({ isConnected: true }) as unknown as HTMLElement;

describe('screenshot capture', () => {
  test.each([
    ['/tmp/', 1700, '/tmp/1700.jpg'],
    ['/tmp', 1700, '/tmp/1700.jpg'],
    ['file:///cache', 5, 'file:///cache/5.jpg'],
  ])('%s and %s make %s', (dir, stamp, path) => {
    expect(buildCaptureImagePath(dir, stamp)).toBe(path);
  });

  test('captures after the 400 ms wait, at ratio 1 when none was set', async () => {
    const capture = vi.fn(async () => new Uint8Array([1, 2]));
    screenshotDeps.capture = capture;
    const c = new ScreenshotController();
    c.repaintKey.current = mounted();
    const done = vi.fn();
    void c.screenshot().then(done);
    await vi.advanceTimersByTimeAsync(399);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledWith(new Uint8Array([1, 2]));
    expect(capture).toHaveBeenCalledWith(c.repaintKey.current, 1);
  });

  // The repaintKey is left null, so screenshot logs and returns undefined before anything is
  // written.
  test('a card not on screen gives no image, one debug line, and savePhoto calls back null', async () => {
    const write = vi.fn();
    screenshotDeps.write = write;
    const c = new ScreenshotController();
    const file = c.captureImage();
    await vi.advanceTimersByTimeAsync(400);
    expect(await file).toBeUndefined();
    expect(write).not.toHaveBeenCalled();
    expect(lines.filter((l) => l.startsWith('截屏报错： --- '))).toHaveLength(1);
    const saved = vi.fn();
    c.savePhoto(saved);
    await vi.advanceTimersByTimeAsync(400);
    expect(saved).toHaveBeenCalledWith(null);
  });

  test('a second wait releases the first at once', async () => {
    const c = new ScreenshotController();
    const first = vi.fn();
    void c.askScreenshot().then(first);
    await vi.advanceTimersByTimeAsync(100);
    void c.askScreenshot();
    // Advancing by 0 only lets pending promises run. The first wait had 300 ms left, so its
    // release must come from the second call.
    await vi.advanceTimersByTimeAsync(0);
    expect(first).toHaveBeenCalled();
  });

  // The saving flag belongs to the module, which is why another controller's save is dropped too.
  // Empty bytes make the first save call back null and clear the flag; with one byte, the next
  // save reaches the stub once, and second is still never called.
  test('a save asked for while one runs is dropped; a save without an image blocks no later one', async () => {
    const save = vi.fn(async () => ({ place: 'downloads' }) as const);
    screenshotDeps.save = save;
    let bytes = new Uint8Array();
    screenshotDeps.capture = async () => bytes;
    const c = new ScreenshotController();
    c.repaintKey.current = mounted();
    const other = new ScreenshotController();
    other.repaintKey.current = mounted();
    const first = vi.fn();
    const second = vi.fn();
    c.savePhoto(first);
    // Any card's save waits for the one on its way.
    other.savePhoto(second);
    await vi.advanceTimersByTimeAsync(400);
    expect([first.mock.calls, second.mock.calls, save.mock.calls.length]).toEqual([[[null]], [], 0]);
    bytes = new Uint8Array([1]);
    c.savePhoto(first);
    c.savePhoto(second);
    await vi.advanceTimersByTimeAsync(400);
    expect([first.mock.calls.at(-1), second.mock.calls, save.mock.calls.length]).toEqual([
      [{ place: 'downloads' }],
      [],
      1,
    ]);
  });
});
