import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, test } from 'vitest';
import type { AppUpdateEvent, AppUpdateSettings } from './app_update_service';
import { WebAppUpdateService, webInstallUnavailable } from './web_app_update_service';

const file = Uint8Array.from({ length: 1000 }, (_, i) => (i * 7) % 256);

/** A server of `file` that answers ranges, or the whole file when `ranges` is false. */
function server(options: { ranges?: boolean; failAt?: number } = {}): typeof fetch {
  let calls = 0;
  return (async (_url: string | URL | Request, init?: RequestInit) => {
    calls++;
    if (options.failAt === calls) return new Response('busy', { status: 503 });
    const range = /bytes=(\d+)-(\d+)/.exec(String((init?.headers as Record<string, string>).Range));
    if (options.ranges === false || !range) return new Response(file.slice(), { status: 200 });
    const from = Number(range[1]);
    const to = Math.min(Number(range[2]), file.length - 1);
    return new Response(file.slice(from, to + 1), {
      status: 206,
      headers: { 'Content-Range': `bytes ${from}-${to}/${file.length}` },
    });
  }) as typeof fetch;
}

const settings = (checksum = ''): AppUpdateSettings => ({
  url: 'https://api.sandbox.test/p.apk',
  fileName: 'talvo_1.apk',
  smallIcon: 'ic_launcher',
  checksum,
  showNotification: true,
  openInstallerWhenDone: true,
  showBackgroundToast: true,
});

async function run(service: WebAppUpdateService, s: AppUpdateSettings): Promise<AppUpdateEvent[]> {
  const events: AppUpdateEvent[] = [];
  const finished = new Promise<void>((resolve) =>
    service.listen((e) => {
      events.push(e);
      if (e.kind === 'done' || e.kind === 'error') resolve();
    }),
  );
  expect(await service.start(s)).toBe(true);
  await finished;
  return events;
}

describe('browser update download', () => {
  test('downloads in ranges with progress, checks the checksum, then says it cannot install', async () => {
    WebAppUpdateService.rangeBytes = 300;
    const service = new WebAppUpdateService(server());
    const events = await run(service, settings(bytesToHex(sha256(file))));
    expect(events.filter((e) => e.kind === 'downloading')).toEqual([
      { kind: 'downloading', done: 300, total: 1000 },
      { kind: 'downloading', done: 600, total: 1000 },
      { kind: 'downloading', done: 900, total: 1000 },
      { kind: 'downloading', done: 1000, total: 1000 },
    ]);
    expect(events.at(-1)).toEqual({ kind: 'done', installed: false, reason: webInstallUnavailable });
    expect(service.lastPackage).toEqual(file);
  });

  test.each([
    ['a wrong checksum', server(), '0'.repeat(64), 'checksum'],
    ['a failing range', server({ failAt: 2 }), '', 'HTTP 503'],
  ])('%s ends in an error event', async (_name, fetchImpl, checksum, message) => {
    WebAppUpdateService.rangeBytes = 300;
    const events = await run(new WebAppUpdateService(fetchImpl), settings(checksum));
    const last = events.at(-1);
    expect(last?.kind).toBe('error');
    expect(last && 'message' in last ? last.message : '').toContain(message);
  });

  test('a server that ignores ranges sends the whole file at once', async () => {
    WebAppUpdateService.rangeBytes = 300;
    const events = await run(new WebAppUpdateService(server({ ranges: false })), settings());
    expect(events.filter((e) => e.kind === 'downloading')).toEqual([
      { kind: 'downloading', done: 1000, total: 1000 },
    ]);
  });
});
