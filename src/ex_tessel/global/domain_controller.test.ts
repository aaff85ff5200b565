import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { DomainController } from './domain_controller';
import { reportFirstTabContent } from '#/ex_tessel/utils/first_tab_content';
import { DomainDelayCache, domainDelayCacheKey } from './domain_delay_cache';
import { DomainProbeCoordinator } from './domain_probe_coordinator';
import { DomainSelector, DomainStartupHostResolver, type DomainDelay } from './domain_selector';
import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { DioClient } from '#/ex_tessel/net/http/dio_client';
import { freshPreferences, stubSandboxNetEnv } from '#/test_support/net_test_env';
import { loopbackTransport, sandboxWithClient } from '#/test_support/sandbox_client';
import type { Sandbox } from '../../../sandbox/server';
import { setRemoteLines } from '../../../sandbox/endpoints/lines';

const lines = ['a.test', 'b.test', 'c.test'];
const d = (host: string, delay: number): DomainDelay => ({ host, delay });

function controller(delays: Record<string, number>, now = () => Date.now()) {
  const repointSockets = vi.fn();
  const probe = vi.fn(async (domain: string) => delays[domain] ?? 9999);
  return { c: new DomainController({ probe, now, repointSockets }), probe, repointSockets };
}

describe('line choice', () => {
  test.each([
    ['the fastest usable line', [d('a', 300), d('b', 120), d('c', 120)], 'b'],
    ['2000 ms is usable', [d('a', 2000), d('b', 9999)], 'a'],
    ['2001 ms, 0 and failures are not', [d('a', 2001), d('b', 0), d('c', 9999), d('e', -1)], null],
    ['nothing at all', [], null],
  ])('%s', (_name, results, chosen) => {
    expect(DomainSelector.fastestAvailableDomain(results)).toBe(chosen);
  });

  test.each([
    ['120, 80, 80 picks the second', [d('a', 120), d('b', 80), d('c', 80)], '', 'b'],
    ['only failures and running probes', [d('a', 9999), d('b', -1)], '', null],
    ['a stored line wins', [d('a', 120)], 'c', null],
  ])('start-up host: %s', (_name, results, stored, chosen) => {
    expect(DomainStartupHostResolver.selectCachedFallbackHost(results, stored)).toBe(chosen);
  });

  test.each([
    ['  A.Test ', 'a.test'],
    ['a..test', null],
    ['-a.test', null],
    ['a-.test', null],
    [`${'x'.repeat(64)}.test`, null],
    [`${'x'.repeat(63)}.test`, `${'x'.repeat(63)}.test`],
    ['a.test:8443', null],
    ['https://a.test', null],
    ['a.test/path', null],
    ['10.0.0.1', null],
    ['::1', null],
    ['localhost', null],
    ['single', null],
  ])('normalise %j → %j', (text, normalised) => {
    expect(DomainController.normalizeDomain(text)).toBe(normalised);
  });
});

