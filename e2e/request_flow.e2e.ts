/*
 * Drives the request-flow dev page through a redeem that works, a redeem whose follow-up request
 * fails, and a first load without a network. The shared open step hands back the ticket on show,
 * so the tests compare with that value and not with a fixed number. The last test loads the page
 * itself, because its request has to be blocked before the page asks for a ticket.
 */
import { describe, expect, test } from 'vitest';
import { appUrl, screenshot, setSwitches, usePhone } from './support/browser';

// The sandbox of this file counts tickets across its tests: each test reads the one it was given.
describe('the request-flow dev page', () => {
  const phone = usePhone();

  const open = async () => {
    await phone.page.goto(appUrl('/dev/request-flow'));
    const screen = phone.page.getByTestId('request-flow-page');
    const ticket = screen.getByTestId('request-flow-ticket');
    await ticket.getByText(/t-\d+/).waitFor();
    // Cuts the bare ticket out of the text, so a text holding t-7 gives 't-7'. The wait above has
    // already seen a match.
    const first = /t-\d+/.exec(await ticket.innerText())?.[0] ?? '';
    return { screen, ticket, first };
  };

  test('loads a ticket; a redeem shows the greeting and the next ticket', async () => {
    const { screen, ticket, first } = await open();
    await screen.getByTestId('request-flow-redeem').click();
    await screen.getByTestId('request-flow-greeting').getByText(`Ticket ${first} redeemed`).waitFor();
    // Polled because the next ticket arrives by its own request, after the redeem.
    await expect.poll(async () => /t-\d+/.exec(await ticket.innerText())?.[0]).not.toBe(first);
    await screenshot(phone.page, 'request_flow/redeemed');
    expect(phone.errors).toEqual([]);
  });

  test('a refused step shows the server message and stops the flow', async () => {
    const { screen, ticket, first } = await open();
    // Set only after open() has its ticket. The redeem itself still succeeds and greets, and just
    // the request for the next ticket gets a broken reply.
    await setSwitches({ malformedJson: ['sandbox/flow/ticket'] });
    await screen.getByTestId('request-flow-redeem').click();
    await screen.getByTestId('request-flow-greeting').getByText(`Ticket ${first} redeemed`).waitFor();
    // The next ticket did not come, and the page said so: it still holds the redeemed one.
    const toast = phone.page.locator('.app-toast-layer');
    await toast.waitFor();
    // The old toast has to be gone before the second redeem, so that the message found next
    // belongs to that redeem.
    await toast.waitFor({ state: 'detached' });
    // With normal replies restored, the refusal below is the server's answer to a used ticket and
    // not a parsing failure.
    await setSwitches({ reset: true });
    await screen.getByTestId('request-flow-redeem').click();
    await phone.page.getByText(/This ticket was redeemed already/).waitFor();
    expect(await ticket.innerText()).toContain(first);
    expect(await screen.getByTestId('request-flow-greeting').innerText()).toContain(
      `Ticket ${first} redeemed`,
    );
  });

  test('a first load without the network shows the error view; retry loads the ticket', async () => {
    const { page } = phone;
    // Registered before goto, or the first request would get through. The abort fails it at
    // network level, without any server reply.
    await page.route('**/sandbox/flow/ticket', (route) => route.abort('internetdisconnected'));
    await page.goto(appUrl('/dev/request-flow'));
    const screen = page.getByTestId('request-flow-page');
    await screen.getByTestId('page-error').waitFor();
    // Lifted before the retry tap, which would otherwise be aborted too.
    await page.unroute('**/sandbox/flow/ticket');
    await screen.getByTestId('page-error').getByRole('button').click();
    await screen.getByTestId('request-flow-ticket').getByText(/t-\d+/).waitFor();
  });
});
