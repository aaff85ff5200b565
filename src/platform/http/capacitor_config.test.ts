/*
 * Guards the setting that makes Capacitor's bridge replace the page's XMLHttpRequest.
 */
import { describe, expect, test } from 'vitest';
import config from '../../../capacitor.config';

describe('the phone build configuration', () => {
  test('sends requests through the native HTTP layer', () => {
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true });
  });
});
