import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { Sandbox, SwitchPatch } from '../sandbox/server';
import { pushToUser, socketHubOf } from '../sandbox/sockets/socket_hub';
import { signIn, stackNames } from './support/app_pages';
import { appUrl, screenshot, setSwitches, usePhone } from './support/browser';

// Each fault the sandbox can make must end in its own state with a clear message, no stale data and no
// uncaught error. Only the lines the browser itself logs for a refused load or socket are allowed.
const refused451 = /^Failed to load resource: the server responded with a status of 451 /;
const emptyReply = /^Failed to load resource: net::ERR_EMPTY_RESPONSE$/;
const refusedSocket = /^WebSocket connection to 'wss:\/\/[^']+' failed/;
const appErrors = (errors: string[], allowed: RegExp[] = []) =>
  errors.filter((e) => !allowed.some((a) => a.test(e)));

const text = (page: Page, id: string) => page.getByTestId(id).textContent();
const count = async (page: Page, id: string) => Number(await text(page, id));
const toasts = (page: Page) => page.locator('.app-toast-layer');
const genericFailure =
  'The operation failed. Please try again later. If the problem persists, contact customer service.';

const startup = ['common/public_info_v5', 'common/public_info_market'];
// The spot table goes out at once; the configuration once the home has shown its content or its error.
const table = ['common/public_info_market'];

const privateSockets = (sandbox: Sandbox) =>
  [...socketHubOf(sandbox).connections].filter((c) => c.kind === 'wsUser');
const subscribed = (sandbox: Sandbox, channel: string) =>
  privateSockets(sandbox).some((c) => c.channels.has(channel));
// The pushed frames, each with its id; the list a channel answers its subscription with carries none.
const streamMessages = async (page: Page) =>
  (await page.getByTestId('stream-messages').locator('li').allTextContents()).filter((m) => m.includes(' '));

/** Opens the private-stream page signed in, and waits until the account channels are subscribed. */
async function openUserStream(page: Page, sandbox: Sandbox, token: string, uid: number): Promise<void> {
  sandbox.addSession(token, uid);
  await page.goto(appUrl('/dev/user-stream'));
  await signIn(page, token, uid);
  await page.getByTestId('start').click();
  await expect.poll(() => text(page, 'stream-state')).toBe('connected');
  await expect.poll(() => subscribed(sandbox, 'orders') && subscribed(sandbox, 'balance')).toBe(true);
}

