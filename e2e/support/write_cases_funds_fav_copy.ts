/*
 * Builds a table of named write cases, each driving the app's screens in a browser page against
 * the sandbox server. A case's `open` puts the sandbox and the page in the needed state and stops
 * just before sending; it returns `write`, which does the last taps, and `held`, which reads the
 * sandbox's own state without going through the page. `kept` gets nothing but the page, so it
 * finds the screen again by route or test id and asserts that what was entered or shown is still
 * there. Where sandbox state is seeded, that happens before sign-in, so the app loads it on its
 * first read. The helpers above the table are the ways in that several cases share.
 */
import type { Locator, Page } from 'playwright-core';
import type { Sandbox } from '../../sandbox/server';
import { addressBookOf } from '../../sandbox/endpoints/funds';
import { alertsOf } from '../../sandbox/endpoints/price_alert';
import { brokerStateOf, contractBrokerUid } from '../../sandbox/endpoints/broker';
import { copyExchangeOf } from '../../sandbox/copy/copy_exchange';
import { namedTraders, traderIdOf } from '../../sandbox/copy/copy_seed';
import { setSpotFavourites, spotFavouritesOf } from '../../sandbox/endpoints/user';
import { contractStateOf } from '../../sandbox/endpoints/providers';
import { giveVerificationCodes, push, tapsSettled, topRoute } from './app_pages';
import { followFixed25, typeInto } from './copy_form';
import { expect } from './test_expect';
import {
  alertScreen,
  followingWithCopy,
  openContract,
  openSpot,
  poll,
  signedIn,
  tapAlertSubmit,
  type WriteCase,
} from './write_cases';

// The writes of the address book, the favourites and alerts' edits, the follower's and the lead
// trader's settings and the broker, each opened on its screen ready to be sent.

const trc20 = 'TRq8vB2nK5dW7yH3mZ9cF4xJ6pL1sT8gNe';
const bookRoute = '/assets/AddressBookListPage';
/**
 * Never pushed directly: the add page is reached by a tap in the address book, and this route only
 * serves to find it.
 */
const addRoute = '/assets/AddAddressBookPage';

/** Signed in as a seeded user with a bound factor, on the address book of USDT on TRC20. */
async function addressBook(page: Page, sandbox: Sandbox, uid: number): Promise<Locator> {
  await signedIn(page, sandbox, uid);
  // The profile with the user's factors is read at start-up.
  await page.reload();
  // The reload starts the app afresh, so the push has to wait until the main screen stands again.
  await topRoute(page, '/main').getByTestId('bottom-tabs').waitFor(poll);
  // The symbol joins coin and network, and it is the same key by which the delete case filters the
  // sandbox's entries.
  await push(page, bookRoute, { coinName: 'USDT', coinSymbol: 'USDTTRC20' });
  const book = topRoute(page, bookRoute);
  // Needs a user with at least one saved address for this coin; on an empty book the wait runs out
  // and the case fails while opening.
  await book.getByTestId('address-book-row').first().waitFor(poll);
  return book;
}

/**
 * Addresses of every coin, not just the one on screen. Mapping builds a new array of strings, so a
 * reading taken before a write stays as it was when the book changes.
 */
const bookOf = (sandbox: Sandbox, uid: number) => addressBookOf(sandbox, String(uid)).map((e) => e.address);

/** A saved price alert opened in its editor, its remark changed. */
function alertEditCase(kind: 'spot' | 'contract', path: string): [string, WriteCase] {
  // Looked up afresh from the page, because `kept` has no access to the locator that `open` held.
  const screenOf = (page: Page) => topRoute(page, '/kline/priceWarning');
  return [
    `editing a price alert (${kind})`,
    {
      path,
      async open(page, sandbox, uid) {
        const screen = await alertScreen(page, sandbox, uid, kind);
        await screen.getByTestId('alert-card').first().getByTestId('alert-card-body').click();
        // Tapping the card turns the form into that alert's editor, which shows in the button's
        // label. The remark is filled only after that, so the text lands in the saved alert's
        // form.
        await expect.poll(() => screen.getByTestId('alert-submit').innerText(), poll).toBe('Save');
        await screen.getByTestId('alert-remark').fill('edited');
        // Only the list of this kind is read, so a change to the other kind's alerts would go
        // unnoticed here.
        return { write: () => tapAlertSubmit(screen), held: () => alertsOf(sandbox, uid)[kind] };
      },
      async kept(page) {
        expect(await screenOf(page).getByTestId('alert-remark').inputValue()).toBe('edited');
      },
    },
  ];
}

