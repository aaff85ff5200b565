// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { judgeWithDrawCondition, judgeWithGACondition, withdrawBlock } from './withdraw_certification';

/**
 * `forced` defaults to false because withdrawBlock never reads it; only judgeWithGACondition does,
 * and its cases pass it explicitly.
 */
const flags = (enforced: boolean, google: boolean, sms: boolean, forced = false) => ({
  enforced,
  google,
  sms,
  forced,
});

// The guards put real dialogs and sheets into the document. Without this clearing, the sheet of
// the forced case would still be found by the next case, which expects none.
afterEach(() => document.body.replaceChildren());

describe('second-factor guards before a withdrawal', () => {
  test.each([
    // enforced, authenticator, SMS → the dialog that stops it (null: carry on)
    [true, true, false, null],
    [true, true, true, null],
    [true, false, true, 'assets_please_bind_google'],
    [true, false, false, 'assets_please_bind_google'],
    [false, false, true, null],
    [false, true, false, null],
    [false, false, false, 'assets_bind_google_phone'],
  ])('E %s, G %s, S %s → %s', (e, g, s, dialog) => {
    expect(withdrawBlock(flags(e, g, s))).toBe(dialog);
    expect(judgeWithDrawCondition(flags(e, g, s))).toBe(dialog !== null);
  });

  test.each([
    [false, true, true],
    [true, true, false],
    [false, false, false],
    [true, false, false],
  ])('authenticator %s, forced %s: the pick is stopped %s', async (google, forced, stopped) => {
    // The guard reads neither `enforced` nor `sms`, so both stay fixed here. Only an unbound
    // authenticator together with `forced` stops the pick: a bound one passes even when forced.
    expect(judgeWithGACondition(flags(false, google, true, forced))).toBe(stopped);
    const shown = () => document.querySelector('[data-testid="withdraw-bind-ga-sheet"]') !== null;
    // The guard returns before its sheet is necessarily mounted, since it does not await it, so
    // the stopped case polls for the sheet.
    if (stopped) await vi.waitFor(() => expect(shown()).toBe(true), { timeout: 10_000 });
    else expect(shown()).toBe(false);
    if (stopped) {
      // The required sheet has no "later": its way out is the close button, beside "bind now".
      const sheet = document.querySelector('[data-testid="withdraw-bind-ga-sheet"]')!;
      expect(sheet.querySelector('[data-testid="withdraw-bind-ga-go"]')).not.toBeNull();
      expect(sheet.querySelector('[data-testid="withdraw-ga-prompt-later"]')).toBeNull();
    }
  });
});
