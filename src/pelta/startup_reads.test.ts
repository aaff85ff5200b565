import { expect, test } from 'vitest';
import type { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { beginStartupReads } from './startup_reads';

test('each group of start-up reads begins in a task of its own, and what follows in one more', async () => {
  const api = {} as ExchangeApi;
  const order: string[] = [];
  // A timer queued before the reads runs between them: each group ends the task it ran in.
  setTimeout(() => order.push('queued task'), 0);
  const done = beginStartupReads(api, [
    (a) => order.push(a === api ? 'home' : 'wrong api'),
    () => order.push('main'),
  ]).then(() => order.push('after'));
  expect(order).toEqual(['home']);
  await done;
  expect(order.indexOf('queued task')).toBeGreaterThan(0);
  expect(order.slice(-1)).toEqual(['after']);
  expect(order.filter((x) => x !== 'queued task')).toEqual(['home', 'main', 'after']);
});
