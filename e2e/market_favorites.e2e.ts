/*
 * Runs favourites through a real page and reads the result in up to three places: the rows on the
 * tab, the rows on the edit page and the list the sandbox holds for the user. A signed-in test
 * usually seeds that list under a user id of its own, signs the page in with a matching session,
 * changes something and then compares the orders. Saves are counted from the sandbox's request
 * log, or caught in a browser route when a reply has to be held back. Steps inside a test build on
 * each other, so an expected order is the starting point of the next action.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './support/browser';
import { openMain, signIn, stackNames, topRoute } from './support/app_pages';
import { pullDown, settledBox } from './support/touch';
import { signInThroughForm } from './support/sign_in';
import { setSpotFavourites, spotFavouritesOf } from '../sandbox/endpoints/user';

// The favourites tab against the sandbox: the user's pairs from the server, the row menu, the
// recommended pairs, and the edit page (drag, pin, delete, the save prompt on back).

const market = (page: Page) => topRoute(page, '/main').getByTestId('market-page');
const editPage = (page: Page) => topRoute(page, '/market/MarketFavoriteEditPage');
/**
 * Reads the symbols in document order. `evaluateAll` does not wait for rows, so a list not yet
 * drawn gives `[]`; after an action that changes the list, poll this instead of reading it once.
 */
const shownOrder = (page: Page) =>
  market(page)
    .locator('[data-testid="favorite-spot-list"] [data-symbol]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-symbol')));
/**
 * The child combinator takes only rows directly under the list. They carry their symbol in
 * `data-key`, where the tab's rows use `data-symbol`.
 */
const editOrder = (page: Page) =>
  editPage(page)
    .locator('[data-testid="edit-list"] > [data-edit-row]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-key')));
/**
 * Counts saves by path suffix for whichever user sent them, so a caller either expects 0 from the
 * start or compares with a count taken just before the step under test.
 */
const favouriteRequests = (phone: { sandbox: { requestLog: { path: string }[] } }) =>
  phone.sandbox.requestLog.filter((r) => r.path.endsWith('optional/update_all_symbol')).length;

/**
 * Waits for the tab's container only. The pairs may still be loading when this returns, which is
 * why callers poll `shownOrder` afterwards.
 */
async function openFavourites(page: Page) {
  await page.getByTestId('tab-market').click();
  await market(page).getByTestId('market-favorites').waitFor();
}

/** A mouse dragging the row `from` by `rows` row heights (negative is up), in small moves. */
async function dragRow(page: Page, from: string, rows: number) {
  // The edit page slides in: drag only once the row has come to rest.
  const box = await settledBox(
    page,
    `[data-route="/market/MarketFavoriteEditPage"][data-route-state="top"] [data-edit-row][data-key="${from}"]`,
    'the row',
  );
  // The row is held at its centre, so an offset of whole row heights puts the pointer on the
  // centre of the target place.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Small moves give the page a run of move events rather than one jump. For a row 60 high and
  // `rows` = 2, each step is 10 and the twelfth ends exactly at y + 120; for `rows` = -1 each step
  // is -5 and the end is y - 60.
  const steps = 12;
  for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + (rows * box.height * i) / steps);
  await page.mouse.up();
}

