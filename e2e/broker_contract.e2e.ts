/*
 * Takes the contract broker through payout records, commission details and adding a sub-broker.
 * Each test signs in under its own token, sets the broker fault first, works the screen, and then
 * reads the request bodies the sandbox logged per endpoint. Those logs grow in the order of the
 * requests, so tests that pick a body by index wait for the expected count after each step. Days
 * are counted in UTC+8 wherever the device is, so a day starts at 16:00 UTC of the day before.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './support/browser';
import { chooseRedRise, openMain, push, signIn, textRgb, topRoute } from './support/app_pages';
import { brokerBodies, brokerStateOf, contractBrokerUid, setBrokerFault } from '../sandbox/endpoints/broker';

// The contract broker's screens, reached by route name: payout records, lower-level commissions and
// adding a sub-broker. The sandbox records what each broker endpoint received.

const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 20_000 });
/**
 * Makes 1 and "1" compare alike, since a body may carry either. Null and undefined pass through
 * unchanged, so a missing field cannot match a text.
 */
const text = (v: unknown) => (v === undefined || v === null ? v : String(v));
/**
 * Takes epoch milliseconds as a number or as text. A missing value becomes NaN and toISOString
 * throws, so an absent time fails the test.
 */
const iso = (v: unknown) => new Date(Number(String(v))).toISOString();

