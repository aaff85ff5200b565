/*
 * Checks the path from `exLog` to the persistent log with the log's write methods replaced by
 * spies. No sink is set here: importing the logger service is what connects the two.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { hiveLogger } from '#/pelta_lib/logger/logger_service';
import { exLog } from './ex_log';

afterEach(() => vi.restoreAllMocks());

test('records reach the persistent log with their level, type and error', () => {
  const error = vi.spyOn(hiveLogger, 'error').mockResolvedValue();
  const info = vi.spyOn(hiveLogger, 'info').mockResolvedValue();
  const warning = vi.spyOn(hiveLogger, 'warning').mockResolvedValue();
  const failure = new Error('boom');
  exLog.error('设备ID获取失败，使用临时ID', failure);
  exLog.info('收到极光通知点击事件，messageId=m1', 'action');
  exLog.warning('获取极光 Registration ID 超时');
  expect(error).toHaveBeenCalledWith('设备ID获取失败，使用临时ID', {
    error: failure,
    stackTrace: failure.stack,
    type: undefined,
  });
  // The type travels in an options object, while a warning is passed on with its message alone.
  expect(info).toHaveBeenCalledWith('收到极光通知点击事件，messageId=m1', { type: 'action' });
  expect(warning).toHaveBeenCalledWith('获取极光 Registration ID 超时');
});
