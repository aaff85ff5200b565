/*
 * Drives the cool-down service with a clock the tests move by hand, so 15 and 60 second limits are
 * checked without waiting. The key tests compare keys or their parts; the timing tests walk one
 * key through begin, success or failure, and expiry.
 */
import { beforeEach, expect, test } from 'vitest';
import {
  VerificationCodeChannel as C,
  VerificationCodeCooldownService,
} from './verification_code_cooldown_service';

/**
 * The service reads this through a closure on each call, so adding to it moves the service's time
 * at once.
 */
let clock = 0;
let service: VerificationCodeCooldownService;
beforeEach(() => {
  clock = 1_000_000;
  service = new VerificationCodeCooldownService(() => clock);
});

test.each([
  ['e-mail trimmed and lower-cased', C.email, '  Ann@Example.COM ', 'ann@example.com', true],
  ['phone without inner spaces', C.sms, '+86| 138 0013 8000', '+86|13800138000', true],
  ['different phones', C.sms, '+86|1', '+86|2', false],
])('keys: %s', (_case, channel, a, b, same) => {
  expect(service.createKey(channel, a, 1, '').equals(service.createKey(channel, b, 1, ''))).toBe(same);
});

test('scopes: guest by destination, otherwise one per user; operation types are independent', () => {
  // The blank user id is trimmed to nothing, which makes this a guest key.
  const guest = service.createKey(C.email, 'a@b.c', 3, ' ');
  expect(guest.scope).toBe(`guest:${VerificationCodeCooldownService.fingerprint('a@b.c')}`);
  expect(guest.identity).toBe(`${guest.scope}:3:email:${guest.destinationFingerprint}`);
  const u1 = service.createKey(C.email, 'a@b.c', 3, 'u1');
  const u2 = service.createKey(C.email, 'a@b.c', 3, 'u2');
  expect(u1.equals(u2)).toBe(false);
  // Success is recorded without a begin, which the service accepts; the cool-down of operation 3
  // must not show under operation 4.
  service.completeSuccess(u1, 'ctx');
  expect(service.remainingSeconds(service.createKey(C.email, 'a@b.c', 4, 'u1'))).toBe(0);
  expect(VerificationCodeCooldownService.fingerprint('')).toBe('empty');
  expect(VerificationCodeCooldownService.fingerprint('abc')).toBe(
    'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
  );
});

test('a cool-down counts down by whole seconds rounded up and blocks sends until it ends', () => {
  const key = service.createKey(C.sms, '+1|555', 2, 'u');
  expect(service.tryBeginSending(key)).toBe(true);
  service.completeSuccess(key, 'ctx-a');
  expect(service.remainingSeconds(key)).toBe(60);
  clock += 999;
  expect(service.remainingSeconds(key)).toBe(60);
  expect(service.tryBeginSending(key)).toBe(false);
  expect(service.isSameContext(key, 'ctx-a')).toBe(true);
  expect(service.isSameContext(key, 'ctx-b')).toBe(false);
  // Now 59,001 ms have passed and 999 remain: still shown as 1 second, but under the full second
  // that isSameContext requires.
  clock += 59_000 - 999 + 1;
  expect(service.remainingSeconds(key)).toBe(1);
  expect(service.isSameContext(key, 'ctx-a')).toBe(false);
  clock += 999;
  expect(service.remainingSeconds(key)).toBe(0);
  expect(service.tryBeginSending(key)).toBe(true);
});

test('a send in flight blocks a second one for 15 s; a failure starts no cool-down', () => {
  const key = service.createKey(C.email, 'x@y.z', 1, '');
  expect(service.tryBeginSending(key)).toBe(true);
  expect(service.tryBeginSending(key)).toBe(false);
  // At exactly 15,000 ms the mark equals the clock and no longer blocks.
  clock += 15_000;
  expect(service.tryBeginSending(key)).toBe(true);
  service.completeFailure(key);
  expect(service.remainingSeconds(key)).toBe(0);
  expect(service.tryBeginSending(key)).toBe(true);
});
