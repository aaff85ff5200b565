// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { RequestUi } from '#/ex_tessel/base/base_controller';
import { DioException, type RequestOptions } from '#/ex_tessel/net/http/dio_exception';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import type { QrScanner, ScanResult } from '#/platform/scanner/qr_scanner';
import { ExScanController } from './ex_scan_controller';
import { QrScanController } from './qr_scan_controller';
import { QrScanLoginController } from './qr_scan_login_controller';

/**
 * A scanner without a camera: start keeps the listener it is given, and emit plays a reading into
 * it. Since stop only records the call and does not drop the listener, a reading emitted after
 * stop still reaches the controller, so the close-once tests depend on the controller's own flag.
 */
function fakeScanner() {
  let onScan: ((r: ScanResult) => void) | undefined;
  const scanner = {
    start: vi.fn(async (_video: HTMLVideoElement, listener: (r: ScanResult) => void) => {
      onScan = listener;
      return 'started' as const;
    }),
    stop: vi.fn(),
    // Before start has run there is no listener, and the optional call makes this a no-op.
    emit: (text: string | null) => onScan?.({ text }),
  };
  // Checks the object against QrScanner but keeps its own type, so tests can still use emit and
  // the mock's assertions.
  return scanner satisfies QrScanner;
}

const video = () => document.createElement('video');

describe('QrScanController', () => {
  // The rows sit around the strict limit of 400: 399 on either side is enough for 200, while
  // exactly 400 × 400 already gives 300.
  test.each([
    [375, 812, 200],
    [399, 900, 200],
    [800, 399, 200],
    [400, 400, 300],
    [768, 1024, 300],
  ])('cut-out on %d × %d is %d', (width, height, side) => {
    expect(new QrScanController(fakeScanner, vi.fn()).getScanArea(width, height)).toBe(side);
  });

  test('skips empty readings and closes once with the first text', async () => {
    const scanner = fakeScanner();
    const close = vi.fn();
    const c = new QrScanController(() => scanner, close);
    // Must be awaited before emitting, since start is what registers the listener.
    await c.qRViewCreated(video());
    // An empty reading must not use up the single close, or 'first' below would be ignored.
    scanner.emit('');
    expect(close).not.toHaveBeenCalled();
    scanner.emit('first');
    scanner.emit('second');
    expect(close).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith({ address: 'first' });
    expect(scanner.stop).toHaveBeenCalled();
  });
});

describe('ExScanController', () => {
  // Fake timers hold back the zero-delay timeout in onResult, so the test can look at the state
  // before and after that turn. Awaiting startCamera still works, as it waits on promises alone.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('a camera reading closes the page on the next turn, once', async () => {
    const scanner = fakeScanner();
    const close = vi.fn();
    const c = new ExScanController(scanner, close);
    await c.startCamera(video());
    scanner.emit('0xabc');
    scanner.emit('0xdef');
    // Both readings have arrived, but the close is still queued; the second was dropped by the
    // closed flag.
    expect(close).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(close).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith({ address: '0xabc' });
  });

  test('a reading without text closes with an empty address', () => {
    const close = vi.fn();
    const c = new ExScanController(fakeScanner(), close);
    // Calls the handler directly, so no camera start is needed. Null text becomes an empty address
    // and still closes the page, whereas QrScanController skips an empty string and stays open.
    c.onResult({ text: null });
    vi.runAllTimers();
    expect(close).toHaveBeenCalledWith({ address: '' });
  });
});

describe('QrScanLoginController', () => {
  let ui: RequestUi;
  // New mocks for each test, so showError calls from one table row cannot count in the next.
  beforeEach(() => {
    ui = { showLoading: vi.fn(), dismiss: vi.fn(), showError: vi.fn() };
  });

  // Swaps the controller's api for one whose run answers with the given promise, and returns that
  // mock so the test can inspect its calls. Use it before getPcLogin.
  function withApi(c: QrScanLoginController, reply: Promise<unknown>) {
    const run = vi.fn(() => reply);
    c.api = { run } as unknown as QrScanLoginController['api'];
    return run;
  }

  test('reads its arguments; none gives empty values', () => {
    const c = new QrScanLoginController({
      qrcodeId: 'login_qrcode:1',
      qrCodeLoginIp: '1.2.3.4',
      qrCodeLoginEquipment: 'Chrome',
    });
    // No route creates the controller here, so the test runs onInit itself before reading the
    // fields.
    c.onInit();
    expect([c.qrcodeId, c.loginIp, c.loginEquipment]).toEqual(['login_qrcode:1', '1.2.3.4', 'Chrome']);
    const empty = new QrScanLoginController(undefined);
    empty.onInit();
    expect([empty.qrcodeId, empty.loginIp, empty.loginEquipment]).toEqual(['', '', '']);
  });

  // Each row gives a name, a reply and whether an error should be shown; the page is expected to
  // close in all three. Replies are functions so that the rejected promise is created inside the
  // test that uses it, not while the table is built, where nothing would handle it yet.
  test.each([
    ['success', () => Promise.resolve(new BaseResultVx('0', 'suc', null)), false],
    ['a business error', () => Promise.resolve(new BaseResultVx('10099', 'expired', null)), true],
    [
      'a transport error',
      () =>
        Promise.reject(
          new DioException({
            requestOptions: { extra: {} } as unknown as RequestOptions,
            type: 'connectionError',
            error: 'offline',
          }),
        ),
      true,
    ],
  ])('confirm closes the page after %s', async (_name, makeReply, toast) => {
    const reply = makeReply();
    const close = vi.fn();
    const c = new QrScanLoginController({ qrcodeId: 'login_qrcode:9' }, close, ui);
    c.onInit();
    const run = withApi(c, reply);
    c.getPcLogin();
    // The second call comes before the reply can arrive, and the assertions expect a single
    // request and a single close.
    c.getPcLogin();
    // Real timers are active here, so one timeout turn lets the pending promise callbacks finish
    // before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(run).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded arguments need a cast before the
    // second one can be read.
    const [, params] = run.mock.calls[0] as unknown as [unknown, { params: Record<string, unknown> }];
    expect(params.params.qrcodeId).toBe('login_qrcode:9');
    expect(close).toHaveBeenCalledTimes(1);
    if (toast !== null) {
      expect((ui.showError as ReturnType<typeof vi.fn>).mock.calls.length > 0).toBe(toast);
    }
  });
});
