import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { httpHooks, resetHttpHooks } from '#/ex_tessel/net/http/http_hooks';
import { SessionController, type SessionEffects } from './session_controller';

let steps: string[];
let finishClear: (() => void)[];

function effects(): SessionEffects {
  const clear = (name: string) => () => {
    steps.push(name);
    return new Promise<void>((resolve) => finishClear.push(resolve));
  };
  return {
    cleanToken: clear('cleanToken'),
    signOut: clear('signOut'),
    openLogin: () => void steps.push('openLogin'),
    replaceWithLogin: () => void steps.push('replaceWithLogin'),
    forgetFavourites: () => void steps.push('forgetFavourites'),
    clearPushAlias: async () => void steps.push('clearPushAlias'),
  };
}

const settle = async () => {
  for (let i = 0; i < 4; i++) await Promise.resolve();
};

beforeEach(() => {
  steps = [];
  finishClear = [];
  new SessionController(effects()).attach();
});

afterEach(() => resetHttpHooks());

describe('the networking layer signals', () => {
  test.each<[string, () => void, string[]]>([
    [
      'an expired session',
      () => httpHooks.onSessionInvalid(),
      ['cleanToken', 'forgetFavourites', 'clearPushAlias', 'openLogin'],
    ],
    [
      'a refused quick sign-in',
      () => httpHooks.onQuickLoginRejected(),
      ['signOut', 'forgetFavourites', 'clearPushAlias', 'replaceWithLogin'],
    ],
  ])('%s signs out before the sign-in page opens', (_case, signal, expected) => {
    signal();
    expect(steps).toEqual(expected);
  });
});

describe('once per session end', () => {
  test('expiries while the sign-out runs are the same end; one after it is a new one', async () => {
    httpHooks.onSessionInvalid();
    httpHooks.onSessionInvalid();
    httpHooks.onSessionInvalid();
    expect(steps.filter((s) => s === 'openLogin')).toHaveLength(1);
    finishClear.forEach((done) => done());
    await settle();
    httpHooks.onSessionInvalid();
    expect(steps.filter((s) => s === 'cleanToken')).toHaveLength(2);
    expect(steps.filter((s) => s === 'openLogin')).toHaveLength(2);
  });

  test('a refused quick sign-in during an expiry still deletes the quick-login token', () => {
    httpHooks.onSessionInvalid();
    httpHooks.onQuickLoginRejected();
    expect(steps).toContain('signOut');
    expect(steps).toContain('replaceWithLogin');
  });

  test('a failed clear does not keep later expiries out', async () => {
    const fx = effects();
    fx.cleanToken = () => {
      steps.push('cleanToken');
      return Promise.reject(new Error('store locked'));
    };
    const warn = console.warn;
    console.warn = () => undefined;
    try {
      const session = new SessionController(fx);
      session.sessionInvalid();
      await settle();
      session.sessionInvalid();
      expect(steps.filter((s) => s === 'cleanToken')).toHaveLength(2);
    } finally {
      console.warn = warn;
    }
  });
});
