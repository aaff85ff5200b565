/*
 * Checks the step machine that ends a password sign-in, and the time-limited read of the
 * attribution id. The session tests pass in recorded steps and compare the order of calls with the
 * session's flags after success, failure, overlap and closing. Promises released by hand hold a
 * run in the middle of a stage, and a fake clock stands in for the two-second wait.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  LoginRequestFailure,
  LoginVerificationSession,
  readOptionalLoginAttributionId,
  type LoginSteps,
} from './login_verification_session';

/**
 * Builds steps that log their name and then succeed, unless an override for that name rejects,
 * waits or has a side effect. The log and the steps are returned together, so a test can submit
 * the same steps twice and read one continuous history.
 */
function steps(overrides: Partial<Record<keyof LoginSteps, () => Promise<void> | void>> = {}) {
  const calls: string[] = [];
  const step = (name: keyof LoginSteps) => () => {
    // Logged before the override runs, so a step that fails or never settles still counts as
    // called.
    calls.push(name);
    return overrides[name]?.() ?? Promise.resolve();
  };
  const s: LoginSteps = {
    verify: step('verify') as () => Promise<void>,
    saveCredentials: step('saveCredentials') as () => Promise<void>,
    loadProfile: step('loadProfile') as () => Promise<void>,
    // `onComplete` returns nothing in the interface, so the promise from the shared helper is
    // dropped here.
    onComplete: () => void step('onComplete')(),
  };
  return { s, calls };
}

