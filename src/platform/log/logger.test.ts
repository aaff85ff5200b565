/*
 * Follows records from the logger and its children to the persistent log, whose write methods are
 * spied on. The sink is static and shared by every child, so one installation serves the whole run
 * and a sink replaced in one test has to be put back. The cases cover the type, the business area,
 * a failing write and a swapped sink.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { hiveLogger, installPersistentLog } from '#/pelta_lib/logger/logger_service';
import { logger, type LogRecord } from './logger';

installPersistentLog();

afterEach(() => {
  vi.restoreAllMocks();
  // Without an argument this returns to the default sink, the persistent log installed above, even
  // if a test failed before restoring it.
  logger.setSink();
});

test('records reach the persistent log with their level, type and error', () => {
  const error = vi.spyOn(hiveLogger, 'error').mockResolvedValue();
  const info = vi.spyOn(hiveLogger, 'info').mockResolvedValue();
  const warning = vi.spyOn(hiveLogger, 'warning').mockResolvedValue();
  const failure = new Error('boom');
  logger.error('设备ID获取失败，使用临时ID', failure);
  logger.info('收到极光通知点击事件，messageId=m1', 'action');
  logger.warning('获取极光 Registration ID 超时');
  // The root logger has no name, so the type is undefined; the stack is taken from the error
  // itself.
  expect(error).toHaveBeenCalledWith('设备ID获取失败，使用临时ID', {
    error: failure,
    stackTrace: failure.stack,
    type: undefined,
  });
  expect(info).toHaveBeenCalledWith('收到极光通知点击事件，messageId=m1', { type: 'action' });
  expect(warning).toHaveBeenCalledWith('获取极光 Registration ID 超时');
});

test('a named child writes under its name, one record may name another type, and a failed write is dropped', async () => {
  const info = vi.spyOn(hiveLogger, 'info').mockResolvedValue();
  const debug = vi.spyOn(hiveLogger, 'debug').mockRejectedValue(new Error('box closed'));
  const network = logger.child('network');
  network.info('发起请求：url=：https://api.example/x');
  network.info('tap', 'action');
  network.debug('dropped');
  expect(info.mock.calls).toEqual([
    ['发起请求：url=：https://api.example/x', { type: 'network' }],
    ['tap', { type: 'action' }],
  ]);
  expect(debug).toHaveBeenCalledWith('dropped', { type: 'network' });
  // Waits one timer turn so the rejected write settles while the test is still running; a
  // rejection nobody handled would surface here.
  await new Promise((r) => setTimeout(r, 0));
});

test('a child of a business area writes its area with each record', () => {
  const debug = vi.spyOn(hiveLogger, 'debug').mockResolvedValue();
  const error = vi.spyOn(hiveLogger, 'error').mockResolvedValue();
  const spot = logger.child('ws', 'spot');
  spot.debug('==onWsMessage==TradeType.spot');
  spot.error('decode', 'x');
  expect(debug).toHaveBeenCalledWith('==onWsMessage==TradeType.spot', { type: 'ws', service: 'spot' });
  // Matched in part because an error record also carries the error and its stack trace.
  expect(error.mock.calls[0]?.[1]).toMatchObject({ type: 'ws', service: 'spot' });
});

test('one replaced sink hears every child until it is put back', () => {
  const info = vi.spyOn(hiveLogger, 'info').mockResolvedValue();
  const records: LogRecord[] = [];
  // Children hold no sink of their own and look up the shared one at each call, so children
  // created after the swap are heard too.
  const previous = logger.setSink((r) => records.push(r));
  logger.child('ws').info('open');
  logger.child('network').error('接口报错', 'x');
  logger.setSink(previous);
  logger.child('ws').info('after');
  expect(records.map((r) => [r.type, r.level, r.message])).toEqual([
    ['ws', 'info', 'open'],
    ['network', 'error', '接口报错'],
  ]);
  // Only 'after' arrives here, since 'open' went to the replaced sink.
  expect(info).toHaveBeenCalledTimes(1);
});