describe('favourites tab', () => {
  // The describe body runs while tests are collected, before any hook, so each test takes `page`
  // and `sandbox` from this object in its own body.
  const phone = usePhone();

  test('edit: drag and pin, the save prompt on back stores the order; deleting a subset', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession('tok-fav-edit', 1004);
    // Seeded before the page opens, so the first list the user is given is already this one. The
    // id must match the one in the session and in `signIn`.
    setSpotFavourites(sandbox, 1004, ['btcusdt', 'ethusdt', 'solusdt', 'xrpusdt']);
    await openMain(page);
    await signIn(page, 'tok-fav-edit', 1004);
    await openFavourites(page);
    await expect
      .poll(() => shownOrder(page), { timeout: 15_000 })
      .toEqual(['btcusdt', 'ethusdt', 'solusdt', 'xrpusdt']);

    await market(page).getByTestId('favorite-edit').click();
    // `editOrder` does not wait by itself; once the list is there, the single read below is
    // enough.
    await editPage(page).getByTestId('edit-list').waitFor();
    expect(await editOrder(page)).toEqual(['btcusdt', 'ethusdt', 'solusdt', 'xrpusdt']);
    // One row up: ethusdt goes from index 1 to 0 and btcusdt takes its place at 1.
    await dragRow(page, 'ethusdt', -1);
    await expect
      .poll(() => editOrder(page), { timeout: 10_000 })
      .toEqual(['ethusdt', 'btcusdt', 'solusdt', 'xrpusdt']);
    // The click that ends the drag selects nothing.
    expect(await editPage(page).getByTestId('edit-delete').isDisabled()).toBe(true);
    // A pin moves the row to the front and keeps the others in their order, so xrpusdt goes from
    // index 3 to 0 ahead of the dragged order.
    await editPage(page).getByTestId('edit-row-xrpusdt').getByTestId('edit-pin').click();
    await expect
      .poll(() => editOrder(page), { timeout: 10_000 })
      .toEqual(['xrpusdt', 'ethusdt', 'btcusdt', 'solusdt']);
    // Neither the drag nor the pin sends anything: the new order lives on the edit page until it
    // is confirmed.
    expect(favouriteRequests(phone)).toBe(0);

    // Back asks whether to save; "Confirm" stores the new order and leaves.
    await editPage(page).locator('[data-nav-back]').first().click();
    // The text filter tells this dialog from the delete one, which also has a "Confirm".
    const prompt = page.getByRole('dialog').filter({ hasText: 'Save your changes?' });
    await prompt.getByText('Confirm', { exact: true }).click();
    await expect.poll(() => stackNames(page), { timeout: 10_000 }).toEqual(['/main']);
    // The stored list and the tab are checked apart, since the tab could show the new order
    // without the sandbox having it, or the other way round.
    await expect
      .poll(() => spotFavouritesOf(sandbox, 1004), { timeout: 10_000 })
      .toEqual(['xrpusdt', 'ethusdt', 'btcusdt', 'solusdt']);
    await expect
      .poll(() => shownOrder(page), { timeout: 10_000 })
      .toEqual(['xrpusdt', 'ethusdt', 'btcusdt', 'solusdt']);

    // Two of four selected: the delete asks, then stores the other two at once.
    await market(page).getByTestId('favorite-edit').click();
    // A click on the row itself toggles its selection; the pin is a separate target inside the
    // row.
    await editPage(page).getByTestId('edit-row-ethusdt').click();
    await editPage(page).getByTestId('edit-row-solusdt').click();
    // A locator looks the button up again at each use, so the same one serves before and after the
    // delete.
    const remove = editPage(page).getByTestId('edit-delete');
    // The count in the label shows that both clicks have registered before the delete is pressed.
    await expect.poll(() => remove.textContent(), { timeout: 10_000 }).toBe('Delete(2)');
    await remove.click();
    await page
      .getByRole('dialog')
      .filter({ hasText: 'Delete the selected favorites?' })
      .getByText('Confirm', { exact: true })
      .click();
    // Taking ethusdt and solusdt out of xrpusdt, ethusdt, btcusdt, solusdt leaves the other two in
    // their saved order.
    await expect
      .poll(() => spotFavouritesOf(sandbox, 1004), { timeout: 10_000 })
      .toEqual(['xrpusdt', 'btcusdt']);
    // Unlike a confirmed save, a delete keeps the edit page open. Its list shrinks in place, and
    // the label loses its count because nothing is selected any more.
    await expect.poll(() => editOrder(page), { timeout: 10_000 }).toEqual(['xrpusdt', 'btcusdt']);
    expect(await remove.textContent()).toBe('Delete');

    // Nothing reordered since: back leaves at once and sends nothing more.
    const sent = favouriteRequests(phone);
    await editPage(page).locator('[data-nav-back]').first().click();
    await expect.poll(() => stackNames(page), { timeout: 10_000 }).toEqual(['/main']);
    expect(favouriteRequests(phone)).toBe(sent);
    await expect.poll(() => shownOrder(page), { timeout: 10_000 }).toEqual(['xrpusdt', 'btcusdt']);
    expect(phone.errors).toEqual([]);
  });

  // The two halves share one user: the first must leave the stored order untouched, because the
  // second starts from it.
  test('a pin answered "Cancel" leaves without saving; "Done" saves without asking', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession('tok-fav-cancel', 1005);
    setSpotFavourites(sandbox, 1005, ['btcusdt', 'ethusdt', 'solusdt']);
    await openMain(page);
    await signIn(page, 'tok-fav-cancel', 1005);
    await openFavourites(page);
    await expect.poll(() => shownOrder(page), { timeout: 15_000 }).toEqual(['btcusdt', 'ethusdt', 'solusdt']);
    await market(page).getByTestId('favorite-edit').click();
    await editPage(page).getByTestId('edit-row-solusdt').getByTestId('edit-pin').click();
    await expect.poll(() => editOrder(page), { timeout: 10_000 }).toEqual(['solusdt', 'btcusdt', 'ethusdt']);
    await editPage(page).locator('[data-nav-back]').first().click();
    await page
      .getByRole('dialog')
      .filter({ hasText: 'Save your changes?' })
      .getByText('Cancel', { exact: true })
      .click();
    await expect.poll(() => stackNames(page), { timeout: 10_000 }).toEqual(['/main']);
    // Nothing is meant to change here, so one read after the page has left is enough; there is no
    // new value to poll for.
    expect(spotFavouritesOf(sandbox, 1005)).toEqual(['btcusdt', 'ethusdt', 'solusdt']);
    expect(await shownOrder(page)).toEqual(['btcusdt', 'ethusdt', 'solusdt']);

    await market(page).getByTestId('favorite-edit').click();
    // The reopened page starts from the stored order, which shows that the cancelled pin was
    // dropped and not kept for the next visit.
    await expect.poll(() => editOrder(page), { timeout: 10_000 }).toEqual(['btcusdt', 'ethusdt', 'solusdt']);
    // Two rows down from index 0 takes btcusdt past ethusdt and solusdt to the end.
    await dragRow(page, 'btcusdt', 2);
    await expect.poll(() => editOrder(page), { timeout: 10_000 }).toEqual(['ethusdt', 'solusdt', 'btcusdt']);
    await editPage(page).getByTestId('favorite-edit-done').click();
    // No dialog is answered on this path: a prompt would leave the edit page on the stack and fail
    // this poll.
    await expect.poll(() => stackNames(page), { timeout: 10_000 }).toEqual(['/main']);
    await expect
      .poll(() => spotFavouritesOf(sandbox, 1005), { timeout: 10_000 })
      .toEqual(['ethusdt', 'solusdt', 'btcusdt']);
    await expect.poll(() => shownOrder(page), { timeout: 10_000 }).toEqual(['ethusdt', 'solusdt', 'btcusdt']);
  });

  test('a save refused from the prompt keeps the page and its order; confirmed again, it is stored and left', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession('tok-fav-refused', 1007);
    setSpotFavourites(sandbox, 1007, ['btcusdt', 'ethusdt', 'solusdt']);
    await openMain(page);
    await signIn(page, 'tok-fav-refused', 1007);
    await openFavourites(page);
    await expect.poll(() => shownOrder(page), { timeout: 15_000 }).toEqual(['btcusdt', 'ethusdt', 'solusdt']);
    await market(page).getByTestId('favorite-edit').click();
    await editPage(page).getByTestId('edit-row-ethusdt').getByTestId('edit-pin').click();
    await expect.poll(() => editOrder(page), { timeout: 10_000 }).toEqual(['ethusdt', 'btcusdt', 'solusdt']);
    // Looked up again at each use, so it finds both the prompt that is refused and the one that
    // comes after it.
    const prompt = page.getByRole('dialog').filter({ hasText: 'Save your changes?' });
    const sent = favouriteRequests(phone);
    // Only this path gets the business error. The refused request still enters the log, which the
    // `sent + 1` check below relies on.
    sandbox.applySwitches({
      businessError: { 'optional/update_all_symbol': { code: '20001', msg: 'Refused by the exchange' } },
    });
    try {
      await editPage(page).locator('[data-nav-back]').first().click();
      await prompt.getByText('Confirm', { exact: true }).click();
      // The message is made up by this test, so seeing it means the refusal has reached the page
      // and the state below can be read once.
      await page.getByText('Refused by the exchange').first().waitFor({ timeout: 10_000 });
    } finally {
      // Reset even when a step above throws, so the refusal does not outlast this block; the
      // second attempt needs a normal answer.
      sandbox.applySwitches({ reset: true });
    }
    expect(favouriteRequests(phone)).toBe(sent + 1);
    // The edit page is still on top of the main route, so the user's unsaved order is not lost
    // with the refusal.
    expect(await stackNames(page)).toEqual(['/main', '/market/MarketFavoriteEditPage']);
    expect(await editOrder(page)).toEqual(['ethusdt', 'btcusdt', 'solusdt']);
    expect(spotFavouritesOf(sandbox, 1007)).toEqual(['btcusdt', 'ethusdt', 'solusdt']);

    await page.waitForTimeout(600);
    await editPage(page).locator('[data-nav-back]').first().click();
    await prompt.getByText('Confirm', { exact: true }).click();
    await expect.poll(() => stackNames(page), { timeout: 10_000 }).toEqual(['/main']);
    // Read once, not polled: by the time the page has left, the order has to be in the sandbox
    // already.
    expect(spotFavouritesOf(sandbox, 1007)).toEqual(['ethusdt', 'btcusdt', 'solusdt']);
    await expect.poll(() => shownOrder(page), { timeout: 10_000 }).toEqual(['ethusdt', 'btcusdt', 'solusdt']);
  });

  test('a second delete while the first is on its way asks nothing and sends nothing more', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession('tok-fav-twice', 1008);
    setSpotFavourites(sandbox, 1008, ['btcusdt', 'ethusdt', 'solusdt']);
    await openMain(page);
    await signIn(page, 'tok-fav-twice', 1008);
    await openFavourites(page);
    await expect.poll(() => shownOrder(page), { timeout: 15_000 }).toEqual(['btcusdt', 'ethusdt', 'solusdt']);
    // The delete is held until released.
    let release!: () => void;
    // A promise's executor runs at once, so `release` is set before the next line; the `!` on its
    // declaration tells TypeScript so.
    const held = new Promise<void>((r) => (release = r));
    const sent: string[] = [];
    // Must be in place before the delete is confirmed. It notes the request first and waits
    // afterwards, so `sent` reaches 1 while the sandbox has not seen the request yet. A second
    // request would be noted in the same way.
    await page.route('**/optional/update_all_symbol', async (route) => {
      // The fallback keeps an entry even for a request without a body, since the test counts
      // entries.
      sent.push(route.request().postData() ?? '');
      await held;
      await route.continue();
    });
    await market(page).getByTestId('favorite-edit').click();
    await editPage(page).getByTestId('edit-row-ethusdt').click();
    const remove = editPage(page).getByTestId('edit-delete');
    await expect.poll(() => remove.textContent(), { timeout: 10_000 }).toBe('Delete(1)');
    const prompt = page.getByRole('dialog').filter({ hasText: 'Delete the selected favorites?' });
    await remove.click();
    await prompt.getByText('Confirm', { exact: true }).click();
    await expect.poll(() => sent.length, { timeout: 10_000 }).toBe(1);
    // The first prompt has to be gone, or the count of 0 at the end would say nothing about a
    // second one.
    await prompt.waitFor({ state: 'detached' });
    // The row is still listed and selected until the answer: the finger tries again.
    await page.waitForTimeout(600);
    // Has to come before `release()`: the point is a press while the first request is still
    // unanswered.
    await remove.click();
    release();
    await expect.poll(() => editOrder(page), { timeout: 10_000 }).toEqual(['btcusdt', 'solusdt']);
    // Checked after the row has gone, so the answer to the first delete has been handled and a
    // prompt raised by the second press would have had time to show.
    expect(await prompt.count()).toBe(0);
    expect(sent).toHaveLength(1);
    expect(spotFavouritesOf(sandbox, 1008)).toEqual(['btcusdt', 'solusdt']);
  });

  test('the row menu removes a favourite on the server; the last one gone shows no edit button', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession('tok-fav-menu', 1006);
    setSpotFavourites(sandbox, 1006, ['solusdt']);
    await openMain(page);
    await signIn(page, 'tok-fav-menu', 1006);
    await openFavourites(page);
    const row = market(page).locator('[data-testid="favorite-spot-list"] [data-symbol="solusdt"]');
    await row.waitFor({ timeout: 15_000 });
    // With one favourite the edit button is there, which gives its disappearance at the end a
    // meaning.
    await market(page).getByTestId('favorite-edit').waitFor();
    // `boundingBox` gives null for an element that is not visible; the wait on the row above rules
    // that out.
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + 60, box.y + box.height / 2);
    // A long press without a fixed length: the button stays down until the menu appears, and is
    // let go only then.
    await page.mouse.down();
    await page.getByTestId('popup-box').first().waitFor();
    await page.mouse.up();
    await page.getByTestId('popup-item-1').click();
    await page.getByText('Removed from favorites').waitFor();
    // The removal from the menu is stored without a save step, and the last pair leaves an empty
    // list.
    await expect.poll(() => spotFavouritesOf(sandbox, 1006), { timeout: 10_000 }).toEqual([]);
    await row.waitFor({ state: 'detached' });
    await market(page).getByTestId('favorite-edit').waitFor({ state: 'detached' });
  });

  test('signed in by hand while the server list is on its way: its pairs replace the recommended grid', async () => {
    const { page } = phone;
    // The server's favourites answer only once the tab shows the empty local list.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Set before the page opens, so that even the first request for the list is held.
    await page.route('**/optional/list_symbol', async (route) => {
      await held;
      await route.continue();
    });
    await openMain(page);
    await topRoute(page, '/main')
      .getByTestId('home-sign-up')
      .getByRole('button', { name: 'Log in / Sign up' })
      .click();
    // The market tab is built behind the sign-in, as on a phone that takes its time to sign in.
    await page
      .locator('[data-route="/main"] [data-testid="tab-page-market"] [data-testid="market-favorites"]')
      .waitFor({ state: 'attached', timeout: 15_000 });
    await signInThroughForm(page, 'trader@sandbox.test', 'Passw0rd!');
    await openFavourites(page);
    const grid = market(page).getByTestId('favorite-spot-recommend');
    await grid.waitFor();
    // Only after the grid has been seen: an earlier answer could fill the list before the empty
    // state was ever shown.
    release();
    // The test seeds nothing, so these two pairs are the ones the sandbox holds for this account
    // by itself.
    await expect.poll(() => shownOrder(page), { timeout: 10_000 }).toEqual(['btcusdt', 'ethusdt']);
    await grid.waitFor({ state: 'detached' });
    expect(phone.errors).toEqual([]);
  });

  test('signed out without favourites: recommended pairs, all ticked; the ticked ones become favourites', async () => {
    const { page } = phone;
    await openMain(page);
    await openFavourites(page);
    const grid = market(page).getByTestId('favorite-spot-recommend');
    await grid.waitFor();
    const cards = grid.getByTestId('recommend-card');
    const count = await cards.count();
    // At least two cards are needed, because the second one is the one kept ticked below.
    expect(count).toBeGreaterThan(1);
    expect(count).toBeLessThanOrEqual(6);
    expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')))).toEqual(
      Array(count).fill('true'),
    );
    await market(page).getByTestId('favorite-edit').waitFor({ state: 'detached' });
    // Untick all but the second: the button stays enabled until none is left.
    const keys = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-key')!));
    // The keys were read before the first click, so the loop does not depend on how the grid
    // redraws. With four cards it clicks 0, 2 and 3 and leaves 1.
    for (const [i, key] of keys.entries()) {
      if (i !== 1) await grid.locator(`[data-key="${key}"]`).click();
    }
    await expect
      .poll(() => grid.locator('[data-testid="recommend-card"][aria-checked="true"]').count(), {
        timeout: 10_000,
      })
      .toBe(1);
    await grid.getByTestId('recommend-add').click();
    await expect.poll(() => shownOrder(page), { timeout: 10_000 }).toEqual([keys[1]]);
    await market(page).getByTestId('favorite-edit').waitFor();

    // The futures side offers its own recommended contracts.
    await market(page).getByTestId('favorite-tabs').getByRole('tab', { name: 'Futures' }).click();
    const contracts = market(page).getByTestId('favorite-contract-recommend');
    await contracts.waitFor();
    // The edit button follows the side on show: the spot favourite just added does not keep it on
    // the futures side.
    await market(page).getByTestId('favorite-edit').waitFor({ state: 'detached' });
    await contracts.getByTestId('recommend-add').click();
    await market(page).locator('[data-testid="favorite-contract-list"] [data-contract-id]').first().waitFor();
    await market(page).getByTestId('favorite-edit').waitFor();
    // A pull on the futures favourites reads the contract table again.
    const tableReads = () =>
      phone.sandbox.requestLog.filter((r) => r.path.endsWith('common/public_info')).length;
    // Taken once the list is up, so earlier reads of the table are left out of the comparison.
    const before = tableReads();
    await pullDown(page, '[data-testid="favorite-contract-list-refresh-scroller"]', 300);
    await expect.poll(tableReads, { timeout: 5000 }).toBe(before + 1);
    expect(phone.errors).toEqual([]);
  });
});