describe('DomainController', () => {
  beforeEach(async () => {
    stubSandboxNetEnv(lines);
    await freshPreferences();
    DioClient.reset();
  });

  test('the start-up line selection waits for the first tab content', async () => {
    const { c } = controller({});
    const selection = vi.spyOn(c, 'initializeDomainSelection').mockResolvedValue();
    c.onInit();
    await new Promise((r) => setTimeout(r, 60));
    expect(selection).not.toHaveBeenCalled();
    reportFirstTabContent();
    await vi.waitFor(() => expect(selection).toHaveBeenCalledOnce());
    c.onClose();
  });

  test('a usable current line is kept however much faster another is', async () => {
    const { c, repointSockets } = controller({ 'a.test': 1500, 'b.test': 50 });
    expect(await c.findBestDomain('dioError')).toBe('a.test');
    expect(ApiConstant.host).toBe('a.test');
    expect(repointSockets).not.toHaveBeenCalled();
  });

  test('a failed current line switches, re-points the client and the sockets and fires 8003', async () => {
    const { c, repointSockets } = controller({ 'a.test': 9999, 'b.test': 300, 'c.test': 80 });
    const events: number[] = [];
    const sub = ExEvent.instance.eventBus.on(ExMessageEvent, (e) => events.push(Number(e.code)));
    expect(await c.findBestDomain('dioError')).toBe('c.test');
    await Promise.resolve();
    sub.cancel();
    expect(ExCommonStorageUtils.getString('host')).toBe('c.test');
    expect(DioClient.instance.dio.options.baseUrl).toBe('https://api.c.test/');
    expect(repointSockets).toHaveBeenCalledTimes(1);
    expect(events).toEqual([8003]);
  });

  test.each([
    ['init', 'a.test'],
    ['remote', 'a.test'],
    ['dioError', 'b.test'],
    ['wsError', 'b.test'],
  ])('after a manual pick, the %s trigger leaves the line at %s', async (type, expected) => {
    const { c } = controller({ 'a.test': 9999, 'b.test': 50 });
    await c.changeHostLine('a.test', 'manual');
    expect(c.manualLineSelected).toBe(true);
    const respect = type === 'init' || type === 'remote';
    await c.findBestDomain(type, { respectManualLineSelection: respect });
    expect(ApiConstant.host).toBe(expected);
  });

  test('no usable line changes nothing', async () => {
    const { c } = controller({});
    expect(await c.findBestDomain('init')).toBeNull();
    expect(ExCommonStorageUtils.getString('host')).toBe('');
  });

  test('one probe run is shared; a refresh during it gets its result even after the list grew', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const probe = vi.fn(async () => {
      await gate;
      return 100;
    });
    const coordinator = new DomainProbeCoordinator(probe);
    const tables: DomainDelay[][] = [];
    coordinator.listen((t) => tables.push([...t]));
    const first = coordinator.refresh(['a.test', 'b.test', 'a.test']);
    const second = coordinator.refresh(['a.test', 'b.test', 'c.test']);
    release();
    expect(await second).toEqual(await first);
    expect(await first).toEqual([d('a.test', 100), d('b.test', 100)]);
    expect(probe).toHaveBeenCalledTimes(2);
    expect(tables[0]).toEqual([d('a.test', -1), d('b.test', -1)]);
    expect(tables.at(-1)).toEqual([d('a.test', 100), d('b.test', 100)]);
  });

  test('results are saved and restored at the next start while fresh', async () => {
    let now = 1_000_000;
    const { c } = controller({ 'a.test': 40, 'b.test': 30, 'c.test': 9999 }, () => now);
    await c.refreshDomainDelayList('resumed');
    expect(c.hasFreshDomainDelayList).toBe(true);
    now += 31_000;
    expect(c.hasFreshDomainDelayList).toBe(false);
    const restarted = controller({}, () => now).c;
    expect(restarted.domainDelayList).toEqual([d('a.test', 40), d('b.test', 30), d('c.test', 9999)]);
    await restarted.prepareInitialHost();
    expect(ExCommonStorageUtils.getString('host')).toBe('b.test');
  });

  test.each([
    ['9 minutes old', -540_000, lines, 'online', true],
    ['11 minutes old', -660_000, lines, 'online', false],
    ['from the future', 1_000, lines, 'online', false],
    ['another environment', -1_000, lines, 'test', false],
    ['domains in another order', -1_000, ['b.test', 'a.test', 'c.test'], 'online', false],
  ])('a cache %s is restored: %s', (_name, age, domains, env, restored) => {
    const now = 50_000_000;
    const json = new DomainDelayCache(
      env,
      domains,
      now + age,
      domains.map((h) => d(h, 10)),
    ).toJson();
    expect(DomainDelayCache.fromJson(json, lines, 'online', now) !== null).toBe(restored);
  });

  test('a cache with a malformed delay entry is ignored', () => {
    const json = {
      environment: 'online',
      domains: lines,
      updatedAt: 10,
      delays: [d('a.test', 1), d('b.test', 1), { host: 'c.test', delay: '1' }],
    };
    expect(DomainDelayCache.fromJson(json, lines, 'online', 20)).toBeNull();
    expect(ExCommonStorageUtils.getObject(domainDelayCacheKey)).toBeUndefined();
  });

  test('resuming probes again only when the last probe is 30 s old, without switching', async () => {
    let now = 5_000_000;
    const { c, probe } = controller({ 'a.test': 9999, 'b.test': 10 }, () => now);
    await c.refreshDomainDelayList('init');
    now += 10_000;
    c.didChangeAppLifecycleState('resumed');
    expect(probe).toHaveBeenCalledTimes(3);
    now += 30_000;
    c.didChangeAppLifecycleState('resumed');
    await vi.waitFor(() => expect(probe).toHaveBeenCalledTimes(6));
    expect(ExCommonStorageUtils.getString('host')).toBe('');
  });

  test('the remote list keeps only lines under a built-in root', () => {
    const { c } = controller({});
    const body = {
      data: {
        domain_list: [
          'EU.a.test',
          'b.test',
          'evil.com',
          'a.test.evil.com',
          'https://x.a.test',
          'x.a.test:8443',
          'localhost',
          7,
          'c.test',
        ],
      },
    };
    expect(c.parseRemoteDomainList(body)).toEqual(['eu.a.test', 'b.test', 'c.test']);
    expect(c.parseRemoteDomainList({ data: [] })).toEqual([]);
    expect(c.mergeDomainUrls(['eu.a.test', 'b.test'])).toEqual([...lines, 'eu.a.test']);
  });
});

