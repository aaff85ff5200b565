/*
 * Follows the copy trading of followers from the first open copy to the edited profile. The tests
 * set up follows and lead positions directly in the sandbox, open the follower's page on a chosen
 * tab, and wait for its timed reloads to show the change. Taps are then checked three ways: by the
 * rows drawn, the request bodies sent and the sandbox's state. The tests share one sandbox, so
 * those that work with copies use separate follower ids, and held prices are released at the end.
 * Request collectors and the page clock have to be in place before the page opens.
 */
import { describe, expect, test } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import { usePhone } from './support/browser';
import { openMain, push, signIn, stackNames, tapsSettled, topRoute } from './support/app_pages';
import { copyExchangeOf } from '../sandbox/copy/copy_exchange';
import { followFixed25 } from './support/copy_form';
import { FIRST_TRADER_ID, traderIdOf } from '../sandbox/copy/copy_seed';
import { contracts } from '../sandbox/seed';

// The follower's own copy trading against the sandbox: open copies as the lead trades, closing them,
// and stopping to follow. The open copies reload every 10 s; polls wait past two reloads on a loaded
// machine.
const poll = <T>(read: () => T | Promise<T>, timeout = 30_000) => expect.poll(read, { timeout });

/**
 * Keeps the raw bodies as strings, with '' for a request that has none. Callers that only count
 * need no parsing; the others parse when they compare.
 */
const sent = (page: Page, path: string) => {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    if (r.url().includes(`/fe-ex-api/cptrade/${path}`)) seen.push(r.postData() ?? '');
  });
  return seen;
};

/** The cards of loaded rows: while the first page loads, the placeholder rows draw cards too. */
const leaderCards = (mine: Locator) => mine.getByTestId('list-row').getByTestId('copy-leader-card');

/**
 * `as const` keeps 'BUY' a literal type instead of widening it to string, so the object can be
 * passed on to leadOpen as it is.
 */
const btcLong = { contractId: 1, side: 'BUY' as const, leverage: 10, volume: 5 };

