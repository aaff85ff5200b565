import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { buildCaptureImagePath, ScreenshotController, screenshotDeps } from './share_screenshot_controller';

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
    await vi.advanceTimersByTimeAsync(0);
    expect(first).toHaveBeenCalled();
  });
});