describe('fault pass', () => {
  const phone = usePhone();
  afterEach(() => setSwitches({ reset: true }));

  test.each<[string, SwitchPatch, string[], string | null, string, string[]]>([
    // The blocked page replaces the stack at the table's reply: the configuration is not asked for.
    ['HTTP 451', { status451: startup }, ['/ipBlockingPage'], null, 'Access prohibited', table],
    // The sign-in page opens, with no toast.
    ['"10002"', { code10002: startup }, ['/main', '/login'], null, 'Log in', startup],
    ['a malformed JSON reply', { malformedJson: startup }, ['/main'], genericFailure, 'Home', startup],
    ['a reply with wrong-typed fields', { wrongTypes: startup }, ['/main'], null, 'Home', startup],
  ])('the start-up tables answered with %s', async (name, patch, stack, toast, shown, asked) => {
    const { page, sandbox } = phone;
    await setSwitches(patch);
    await page.goto(appUrl('/'));
    // Pages below the top one keep their texts in the page, hidden.
    await page.getByText(shown, { exact: true }).filter({ visible: true }).first().waitFor();
    await expect.poll(() => asked.every((p) => sandbox.requestLog.some((r) => r.path === p))).toBe(true);
    await page.waitForTimeout(300);
    expect(await stackNames(page)).toEqual(stack);
    if (toast) expect(await toasts(page).textContent()).toBe(toast);
    else expect(await toasts(page).count()).toBe(0);
    await screenshot(page, `fault_pass/startup ${name}`);
    expect(appErrors(phone.errors, [refused451])).toEqual([]);
  });

  test.each<[string, SwitchPatch, string]>([
    ['HTTP 451', { status451: ['sandbox/echo'] }, 'failed: blocked region'],
    ['"10002"', { code10002: ['sandbox/echo'] }, 'failed: please log in'],
    ['a malformed JSON reply', { malformedJson: ['sandbox/echo'] }, `failed: ${genericFailure}`],
    [
      'no reply (time-out)',
      { hang: ['sandbox/echo'] },
      'failed: The network is unstable. Please try again later.',
    ],
  ])(
    'a request answered with %s fails with a clear message and can be retried',
    async (_name, patch, message) => {
      const { page } = phone;
      await page.goto(appUrl('/dev/network'));
      await page.getByTestId('signed').click();
      await expect.poll(() => text(page, 'signed-result')).toBe('code 0');
      await setSwitches(patch);
      await page.getByTestId('signed').click();
      // The request client gives up after its 15 s time-out.
      await expect.poll(() => text(page, 'signed-result'), { timeout: 20_000 }).toBe(message);
      await setSwitches({ reset: true });
      await page.getByTestId('signed').click();
      await expect.poll(() => text(page, 'signed-result')).toBe('code 0');
      expect(appErrors(phone.errors, [refused451])).toEqual([]);
    },
    30_000,
  );

  test('the market socket dropped mid-stream reconnects and the stream goes on', async () => {
    const { page, sandbox } = phone;
    await page.goto(appUrl('/dev/market-stream'));
    // The first tick comes with the sandbox's next price step, later on a loaded machine.
    await expect.poll(() => count(page, 'ticker-updates'), { timeout: 10_000 }).toBeGreaterThan(0);
    await expect.poll(() => count(page, 'ws-connections'), { timeout: 10_000 }).toBe(1);
    socketHubOf(sandbox).dropAll('ws');
    // The reconnect waits out its back-off; a loaded machine stretches it.
    await expect.poll(() => count(page, 'ws-connections'), { timeout: 20_000 }).toBe(2);
    const after = await count(page, 'ticker-updates');
    await expect.poll(() => count(page, 'ticker-updates'), { timeout: 10_000 }).toBeGreaterThan(after);
    expect(appErrors(phone.errors, [refusedSocket])).toEqual([]);
  }, 40_000);

  test('with one line slow and one dead, the request goes out on a live line', async () => {
    const { page } = phone;
    await page.goto(appUrl('/dev/network?line=sandbox-c.test'));
    await expect.poll(() => text(page, 'current-line')).toBe('sandbox-c.test');
    await setSwitches({ lineDelayMs: { 'sandbox-b.test': 1200 }, deadLines: ['sandbox-c.test'] });
    await page.getByTestId('probe').click();
    await expect.poll(() => text(page, 'kept-line'), { timeout: 8000 }).toBe('sandbox.test');
    expect(await text(page, 'current-line')).toBe('sandbox.test');
    expect(await page.locator('tr[data-host="sandbox-c.test"]').getAttribute('data-delay')).toBe('9999');
    const slow = Number(await page.locator('tr[data-host="sandbox-b.test"]').getAttribute('data-delay'));
    expect(slow).toBeGreaterThanOrEqual(1200);
    await page.getByTestId('signed').click();
    await expect.poll(() => text(page, 'signed-result')).toBe('code 0');
    expect(appErrors(phone.errors, [emptyReply])).toEqual([]);
  });

  test('the private socket killed by the sandbox reconnects, logs in again and resubscribes', async () => {
    const { page, sandbox } = phone;
    await openUserStream(page, sandbox, 'tok-stream-1', 7001);
    expect(pushToUser(sandbox, '7001', 'orders', { id: 'before' })).toBe(1);
    await expect.poll(() => streamMessages(page)).toEqual(['orders before']);
    socketHubOf(sandbox).dropAll('wsUser');
    await expect.poll(() => text(page, 'stream-state')).toBe('reconnecting');
    await expect.poll(() => text(page, 'stream-state'), { timeout: 4000 }).toBe('connected');
    await expect.poll(() => subscribed(sandbox, 'orders') && subscribed(sandbox, 'balance')).toBe(true);
    expect(privateSockets(sandbox).map((c) => c.uid)).toEqual(['7001']);
    expect([await count(page, 'stream-connections'), await count(page, 'stream-logins')]).toEqual([2, 2]);
    expect(pushToUser(sandbox, '7001', 'balance', { id: 'after' })).toBe(1);
    await expect.poll(() => streamMessages(page)).toEqual(['orders before', 'balance after']);
    await page.waitForTimeout(300);
    expect(await streamMessages(page)).toEqual(['orders before', 'balance after']);
    expect(privateSockets(sandbox)).toHaveLength(1);
    expect(appErrors(phone.errors, [refusedSocket])).toEqual([]);
  });

  test('a re-login refused after the drop is retried each second, with the token current then', async () => {
    const { page, sandbox } = phone;
    await openUserStream(page, sandbox, 'tok-stream-2', 7002);
    sandbox.sessions.delete('tok-stream-2');
    socketHubOf(sandbox).dropAll('wsUser');
    await expect.poll(() => privateSockets(sandbox)[0]?.loginAttempts ?? 0, { timeout: 4000 }).toBe(2);
    // Refused: the socket is up but carries no account channel, and says it is still signing in.
    expect(await text(page, 'stream-state')).toBe('signing in');
    expect(subscribed(sandbox, 'orders') || subscribed(sandbox, 'balance')).toBe(false);
    expect(pushToUser(sandbox, '7002', 'orders', { id: 'lost' })).toBe(0);
    expect(await count(page, 'stream-logins')).toBe(1);
    // A new session: the next retry logs in with the new token and subscribes the channels again.
    sandbox.addSession('tok-stream-3', 7002);
    await signIn(page, 'tok-stream-3', 7002);
    await expect.poll(() => text(page, 'stream-state'), { timeout: 3000 }).toBe('connected');
    await expect.poll(() => subscribed(sandbox, 'orders')).toBe(true);
    expect(pushToUser(sandbox, '7002', 'orders', { id: 'next' })).toBe(1);
    await expect.poll(() => streamMessages(page)).toEqual(['orders next']);
    expect(privateSockets(sandbox)).toHaveLength(1);
    expect(appErrors(phone.errors, [refusedSocket])).toEqual([]);
  });
});
