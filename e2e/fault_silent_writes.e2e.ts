import { afterEach, describe, expect, test } from 'vitest';
import type { Request } from 'playwright-core';
import type { SwitchPatch } from '../sandbox/server';
import { contractAccountOf } from '../sandbox/contract/contract_exchange';
import { contractStateOf } from '../sandbox/endpoints/providers';
import { setSwitches, usePhone } from './support/browser';
import { openContract, poll, refusal, signedIn } from './support/write_cases';
import { faults, libraryWords } from './support/write_faults';

// The futures screen claims an offered trial coupon by itself. However the exchange fails that claim,
// the user is told nothing (they asked for nothing), it is tried again only with a later load of the
// configuration that still offers it (never in a loop of its own), and no coupon appears.

const path = 'user/receive_coupon';
const failures: [string, SwitchPatch, 'once' | 'resent'][] = [
  ['a refusal', { businessError: { [path]: refusal } }, 'once'],
  ...faults.map(([name, patch, , seen]): [string, SwitchPatch, 'once' | 'resent'] => [
    name,
    patch(path),
    seen,
  ]),
];

describe('an offered coupon the exchange fails to give', () => {
  const phone = usePhone();
  afterEach(() => setSwitches({ reset: true }));
  let uid = 31_900;

  test.each(failures)(
    '%s: nothing told, tried once a configuration load, no coupon',
    { timeout: 60_000 },
    async (_, patch, seen) => {
      const { page, sandbox } = phone;
      const user = String(++uid);
      // Signed in first, so that the last case's page is gone before this one's claim is counted.
      await signedIn(page, sandbox, uid);
      contractStateOf(sandbox, user).couponTag = 0;
      await setSwitches({ reset: true, ...patch });
      const counter = (p: string) => {
        const before = sandbox.requestLog.filter((r) => r.path === p).length;
        return () => sandbox.requestLog.filter((r) => r.path === p).length - before;
      };
      const sent = counter(path);
      const configLoads = counter('user/get_user_config');
      // What the app sent, as the page's network saw it: a dropped connection is resent by the
      // browser's own network stack, once per pooled connection, which the exchange sees but the app
      // never asked for.
      let claims = 0;
      const onRequest = (r: Request) => void (r.url().includes(path) && claims++);
      page.on('request', onRequest);
      try {
        await openContract(page, sandbox, uid);
        await expect.poll(sent, poll).toBeGreaterThan(0);
        // Long enough for a toast, a retry or a reload of the configuration to show.
        await page.waitForTimeout(3_000);
        expect(await page.locator('.app-toast-layer').allTextContents()).toEqual([]);
        expect(await page.evaluate(() => document.body.innerText)).not.toMatch(libraryWords);
        expect(claims).toBeLessThanOrEqual(configLoads());
        if (seen === 'once') expect(sent()).toBe(claims);
        expect(contractStateOf(sandbox, user).couponTag).toBe(0);
        expect(
          contractAccountOf(sandbox, user)!.trialCoupons.filter(
            (c) => c.symbol === 'USDT' && c.quantity === '10',
          ),
        ).toEqual([]);
      } finally {
        page.off('request', onRequest);
      }
    },
  );
});