describe('contract broker', { timeout: 120_000 }, () => {
  const phone = usePhone();

  async function signedIn(page: Page, token: string) {
    phone.sandbox.addSession(token, Number(contractBrokerUid));
    await openMain(page);
    await signIn(page, token, Number(contractBrokerUid));
  }

  test('payout records from a device in New York at 23:30 ask for the UTC+8 days; each tab its range; page 2', async () => {
    const { page, sandbox } = phone;
    setBrokerFault(sandbox, 'none');
    const cdp = await page.context().newCDPSession(page);
    // The time zone and the clock are both set before the app opens, so its very first reading of
    // the date is already the emulated one.
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'America/New_York' });
    // 23:30 on 27 December in New York is 12:30 on the 28th in UTC+8.
    await page.clock.install({ time: new Date('2026-12-28T04:30:00Z') });
    await signedIn(page, 'tok-co-records');
    // Confirms the setup itself: the page must believe it is the 27th at 23 hours, or the ranges
    // below would prove nothing about the time zone.
    expect(await page.evaluate(() => [new Date().getDate(), new Date().getHours()])).toEqual([27, 23]);
    await push(page, '/commissionRecord');
    const records = topRoute(page, '/commissionRecord');
    const week = records.getByTestId('commission-record-list-lastWeek');
    await week.getByTestId('commission-record-row').first().waitFor({ timeout: 20_000 });
    const bodies = () => brokerBodies(sandbox, 'fe-ex-api/co/agent/bonus_record');
    const first = bodies()[0];
    // In UTC+8 this runs from 22 December 00:00 to the last millisecond of the 28th: seven days
    // with today included. Ranges built on the device's own date, the 27th, would end a day early.
    expect([iso(first.start_time), iso(first.end_time), text(first.page), text(first.pageSize)]).toEqual([
      '2026-12-21T16:00:00.000Z',
      '2026-12-28T15:59:59.999Z',
      '1',
      '10',
    ]);

    // Each tab's request is awaited before the next tab is tapped, which fixes the order in which
    // the start times are compared.
    await records.getByRole('tab', { name: 'Last 30 days' }).click();
    await poll(() => bodies().length).toBe(2);
    await records.getByRole('tab', { name: 'Last 90 days' }).click();
    await poll(() => bodies().length).toBe(3);
    // The starts are midnight UTC+8 on 22 December, 29 November and 30 September. Counted up to
    // and including 28 December, that is 7 days, 2 + 28 = 30 days, and 1 + 31 + 30 + 28 = 90 days.
    expect(bodies().map((b) => iso(b.start_time))).toEqual([
      '2026-12-21T16:00:00.000Z',
      '2026-11-28T16:00:00.000Z',
      '2026-09-29T16:00:00.000Z',
    ]);
    // A set with a single member shows that the three ranges end at the same moment and differ
    // only in their start.
    expect(new Set(bodies().map((b) => iso(b.end_time)))).toEqual(new Set(['2026-12-28T15:59:59.999Z']));

    // Back on the first tab, the end of the list asks for page 2.
    await records.getByRole('tab', { name: 'Last 7 days' }).click();
    const scroller = week.getByTestId('commission-record-list-lastWeek-scroller');
    // The list may need more than one push to load further, so it is scrolled up to 20 times and
    // the loop stops as soon as page 2 has been asked for.
    for (let i = 0; i < 20 && !bodies().some((b) => text(b.page) === '2'); i++) {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      const box = (await scroller.boundingBox())!;
      // The wheel acts on what is under the pointer, so the pointer goes to the middle of the list
      // first.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 600);
      await poll(() => bodies().length).toBeGreaterThan(2);
    }
    // Found by its page number, not its place in the log. The start time then proves that it
    // belongs to the seven-day tab and not to one of the longer ranges.
    const second = bodies().find((b) => text(b.page) === '2');
    expect(iso(second?.start_time)).toBe('2026-12-21T16:00:00.000Z');
    // A page holds 10 rows, so more than 10 means that page 2 was added below page 1 and did not
    // replace it.
    await poll(() => week.getByTestId('commission-record-row').count()).toBeGreaterThan(10);
    expect(phone.errors).toEqual([]);
  });

  test('a payout is tagged "Paid" in green also where rises are red', async () => {
    const { page, sandbox } = phone;
    setBrokerFault(sandbox, 'none');
    await signedIn(page, 'tok-co-paid');
    await chooseRedRise(page);
    await push(page, '/commissionRecord');
    const row = topRoute(page, '/commissionRecord').getByTestId('commission-record-row').first();
    const paid = row.getByText('Paid', { exact: true });
    await paid.waitFor({ timeout: 20_000 });
    const [r, g] = await textRgb(paid);
    // Compares the two channels, not an exact colour, so a change of shade does not break the test
    // while a tag that follows the red-rise setting does.
    expect(g).toBeGreaterThan(r);
  });

  test('commission details: levels, the level filter, a custom day; a null level reply still lists', async () => {
    const { page, sandbox } = phone;
    // The fault is in place before the screen opens, so the first request for the levels is the
    // one that gets null.
    setBrokerFault(sandbox, 'nullLevel');
    await signedIn(page, 'tok-co-details');
    await push(page, '/lowerLevelCommission');
    const lower = topRoute(page, '/lowerLevelCommission');
    await lower.getByTestId('accumulated-commission-row').first().waitFor({ timeout: 20_000 });
    const users = brokerBodies(sandbox, 'fe-ex-api/co/agent/user_list')[0];
    // typeof null is "object", so a startDate sent as null passes, while one left out of the body
    // would give "undefined".
    expect([text(users.uid), text(users.username), typeof users.startDate]).toEqual(['', '', 'object']);

    await lower.getByRole('tab', { name: 'Commission details' }).click();
    const details = lower.getByTestId('commission-detail-list');
    // The levels came back null: the list shows all the same.
    await details.getByTestId('commission-detail-row').first().waitFor({ timeout: 20_000 });
    const levelAsks = () => brokerBodies(sandbox, 'fe-ex-api/co/agent/co_agent_support_level').length;
    expect(levelAsks()).toBe(1);
    const listBodies = () => brokerBodies(sandbox, 'fe-ex-api/co/agent/user_bonus_list');
    expect(text(listBodies()[0].level)).toBe('');

    // The next load asks for the levels again, and now gets them.
    setBrokerFault(sandbox, 'none');
    const filter = lower.getByTestId('commission-detail-filter');
    await filter.getByTestId('dropdown-column-2').click();
    const panel = page.getByTestId('drop-list-panel');
    // The levels are still missing at this point, so this entry does not depend on their reply.
    await panel.getByText('Own rebate', { exact: true }).click();
    await poll(() => listBodies().length).toBe(2);
    expect(text(listBodies()[1].level)).toBe('0');
    // The failed levels were asked for again along with the filtered list; the count was 1 before.
    await poll(() => levelAsks()).toBe(2);
    await filter.getByTestId('dropdown-column-2').click();
    // The panel is opened afresh and read until the three levels from the second reply stand below
    // the two fixed entries.
    await poll(() => panel.locator('[data-testid^="drop-list-row-"]').allInnerTexts()).toEqual([
      'All',
      'Own rebate',
      'Level 1',
      'Level 2',
      'Level 3',
    ]);
    await panel.getByText('All', { exact: true }).click();
    await poll(() => listBodies().length).toBe(3);
    expect(text(listBodies()[2].level)).toBe('');
    await poll(() => details.getByTestId('detail-level').allInnerTexts()).toContain('Own rebate');

    // A custom range of the sheet's preselected week runs from 00:00:00.000 to 23:59:59.999 UTC+8.
    await lower.getByTestId('lower-level-pager-page-1').getByTestId('commission-range-custom').click();
    // Confirmed without touching the dates, so the range sent is the one the sheet preselected.
    await page.getByTestId('date-confirm').click();
    await poll(() => listBodies().length).toBe(4);
    const custom = listBodies()[3];
    const start = iso(custom.start_time);
    const end = iso(custom.end_time);
    // Cutting the first 11 characters removes the date and its "T". The clock is not fixed in this
    // test, so only the time of day and the length of the range are checked.
    expect([start.slice(11), end.slice(11)]).toEqual(['16:00:00.000Z', '15:59:59.999Z']);
    // The end is the last millisecond of its day, so one is added to get whole days: 7 ×
    // 86,400,000 = 604,800,000.
    expect(Date.parse(end) - Date.parse(start) + 1).toBe(7 * 86_400_000);
    expect(phone.errors).toEqual([]);
  });

  async function openAdd(page: Page, rate: unknown) {
    // Without a rate the route is pushed with no arguments at all, which differs from passing an
    // object whose rate is undefined.
    await push(page, '/addBroker', rate === undefined ? undefined : { rate });
    return topRoute(page, '/addBroker');
  }

  async function chooseRole(page: Page, add: ReturnType<typeof topRoute>) {
    await add.getByTestId('add-broker-role').click();
    // The options are looked up on the whole page and not inside the form. Waiting for the name in
    // the role box makes sure the choice has arrived before a caller submits.
    await page.getByText('Channel partner', { exact: true }).click();
    await poll(() => add.getByTestId('add-broker-role').innerText()).toBe('Channel partner');
  }

  test('adding a sub-broker at a 30% share: the cap, the account filters, the body and the toast', async () => {
    const { page, sandbox } = phone;
    setBrokerFault(sandbox, 'none');
    await signedIn(page, 'tok-co-add');
    const add = await openAdd(page, 0.3);
    const form = add.getByTestId('add-broker-form');
    await poll(() => form.getAttribute('data-state')).toBe('content');
    expect(await add.getByTestId('add-broker-rate-label').innerText()).toBe('Agent share (up to 30%)');

    const rate = add.getByTestId('add-broker-rate').locator('input');
    // The rate in the route arguments is a fraction and the box takes percent: 0.3 caps the share
    // at 30, so 30.1 is refused and 30 itself is allowed.
    await rate.fill('30.1');
    await add.getByText('Enter a valid agent share', { exact: true }).waitFor();
    await rate.fill('30');
    await poll(() => add.getByText('Enter a valid agent share', { exact: true }).count()).toBe(0);

    // The role box holds the chosen role's name only: empty until one is chosen.
    expect((await add.getByTestId('add-broker-role').innerText()).trim()).toBe('');
    const account = add.getByTestId('add-broker-account').locator('input');
    // Typed key by key, so the box filters every character. The Chinese character, the spaces and
    // the emoji are dropped, and the account in between stays whole.
    await account.pressSequentially('新 new.partner@sandbox.test 😀');
    await poll(() => account.inputValue()).toBe('new.partner@sandbox.test');
    await chooseRole(page, add);
    await add.getByTestId('add-broker-submit').click();
    await page.locator('.app-toast-layer').filter({ hasText: 'Added' }).waitFor({ timeout: 20_000 });
    // Success closes the form. The toast is looked up on the page, outside the form's route, so it
    // can be found whether or not the form has gone.
    await poll(() => add.count()).toBe(0);
    const sent = brokerBodies(sandbox, 'fe-ex-api/co/agent/range_user_set')[0];
    // Only these six fields are compared, each as text. The share is sent in percent as it was
    // typed, 30 and not 0.3.
    expect(
      Object.fromEntries(
        ['id', 'returnScale', 'roleId', 'roleInfo', 'status', 'uid'].map((k) => [k, text(sent[k])]),
      ),
    ).toEqual({
      id: '0',
      returnScale: '30',
      roleId: '11',
      roleInfo: 'new.partner@sandbox.test',
      status: '1',
      uid: contractBrokerUid,
    });
    // The text conversion above hides the type, so this checks separately that the share was sent
    // as a string.
    expect(typeof sent.returnScale).toBe('string');
    expect(brokerStateOf(sandbox).added.map((a) => a.uid)).toContain('7851');
  });

  test('rate 0.29 takes "29"; a forged 0.5 with "40" is refused by the sandbox; no rate, the error view', async () => {
    const { page, sandbox } = phone;
    setBrokerFault(sandbox, 'none');
    // The sandbox's own rate is set to match the route argument, so the form's cap and the
    // server's cap agree for the first attempt.
    brokerStateOf(sandbox).rate = 0.29;
    await signedIn(page, 'tok-co-caps');
    const added = () => brokerStateOf(sandbox).added.map((a) => a.uid);
    // Remembers how many were added so far, so the later comparison sees only what this test adds.
    const before = added().length;
    let add = await openAdd(page, 0.29);
    await poll(() => add.getByTestId('add-broker-form').getAttribute('data-state')).toBe('content');
    // 0.29 × 100 is 28.999999999999996 in binary floating point, so a cap worked out that way
    // without rounding would wrongly refuse 29.
    await add.getByTestId('add-broker-rate').locator('input').fill('29');
    await add.getByTestId('add-broker-account').locator('input').fill('new.friend@sandbox.test');
    await chooseRole(page, add);
    await poll(() => add.getByText('Enter a valid agent share', { exact: true }).count()).toBe(0);
    await add.getByTestId('add-broker-submit').click();
    await page.locator('.app-toast-layer').filter({ hasText: 'Added' }).waitFor({ timeout: 20_000 });
    await poll(() => add.count()).toBe(0);

    // The form takes its cap from the route argument, so 40 passes at 0.5. The sandbox still holds
    // 0.29 and refuses it, which shows that the limit does not rest on the form alone.
    add = await openAdd(page, 0.5);
    await poll(() => add.getByTestId('add-broker-form').getAttribute('data-state')).toBe('content');
    await add.getByTestId('add-broker-rate').locator('input').fill('40');
    await add.getByTestId('add-broker-account').locator('input').fill('13800007823');
    await chooseRole(page, add);
    await add.getByTestId('add-broker-submit').click();
    await page
      .locator('.app-toast-layer')
      .filter({ hasText: 'The share is above your own' })
      .waitFor({ timeout: 20_000 });
    // The form stays with what was typed.
    expect(await add.getByTestId('add-broker-rate').locator('input').inputValue()).toBe('40');
    // Only the first attempt left an entry; the refused one added nothing.
    expect(added().slice(before)).toEqual(['7852']);

    // Leave the refused form first: a second "/addBroker" over it would share its controller.
    await page.evaluate(() => {
      const shell = (window as unknown as { __peltaShell: { router: { pop(): unknown } } }).__peltaShell;
      void shell.router.pop();
    });
    await poll(() => add.count()).toBe(0);
    const roleAsks = () => brokerBodies(sandbox, 'fe-ex-api/co/agent/range_drop_info_list').length;
    // Earlier forms have already asked for the roles, so the count is taken just before the form
    // without a rate is opened.
    const asked = roleAsks();
    const bare = await openAdd(page, undefined);
    await bare.getByTestId('add-broker-page').waitFor();
    await bare.locator('[data-error-view]').waitFor();
    expect(await bare.getByTestId('add-broker-form').count()).toBe(0);
    // With no rate the screen goes to its error view without asking for the roles at all.
    expect(roleAsks()).toBe(asked);
  });
});