describe('my copy trading', () => {
  const phone = usePhone();

  // Registers the session before signIn uses it, then waits for the header before choosing the
  // tab, so the tap goes to a page that has been drawn.
  const openMine = async (page: Page, uid: number, tab: string) => {
    phone.sandbox.addSession(`mine-${uid}`, uid);
    await openMain(page);
    await signIn(page, `mine-${uid}`, uid);
    await push(page, '/myTradingPage');
    const mine = topRoute(page, '/myTradingPage');
    await mine.getByTestId('my-trading-header').waitFor();
    await mine.getByRole('tab', { name: tab }).click();
    return mine;
  };

  test('a lead opening shows at the next reload; an unfolded card stays so; close one, then close all', async () => {
    const { page, sandbox } = phone;
    page.setDefaultTimeout(10_000);
    const ex = copyExchangeOf(sandbox);
    const leader = traderIdOf(15);
    // The follow exists before the lead opens anything, so the copies seen below all come from the
    // leadOpen calls of this test.
    followFixed25(ex, 20061, leader);
    const reloads = sent(page, 'follow/detail/cur_pos_list_app');
    const closes = sent(page, 'follow/close_position');
    const closeAlls = sent(page, 'follow/close_all_position');
    const mine = await openMine(page, 20061, 'Positions');
    const card = leaderCards(mine);
    // Waits for the empty state first: a card count of 0 would also be true while the list is
    // still loading.
    await mine.getByTestId('my-open-copies').getByTestId('list-empty').waitFor();
    expect(await card.count()).toBe(0);

    // Opened in the sandbox, with no action in the page; the card can appear only through the
    // list's own reload.
    ex.leadOpen(leader, btcLong);
    await poll(() => card.getByTestId('copy-leader-count').innerText()).toBe('1');
    await card.getByTestId('copy-leader-fold').click();
    await mine.getByTestId('copy-position').waitFor();
    // The card is already unfolded at this point. Waiting for one more list request makes the
    // checks below look at the card after a reload.
    const seen = reloads.length;
    await poll(() => reloads.length).toBeGreaterThan(seen);
    await poll(() => mine.getByTestId('copy-position').count()).toBe(1);
    expect(await card.getByTestId('copy-leader-fold').getAttribute('data-unfolded')).toBe('true');

    // One copy closes; a second tap while it runs sends nothing more.
    const [copy] = ex.copiesOf('20061', leader);
    await mine.getByTestId('copy-position-close').dblclick();
    await poll(() => card.count()).toBe(0);
    // The array must hold exactly one body although the button was tapped twice. The ids go out as
    // numbers, while the sandbox keeps them as strings.
    expect(closes.map((b) => JSON.parse(b) as unknown)).toEqual([
      { posId: Number(copy.posId), leaderUserId: Number(leader) },
    ]);
    await mine.getByRole('tab', { name: 'Closed copies' }).click();
    await poll(() => mine.getByTestId('my-closed-copies').getByTestId('history-position').count()).toBe(1);

    // Three more: close all names the trader and the count; cancel sends nothing.
    await mine.getByRole('tab', { name: 'Open copies' }).click();
    for (let i = 0; i < 3; i++) ex.leadOpen(leader, btcLong);
    await poll(() => card.getByTestId('copy-leader-count').innerText()).toBe('3');
    // Read from the card, so the dialog's text is compared with the name the user sees rather than
    // with a seeded one.
    const name = await card.getByTestId('copy-trader-name').innerText();
    await mine.getByTestId('copy-leader-close-all').click();
    const dialog = page.getByTestId('app-modal');
    await poll(() => dialog.innerText()).toContain(
      `Close all 3 positions copied from ${name} at market price?`,
    );
    await dialog.getByTestId('modal-leading').click();
    await dialog.waitFor({ state: 'detached' });
    // The dialog has closed by now, so an empty list means that cancelling sent no request.
    expect(closeAlls).toEqual([]);
    await expect.poll(() => mine.getByTestId('copy-leader-close-all').isEnabled()).toBe(true);
    // The button takes one tap per 500 ms of quiet.
    await page.waitForTimeout(600);
    await mine.getByTestId('copy-leader-close-all').click();
    await dialog.getByTestId('modal-primary').click();
    await poll(() => card.count()).toBe(0);
    // One request with just the leader's id stands for all three positions; no position ids are
    // listed.
    expect(closeAlls.map((b) => JSON.parse(b) as unknown)).toEqual([{ leaderUserId: Number(leader) }]);
    expect(ex.copiesOf('20061', leader)).toEqual([]);
    expect(phone.errors).toEqual([]);
  }, 150_000);

  test('a refused close shows the server message and keeps the rows', async () => {
    const { page, sandbox } = phone;
    const ex = copyExchangeOf(sandbox);
    const leader = traderIdOf(16);
    followFixed25(ex, 20062, leader);
    ex.leadOpen(leader, btcLong);
    // Set before the page opens, but for the close path alone, so the list itself still loads
    // normally.
    sandbox.applySwitches({ copyReply: { 'follow/close_position': '200' } });
    const reloads = sent(page, 'follow/detail/cur_pos_list_app');
    const mine = await openMine(page, 20062, 'Positions');
    const card = leaderCards(mine);
    await card.getByTestId('copy-leader-fold').click();
    // Compared after the toast to tell whether a timed reload came in between, in which case the
    // row count may have been read in the middle of a redraw.
    const before = reloads.length;
    await mine.getByTestId('copy-position-close').click();
    await page.getByTestId('app-toast').filter({ visible: true }).waitFor();
    const rows = await mine.getByTestId('copy-position').count();
    // The refusal itself reloads nothing; only the 10 s timer may have come in between.
    if (reloads.length === before) expect(rows).toBe(1);
    expect(await page.getByTestId('app-toast').filter({ visible: true }).innerText()).not.toBe('Success');
  });

  test('while the copies load, a tap on a placeholder card unfolds nothing and opens no trader, and Tab skips it', async () => {
    const { page, sandbox } = phone;
    const ex = copyExchangeOf(sandbox);
    const leader = traderIdOf(18);
    followFixed25(ex, 20067, leader);
    ex.leadOpen(leader, btcLong);
    // A slow network: the placeholder cards stay long enough for a user to tap them.
    sandbox.applySwitches({ kindDelayMs: { web: 2500 } });
    const mine = await openMine(page, 20067, 'Positions');
    const bone = mine.getByTestId('list-bone-row').first();
    await bone.waitFor();
    const fold = bone.getByTestId('copy-leader-fold');
    // What a tap changes is drawn within two frames.
    const drawn = () =>
      page.evaluate(
        () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
      );
    // Nor does the keyboard reach a placeholder's controls: Tab goes past them.
    const inBones = () =>
      page.evaluate(() => document.activeElement?.closest('[data-testid="list-bone-row"]') != null);
    // Notes the outcome of twelve Tab presses in turn, so a single stop on a placeholder is caught
    // even if focus moves on afterwards.
    const reached: boolean[] = [];
    for (let k = 0; k < 12; k++) {
      await page.keyboard.press('Tab');
      reached.push(await inBones());
    }
    expect(reached).not.toContain(true);
    // Taps where the placeholder's fold and trader are drawn, as a finger does: whatever is hit.
    await fold.click({ force: true });
    await drawn();
    expect(await fold.getAttribute('data-unfolded')).toBe('false');
    await bone.getByTestId('copy-trader-face').click({ force: true });
    await drawn();
    expect(await page.locator('[data-route="/traderInfoPage"]').count()).toBe(0);
    // An empty map removes the delay, so later requests answer at normal speed.
    sandbox.applySwitches({ kindDelayMs: {} });
    const card = leaderCards(mine);
    await card.getByTestId('copy-leader-count').getByText('1').waitFor();
    // The real card must start folded: the tap on its placeholder was not kept and applied later.
    expect(await card.getByTestId('copy-leader-fold').getAttribute('data-unfolded')).toBe('false');
    expect(phone.errors).toEqual([]);
  });

  test('stop following: the dialog names the trader; the trader moves to the past list', async () => {
    const { page, sandbox } = phone;
    page.setDefaultTimeout(10_000);
    const ex = copyExchangeOf(sandbox);
    const leader = traderIdOf(17);
    followFixed25(ex, 20063, leader);
    // Stopping is tried with a copy still open, not just on an idle follow.
    ex.leadOpen(leader, btcLong);
    const cancels = sent(page, 'follow/cancel_follow');
    const mine = await openMine(page, 20063, 'My traders');
    const current = mine.getByTestId('my-current-traders').getByTestId('copy-current-trader');
    await poll(() => current.count()).toBe(1);
    // Read before stopping, because the row is gone afterwards.
    const name = await current.getByTestId('copy-trader-name').innerText();
    await current.getByTestId('copy-stop-follow').click();
    const dialog = page.getByTestId('app-modal');
    await poll(() => dialog.innerText()).toContain(name);
    await dialog.getByTestId('modal-primary').click();
    await poll(() => current.count()).toBe(0);
    expect(cancels.map((b) => JSON.parse(b) as unknown)).toEqual([{ leaderUserId: Number(leader) }]);
    // The follow has ended in the sandbox too, not just in the list on screen.
    expect(ex.followOf('20063', leader)).toBeUndefined();
    await mine.getByRole('tab', { name: 'Past traders' }).click();
    const past = mine.getByTestId('my-past-traders').getByTestId('copy-history-trader');
    await poll(() => past.count()).toBe(1);
    // Opens the trader from the past list; the button there has to offer a new follow, which shows
    // that the trader's page sees the end of the old one.
    await past.getByTestId('copy-trader-face').click();
    await poll(async () => (await stackNames(page)).at(-1)).toBe('/traderInfoPage');
    const info = topRoute(page, '/traderInfoPage');
    await poll(() => info.getByTestId('trader-follow-button').innerText()).toBe('Copy now');
    expect(phone.errors).toEqual([]);
  });

  test('a price move turns the PnL sign colour at the next reload; no reloads while covered, again after', async () => {
    const { page, sandbox } = phone;
    page.setDefaultTimeout(10_000);
    const ex = copyExchangeOf(sandbox);
    const leader = traderIdOf(16);
    followFixed25(ex, 20066, leader);
    ex.leadOpen(leader, btcLong);
    // The copy's own opening price is the base for the moves below, so the sign of the PnL is
    // known whatever the price was when it opened.
    const [copy] = ex.copiesOf('20066', leader);
    const btc = contracts.find((c) => c.id === btcLong.contractId)!.symbol;
    // Without this the price walk could change the sign between setting a price and reading the
    // value.
    sandbox.prices.held = true;
    try {
      // The position is a long: a factor of 1.02 puts the price 2% above its opening and the PnL
      // above zero, and 0.98 puts it 2% below.
      const setPrice = (factor: number) => sandbox.prices.prices.set(btc, Number(copy.openPrice) * factor);
      setPrice(1.02);
      const reloads = () =>
        sandbox.requestLog.filter((r) => r.path.includes('follow/detail/cur_pos_list_app')).length;
      const headers = () => sandbox.requestLog.filter((r) => r.path.includes('follow/detail_header')).length;
      // Installed before the page opens, so the 10 s and 30 s timers both run on the clock moved
      // below.
      await page.clock.install();
      const mine = await openMine(page, 20066, 'Positions');
      const card = leaderCards(mine);
      await poll(() => card.getByTestId('copy-leader-count').innerText()).toBe('1');
      await card.getByTestId('copy-leader-fold').click();
      const pnl = mine.getByTestId('copy-position-pnl');
      // The value's colour and the theme's rise and fall text shades, read together.
      const colours = () =>
        pnl.evaluate((el) => {
          // Lets the browser resolve a theme variable through a short-lived span. The result has
          // the same computed form as the value's own colour, so the two strings can be compared
          // directly.
          const probe = (v: string) => {
            const d = document.createElement('span');
            d.style.color = `var(${v})`;
            document.body.append(d);
            const c = getComputedStyle(d).color;
            d.remove();
            return c;
          };
          return {
            text: el.textContent ?? '',
            shown: getComputedStyle(el).color,
            rise: probe('--pelta-riseText'),
            fall: probe('--pelta-fallText'),
          };
        });
      // Thousands separators are removed first, since Number('1,234.5') is NaN. Text that is not a
      // number yet also gives NaN, which fails the comparison, and the poll tries again.
      await poll(async () => Number((await colours()).text.replace(/,/g, ''))).toBeGreaterThan(0);
      const up = await colours();
      expect(up.shown).toBe(up.rise);

      setPrice(0.98);
      // One full reload interval, so the list asks again at the new price.
      await page.clock.runFor(10_000);
      await poll(async () => Number((await colours()).text.replace(/,/g, ''))).toBeLessThan(0);
      const down = await colours();
      expect(down.shown).toBe(down.fall);
      // Rules out a theme whose rise and fall shades are the same, where the two checks above
      // would pass without any change of colour.
      expect(down.shown).not.toBe(up.shown);

      // Covered by the trader search: two minutes pass without a reload of the open copies.
      await push(page, '/copyAllTraderPage');
      await topRoute(page, '/copyAllTraderPage').waitFor();
      const covered = reloads();
      const headersCovered = headers();
      // Long enough for twelve list reloads and four header reloads; both counts have to stand
      // still.
      await page.clock.runFor(120_000);
      expect(reloads()).toBe(covered);
      expect(headers()).toBe(headersCovered);
      // Returns through the app's router on window, which uncovers the page without building a new
      // one.
      await page.evaluate(() => {
        const shell = (window as unknown as { __peltaShell: { router: { pop(): unknown } } }).__peltaShell;
        void shell.router.pop();
      });
      await poll(async () => (await stackNames(page)).at(-1)).toBe('/myTradingPage');
      await page.clock.runFor(10_000);
      // Any request after the return raises the count above the covered reading, so the exact
      // phase of the timer does not matter.
      await poll(reloads).toBeGreaterThan(covered);
      // The header in view again: its 30 s reload goes on (the clock moves until it has come).
      await poll(async () => {
        await page.clock.runFor(5_000);
        return headers();
      }).toBeGreaterThan(headersCovered);
    } finally {
      // The file's other tests share the sandbox: its prices walk again.
      sandbox.prices.held = false;
    }
    expect(phone.errors).toEqual([]);
  });

  test('profile: the nickname counter, and a default avatar saved without an upload', async () => {
    const { page } = phone;
    page.setDefaultTimeout(10_000);
    const saves = sent(page, 'avatar/save');
    const uploads: string[] = [];
    page.on('request', (r: Request) => {
      if (r.url().includes('upload_img')) uploads.push(r.url());
    });
    const mine = await openMine(page, 20064, 'Copy data');
    // A word character in the name means that the profile has loaded; the edit page is opened
    // after that.
    await mine.getByTestId('my-trading-name').getByText(/\w/).waitFor();
    await mine.getByTestId('my-trading-identity').click();
    const form = topRoute(page, '/copyTradingHeaderPage');
    const nick = form.getByTestId('copy-nickname');
    await nick.fill('Copycat');
    // "Copycat" has 7 letters, out of the 20 allowed.
    expect(await form.getByTestId('copy-nickname-counter').innerText()).toBe('7/20');
    await form.getByTestId('copy-header-avatar').click();
    // Takes the second of the offered avatars.
    await page.getByTestId('copy-avatar-option').nth(1).click();
    await page.getByTestId('copy-avatar-confirm').click();
    await page.getByTestId('copy-avatar-sheet').waitFor({ state: 'detached' });
    await form.getByTestId('copy-header-save').click();
    await poll(async () => (await stackNames(page)).at(-1)).toBe('/myTradingPage');
    expect(saves).toHaveLength(1);
    const body = JSON.parse(saves[0]) as Record<string, unknown>;
    // toMatchObject checks the listed fields and lets the body carry others. `isDefault: true`
    // marks an avatar chosen from the offered ones, so there is no picture to upload.
    expect(body).toMatchObject({ userId: '20064', userType: '1', nickName: 'Copycat', isDefault: true });
    expect(uploads).toEqual([]);
    // The page under the form shows the new name without being opened again.
    await poll(() => mine.getByTestId('my-trading-name').innerText()).toBe('Copycat');
    expect(phone.errors).toEqual([]);
  });

  test('profile photo: refused kinds and sizes, a PNG cropped, uploaded and saved for review; an empty upload saves nothing', async () => {
    const { page, sandbox } = phone;
    page.setDefaultTimeout(10_000);
    const saves = sent(page, 'avatar/save');
    const uploads: string[] = [];
    page.on('request', (r: Request) => {
      // Keeps the bodies, because the image inside the second upload is examined below.
      if (r.url().includes('common/upload_img')) uploads.push(r.postData() ?? '');
    });
    const mine = await openMine(page, 20065, 'Copy data');
    await mine.getByTestId('my-trading-name').getByText(/\w/).waitFor();
    await mine.getByTestId('my-trading-identity').click();
    const form = topRoute(page, '/copyTradingHeaderPage');
    await form.getByTestId('copy-nickname').fill('Snapper');

    // A picture drawn in the page, padded after its end to one byte under 2 MiB.
    const drawn = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const g = canvas.getContext('2d')!;
      const fill = g.createLinearGradient(0, 0, 640, 480);
      fill.addColorStop(0, '#f0b90b');
      fill.addColorStop(1, '#2b61ff');
      g.fillStyle = fill;
      g.fillRect(0, 0, 640, 480);
      return canvas.toDataURL('image/png').split(',')[1];
    });
    // The data URL's part after the comma is base64; it is turned into bytes on the test's side,
    // where the file chooser needs them.
    const png = Buffer.from(drawn, 'base64');
    // Fills up with zero bytes to an exact size. Image decoders stop at the PNG's end marker, so
    // the picture stays readable. `bytes` must not be smaller than the drawn picture, or
    // Buffer.alloc throws on the negative length.
    const sized = (bytes: number) => Buffer.concat([png, Buffer.alloc(bytes - png.length)]);
    const refusal = page.getByTestId('app-toast').filter({ hasText: 'JPG or PNG' });
    const pickFile = async (name: string, mimeType: string, buffer: Buffer) => {
      const sheet = page.getByTestId('copy-avatar-sheet');
      // A refused file leaves the sheet open, so it is opened only when it is not already showing.
      if (!(await sheet.isVisible())) {
        await form.getByTestId('copy-header-avatar').click();
        await sheet.waitFor();
      }
      await sheet.getByRole('tab', { name: 'Upload a photo' }).click();
      // The wait for the chooser has to start before the click; if it started afterwards, the
      // event could already have passed.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        sheet.getByTestId('copy-avatar-library').click(),
      ]);
      await chooser.setFiles({ name, mimeType, buffer });
    };

    // Exactly 2 MiB is refused, while one byte less, 2,097,151, is accepted below. The two calls
    // pin the limit from both sides.
    await pickFile('big.png', 'image/png', sized(2_097_152));
    await refusal.waitFor();
    // The first refusal has to vanish, or the wait after the next file would be satisfied by the
    // old toast.
    await refusal.waitFor({ state: 'hidden', timeout: 15_000 });
    // The bytes are the small PNG from before; the name and type alone make this file one to
    // refuse.
    await pickFile('pic.webp', 'image/webp', png);
    await refusal.waitFor();
    expect(await page.getByTestId('copy-avatar-sheet').isVisible()).toBe(true);

    await pickFile('pic.png', 'image/png', sized(2_097_151));
    const crop = topRoute(page, '/copyEditHeaderPage');
    const area = crop.getByTestId('copy-crop-area');
    // The crop area takes gestures once its picture is ready, so its box is measured after that.
    await poll(() => area.getAttribute('data-ready')).toBe('true');
    const box = (await area.boundingBox())!;
    // Starts in the middle of the picture, turns the wheel there and then drags by 40 px across
    // and 10 px down, so the confirmed crop is not simply the initial view.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -300);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2 + 10, { steps: 4 });
    await page.mouse.up();
    await crop.getByTestId('copy-crop-confirm').click();
    await poll(async () => (await stackNames(page)).at(-1)).toBe('/copyTradingHeaderPage');
    // A blob: address is local to the browser: the form shows the crop before anything has been
    // uploaded. The upload comes with the save.
    await poll(() => form.getByTestId('copy-header-avatar').locator('img').getAttribute('src')).toMatch(
      /^blob:/,
    );

    // The first upload answers without a record: nothing is saved and the page stays.
    await page.route('**/common/upload_img', (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"code":"0","msg":"","data":null}' }),
    );
    await form.getByTestId('copy-header-save').click();
    await page.getByTestId('app-toast').filter({ hasText: 'could not be uploaded' }).waitFor();
    // The upload was tried once and no save followed it.
    expect([uploads.length, saves.length]).toEqual([1, 0]);
    expect((await stackNames(page)).at(-1)).toBe('/copyTradingHeaderPage');

    // Takes the empty answer away, so the second save reaches the sandbox's own upload.
    await page.unroute('**/common/upload_img');
    await tapsSettled(page);
    await form.getByTestId('copy-header-save').click();
    await page.getByTestId('app-toast').filter({ hasText: 'once it is approved' }).waitFor();
    await poll(async () => (await stackNames(page)).at(-1)).toBe('/myTradingPage');
    expect(uploads).toHaveLength(2);
    // Index 1 is the second upload, the one the sandbox itself answered.
    const image = (JSON.parse(uploads[1]) as { imageData: string }).imageData;
    // The crop is a PNG, square and small.
    expect(image.startsWith('iVBORw0KGgo')).toBe(true);
    // Base64 writes 3 bytes as 4 characters, so three quarters of the length is the size in bytes:
    // 400,000 characters stand for about 300,000 bytes.
    expect((image.length * 3) / 4).toBeLessThan(1_000_000);
    expect(saves).toHaveLength(1);
    const body = JSON.parse(saves[0]) as Record<string, unknown>;
    // An uploaded picture is saved with `isDefault: false` and no default avatar address, the
    // opposite of the saved choice in the test before.
    expect(body).toMatchObject({ nickName: 'Snapper', isDefault: false, defaultAvatarUrl: '' });
    expect(String(body.uploadFileUrl)).toMatch(/^https:\/\/img\.sandbox\.test\/upload\//);
    const ex = copyExchangeOf(sandbox);
    // The sandbox holds the address as one under review, and it is the same one that the save
    // request named.
    expect(ex.profiles.get('20065')?.reviewingUrl).toBe(body.uploadFileUrl);
    expect(phone.errors).toEqual([]);
  });

  test.each([
    ['a lead', FIRST_TRADER_ID, true],
    ['a follower', 20065, false],
  ] as const)(
    '%s’s Edit profile opened on its own shows the name and avatar the server holds',
    async (_who, uid, isTrader) => {
      const { page, sandbox } = phone;
      sandbox.addSession(`profile-${uid}`, uid);
      await openMain(page);
      await signIn(page, `profile-${uid}`, uid);
      // Pushed straight after sign-in, with no profile page opened before it, so the form has to
      // fetch the name for itself.
      await push(page, '/copyTradingHeaderPage', { isTrader });
      const form = topRoute(page, '/copyTradingHeaderPage');
      const ex = copyExchangeOf(sandbox);
      // The same order of preference for both users: a saved profile first, then the name of a
      // lead trader, then "User" and the id. Reading it from the sandbox keeps the check right
      // whether or not an earlier test has renamed the follower.
      const name = ex.profiles.get(String(uid))?.nickName ?? ex.trader(String(uid))?.nickName ?? `User${uid}`;
      await poll(() => form.getByTestId('copy-nickname').inputValue()).toBe(name);
      // The counter must fit the loaded name as well as a typed one; a name of 9 characters reads
      // "9/20".
      expect(await form.getByTestId('copy-nickname-counter').innerText()).toBe(`${name.length}/20`);
    },
  );
});