describe('start-up line selection against the sandbox', () => {
  let sandbox: Sandbox;
  let line: string;
  beforeAll(async () => {
    ({ sandbox, line } = await sandboxWithClient());
  });
  afterAll(() => sandbox.close());

  test('the probe measures each static host and a slow line loses', async () => {
    // Lines on the sandbox: "a.<line>" answers at once, "b.<line>" slowly, "c.<line>" not at all.
    const a = `a.${line}`;
    const b = `b.${line}`;
    const c = `c.${line}`;
    sandbox.switches.lineDelayMs = { [b]: 1200 };
    sandbox.switches.deadLines = [c];
    const probeOf = new DomainController({ transport: loopbackTransport, repointSockets: () => undefined });
    const ping = (probeOf as unknown as { ping(d: string): Promise<number> }).ping.bind(probeOf);
    const [fast, slow, dead] = await Promise.all([ping(a), ping(b), ping(c)]);
    expect(slow).toBeGreaterThanOrEqual(1200);
    expect(fast).toBeLessThan(slow);
    expect(fast).toBeGreaterThan(0);
    expect(dead).toBe(9999);
    sandbox.switches.lineDelayMs = {};
    sandbox.switches.deadLines = [];
  });

  test('the remote list grows the known lines and starts a second probe', async () => {
    stubSandboxNetEnv(['sandbox.test', 'sandbox-b.test'], 'http');
    // Requests still reach the sandbox: the line list is asked of the stored current line.
    await ExCommonStorageUtils.putObject('host', line);
    setRemoteLines(sandbox, ['eu.sandbox.test', 'sandbox-b.test', 'elsewhere.test']);
    const probe = vi.fn(async () => 50);
    const c = new DomainController({ probe, repointSockets: () => undefined });
    await c.initializeDomainSelection();
    expect(c.domainUrls).toEqual(['sandbox.test', 'sandbox-b.test', 'eu.sandbox.test']);
    expect([...c.trustedDomainRoots]).toEqual(c.domainUrls);
    // "init" probed two lines, "remote" three.
    expect(probe).toHaveBeenCalledTimes(5);
  });
});
