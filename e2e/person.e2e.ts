/*
 * Walks the personal centre and the pages reached from it: the menu, messages, nickname, line
 * choice and sign-out. Signed-in tests first give the sandbox a session and then sign the app in
 * with the same token and user number, so both sides agree on who is asking. Many checks pair what
 * the screen shows with the sandbox's own state, such as its request log, its sessions or a
 * replaced route. Switches that slow or kill lines belong to the whole sandbox, so the groups that
 * use them reset them after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setSwitches, usePhone } from './support/browser';
import { openMain, push, signIn, stackNames, tapsSettled, topRoute } from './support/app_pages';
import { ok } from '../sandbox/server';

/**
 * Reads the menu in page order and keeps only the ending of each test id, so `person-menu-58924`
 * gives `58924`. It does not wait for entries to appear: callers first wait for something else on
 * the page. Since the results are compared as arrays, a changed order fails as surely as a missing
 * entry.
 */
const menuKeys = (page: Page) =>
  topRoute(page, '/person')
    .locator('[data-testid^="person-menu-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')?.replace('person-menu-', '')));

describe('personal centre', () => {
  const phone = usePhone();
  // Runs after a failed test too, so a switch left on halfway does not reach the next one.
  afterEach(() => setSwitches({ reset: true }));

  test('signed out: the welcome card and the menu anyone may use', async () => {
    const { page } = phone;
    await openMain(page);
    await push(page, '/person');
    const person = topRoute(page, '/person');
    await person.getByTestId('person-welcome').waitFor();
    expect(await person.getByTestId('person-welcome').innerText()).toContain('Welcome to');
    // Five of the ten entries a signed-in user gets; 58922, 58923, 58926, 58930 and 58941 are
    // absent here.
    expect(await menuKeys(page)).toEqual(['58924', '58925', '58927', '58928', '58929']);
    await screenshot(page, 'person/signed_out');
  });

  test('signed in: the header shows the name and copies the ID', async () => {
    const { page, sandbox, context } = phone;
    sandbox.addSession('tok-person-1', 7301);
    await openMain(page);
    await signIn(page, 'tok-person-1', 7301);
    // The test reads the clipboard back from inside the page, which the browser refuses without
    // this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await push(page, '/person');
    const person = topRoute(page, '/person');
    await expect
      .poll(() => person.getByTestId('person-name').textContent(), { timeout: 30_000 })
      .toBe('trader@sandbox.test');
    await person.getByTestId('person-id').click();
    await page.getByText('Copied').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('7301');
    // The order is the one on screen, not the numeric one: 58930 stands before 58929.
    expect(await menuKeys(page)).toEqual([
      '58922',
      '58923',
      '58924',
      '58925',
      '58926',
      '58927',
      '58928',
      '58930',
      '58929',
      '58941',
    ]);
    await screenshot(page, 'person/signed_in');
  });
});

describe('messages', () => {
  const phone = usePhone();

  test('a reply without categories leaves the page empty under its title', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession('tok-msg-none', 7312);
    const key = 'api POST message/user_message';
    // Kept so that the `finally` below can put the usual reply back, whether or not the test
    // passes; the tests after this one need its messages.
    const original = sandbox.routes.get(key)!;
    let answered = 0;
    sandbox.post(
      'message/user_message',
      () => {
        answered++;
        return ok({ messageType: '0', userMessageList: [] });
      },
      { auth: true },
    );
    try {
      await openMain(page);
      await signIn(page, 'tok-msg-none', 7312);
      await push(page, '/person/messagePage');
      const messages = topRoute(page, '/person/messagePage');
      await messages.getByTestId('message-page').waitFor();
      // The checks below look for things that are absent, and would pass just as well on a page
      // still waiting for its data. Counting the replies makes sure the empty one has been sent
      // first.
      await expect.poll(() => answered).toBeGreaterThan(0);
      await tapsSettled(page);
      expect(await messages.getByTestId('message-tabs').count()).toBe(0);
      // An empty reply is not the same as an empty category: without categories even the notice
      // for an empty list stays away.
      expect(await messages.getByText('No messages').count()).toBe(0);
    } finally {
      sandbox.routes.set(key, original);
    }
  });

  test('categories, unread dots, a long message folds, and reading clears the unread mark', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession('tok-msg-1', 7311);
    await openMain(page);
    await signIn(page, 'tok-msg-1', 7311);
    await push(page, '/person/messagePage');
    const messages = topRoute(page, '/person/messagePage');
    const tabs = messages.getByTestId('message-tabs');
    await tabs.getByText('System').waitFor();
    // Checks the order of the tabs as well as their names; `[\s\S]*` also spans the line breaks
    // that `innerText` puts between them, which a dot would not.
    expect(await tabs.innerText()).toMatch(/All[\s\S]*System[\s\S]*Security/);
    const all = messages.getByTestId('message-category-0');
    await all.locator('[data-state="content"]').waitFor();
    expect(await all.getByTestId('message-row').count()).toBe(4);
    expect(await all.getByTestId('message-unread').count()).toBe(2);
    // A message without a title of its own is named by its category.
    await all.getByText('Security').waitFor();
    const first = all.getByTestId('message-row').first();
    // The first message is four lines long: folded it reports 3, and after the toggle 4.
    expect(await first.getByTestId('message-content').getAttribute('data-lines')).toBe('3');
    await first.getByTestId('message-toggle').click();
    await first.getByText('Less').waitFor();
    expect(await first.getByTestId('message-content').getAttribute('data-lines')).toBe('4');
    // Three lines show whole, without a toggle.
    const short = all.getByTestId('message-row').nth(3);
    expect(await short.getByTestId('message-toggle').count()).toBe(0);
    await screenshot(page, 'person/messages');

    // Going back and pushing the route again builds a new message page, whose marks come from a
    // fresh load and not from the page just left.
    await page.goBack();
    await push(page, '/person');
    await push(page, '/person/messagePage');
    const again = topRoute(page, '/person/messagePage').getByTestId('message-category-0');
    await again.locator('[data-state="content"]').waitFor();
    // Both marks are gone although only the first row was tapped, so reading does not depend on
    // unfolding each message.
    expect(await again.getByTestId('message-unread').count()).toBe(0);
  });
});

