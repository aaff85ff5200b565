/*
 * Checks the analytics wrapper against a fake vendor module that records its calls. The wrapper
 * loads that module asynchronously, so the tests poll for results instead of reading them straight
 * after a call. The recorded calls and log records are reset before each test.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { logger, type LogRecord } from '#/platform/log/logger';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this state to exist by
 * then.
 */
const sdk = vi.hoisted(() => ({
  calls: [] as unknown[][],
  failTrack: false,
}));
vi.mock('sa-sdk-javascript', () => ({
  default: {
    init: (p: object) => sdk.calls.push(['init', p]),
    track: (e: string, p: object) => {
      if (sdk.failTrack) throw new Error('sdk broke');
      sdk.calls.push(['track', e, p]);
    },
    registerPage: (p: object) => sdk.calls.push(['registerPage', p]),
    login: (id: string) => sdk.calls.push(['login', id]),
  },
}));

import { defaultAnalyticsSdk, OffAnalyticsSdk, SensorsWebAnalyticsSdk } from './analytics_sdk';

let logs: LogRecord[];
beforeEach(() => {
  sdk.calls = [];
  sdk.failTrack = false;
  logs = [];
  logger.setSink((r) => logs.push(r));
});

test('the SDK is started once with the server address, then calls run in order', async () => {
  const analytics = new SensorsWebAnalyticsSdk('https://sa.example/sa?project=p');
  analytics.registerSuperProperties({ pageid: 'app_' });
  analytics.track('$AppStart', { $is_first_time: true });
  analytics.login('42');
  // Four entries are expected: one init and the three calls made above.
  await vi.waitFor(() => expect(sdk.calls).toHaveLength(4));
  expect(sdk.calls[0]).toEqual([
    'init',
    expect.objectContaining({ server_url: 'https://sa.example/sa?project=p' }),
  ]);
  expect(sdk.calls.slice(1).map((c) => c[0])).toEqual(['registerPage', 'track', 'login']);
});

test('an SDK failure is logged, never thrown', async () => {
  sdk.failTrack = true;
  const analytics = new SensorsWebAnalyticsSdk('https://sa.example/sa');
  // The fake throws later, inside the promise chain, so the caller sees nothing and the failure
  // shows up only as the log record awaited below.
  expect(() => analytics.track('$AppEnd', {})).not.toThrow();
  await vi.waitFor(() => expect(logs).toContainEqual(expect.objectContaining({ level: 'error' })));
});

test('without a server address analytics is off', () => {
  vi.stubEnv('VITE_ANALYTICS_SERVER_URL', '');
  expect(defaultAnalyticsSdk()).toBeInstanceOf(OffAnalyticsSdk);
  vi.unstubAllEnvs();
});