/** Signed in as a lead trader, on the copy-trading home with its header. */
async function leadHome(page: Page, sandbox: Sandbox, uid: number): Promise<Locator> {
  await signedIn(page, sandbox, uid);
  await push(page, '/copyTradingIndex');
  const home = topRoute(page, '/copyTradingIndex');
  // The route can be on top before its content is drawn; callers may use the header's controls
  // once this wait is over.
  await home.getByTestId('copy-trader-header').waitFor(poll);
  return home;
}

const marketOf = (page: Page) => topRoute(page, '/main').getByTestId('market-page');
const editRoute = '/market/MarketFavoriteEditPage';
/**
 * Row keys in the order they stand on the page. `evaluateAll` does not wait and gives an empty
 * array when nothing matches, so callers poll while the page is opening, and a single read fails
 * if the page has closed.
 */
const editOrder = (page: Page) =>
  topRoute(page, editRoute)
    .locator('[data-testid="edit-list"] > [data-edit-row]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-key')));

/** The favourites edit page over three spot favourites, BTC, ETH and SOL in that order. */
async function spotFavouritesEdit(page: Page, sandbox: Sandbox, uid: number): Promise<Locator> {
  // Replaces whatever favourites the user had, so the expected orders in the cases hold for any
  // user the table gives.
  setSpotFavourites(sandbox, uid, ['btcusdt', 'ethusdt', 'solusdt']);
  await signedIn(page, sandbox, uid);
  await page.getByTestId('tab-market').click();
  await marketOf(page).getByTestId('market-favorites').waitFor(poll);
  await tapsSettled(page);
  await marketOf(page).getByTestId('favorite-edit').click();
  // Serves as the readiness check too: the list reads as empty until the rows are drawn, and
  // callers tap rows straight afterwards.
  await expect.poll(() => editOrder(page), poll).toEqual(['btcusdt', 'ethusdt', 'solusdt']);
  return topRoute(page, editRoute);
}

/** A star's state, polled: a tapped star turns at once and goes back when the change fails. */
const starred = (star: Locator, pressed: boolean) =>
  expect.poll(() => star.getAttribute('aria-pressed'), poll).toBe(String(pressed));

/** The copy-trading and broker writes: their server-fault pass runs in a file of its own. */
export const copyAndBrokerWrites = /^fe-ex-api\/(cptrade|co\/agent)\//;

/**
 * Pairs of title and case. The title tells cases apart, since paths repeat:
 * `contract_optional_set` stands in three of them and `optional/update_all_symbol` in two. Cases
 * that ignore the given user choose their own, and their `held` must read that same user.
 */