describe('nickname, line switch and sign-out', () => {
  const phone = usePhone();
  afterEach(() => setSwitches({ reset: true }));

  test('an 11-character nickname is cut to 10 and saved; a taken one shows the server message', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession('tok-nick-1', 7331);
    await openMain(page);
    await signIn(page, 'tok-nick-1', 7331);
    await push(page, '/person');
    const person = topRoute(page, '/person');
    await expect
      .poll(() => person.getByTestId('person-name').textContent(), { timeout: 30_000 })
      .toBe('trader@sandbox.test');
    await person.getByTestId('person-header').click();
    const info = topRoute(page, '/person/personCenter');
    await info.getByTestId('person-info-nickname').click();
    const input = page.getByTestId('edit-nickname-sheet').locator('input');
    // The sandbox treats this name as taken, and the sheet must stay open with the message so that
    // another can be typed.
    await input.fill('Satoshi');
    await page.getByTestId('nickname-save').click();
    await page.getByTestId('edit-nickname-sheet').getByText('This nickname is already taken').waitFor();

    await input.fill('');
    // Typed key by key, as a person would, so the limit is met while typing. Of the twelve
    // characters the first ten stay: `Moonwalker1X` becomes `Moonwalker`.
    await input.pressSequentially('Moonwalker1X');
    await expect.poll(() => input.inputValue()).toBe('Moonwalker');
    await expect.poll(() => page.getByTestId('nickname-save').isEnabled()).toBe(true);
    await page.getByTestId('nickname-input').locator('input').blur();
    await page.waitForTimeout(600);
    await page.getByTestId('nickname-save').click();
    await page.getByTestId('edit-nickname-sheet').waitFor({ state: 'detached' });
    await info.getByTestId('person-info-nickname').getByText('Moonwalker').waitFor();
    await page.goBack();
    // The personal centre lay under the profile page during the change and must show the new name
    // once it is uncovered.
    await expect.poll(() => person.getByTestId('person-name').textContent()).toBe('Moonwalker');
  });

  test(
    'a saved nickname shows on the profile page at once; the personal centre loads it from the server',
    { timeout: 60_000 },
    async () => {
      const { page, sandbox } = phone;
      sandbox.addSession('tok-nick-2', 7332);
      await openMain(page);
      await signIn(page, 'tok-nick-2', 7332);
      await push(page, '/person');
      const person = topRoute(page, '/person');
      await expect
        .poll(() => person.getByTestId('person-name').textContent(), { timeout: 30_000 })
        .toBe('trader@sandbox.test');
      await person.getByTestId('person-header').click();
      const info = topRoute(page, '/person/personCenter');
      await info.getByTestId('person-info-nickname').click();
      // From now on the profile's replies come 3 s late: the page must not wait for one.
      await page.route('**/common/user_info', async (route) => {
        await new Promise((r) => setTimeout(r, 3000));
        await route.continue();
      });
      // Counts the profile requests that reached the sandbox. The number taken before saving is
      // the baseline for the last check, which needs at least one more.
      const profileAsks = () => sandbox.requestLog.filter((r) => r.path.endsWith('common/user_info')).length;
      const asked = profileAsks();
      await page.getByTestId('edit-nickname-sheet').locator('input').fill('Nova');
      await page.getByTestId('nickname-input').locator('input').blur();
      await page.waitForTimeout(600);
      await page.getByTestId('nickname-save').click();
      await page.getByTestId('edit-nickname-sheet').waitFor({ state: 'detached' });
      // The limit of 1.5 s is half the 3 s delay, so a name that appears in time cannot have come
      // from a profile reply asked for after saving.
      await info.getByTestId('person-info-nickname').getByText('Nova').waitFor({ timeout: 1500 });
      await info.locator('[data-nav-back], button[aria-label="back"]').first().click();
      await expect.poll(() => stackNames(page)).toEqual(['/main', '/person']);
      // Here the delayed reply is what brings the name, so the limit has to be well above 3 s.
      await expect
        .poll(() => person.getByTestId('person-name').textContent(), { timeout: 10_000 })
        .toBe('Nova');
      expect(profileAsks()).toBeGreaterThan(asked);
    },
  );

  test('the line sheet: a fast line switches, a dead one toasts and stays', async () => {
    const { page } = phone;
    // The second line answers after 100 ms and the third after 3000 ms, which the sheet is to show
    // as strong and as dead.
    await setSwitches({ lineDelayMs: { 'sandbox-b.test': 100, 'sandbox-c.test': 3000 } });
    await openMain(page);
    await push(page, '/person');
    await topRoute(page, '/person').getByTestId('person-menu-58929').click();
    const sheet = page.getByTestId('change-line-sheet');
    const bars = (n: number) => sheet.getByTestId('signal-strength').nth(n).getAttribute('data-lit');
    // 100 ms on an idle machine lights all four; a loaded one may measure past 300 ms.
    await expect.poll(async () => Number(await bars(1)), { timeout: 8000 }).toBeGreaterThanOrEqual(3);
    expect(await bars(2)).toBe('0');
    // The rows name the line and show its bars, not the host and delay.
    expect(await sheet.innerText()).not.toContain('sandbox-');
    await screenshot(page, 'person/line_sheet');
    await sheet.getByText('Line 3', { exact: true }).click();
    await page.getByText('This line is unavailable').waitFor();
    await sheet.waitFor({ state: 'detached' });
    // The empty string stands in when no host has been stored, so that the `toContain` checks get
    // a string to work on.
    const storedHost = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.host') ?? '');
    // A refused line must not be stored either, or a later start would begin with a host that does
    // not answer.
    expect(await storedHost()).not.toContain('sandbox-c');

    await topRoute(page, '/person').getByTestId('person-menu-58929').click();
    await page.getByTestId('change-line-sheet').getByText('Line 2', { exact: true }).click();
    await page.getByTestId('change-line-sheet').waitFor({ state: 'detached' });
    await expect.poll(storedHost).toContain('sandbox-b.test');
    await topRoute(page, '/person').getByTestId('person-menu-58929').click();
    const mark = page.getByTestId('change-line-sheet').locator('[data-mark="selected"]');
    await mark.waitFor();
    const row = await mark.evaluate((el) =>
      el.closest('[data-testid^="sheet-item-"]')?.getAttribute('data-testid'),
    );
    expect(row).toBe('sheet-item-1');
  });

  test('sign-out with every line dead is told and keeps the user signed in; with a line back it signs out', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession('tok-out-1', 7341);
    await openMain(page);
    await signIn(page, 'tok-out-1', 7341);
    await push(page, '/person');
    const person = topRoute(page, '/person');
    await person.getByTestId('person-header').waitFor();
    // The lines go dead only after the personal centre has loaded, since signing in and opening it
    // need a working exchange.
    await setSwitches({ deadLines: ['sandbox.test', 'sandbox-b.test', 'sandbox-c.test'] });
    await person.getByTestId('person-header').click();
    const info = topRoute(page, '/person/personCenter');
    await info.getByTestId('person-info-logout').click();
    await page.getByTestId('qv-confirm').click();
    await page
      .locator('.app-toast-layer')
      .getByText('The network is unstable. Please try again later.')
      .waitFor({ timeout: 20_000 });
    // The exchange still holds the session: the app keeps it, and the profile its user.
    expect(sandbox.sessions.has('tok-out-1')).toBe(true);
    // The unchanged stack shows that the failed sign-out did not send the user off the profile
    // page.
    expect(await stackNames(page)).toEqual(['/main', '/person', '/person/personCenter']);
    await info.getByTestId('person-info-uid').getByText('7341').waitFor();

    // With the lines back, the same button is tried again on the same page: the failed attempt
    // must leave it usable, without a reload or a new sign-in.
    await setSwitches({ reset: true });
    await tapsSettled(page);
    await info.getByTestId('person-info-logout').click();
    await page.getByTestId('qv-confirm').click();
    await person.getByTestId('person-welcome').waitFor({ timeout: 20_000 });
    // Checked on the sandbox as well as on screen: the app showing its welcome card does not by
    // itself prove that the server ended the session.
    expect(sandbox.sessions.has('tok-out-1')).toBe(false);
    expect(await menuKeys(page)).toEqual(['58924', '58925', '58927', '58928', '58929']);
  }, 60_000);
});
