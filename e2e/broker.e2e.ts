/*
 * Checks the spot broker's summary screen through its states: loading, content, error view and
 * refresh. Each test signs in as the sandbox's spot broker and chooses a fault, either in the
 * broker endpoint or through the browser support's switches, before the request that should meet
 * it. The data-state attribute of the summary tells loading from content, and in the error view
 * the summary is not in the page at all. Where the moment before a reply matters, a route handler
 * holds the request behind a promise until the test has looked.
 */
import { describe, expect, test } from 'vitest';
import { setSwitches, usePhone } from './support/browser';
import { openMain, push, signIn, topRoute } from './support/app_pages';
import { pullDown } from './support/touch';
import { setBrokerFault, spotBrokerUid } from '../sandbox/endpoints/broker';
import { personStateOf } from '../sandbox/endpoints/person';

describe('spot broker summary', () => {
  const phone = usePhone();

  async function signedInBroker() {
    const { page, sandbox } = phone;
    sandbox.addSession('tok-broker', Number(spotBrokerUid));
    // The user is marked as an agent before the app opens and signs in, so the first person data
    // it loads already says so.
    personStateOf(sandbox, spotBrokerUid).agentStatus = 1;
    await openMain(page);
    await signIn(page, 'tok-broker', Number(spotBrokerUid));
  }

  /** The summary opened by route name, once it shows its content. */
  async function summaryShown() {
    // The fault is left as the caller set it, so it must be chosen before this is called. A fault
    // that leads to the error view would make the wait for content time out.
    await signedInBroker();
    await push(phone.page, '/broker');
    const broker = topRoute(phone.page, '/broker');
    await expect
      .poll(() => broker.getByTestId('broker-summary').getAttribute('data-state'), { timeout: 15_000 })
      .toBe('content');
    return broker;
  }

  test('personal centre → "Spot broker" shows the commission total and the invited users', async () => {
    const { page, sandbox } = phone;
    setBrokerFault(sandbox, 'none');
    await signedInBroker();
    await push(page, '/person');
    // Goes through the menu entry, where the other tests push the route, so this one also covers
    // the way a user gets there.
    await topRoute(page, '/person').getByTestId('person-menu-58940').click({ timeout: 15_000 });
    const broker = topRoute(page, '/broker');
    await expect
      .poll(() => broker.getByTestId('broker-summary').getAttribute('data-state'), { timeout: 15_000 })
      .toBe('content');
    expect(await broker.getByTestId('broker-amount').innerText()).toBe('12,345.67');
    expect(await broker.getByTestId('broker-user-count').innerText()).toBe('7');
    expect(await broker.getByTestId('broker-role').innerText()).toBe('Spot broker · Level 2');
  });

  test('"data": null shows the blank record as content', async () => {
    const { sandbox } = phone;
    // summaryShown waits for the content state, so the test also proves that a null "data" does
    // not count as a failure.
    setBrokerFault(sandbox, 'nullData');
    const broker = await summaryShown();
    expect([
      await broker.getByTestId('broker-amount').innerText(),
      await broker.getByTestId('broker-user-count').innerText(),
    ]).toEqual(['0', '0']);
  });

  // Figures that did not come from the reply are never shown as the broker's own.
  test.each([
    ['a malformed reply', { malformedJson: ['fe-ex-api/agentV2/agent_data_query'] }],
    ['a "data" of wrong-typed fields', { wrongTypes: ['fe-ex-api/agentV2/agent_data_query'] }],
  ])('%s shows the error view, not a blank summary; retry then shows the content', async (_name, fault) => {
    const { page, sandbox } = phone;
    setBrokerFault(sandbox, 'none');
    await signedInBroker();
    // Set after signing in and limited to the summary's endpoint, so start-up and sign-in are not
    // disturbed.
    await setSwitches(fault);
    await push(page, '/broker');
    const broker = topRoute(page, '/broker');
    const retry = broker.getByText('Retry', { exact: true });
    await retry.waitFor({ timeout: 15_000 });
    expect(await broker.getByTestId('broker-summary').count()).toBe(0);
    // The fault must be gone before the retry is tapped, or the new request would fail in the same
    // way.
    await setSwitches({ reset: true });
    await retry.click();
    await expect
      .poll(() => broker.getByTestId('broker-summary').getAttribute('data-state'), { timeout: 15_000 })
      .toBe('content');
    expect(await broker.getByTestId('broker-user-count').innerText()).toBe('7');
  });

  test('a pull to refresh closes its indicator at once and keeps the figures until the reply', async () => {
    const { page, sandbox } = phone;
    setBrokerFault(sandbox, 'none');
    const broker = await summaryShown();
    // The promise runs its executor at once, so open is the real resolver from the next statement
    // on. The empty function only gives the variable a value that TypeScript accepts.
    let open: () => void = () => undefined;
    const gate = new Promise<void>((r) => (open = r));
    let asked = 0;
    // Installed once the first load is done, so only the refresh is counted and held. The count
    // goes up before the wait, which lets the test see the request while its reply is still held
    // back.
    await page.route('**/fe-ex-api/agentV2/agent_data_query', async (route) => {
      asked++;
      await gate;
      await route.continue();
    });
    await pullDown(page, '[data-testid="broker-refresh-scroller"]', 300);
    await expect.poll(() => asked).toBe(1);
    // The reply is still held here, so the indicator cannot be waiting for it.
    await expect.poll(() => broker.getByTestId('broker-refresh').getAttribute('data-refreshing')).toBeNull();
    expect(await broker.getByTestId('broker-amount').innerText()).toBe('12,345.67');
    // Listening starts before the gate opens; a reply that came in between would otherwise be
    // missed and the wait would time out.
    const replied = page.waitForResponse('**/fe-ex-api/agentV2/agent_data_query');
    open();
    await replied;
  });

  test('a failure shows the error view; retry shows the skeleton, then the content', async () => {
    const { page, sandbox } = phone;
    setBrokerFault(sandbox, 'refuse');
    await signedInBroker();
    await push(page, '/broker');
    const broker = topRoute(page, '/broker');
    const retry = broker.getByText('Retry', { exact: true });
    await retry.waitFor({ timeout: 15_000 });
    expect(await broker.getByTestId('broker-summary').count()).toBe(0);
    // The retry's reply waits until the skeleton has been seen.
    let open: () => void = () => undefined;
    const gate = new Promise<void>((r) => (open = r));
    // Added after the error view has appeared, so the failing first request went through and only
    // the retry is held.
    await page.route('**/fe-ex-api/agentV2/agent_data_query', async (route) => {
      await gate;
      await route.continue();
    });
    // The held request reaches the sandbox only when it is released, and by then the fault is
    // cleared, so the retry succeeds.
    setBrokerFault(sandbox, 'none');
    await retry.click();
    await expect
      .poll(() => broker.getByTestId('broker-summary').getAttribute('data-state'), { timeout: 15_000 })
      .toBe('loading');
    open();
    await expect
      .poll(() => broker.getByTestId('broker-summary').getAttribute('data-state'), { timeout: 15_000 })
      .toBe('content');
    expect(await broker.getByTestId('broker-amount').innerText()).toBe('12,345.67');
  });
});