export const fundsFavCopyWriteCases: [string, WriteCase][] = [
  [
    'adding a withdrawal address',
    {
      path: 'addr/add_withdraw_addr_v5',
      // The phone user, whatever user the table gives: the sheet asks for an SMS code.
      async open(page, sandbox, _uid) {
        // Used for both the sign-in and `held`; reading the table's user instead would look at a
        // book this write never touches.
        const uid = 10002;
        const book = await addressBook(page, sandbox, uid);
        await book.getByTestId('address-book-add').click();
        // No network is chosen here: the page takes it over from the book it was opened from, and
        // the fields are filled only once TRC20 shows.
        const add = topRoute(page, addRoute);
        await expect
          .poll(() => add.getByTestId('add-address-network').textContent(), poll)
          .toContain('TRC20');
        await add.getByTestId('add-address-address-input').locator('input').fill(trc20);
        await add.getByTestId('add-address-remark').locator('input').fill('Cold wallet');
        return {
          async write() {
            // Waiting belongs in `write` and not in `open`, so that a second try also waits for
            // the taps of the one before.
            await tapsSettled(page);
            await add.getByTestId('add-address-submit').click();
            // Submitting alone does not finish the write; the code sheet has to be answered as
            // well, with the one code this user is asked for.
            await giveVerificationCodes(page, ['verify-sms-code']);
          },
          held: () => bookOf(sandbox, uid),
        };
      },
      async kept(page) {
        const add = topRoute(page, addRoute);
        expect(await add.getByTestId('add-address-address-input').locator('input').inputValue()).toBe(trc20);
        expect(await add.getByTestId('add-address-remark').locator('input').inputValue()).toBe('Cold wallet');
      },
    },
  ],
  [
    'deleting a withdrawal address',
    {
      path: 'addr/delete_withdraw_addr_v1',
      // The e-mail user: the sheet asks for an e-mail code.
      async open(page, sandbox, _uid) {
        const uid = 10001;
        const book = await addressBook(page, sandbox, uid);
        const rows = book.getByTestId('address-book-row');
        // The book on screen shows one coin while the sandbox list holds them all, so the expected
        // row count comes from the entries with this symbol.
        const listed = addressBookOf(sandbox, String(uid)).filter((e) => e.symbol === 'USDTTRC20');
        // With all rows drawn, the first row in `write` is a settled one and not a row that moves
        // as the list fills.
        await expect.poll(() => rows.count(), poll).toBe(listed.length);
        return {
          async write() {
            await tapsSettled(page);
            // Deletes whichever address is on top at that moment; the dialog that follows lies
            // outside the book's route, hence the lookup on the page.
            await rows.first().getByTestId('address-book-delete').click();
            await page.getByTestId('common-dialog-layer').getByText('Confirm').click();
            await giveVerificationCodes(page, ['verify-email-code']);
          },
          held: () => bookOf(sandbox, uid),
        };
      },
      async kept(page) {
        const rows = topRoute(page, bookRoute).getByTestId('address-book-row');
        // `kept` knows neither the user nor the earlier count, so it asks only that rows remain
        // and that the first still shows an address.
        await expect.poll(() => rows.count(), poll).toBeGreaterThan(0);
        expect(await rows.first().getByTestId('address-book-address').innerText()).not.toBe('');
      },
    },
  ],
  [
    "starring a pair on the spot screen's sidebar",
    {
      path: 'optional/update_symbol',
      async open(page, sandbox, uid) {
        // With BTC as the sole favourite, the SOL star starts unpressed and a successful write
        // adds a second entry.
        setSpotFavourites(sandbox, uid, ['btcusdt']);
        await signedIn(page, sandbox, uid);
        await openSpot(page);
        await page.getByTestId('spot-pair').click();
        await page.getByTestId('spot-sidebar').waitFor(poll);
        const star = page.getByTestId('sidebar-star-solusdt');
        // The tap is a toggle: from a pressed star it would remove the pair instead of adding it,
        // so the starting state is made certain first.
        await starred(star, false);
        return {
          async write() {
            await tapsSettled(page);
            await star.click();
          },
          held: () => spotFavouritesOf(sandbox, uid),
        };
      },
      async kept(page) {
        await starred(page.getByTestId('sidebar-star-solusdt'), false);
      },
    },
  ],
  [
    'the order of the spot favourites',
    {
      path: 'optional/update_all_symbol',
      async open(page, sandbox, uid) {
        const edit = await spotFavouritesEdit(page, sandbox, uid);
        await edit.getByTestId('edit-row-solusdt').getByTestId('edit-pin').click();
        // Pinning moves a row to the top and leaves the others in order: BTC, ETH, SOL becomes
        // SOL, BTC, ETH. This is done while opening, so `write` only has to tap Done.
        await expect.poll(() => editOrder(page), poll).toEqual(['solusdt', 'btcusdt', 'ethusdt']);
        return {
          async write() {
            await tapsSettled(page);
            await edit.getByTestId('favorite-edit-done').click();
          },
          held: () => spotFavouritesOf(sandbox, uid),
        };
      },
      async kept(page) {
        // The pinned order must outlast a failed save; a page that had closed would give an empty
        // list and fail here.
        expect(await editOrder(page)).toEqual(['solusdt', 'btcusdt', 'ethusdt']);
      },
    },
  ],
  [
    'deleting spot favourites on the edit page',
    {
      path: 'optional/update_all_symbol',
      async open(page, sandbox, uid) {
        const edit = await spotFavouritesEdit(page, sandbox, uid);
        // A tap on a row selects it. With ETH and SOL selected the button reads Delete(2), and a
        // successful write leaves BTC alone.
        await edit.getByTestId('edit-row-ethusdt').click();
        await edit.getByTestId('edit-row-solusdt').click();
        const remove = edit.getByTestId('edit-delete');
        await expect.poll(() => remove.textContent(), poll).toBe('Delete(2)');
        return {
          async write() {
            await tapsSettled(page);
            await remove.click();
            // The text filter picks this dialog out of any others on the page, and the exact match
            // keeps longer texts containing the word from being hit.
            await page
              .getByRole('dialog')
              .filter({ hasText: 'Delete the selected favorites?' })
              .getByText('Confirm', { exact: true })
              .click();
          },
          held: () => spotFavouritesOf(sandbox, uid),
        };
      },
      // The rows and the selection stay, for another try.
      async kept(page) {
        expect(await editOrder(page)).toEqual(['btcusdt', 'ethusdt', 'solusdt']);
        expect(await topRoute(page, editRoute).getByTestId('edit-delete').textContent()).toBe('Delete(2)');
      },
    },
  ],
  [
    'the order of the contract favourites',
    {
      path: 'contract_optional_set',
      async open(page, sandbox, uid) {
        const state = contractStateOf(sandbox, String(uid));
        // Contract favourites are ids held as strings, set on the sandbox's state object that
        // `held` reads later through the same reference.
        state.favourites = ['1', '2', '3'];
        await signedIn(page, sandbox, uid);
        await page.getByTestId('tab-market').click();
        await marketOf(page).getByTestId('market-favorites').waitFor(poll);
        // The edit page opens for the tab in view, so the contract tab is chosen and its first row
        // awaited before the edit button is tapped.
        await marketOf(page).getByTestId('favorite-tabs').locator('[data-tab-index="1"]').click();
        await marketOf(page)
          .locator('[data-testid="favorite-contract-list"] [data-contract-id]')
          .first()
          .waitFor(poll);
        await tapsSettled(page);
        await marketOf(page).getByTestId('favorite-edit').click();
        const edit = topRoute(page, editRoute);
        await expect.poll(() => editOrder(page), poll).toEqual(['1', '2', '3']);
        // Same move as for spot: 1, 2, 3 becomes 3, 1, 2 when contract 3 is pinned.
        await edit.getByTestId('edit-row-3').getByTestId('edit-pin').click();
        await expect.poll(() => editOrder(page), poll).toEqual(['3', '1', '2']);
        return {
          async write() {
            await tapsSettled(page);
            await edit.getByTestId('favorite-edit-done').click();
          },
          // The property is read anew on each call, which also catches a replaced array, and the
          // copy keeps an earlier reading from changing along with the list.
          held: () => [...state.favourites],
        };
      },
      async kept(page) {
        expect(await editOrder(page)).toEqual(['3', '1', '2']);
      },
    },
  ],
  [
    'starring a contract on its k-line screen',
    {
      path: 'contract_optional_set',
      async open(page, sandbox, uid) {
        await signedIn(page, sandbox, uid);
        await page.getByTestId('tab-market').click();
        await marketOf(page).getByTestId('market-tabs').locator('[data-tab-index="2"]').click();
        // Playwright refuses to click a locator that matches several elements, so `first` narrows
        // it in case the row is listed more than once.
        await marketOf(page).getByTestId('contract-row-1').first().click();
        const star = topRoute(page, '/contract/klinePage').getByTestId('kline-favourite');
        // Relies on the user not having this contract as a favourite yet, as the tap would
        // otherwise take it away.
        await starred(star, false);
        return {
          async write() {
            await tapsSettled(page);
            await star.click();
          },
          held: () => contractStateOf(sandbox, String(uid)).favourites,
        };
      },
      async kept(page) {
        await starred(topRoute(page, '/contract/klinePage').getByTestId('kline-favourite'), false);
      },
    },
  ],
  [
    "starring a contract on the futures screen's menu",
    {
      path: 'contract_optional_set',
      async open(page, sandbox, uid) {
        await openContract(page, sandbox, uid);
        // Only a description of the star: locators are resolved on use, so it can be made while
        // the menu is still shut.
        const star = page.getByTestId('contract-more-favorite');
        return {
          async write() {
            // The menu closes on a tap beside it: each try opens it again.
            if (!(await star.isVisible())) {
              await tapsSettled(page);
              await page.getByTestId('contract-more').click();
            }
            // Checked here and not in `open`, because the star can be read only with the menu
            // open. On a repeated try it also waits for a star turned by a failed tap to go back,
            // or the next tap would undo it.
            await starred(star, false);
            await tapsSettled(page);
            await star.click();
          },
          held: () => contractStateOf(sandbox, String(uid)).favourites,
        };
      },
      async kept(page) {
        await starred(page.getByTestId('contract-more-favorite'), false);
      },
    },
  ],
  alertEditCase('spot', 'api/v1/ex-market-alert/update'),
  alertEditCase('contract', 'market/alert/update'),
  [
    'editing the follow settings',
    {
      path: 'fe-ex-api/cptrade/follow/setting_save',
      async open(page, sandbox, uid) {
        const ex = copyExchangeOf(sandbox);
        const leader = traderIdOf(6);
        // The follow must exist before the settings page opens, so that the case edits saved
        // settings instead of starting a new follow.
        followFixed25(ex, uid, leader);
        await signedIn(page, sandbox, uid);
        await push(page, '/tradeSettingPage', { uid: leader, followStatus: 1 });
        const form = topRoute(page, '/tradeSettingPage');
        // Any word character will do: it shows that the trader's name has arrived, whatever the
        // name is.
        await form.getByTestId('copy-setting-name').getByText(/\w/).waitFor(poll);
        // The second sign that the form is loaded. Typing the amount before the settings are in
        // would risk the 30 being overwritten by them.
        await expect.poll(() => form.getByTestId('copy-max-readonly').innerText(), poll).toContain('1,000');
        await typeInto(form, 'copy-amount', '30');
        return {
          async write() {
            await tapsSettled(page);
            await form.getByTestId('copy-setting-submit').click();
            // The confirm button is looked up on the page, since it is not part of the form's
            // route; without this tap the changed settings are not sent.
            await page.getByTestId('copy-confirm-button').click();
          },
          // A follow that is not found reads as null, which gives readings before and after a
          // write a plain value to compare.
          held: () => ex.followOf(String(uid), leader) ?? null,
        };
      },
      async kept(page) {
        const form = topRoute(page, '/tradeSettingPage');
        expect(await form.getByTestId('copy-amount-input').locator('input').inputValue()).toBe('30');
      },
    },
  ],
  [
    "closing all of a lead trader's copies",
    {
      money: true,
      path: 'fe-ex-api/cptrade/follow/close_all_position',
      async open(page, sandbox, uid) {
        // The helper sets up both the follow and a copy under it, and hands back the leader whose
        // copies `held` has to read.
        const { ex, leader, mine } = await followingWithCopy(page, sandbox, uid, 'Positions');
        await mine.getByTestId('copy-leader-card').waitFor(poll);
        return {
          async write() {
            await tapsSettled(page);
            await mine.getByTestId('copy-leader-close-all').click();
            await page.getByTestId('app-modal').getByTestId('modal-primary').click();
          },
          // Ids alone are compared, so a change inside a copy that keeps its position id does not
          // count as a difference.
          held: () => ex.copiesOf(String(uid), leader).map((c) => c.posId),
        };
      },
      async kept(page) {
        const mine = topRoute(page, '/myTradingPage');
        // Counted once without polling: the single leader's card has to be there at the time of
        // the check.
        expect(await mine.getByTestId('copy-leader-card').count()).toBe(1);
      },
    },
  ],
  [
    'switching leading off',
    {
      path: 'fe-ex-api/cptrade/leader/lead_status_switch',
      async open(page, sandbox, _uid) {
        // Sign-in takes a number while the exchange's maps are keyed by strings, hence the
        // conversion here and back again in `held`.
        const uid = Number(traderIdOf(40));
        const home = await leadHome(page, sandbox, uid);
        const toggle = home.getByTestId('copy-lead-switch');
        // Leading must be on to begin with, because the same tap would otherwise switch it on.
        await expect.poll(() => toggle.getAttribute('aria-checked'), poll).toBe('true');
        return {
          async write() {
            await tapsSettled(page);
            await toggle.click();
          },
          // Null stands for a trader with no recorded status, so the first recorded switch already
          // shows as a change.
          held: () => copyExchangeOf(sandbox).leadStatus.get(String(uid)) ?? null,
        };
      },
      async kept(page) {
        const toggle = topRoute(page, '/copyTradingIndex').getByTestId('copy-lead-switch');
        expect(await toggle.getAttribute('aria-checked')).toBe('true');
      },
    },
  ],
  [
    "accepting the lead trader's agreement",
    {
      path: 'fe-ex-api/cptrade/leader/change_first_page',
      async open(page, sandbox, _uid) {
        const uid = Number(traderIdOf(namedTraders.newLead));
        // The same path as the case's own: the header's first view and the acceptance both post to
        // it. The first request has to be in the log before `write` runs, or the two could be
        // mistaken for one another.
        const firstPath = 'fe-ex-api/cptrade/leader/change_first_page';
        await signedIn(page, sandbox, uid);
        await push(page, '/copyTradingIndex');
        const sheet = page.getByTestId('copy-apply-sheet');
        await sheet.waitFor(poll);
        // The first view is reported by the header itself, before the sheet is answered.
        await expect.poll(() => sandbox.requestLog.filter((r) => r.path === firstPath).length, poll).toBe(1);
        // The accept button stays disabled until the box is ticked, so the tick is part of opening
        // and the enabled button is awaited.
        await sheet.getByTestId('copy-apply-check').getByRole('checkbox').click();
        await expect.poll(() => sheet.getByTestId('copy-apply-accept').isDisabled(), poll).toBe(false);
        const ex = copyExchangeOf(sandbox);
        return {
          async write() {
            await tapsSettled(page);
            await sheet.getByTestId('copy-apply-accept').click();
          },
          // Read from the set of users who agreed, so the first view, which goes to the same path,
          // is not what this looks at.
          held: () => ex.agreedAgreement.has(String(uid)),
        };
      },
      // Acceptance has a visible result of its own: the app moves on to the application page, and
      // exactly one such page must be on top.
      async done(page) {
        await expect.poll(() => topRoute(page, '/applyTraderPage').count(), poll).toBe(1);
      },
      async kept(page) {
        const sheet = page.getByTestId('copy-apply-sheet');
        // The tick has to survive, so that accepting can be tried again without ticking the box
        // anew.
        expect(await sheet.getByTestId('copy-apply-check').getAttribute('data-checked')).toBe('true');
      },
    },
  ],
  [
    'the lead settings',
    {
      path: 'fe-ex-api/cptrade/leader/lead_setting_save',
      async open(page, sandbox, _uid) {
        const uid = Number(traderIdOf(21));
        await leadHome(page, sandbox, uid);
        await push(page, '/applyTraderPage');
        const settings = topRoute(page, '/applyTraderPage');
        // A name on the page means the trader's data is in; the introduction is filled only then,
        // so that loading cannot replace it.
        await expect.poll(() => settings.getByTestId('apply-trader-name').innerText(), poll).not.toBe('');
        await settings.getByTestId('apply-trader-intro').fill('Steady hands');
        return {
          async write() {
            await tapsSettled(page);
            await settings.getByTestId('apply-trader-save').click();
          },
          held: () => copyExchangeOf(sandbox).leadSettings.get(String(uid)) ?? null,
        };
      },
      async kept(page) {
        const settings = topRoute(page, '/applyTraderPage');
        expect(await settings.getByTestId('apply-trader-intro').inputValue()).toBe('Steady hands');
      },
    },
  ],
  [
    "the copy trader's name and picture",
    {
      path: 'fe-ex-api/cptrade/avatar/save',
      async open(page, sandbox, uid) {
        const { ex, mine } = await followingWithCopy(page, sandbox, uid, 'Copy data');
        // The name is awaited before the identity is tapped, so the form is opened from a profile
        // that has already loaded.
        await mine.getByTestId('my-trading-name').getByText(/\w/).waitFor(poll);
        await tapsSettled(page);
        await mine.getByTestId('my-trading-identity').click();
        const form = topRoute(page, '/copyTradingHeaderPage');
        // Only the nickname is changed; the picture is left as the form has it.
        await form.getByTestId('copy-nickname').fill('Copycat');
        return {
          async write() {
            await tapsSettled(page);
            await form.getByTestId('copy-header-save').click();
          },
          // A user without a saved profile reads as null, so a first save shows as a change from
          // null to a profile.
          held: () => ex.profiles.get(String(uid)) ?? null,
        };
      },
      async kept(page) {
        const form = topRoute(page, '/copyTradingHeaderPage');
        expect(await form.getByTestId('copy-nickname').inputValue()).toBe('Copycat');
      },
    },
  ],
  [
    'adding a sub-broker',
    {
      path: 'fe-ex-api/co/agent/range_user_set',
      // The contract broker, whatever user the table gives.
      async open(page, sandbox, _uid) {
        // The sandbox keeps this id as a value that needs converting, since sign-in takes a
        // number.
        await signedIn(page, sandbox, Number(contractBrokerUid));
        await push(page, '/addBroker', { rate: 0.3 });
        // The form passes through other states while loading; nothing is typed before its state
        // reads `content`.
        const add = topRoute(page, '/addBroker');
        await expect
          .poll(() => add.getByTestId('add-broker-form').getAttribute('data-state'), poll)
          .toBe('content');
        await add.getByTestId('add-broker-rate').locator('input').fill('30');
        await add.getByTestId('add-broker-account').locator('input').fill('new.partner@sandbox.test');
        await add.getByTestId('add-broker-role').click();
        // The role choices are looked up on the page, not inside the form, and matched exactly so
        // that a longer text with these words is not taken.
        await page.getByText('Channel partner', { exact: true }).click();
        // Makes sure the choice has reached the form before `write` can submit it.
        await expect.poll(() => add.getByTestId('add-broker-role').innerText(), poll).toBe('Channel partner');
        return {
          async write() {
            await tapsSettled(page);
            await add.getByTestId('add-broker-submit').click();
          },
          // Lists everyone added in the sandbox, whoever added them, so a successful write shows
          // as one more id.
          held: () => brokerStateOf(sandbox).added.map((a) => a.uid),
        };
      },
      async kept(page) {
        const add = topRoute(page, '/addBroker');
        // The account and the role are checked after the write; the rate is not among the values
        // compared.
        expect(await add.getByTestId('add-broker-account').locator('input').inputValue()).toBe(
          'new.partner@sandbox.test',
        );
        expect(await add.getByTestId('add-broker-role').innerText()).toBe('Channel partner');
      },
    },
  ],
];
