import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setSwitches, usePhone } from './support/browser';
import { openMain, push, signIn, topRoute } from './support/app_pages';

const menuKeys = (page: Page) =>
  topRoute(page, '/person')
    .locator('[data-testid^="person-menu-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')?.replace('person-menu-', '')));

describe('personal centre', () => {
  const phone = usePhone();
  afterEach(() => setSwitches({ reset: true }));

  test('signed out: the welcome card and the menu anyone may use', async () => {
    const { page } = phone;
    await openMain(page);
    await push(page, '/person');
    const person = topRoute(page, '/person');
    await person.getByTestId('person-welcome').waitFor();
    expect(await person.getByTestId('person-welcome').innerText()).toContain('Welcome to');
    expect(await menuKeys(page)).toEqual(['58924', '58925', '58927', '58928', '58929']);
    await screenshot(page, 'person/signed_out');
  });

  test('signed in: the header shows the name and copies the ID', async () => {
    const { page, sandbox, context } = phone;
    sandbox.addSession('tok-person-1', 7301);
    await openMain(page);
    await signIn(page, 'tok-person-1', 7301);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await push(page, '/person');
    const person = topRoute(page, '/person');
    await expect.poll(() => person.getByTestId('person-name').textContent()).toBe('trader@sandbox.test');
    await person.getByTestId('person-id').click();
    await page.getByText('Copied').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('7301');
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

  test('categories, unread dots, a long message folds, and reading clears the unread mark', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession('tok-msg-1', 7311);
    await openMain(page);
    await signIn(page, 'tok-msg-1', 7311);
    await push(page, '/person/messagePage');
    const messages = topRoute(page, '/person/messagePage');
    const tabs = messages.getByTestId('message-tabs');
    await tabs.getByText('System').waitFor();
    expect(await tabs.innerText()).toMatch(/All[\s\S]*System[\s\S]*Security/);
    const all = messages.getByTestId('message-category-0');
    await all.getByTestId('message-row').first().waitFor();
    expect(await all.getByTestId('message-row').count()).toBe(4);
    expect(await all.getByTestId('message-unread').count()).toBe(2);
    // A message without a title of its own is named by its category.
    await all.getByText('Security').waitFor();
    const first = all.getByTestId('message-row').first();
    expect(await first.getByTestId('message-content').getAttribute('data-lines')).toBe('3');
    await first.getByTestId('message-toggle').click();
    await first.getByText('Less').waitFor();
    expect(await first.getByTestId('message-content').getAttribute('data-lines')).toBe('4');
    // Three lines show whole, without a toggle.
    const short = all.getByTestId('message-row').nth(3);
    expect(await short.getByTestId('message-toggle').count()).toBe(0);
    await screenshot(page, 'person/messages');

    await page.goBack();
    await push(page, '/person');
    await push(page, '/person/messagePage');
    const again = topRoute(page, '/person/messagePage').getByTestId('message-category-0');
    await again.getByTestId('message-row').first().waitFor();
    expect(await again.getByTestId('message-unread').count()).toBe(0);
  });
});