describe('LoginVerificationSession', () => {
  // White space is removed before the digits are counted, so the spaced row passes. The last row
  // has full-width digits, which the ASCII-only pattern refuses.
  test.each([
    ['123456', '123456'],
    [' 12 34 56 ', '123456'],
    ['12345', undefined],
    ['1234567', undefined],
    ['12345a', undefined],
    ['１２３４５６', undefined],
  ])('normalizeCode(%j) is %j', (text, code) =>
    expect(LoginVerificationSession.normalizeCode(text)).toBe(code),
  );

  test('a run goes through every stage once and completes', async () => {
    const session = new LoginVerificationSession();
    const busy: boolean[] = [];
    const { s, calls } = steps();
    await session.submit('123456', '123456', (b) => busy.push(b), s);
    expect(calls).toEqual(['verify', 'saveCredentials', 'loadProfile', 'onComplete']);
    expect([session.stage, session.completed, session.verified, session.inFlight]).toEqual([
      'complete',
      true,
      true,
      false,
    ]);
    // The flag goes on once and off once for the whole run, not once per stage.
    expect(busy).toEqual([true, false]);
    // A completed session returns before touching anything, so the log stays at four entries.
    await session.submit('123456', '123456', () => undefined, s);
    expect(calls).toHaveLength(4);
  });

  // The guard needs both a valid code and an exact match with the raw field text. "123 456"
  // normalises to six digits, yet it differs from "123456" as typed and is refused. The guard
  // returns before any state changes, which is why the stage is still idle.
  test.each([
    ['five digits', '12345', '12345'],
    ['a code unlike the field', '123456', '654321'],
    ['spaces the field does not hold', '123 456', '123456'],
  ])('%s sends nothing', async (_name, code, field) => {
    const session = new LoginVerificationSession();
    const { s, calls } = steps();
    await session.submit(code, field, () => undefined, s);
    expect(calls).toEqual([]);
    expect(session.stage).toBe('idle');
  });

  test('a second submit while one runs sends nothing', async () => {
    const session = new LoginVerificationSession();
    let release!: () => void;
    // `submit` runs synchronously up to its first await, so `release` is already assigned and the
    // in-flight flag set when the second submit arrives.
    const { s, calls } = steps({ verify: () => new Promise<void>((r) => (release = r)) });
    const first = session.submit('123456', '123456', () => undefined, s);
    await session.submit('123456', '123456', () => undefined, s);
    expect(calls).toEqual(['verify']);
    release();
    await first;
    expect(calls).toEqual(['verify', 'saveCredentials', 'loadProfile', 'onComplete']);
  });

  test('a failed profile resumes at the credentials without a second confirmation', async () => {
    const session = new LoginVerificationSession();
    let fail = true;
    // `fail` is read on each call, so the same steps reject on the first run and succeed on the
    // second.
    const { s, calls } = steps({
      loadProfile: () => (fail ? Promise.reject(new LoginRequestFailure()) : Promise.resolve()),
    });
    await expect(session.submit('123456', '123456', () => undefined, s)).rejects.toBeInstanceOf(
      LoginRequestFailure,
    );
    // The stage keeps the name of the step that failed; with `verified` set, that makes the run
    // half done.
    expect([session.stage, session.verified, session.completed, session.halfDone]).toEqual([
      'load_profile',
      true,
      false,
      true,
    ]);
    fail = false;
    // The code is not looked at again: an emptied field still resumes.
    await session.submit('', '', () => undefined, s);
    // One `verify` but two `saveCredentials`: a resumed run skips the confirmation and writes the
    // credentials again, even though only the profile had failed.
    expect(calls).toEqual([
      'verify',
      'saveCredentials',
      'loadProfile',
      'saveCredentials',
      'loadProfile',
      'onComplete',
    ]);
    expect(session.halfDone).toBe(false);
  });

  test('a refused code stays at verify and may be typed again', async () => {
    const session = new LoginVerificationSession();
    let refuse = true;
    const { s, calls } = steps({
      verify: () => (refuse ? Promise.reject(new LoginRequestFailure()) : Promise.resolve()),
    });
    await expect(session.submit('111111', '111111', () => undefined, s)).rejects.toBeInstanceOf(
      LoginRequestFailure,
    );
    // `verified` is set only after the step resolves, so a refusal leaves nothing to undo and the
    // next submit confirms again.
    expect([session.stage, session.verified, session.halfDone]).toEqual(['verify', false, false]);
    refuse = false;
    await session.submit('123456', '123456', () => undefined, s);
    expect(calls).toEqual(['verify', 'verify', 'saveCredentials', 'loadProfile', 'onComplete']);
  });

  test('closing stops the run at the next boundary and leaves the busy flag alone', async () => {
    const session = new LoginVerificationSession();
    const busy: boolean[] = [];
    let release!: () => void;
    const { s, calls } = steps({ verify: () => new Promise<void>((r) => (release = r)) });
    const run = session.submit('123456', '123456', (b) => busy.push(b), s);
    // Closing while `verify` is pending does not cancel it; the run notices only once that step
    // has settled.
    expect(session.close()).toBe(true);
    release();
    await run;
    expect(calls).toEqual(['verify']);
    // The confirmation did resolve, but the closed check comes before `verified` is set, so it
    // stays false.
    expect([session.verified, session.completed, session.inFlight]).toEqual([false, false, false]);
    // No closing `false` arrives, because a closed session no longer reports to its screen.
    expect(busy).toEqual([true]);
    await session.submit('123456', '123456', () => undefined, s);
    expect(calls).toEqual(['verify']);
  });

  test('closed between credentials and profile: the sign-in is half done and is rolled back by its owner', async () => {
    const session = new LoginVerificationSession();
    // The step closes the session from inside, so the run returns with the stage still at the
    // credentials and never loads the profile.
    const { s, calls } = steps({ saveCredentials: () => void session.close() });
    await session.submit('123456', '123456', () => undefined, s);
    expect(calls).toEqual(['verify', 'saveCredentials']);
    expect(session.halfDone).toBe(true);
  });
});

describe('readOptionalLoginAttributionId', () => {
  // Puts the real clock back, so the fake one of the hanging-reader test does not leak into
  // others.
  afterEach(() => vi.useRealTimers());

  // The last column counts calls of the unavailable callback. A null id is a valid answer and
  // becomes "" silently; only a rejection is reported.
  test.each([
    ['an id', () => Promise.resolve('af-1'), 'af-1', 0],
    ['none', () => Promise.resolve(null), '', 0],
    ['an error', () => Promise.reject(new Error('down')), '', 1],
  ])('%s gives %j', async (_name, reader, id, unavailable) => {
    const seen = vi.fn();
    expect(await readOptionalLoginAttributionId(reader, seen)).toBe(id);
    expect(seen).toHaveBeenCalledTimes(unavailable);
  });

  test('a reader that hangs gives "" after 2 s', async () => {
    // The fake clock has to be in place before the read starts, since the timeout is set inside
    // that call.
    vi.useFakeTimers();
    const seen = vi.fn();
    const read = readOptionalLoginAttributionId(() => new Promise<string>(() => undefined), seen);
    // At 1999 ms the default limit of 2000 has not run out; one more millisecond rejects the race
    // and reports once.
    await vi.advanceTimersByTimeAsync(1999);
    expect(seen).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await read).toBe('');
    expect(seen).toHaveBeenCalledTimes(1);
  });
});
