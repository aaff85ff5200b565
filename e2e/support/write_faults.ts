import { describe } from 'vitest';
import type { Page } from 'playwright-core';
import type { Sandbox, SwitchPatch } from '../../sandbox/server';
import { stackNames, tapsSettled } from './app_pages';
import { testOnLanes } from './browser';
import { expect } from './test_expect';
import { poll, refusal, type WriteCase } from './write_cases';

// The fault pass over the app's writes: refused by the exchange, the user reads the exchange's own
// message, the request went out once, nothing changed on the exchange, and the screen stays where it
// was. Failed as a server can — HTTP 500, an envelope that is no envelope, a reply that is not JSON,
// no reply at all — the user reads the app's own failure text, never the HTTP layer's, and no success.

const genericFailure =
  'The operation failed. Please try again later. If the problem persists, contact customer service.';
const networkUnstable = 'The network is unstable. Please try again later.';
/** Words of the HTTP layer that must never reach the user. */
export const libraryWords =
  /status \d{3}|not valid JSON|timeout of \d+ms|Non-200|Network Error|does not decode/;

/**
 * Each failure of a server, the text the user reads, and whether the exchange sees the request just
 * once: a connection dropped unanswered is resent by the browser's own network stack (a kept-alive
 * connection that closed before any answer), out of the app's sight, so the exchange may see it again.
 */
export const faults: [string, (path: string) => SwitchPatch, string, 'once' | 'resent'][] = [
  ['HTTP 500', (path) => ({ status500: [path] }), genericFailure, 'once'],
  ['an envelope that is no envelope', (path) => ({ malformedEnvelope: [path] }), genericFailure, 'once'],
  ['a reply that is not JSON', (path) => ({ malformedJson: [path] }), genericFailure, 'once'],
  // The client gives up after its 15 s time-out.
  ['no reply', (path) => ({ hang: [path] }), networkUnstable, 'once'],
  ['a dropped connection', (path) => ({ dropped: [path] }), networkUnstable, 'resent'],
];

/** A success toast of any of the writes. */
const successWords =
  /placed|cancelled|closed|success|succeeded|Saved|Transferred|Followed|Repaid|Stopping the grid/i;
/** The browser's own line for the 500 it was answered with, or the connection it lost. */
export const failedLoad =
  /^Failed to load resource: (the server responded with a status of 500|net::ERR_(EMPTY_RESPONSE|CONNECTION_CLOSED|CONNECTION_RESET))/;

/** Once the exchange answers again, the same tap goes through: sent once more, and it took. */
async function retried(
  c: WriteCase,
  page: Page,
  write: () => Promise<void>,
  held: () => unknown,
  before: string,
  sent: () => number,
) {
  const sentBefore = sent();
  // A tap within the buttons' quiet period after the last one is a double tap, and dropped.
  await tapsSettled(page);
  await write();
  await expect.poll(sent, poll).toBe(sentBefore + 1);
  if (c.done) await c.done(page);
  else await expect.poll(() => JSON.stringify(held()), poll).not.toBe(before);
}

/** A case opened on its screen, with what the exchange held, the page stack and the requests it sent. */
async function opened(c: WriteCase, page: Page, sandbox: Sandbox, uid: number) {
  const { write, held } = await c.open(page, sandbox, uid);
  return {
    write,
    held,
    before: JSON.stringify(held()),
    stack: await stackNames(page),
    sent: () => sandbox.requestLog.filter((r) => r.path === c.path).length,
    sentByPage: requestsOf(page, c.path),
  };
}

/** How many requests to `path` the page has made (the browser's own resends are not the page's). */
function requestsOf(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/${path}` && r.method() !== 'OPTIONS') count++;
  });
  return () => count;
}

// Each case mostly waits (a reply refused, a time-out, a toast's life): the cases run at once, each
// on a sandbox of its own.

export function refusalPass(cases: [string, WriteCase][], firstUid: number): void {
  describe('a write refused by the exchange', () => {
    let uid = firstUid;

    testOnLanes(
      '%s: its message, sent once, nothing changed, the screen kept, the retry goes through',
      cases,
      { timeout: 90_000 },
      async (phone, c) => {
        const { page, sandbox } = phone;
        const { write, held, before, stack, sent } = await opened(c, page, sandbox, ++uid);
        const sentBefore = sent();
        sandbox.applySwitches({ businessError: { [c.path]: refusal } });
        await write();
        await page.getByText(refusal.msg).first().waitFor(poll);
        // Whatever the screen does after the refusal has had time to happen.
        await expect.poll(sent, poll).toBe(sentBefore + 1);
        sandbox.applySwitches({ reset: true });
        expect(JSON.stringify(held())).toBe(before);
        expect(await stackNames(page)).toEqual(stack);
        await c.kept?.(page);
        expect(sent()).toBe(sentBefore + 1);
        await retried(c, page, write, held, before, sent);
        expect(phone.errors).toEqual([]);
      },
    );
  });
}

export function serverFaultPass(cases: [string, WriteCase][], firstUid: number): void {
  describe('a write the server fails', () => {
    let uid = firstUid;

    testOnLanes(
      "%s: each fault told in the app's words, sent once, nothing changed, no success, the form kept; the retry goes through",
      cases,
      { timeout: 300_000 },
      async (phone, c) => {
        const { page, sandbox } = phone;
        const { write, held, before, stack, sent, sentByPage } = await opened(c, page, sandbox, ++uid);
        const toast = page.locator('.app-toast-layer');
        for (const [fault, patch, text, seen] of faults) {
          const sentBefore = sent();
          const pageSentBefore = sentByPage();
          sandbox.applySwitches({ reset: true, ...patch(c.path) });
          await write();
          const told = c.toldOnFault ?? text;
          await toast
            .filter({ hasText: told })
            .first()
            .waitFor({ timeout: c.givesUpAfterMs ?? 25_000 });
          await expect.poll(sent, poll).toBeGreaterThan(sentBefore);
          const shown = await page.evaluate(() => document.body.innerText);
          expect(shown, fault).not.toMatch(libraryWords);
          sandbox.applySwitches({ reset: true });
          // The app sent nothing again; nothing changed, no success page or toast, the form as it was.
          expect(sentByPage() - pageSentBefore, fault).toBe(1);
          if (seen === 'once') expect(sent() - sentBefore, fault).toBe(1);
          expect(JSON.stringify(held()), fault).toBe(before);
          expect(await stackNames(page), fault).toEqual(stack);
          expect(await toast.allTextContents(), fault).not.toContainEqual(
            expect.stringMatching(successWords),
          );
          await c.kept?.(page);
          // The next fault's text is told afresh.
          await toast.first().waitFor({ state: 'detached', timeout: 10_000 });
        }
        await retried(c, page, write, held, before, sent);
        expect(phone.errors.filter((e) => !failedLoad.test(e))).toEqual([]);
      },
    );
  });
}
