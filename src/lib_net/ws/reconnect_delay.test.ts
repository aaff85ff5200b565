/*
 * Checks reconnectDelay around its drop from 1500 ms to 1000 ms at attempt 3 and its 3000 ms cap,
 * reached at attempt 7.
 */
import { describe, expect, test } from 'vitest';
import { reconnectDelay } from './reconnect_delay';

describe('reconnect delay', () => {
  test.each([
    [0, 500],
    [1, 1000],
    [2, 1500],
    [3, 1000],
    [4, 1500],
    [5, 2000],
    [6, 2500],
    [7, 3000],
    [9, 3000],
    [30, 3000],
  ])('attempt %i waits %i ms', (attempts, delay) => {
    expect(reconnectDelay(attempts)).toBe(delay);
  });
});
