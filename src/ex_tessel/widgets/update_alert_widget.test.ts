/*
 * Tests the update download logic without drawing the dialog: which package addresses are
 * accepted, how the file is named, and how service events move the shared progress. A fake service
 * records the jobs it receives and lets a test send events by hand. Progress, toast and registered
 * service outlive a single test, so the hooks around each test reset them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setAppUpdateService } from '#/platform/app_update/app_update';
import {
  AppUpdateServiceBase,
  type AppUpdateEvent,
  type AppUpdateSettings,
} from '#/platform/app_update/app_update_service';
import { AppToast, toastState } from '#/pelta_components/components/feedback/app_toast';
import {
  androidUpdate,
  downloadProgress,
  handleUpdateEvent,
  updateFileName,
  updateSources,
  validDownloadUrl,
} from './update_alert_widget';

/**
 * Its three modes are accept, refuse and throw. A throwing start fails before the job is recorded,
 * while a refused job is recorded first, so the number of started jobs tells the two apart.
 */
class FakeUpdateService extends AppUpdateServiceBase {
  started: AppUpdateSettings[] = [];
  constructor(private readonly accept: boolean | 'throw' = true) {
    super();
  }
  async start(settings: AppUpdateSettings): Promise<boolean> {
    if (this.accept === 'throw') throw new Error('no service');
    this.started.push(settings);
    return this.accept;
  }
  /**
   * Passes an event to whoever is listening, which in the download tests is the handler registered
   * by androidUpdate.
   */
  send(event: AppUpdateEvent) {
    this.emit(event);
  }
}

/**
 * The second entry has a port, to check that a line domain is compared by its host alone.
 */
const lines = ['sandbox.test', 'sandbox-b.test:8443'];
const url = 'https://api.sandbox.test/widgets/update/talvo_260.apk';

beforeEach(() => {
  updateSources.lineDomains = () => lines;
  // A value left between 0 and 1 would make the next androidUpdate return at once as if a download
  // were running.
  downloadProgress.set(0);
  AppToast.resetForTest();
});
afterEach(() => setAppUpdateService(undefined));

describe('update package address', () => {
  test.each([
    [url, true],
    ['https://sandbox.test/p.apk', true],
    ['https://cdn.api.sandbox-b.test/p.apk', true],
    ['http://api.sandbox.test/p.apk', false],
    ['https://evil.test/p.apk', false],
    ['https://sandbox.test.evil.test/p.apk', false],
    ['https://evilsandbox.test/p.apk', false],
    ['ftp://api.sandbox.test/p.apk', false],
    ['not a url', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%s is accepted: %s', (text, accepted) => {
    // The refused cases include a listed domain used as the front of a longer host and one glued
    // to other letters: a match has to end the host and begin at a dot or at its start.
    expect(validDownloadUrl(text, lines) !== undefined).toBe(accepted);
  });

  test.each([
    [{ build: 260 }, 'talvo_260.apk'],
    [{}, 'talvo_update.apk'],
    [{ build: null }, 'talvo_update.apk'],
  ])('record %j downloads as %s', (info, name) => {
    // A missing build and a null one both fall back to "update".
    expect(updateFileName(info)).toBe(name);
  });
});

describe('update download', () => {
  test('an accepted job shows progress at once and follows the service events to the end', async () => {
    const service = new FakeUpdateService();
    setAppUpdateService(service);
    await androidUpdate({ downloadUrl: url, build: 260, checksum: 'ab' });
    // No event has been sent yet, so this is the starting value set by androidUpdate itself.
    expect(downloadProgress.get()).toBe(0.001);
    expect(service.started[0]).toMatchObject({
      url,
      fileName: 'talvo_260.apk',
      checksum: 'ab',
      smallIcon: 'ic_launcher',
    });

    // A total of 0 gives no fraction, so the progress has to stay where it was.
    service.send({ kind: 'downloading', done: 5, total: 0 });
    expect(downloadProgress.get()).toBe(0.001);
    service.send({ kind: 'downloading', done: 456, total: 1000 });
    expect(downloadProgress.get()).toBe(0.456);
    service.send({ kind: 'downloading', done: 1000, total: 1000 });
    expect(downloadProgress.get()).toBe(1);
    service.send({ kind: 'done', installed: false });
    expect(toastState.current?.glyph).toBe('warning');
    // Listening stopped: a stray event changes nothing.
    service.send({ kind: 'cancel' });
    // A handled cancel would have set 0, so the unchanged 1 proves that the listener is gone.
    expect(downloadProgress.get()).toBe(1);
  });

  test('a tap while a download runs starts nothing new', async () => {
    const service = new FakeUpdateService();
    setAppUpdateService(service);
    await androidUpdate({ downloadUrl: url });
    // Puts the progress at 0.5, inside the range in which a second call is ignored.
    service.send({ kind: 'downloading', done: 1, total: 2 });
    await androidUpdate({ downloadUrl: url });
    expect(service.started).toHaveLength(1);
  });

  // The last column counts recorded jobs: a bad address never reaches the service, a refused job
  // is recorded, and a throwing start records none.
  test.each([
    ['an address that is not allowed', 'http://api.sandbox.test/p.apk', true as const, 0],
    ['a refused job', url, false as const, 1],
    ['a failing service', url, 'throw' as const, 0],
  ])('%s leaves the button with the warning toast', async (_name, address, accept, starts) => {
    const service = new FakeUpdateService(accept);
    setAppUpdateService(service);
    await androidUpdate({ downloadUrl: address });
    expect(downloadProgress.get()).toBe(0);
    expect(service.started).toHaveLength(starts);
    expect(toastState.current?.glyph).toBe('warning');
  });

  test.each<[AppUpdateEvent, number, boolean]>([
    [{ kind: 'cancel' }, 0, false],
    [{ kind: 'error', message: 'disk full' }, 0, true],
  ])('event %j sets the progress to %s', (event, progress, toast) => {
    // The handler is called directly here, but it still needs a registered service because both
    // events stop the listening.
    setAppUpdateService(new FakeUpdateService());
    // The spy shows whether a warning was raised: an error must raise one, a cancel must not.
    const warning = vi.spyOn(AppToast, 'showWarning');
    downloadProgress.set(0.5);
    handleUpdateEvent(event);
    expect(downloadProgress.get()).toBe(progress);
    expect(warning.mock.calls.length > 0).toBe(toast);
    warning.mockRestore();
  });
});
