// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { warmInIdle, whenIdle } from './sliced_work';

// Idle moments handed in by hand.
let idle: (() => void)[] = [];
beforeEach(() => {
  idle = [];
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  vi.stubGlobal('cancelIdleCallback', (handle: number) => {
    idle[handle - 1] = () => undefined;
  });
});
afterEach(() => vi.unstubAllGlobals());

const idleMoment = async () => {
  const due = idle.splice(0).filter(Boolean);
  idle.push(...Array.from({ length: due.length }, () => () => undefined));
  due.forEach((run) => run());
  await new Promise((r) => setTimeout(r, 0));
};

test('whenIdle runs in an idle moment, not before, and a cancel keeps it from running', async () => {
  const ran: string[] = [];
  whenIdle(() => ran.push('kept'));
  const cancel = whenIdle(() => ran.push('cancelled'));
  cancel();
  expect(ran).toEqual([]);
  await idleMoment();
  expect(ran).toEqual(['kept']);
});

test('warmInIdle fetches the code in one idle moment and runs it in the next, once', async () => {
  const steps: string[] = [];
  warmInIdle(() => {
    steps.push('load');
    return Promise.resolve(() => steps.push('warm'));
  });
  expect(steps).toEqual([]);
  await idleMoment();
  expect(steps).toEqual(['load']);
  await idleMoment();
  expect(steps).toEqual(['load', 'warm']);
  await idleMoment();
  expect(steps).toEqual(['load', 'warm']);
});

test('a warm-up cancelled while its code loads never runs', async () => {
  const steps: string[] = [];
  const cancel = warmInIdle(() => {
    steps.push('load');
    return Promise.resolve(() => steps.push('warm'));
  });
  await idleMoment();
  cancel();
  await idleMoment();
  expect(steps).toEqual(['load']);
});
