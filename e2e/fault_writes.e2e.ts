/*
 * Runs the shared write cases through the refusal pass, then plays three interruptions by hand:
 * the session ending while a spot order is placed, the sockets dropping at that same point, and
 * the session ending on the contract records. The fault is switched on once the page is ready, so
 * it meets the tap under test and not the way there. The checks then read the page's route stack
 * or lists and, for orders, what the sandbox received and kept. Resetting the switches after a
 * test keeps its fault out of the next one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { spotEngineOf } from '../sandbox/spot/spot_engine';
import { socketHubOf } from '../sandbox/sockets/socket_hub';
import { push, stackNames, tapsSettled, topRoute } from './support/app_pages';
import { setSwitches, usePhone } from './support/browser';
import { ordersSent, poll, signedIn, spotOrderTyped, writeCases } from './support/write_cases';
import { refusalPass } from './support/write_faults';

// Every write refused by the exchange, across the features; and the spot order and the records while
// the session ends or the sockets drop. The server's own failures run in fault_writes_money and
// fault_writes_other.

refusalPass(writeCases, 31_000);

describe('the spot order while the session ends or the socket drops', () => {
  const phone = usePhone();
  afterEach(() => setSwitches({ reset: true }));

  test(
    '"10002" while placing opens sign-in; nothing is placed and the order was sent once',
    { timeout: 90_000 },
    async () => {
      const { page, sandbox } = phone;
      const uid = 31_100;
      const trade = await spotOrderTyped(page, sandbox, uid);
      // Read before the tap, so the later check is on the difference: with 2 orders sent so far,
      // one placement must make it 3, and a silent retry would make it 4.
      const sentBefore = ordersSent(sandbox);
      await setSwitches({ code10002: ['order/create'] });
      await trade.getByTestId('spot-submit').click();
      await expect.poll(() => stackNames(page), poll).toEqual(['/main', '/login']);
      expect(ordersSent(sandbox)).toBe(sentBefore + 1);
      expect(spotEngineOf(sandbox).allOrders(String(uid))).toHaveLength(0);
      expect(phone.errors).toEqual([]);
    },
  );

  test(
    'the sockets dropped mid-order: the order is placed once and listed',
    { timeout: 90_000 },
    async () => {
      const { page, sandbox } = phone;
      const uid = 31_101;
      const trade = await spotOrderTyped(page, sandbox, uid);
      const sentBefore = ordersSent(sandbox);
      await setSwitches({ socketsDown: true });
      // Setting the switch does not prove that the connections are gone. The tap waits until the
      // hub counts none, or the order could still be placed with a live socket.
      await expect.poll(() => socketHubOf(sandbox).connections.size, poll).toBe(0);
      try {
        await trade.getByTestId('spot-submit').click();
        await page.getByText('Order placed').waitFor(poll);
      } finally {
        await setSwitches({ socketsDown: false });
      }
      await trade.getByTestId('spot-open-order').first().waitFor(poll);
      expect(spotEngineOf(sandbox).openOrders(String(uid))).toHaveLength(1);
      expect(ordersSent(sandbox)).toBe(sentBefore + 1);
      // The market socket comes back after its back-off, and the book with it.
      await expect.poll(() => socketHubOf(sandbox).connections.size, { timeout: 40_000 }).toBeGreaterThan(0);
      // Failed reconnects are expected while the sockets are down, so messages of that form are
      // left out; another error still fails the test.
      expect(phone.errors.filter((e) => !/^WebSocket connection to '[^']+' failed/.test(e))).toEqual([]);
    },
  );
});

describe('the session ends on the records page', () => {
  const phone = usePhone();
  afterEach(() => setSwitches({ reset: true }));

  test(
    '"10002" on the next list of the contract records opens sign-in, once, with no error',
    { timeout: 90_000 },
    async () => {
      const { page, sandbox } = phone;
      await signedIn(page, sandbox, 10001);
      await push(page, '/contract/orderPage');
      const records = topRoute(page, '/contract/orderPage');
      await records.getByTestId('record-tabs').waitFor(poll);
      const path = 'position/history_position';
      await setSwitches({ code10002: [path] });
      await tapsSettled(page);
      // `nth` counts from zero, so this taps the fourth tab, after the switch for its list is set.
      await records.getByTestId('record-tabs').locator('[role="tab"]').nth(3).click();
      await expect.poll(() => stackNames(page), poll).toContain('/login');
      const names = await stackNames(page);
      expect(names.filter((n) => n === '/login')).toHaveLength(1);
      expect(phone.errors).toEqual([]);
    },
  );
});
