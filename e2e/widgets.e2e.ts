/*
 * Tests the shared widgets on the development gallery page: the paged list, the update dialog, the
 * kit dialogs, the market pieces, the index bar and the share sheet. Each test opens one section
 * with open and then reads the outcome from the page, largely from data attributes the section
 * keeps up to date. The sandbox plays the server: switches delay or spoil its answers, and its
 * request log shows how often the widget really asked. Switches stay until reset and the log only
 * grows while a group runs, so list tests begin with a reset and compare counts before and after.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { sandboxSettings } from '../sandbox/dev_settings';
import { setUpdateRangeDelay } from '../sandbox/endpoints/widgets';
import { appUrl, screenshot, setSwitches, usePhone } from './support/browser';
import { pullDown } from './support/touch';

/**
 * The domain under which the list test sets its delay.
 */
const line = sandboxSettings.tlsLineDomains[0];

/**
 * The section counts as open only when the gallery carries its ready mark. extra is appended as it
 * stands, so it must bring its own leading ampersand.
 */
async function open(page: Page, section: string, extra = '') {
  await page.goto(appUrl(`/dev/widgets?section=${section}${extra}`));
  await page.locator('[data-testid="widgets-gallery"][data-ready]').waitFor();
}

/**
 * Ids come back as text in the order of the page, so long ones are compared digit by digit and not
 * as numbers.
 */
const rowIds = (page: Page) =>
  page
    .locator('[data-testid="list-row"] [data-record-id]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-record-id')));

/** Scrolls to the end and keeps pushing past it, as a finger does at the end of a short list. */
async function scrollToEnd(page: Page) {
  // The jump alone may not move a short list at all, so a wheel turn follows. Wheel events go to
  // whatever is under the pointer, which is why the mouse is first moved to the middle of the
  // list.
  const scroller = page.locator('[data-testid="record-list-scroller"]');
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 400);
}

/**
 * Counts each request for the list logged so far, including those of earlier tests, so callers
 * take a reading first and use the difference.
 */
const recordRequests = (phone: { sandbox: { requestLog: { path: string }[] } }) =>
  phone.sandbox.requestLog.filter((r) => r.path === 'widgets/record_list').length;

describe('paged record list', () => {
  const phone = usePhone();

  test('skeleton rows first, then the first page of records', async () => {
    // The 700 ms delay keeps the skeleton on screen long enough to be measured; without it the
    // rows could replace the bones first.
    await setSwitches({ reset: true, lineDelayMs: { [line]: 700 } });
    await open(phone.page, 'list');
    const bones = phone.page.locator('[data-testid="list-bone-row"]');
    await bones.first().waitFor();
    // One mark for the whole list, however many bone rows it draws.
    expect(await phone.page.locator('[data-skeleton]').count()).toBe(1);
    // Each text leaf of a bone row is drawn as a bone (with its shimmer layer); what holds others is not.
    const drawn = await bones.first().evaluate((row) => {
      const all = [...row.querySelectorAll('span, div, p')].filter((e) => !e.hasAttribute('data-bone'));
      // A bone is painted by the ::after pseudo-element; where an element has none, its computed
      // content is the word none.
      const bone = (e: Element) => getComputedStyle(e, '::after').content !== 'none';
      return {
        leaves: all.filter((e) => e.children.length === 0 && e.textContent !== '').map(bone),
        holders: all.filter((e) => e.children.length > 0).map(bone),
      };
    });
    // every is true for an empty array, so the length is checked first; otherwise a skeleton
    // without any text would pass.
    expect(drawn.leaves.length).toBeGreaterThan(0);
    expect(drawn.leaves.every(Boolean)).toBe(true);
    expect(drawn.holders.some(Boolean)).toBe(false);
    // The app's skeleton theme: #EDEDED bones, a #F5F5F5 sweep of 1 s, text bones rounded 4 w.
    const look = await bones.first().evaluate((row) => {
      const leaf = [...row.querySelectorAll('span, div, p')].find(
        (e) => e.children.length === 0 && e.textContent !== '',
      )!;
      // The sweep lives on the pseudo-element and the base colour and corners on the leaf itself,
      // so two computed styles are read.
      const after = getComputedStyle(leaf, '::after');
      return {
        bone: getComputedStyle(leaf).backgroundColor,
        radius: getComputedStyle(leaf).borderTopLeftRadius,
        sweep: after.animationDuration,
        highlight: after.backgroundImage.includes('rgb(245, 245, 245)'),
      };
    });
    // Browsers report colours in decimal: hex ED is 14 × 16 + 13 = 237, and F5 is 245.
    expect(look).toEqual({ bone: 'rgb(237, 237, 237)', radius: '4px', sweep: '1s', highlight: true });
    await screenshot(phone.page, 'widgets/list_skeleton');
    await phone.page.locator('[data-testid="list-row"]').first().waitFor();
    // The rows replace the bones; the two must not stand side by side.
    expect(await bones.count()).toBe(0);
    expect(await phone.page.locator('[data-skeleton]').count()).toBe(0);
    expect((await rowIds(phone.page))[0]).toBe('9000000000000000');
    expect(phone.errors).toEqual([]);
  });

  test('load more page by page until "no more", then pull to refresh starts again from page 1', async () => {
    await setSwitches({ reset: true });
    // Read before the page opens, so the request for page 1 is part of the difference.
    const before = recordRequests(phone);
    await open(phone.page, 'list');
    await phone.page.locator('[data-testid="list-row"]').first().waitFor();
    const count = () =>
      phone.page.locator('[data-testid="record-list"] .kit-bones-host').getAttribute('data-count');
    expect(await count()).toBe('10');
    const footer = phone.page.locator('[data-testid="list-footer"]');
    const seen = new Set<string | null>();
    // Ten rounds are the upper limit, so a list that never ends fails at the check below and does
    // not hang. Four page loads are needed after the first: 20, 30, 35, and the empty page that
    // turns the footer to noMore.
    for (let i = 0; i < 10 && (await footer.getAttribute('data-mode')) !== 'noMore'; i++) {
      await scrollToEnd(phone.page);
      // This can also pass just before a load has begun; the round then changes nothing and the
      // next one pushes again. That is why 10 is among the allowed counts below.
      await expect.poll(() => footer.getAttribute('data-mode')).not.toBe('loading');
      seen.add(await count());
    }
    expect(await footer.getAttribute('data-mode')).toBe('noMore');
    expect(await count()).toBe('35');
    // Counts outside these four would mean a page was added twice or only in part.
    expect([...seen].every((n) => ['10', '20', '30', '35'].includes(n ?? ''))).toBe(true);
    await screenshot(phone.page, 'widgets/list_no_more');
    // Pages 1 to 4 had rows, page 5 came back empty.
    expect(recordRequests(phone) - before).toBe(5);

    // Back to the top once the last wheel scroll has settled.
    const scroller = phone.page.locator('[data-testid="record-list-scroller"]');
    await phone.page.waitForTimeout(400);
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    // A pull of 300 goes far enough to refresh, where the 120 of the next test does not. The list
    // has to be at its top, or the drag would just scroll it.
    await pullDown(phone.page, '[data-testid="record-list"]', 300);
    // The mark must be seen to appear before its absence means anything; waiting only for it to be
    // gone would pass before the refresh began.
    await phone.page.locator('[data-testid="record-list"][data-refreshing]').waitFor();
    await phone.page.locator('[data-testid="record-list"]:not([data-refreshing])').waitFor();
    expect(await count()).toBe('10');
    // The five requests so far and a single one for the refresh: the later pages are dropped, not
    // loaded again.
    expect(recordRequests(phone) - before).toBe(6);
    // Leaving noMore is what lets the list page on again after a refresh.
    expect(await phone.page.locator('[data-testid="list-footer"]').getAttribute('data-mode')).toBe('idle');
  });

  test('a short pull springs back without refreshing', async () => {
    await setSwitches({ reset: true });
    await open(phone.page, 'list');
    await phone.page.locator('[data-testid="list-row"]').first().waitFor();
    const before = recordRequests(phone);
    await pullDown(phone.page, '[data-testid="record-list"]', 120);
    // A request sent by mistake gets 300 ms to reach the log before the count is read.
    await phone.page.waitForTimeout(300);
    expect(recordRequests(phone) - before).toBe(0);
  });

  test('a failing first page shows the error view; retry recovers', async () => {
    // The answer arrives but cannot be parsed. With no rows to keep, the error view takes the
    // place of the list.
    await setSwitches({ reset: true, malformedJson: ['widgets/record_list'] });
    await open(phone.page, 'list');
    await phone.page.locator('[data-error-view]').waitFor();
    expect(await phone.page.locator('[data-testid="list-row"]').count()).toBe(0);
    await screenshot(phone.page, 'widgets/list_error');
    // The server is put right before the tap, otherwise the retry would meet the same broken
    // answer.
    await setSwitches({ reset: true });
    await phone.page.locator('[data-error-view] button, [data-error-view] [role="button"]').first().click();
    await phone.page.locator('[data-testid="list-row"]').first().waitFor();
    expect(await rowIds(phone.page)).toHaveLength(10);
  });

  test('a later page failing keeps the rows and retries at the end', async () => {
    await setSwitches({ reset: true });
    await open(phone.page, 'list');
    await phone.page.locator('[data-testid="list-row"]').first().waitFor();
    // Switched only after the first page is in, so the failure falls on page 2.
    await setSwitches({ malformedJson: ['widgets/record_list'] });
    await scrollToEnd(phone.page);
    const failed = phone.page.locator('[data-testid="list-footer"][data-mode="failed"]');
    await failed.waitFor();
    expect(await phone.page.locator('[data-error-view]').count()).toBe(0);
    await setSwitches({ reset: true });
    // The failed footer is itself the retry control. Ending at 20 shows that page 2 was asked for
    // again: 10 rows kept and 10 added, none lost or doubled.
    await failed.click();
    await expect
      .poll(() =>
        phone.page.locator('[data-testid="record-list"] .kit-bones-host').getAttribute('data-count'),
      )
      .toBe('20');
  });
});

describe('update dialog', () => {
  const phone = usePhone();

  const toast = (page: Page) => page.locator('[data-testid="app-toast"]');

  test('the upgrade button becomes the download progress; the web reports the package cannot be installed', async () => {
    // Slow range answers stretch the download, so the progress can be caught between its start and
    // its end.
    setUpdateRangeDelay(phone.sandbox, 120);
    // Granted beforehand, so no permission question interrupts the download. The trailing slash is
    // cut off because an origin has none.
    await phone.context.grantPermissions(['notifications'], { origin: appUrl('/').replace(/\/$/, '') });
    await open(phone.page, 'update');
    await phone.page.locator('[data-testid="open-optional"]').click();
    const dialog = phone.page.locator('[data-testid="update-dialog"]');
    await dialog.locator('[data-testid="update-version"]').waitFor();
    expect(await dialog.locator('[data-testid="update-version"]').textContent()).toBe('V2.6.0');
    expect(await dialog.locator('[data-testid="update-title"]').textContent()).toBe('New version');
    await dialog.locator('[data-testid="update-now"]').click();
    const progress = dialog.locator('[data-testid="update-progress"]');
    await progress.waitFor();
    // Number(null) is 0, so a progress without its attribute keeps the poll going until it has a
    // real value.
    await expect
      .poll(async () => Number(await progress.getAttribute('data-progress')), { timeout: 8000 })
      .toBeGreaterThan(0.2);
    // Read once more after the poll, so it may already be further on, but it must still be short
    // of 1 for the picture to show a download under way.
    const midway = Number(await progress.getAttribute('data-progress'));
    expect(midway).toBeLessThan(1);
    await screenshot(phone.page, 'widgets/update_progress');
    // At the end the button shows again and the browser says it cannot install the package.
    await dialog.locator('[data-testid="update-now"]').waitFor({ timeout: 10_000 });
    await expect.poll(() => toast(phone.page).textContent()).toContain('cannot install');
    const ranges = phone.sandbox.requestLog.filter((r) => r.path === 'widgets/update/talvo_260.apk');
    // The package is fetched in eight pieces, each a request of its own. The count is absolute
    // here, since this is the first test of the group to download.
    expect(ranges.length).toBe(8);

    // The close glyph at the default icon size, 24, in its 28 w tap area.
    const glyph = await dialog.locator('[data-testid="update-close"] svg').boundingBox();
    expect([glyph?.width, glyph?.height]).toEqual([24, 24]);
    await dialog.locator('[data-testid="update-close"]').click();
    await phone.page.locator('[data-testid="update-section"][data-closed="1"]').waitFor();
    expect(phone.errors).toEqual([]);
  });

  test('a forced update has no close button and ignores the barrier', async () => {
    setUpdateRangeDelay(phone.sandbox, 5);
    await open(phone.page, 'update');
    await phone.page.locator('[data-testid="open-forced"]').click();
    const dialog = phone.page.locator('[data-testid="update-dialog"]');
    await dialog.locator('[data-testid="update-now"]').waitFor();
    // Checked only once the upgrade button is there, so the close button is missing from a dialog
    // that has been drawn.
    expect(await dialog.locator('[data-testid="update-close"]').count()).toBe(0);
    // The corner lies outside the dialog, on the barrier. The pause gives a wrong dismissal the
    // time to happen before the checks below.
    await phone.page.mouse.click(10, 10);
    await phone.page.waitForTimeout(300);
    expect(await dialog.locator('[data-testid="update-now"]').isVisible()).toBe(true);
    expect(await phone.page.locator('[data-testid="update-section"]').getAttribute('data-closed')).toBe('0');
  });

  // The number is the count of package requests expected. A plain HTTP package is turned down
  // before anything is fetched, hence 0; a wrong checksum can only show once all eight pieces are
  // in, hence 8.
  test.each([
    ['plainHttp', 0],
    ['badChecksum', 8],
  ])('a package %s is refused with the warning toast and the button stays', async (variant, ranges) => {
    setUpdateRangeDelay(phone.sandbox, 5);
    // Earlier downloads of the group are in the same log, so this row's share is the difference.
    const before = phone.sandbox.requestLog.filter((r) => r.path === 'widgets/update/talvo_260.apk').length;
    await open(phone.page, 'update');
    await phone.page.locator(`[data-testid="open-${variant}"]`).click();
    const dialog = phone.page.locator('[data-testid="update-dialog"]');
    await dialog.locator('[data-testid="update-now"]').click();
    await expect.poll(() => toast(phone.page).textContent()).toContain('check your network');
    // The button coming back lets the user try again; the dialog does not close on a refusal.
    await dialog.locator('[data-testid="update-now"]').waitFor();
    const after = phone.sandbox.requestLog.filter((r) => r.path === 'widgets/update/talvo_260.apk').length;
    expect(after - before).toBe(ranges);
  });
});

describe('kit dialogs and market pieces', () => {
  const phone = usePhone();
  // Reads the answer the section last recorded; it stays until another dialog writes one.
  const answer = (page: Page) => page.locator('[data-testid="dialogs-section"]').getAttribute('data-answer');

  test('dialogs hand back what closed them; the barrier of a warning dialog does nothing', async () => {
    await open(phone.page, 'dialogs');
    await phone.page.locator('[data-testid="open-common"]').click();
    const common = phone.page.locator('[data-testid="qv-common-dialog"]');
    expect(await common.locator('[data-testid="qv-cancel"]').textContent()).toBe('Cancel');
    await common.locator('[data-testid="qv-confirm"]').click();
    await expect.poll(() => answer(phone.page)).toBe('common-confirmed');
    // The next opener lies under this dialog's barrier until it has left the page.
    await common.waitFor({ state: 'detached' });

    await phone.page.locator('[data-testid="open-warning"]').click();
    await phone.page.locator('[data-testid="app-confirm-dialog"]').waitFor();
    await phone.page.mouse.click(10, 10);
    await phone.page.waitForTimeout(200);
    // Still one dialog after the tap and the pause, so the barrier neither closed it nor opened a
    // second.
    expect(await phone.page.locator('[data-testid="app-confirm-dialog"]').count()).toBe(1);
    await phone.page.locator('[data-testid="confirm-cancel"]').click();
    await expect.poll(() => answer(phone.page)).toBe('warning-false');
    await phone.page.locator('[data-testid="app-confirm-dialog"]').waitFor({ state: 'detached' });

    // A barrier tap closes the confirm dialog without confirming.
    await phone.page.locator('[data-testid="open-confirm"]').click();
    await phone.page.locator('[data-testid="app-confirm-dialog"]').waitFor();
    await phone.page.mouse.click(10, 10);
    await phone.page.locator('[data-testid="app-confirm-dialog"]').waitFor({ state: 'detached' });
    // Still the answer of the warning dialog before it, so the barrier tap recorded no
    // confirmation. The check depends on that order of dialogs.
    expect(await answer(phone.page)).toBe('warning-false');

    await phone.page.locator('[data-testid="popover-anchor"]').click();
    const popover = phone.page.locator('[data-testid="app-popover"]');
    await popover.waitFor();
    const [anchorBox, bubbleBox] = [
      (await phone.page.locator('[data-testid="popover-anchor"]').boundingBox())!,
      (await popover.boundingBox())!,
    ];
    // y grows downwards, so the bubble must start below the anchor's lower edge without touching
    // it.
    expect(bubbleBox.y).toBeGreaterThan(anchorBox.y + anchorBox.height);
    expect(phone.errors).toEqual([]);
  });

  test('sort bar cycles, the popup menu runs an action and closes, the listing countdown finishes', async () => {
    await open(phone.page, 'market');
    const section = phone.page.locator('[data-testid="market-section"]');
    const price = phone.page.locator('[data-testid="sort-price"]');
    // Three taps make one full cycle: ascending, descending, then back to the unsorted state the
    // bar started from.
    for (const expected of ['priceAsc', 'priceDesc', 'priceSort']) {
      await price.click();
      expect(await section.getAttribute('data-sort')).toBe(expected);
    }
    await phone.page.locator('[data-testid="market-row"]').click();
    await phone.page.locator('[data-testid="popup-box"]').waitFor();
    expect(await section.getAttribute('data-menu')).toBe('open');
    await phone.page.locator('[data-testid="popup-item-1"]').click();
    await phone.page.locator('[data-testid="popup-box"]').waitFor({ state: 'detached' });
    // The same attribute first says that the menu is open and then which action ran, so open
    // giving way to favourite proves the item did its work.
    expect(await section.getAttribute('data-menu')).toBe('favourite');
    await phone.page.locator('[data-testid="listing"][data-finished]').waitFor({ timeout: 6000 });
    expect(await phone.page.locator('[data-testid="countdown-box"]').allTextContents()).toEqual([
      '00',
      '00',
      '00',
    ]);
    // The wrap keeps three lines of chips and hides the rest.
    const hidden = await phone.page.locator('[data-wrap-hidden]').count();
    // Only the presence of hidden chips is checked, not their number.
    expect(hidden).toBeGreaterThan(0);
    await screenshot(phone.page, 'widgets/market_pieces');
  });

  test('the no-network tip scales its icons with the screen width, like its text', async () => {
    // At the design width of 375 the scale is 1 and a fixed size would look right; at 412 it is
    // about 1.099, so the difference can be measured.
    await phone.page.setViewportSize({ width: 412, height: 892 });
    try {
      await open(phone.page, 'market');
      const tip = phone.page.getByTestId('net-error-tip');
      // A missing icon counts as width 0 and so fails the comparison.
      const widthOf = async (role: string) =>
        (await tip.locator(`[data-role="${role}"]`).boundingBox())?.width ?? 0;
      // 20 and 16 design pixels on a screen 412 wide (the design width is 375).
      expect(await widthOf('tip-warning')).toBeCloseTo((20 * 412) / 375, 1);
      // 16 × 412 / 375 is about 17.58, and the warning icon's 20 becomes about 21.97. One decimal
      // in toBeCloseTo allows a deviation below 0.05.
      expect(await widthOf('tip-arrow')).toBeCloseTo((16 * 412) / 375, 1);
    } finally {
      // Put back even when a check above fails, so a later test is not left on the wider screen.
      await phone.page.setViewportSize({ width: 375, height: 812 });
    }
  });

  test('touching a letter of the index bar jumps to its group and pins its header', async () => {
    await open(phone.page, 'az');
    const bar = phone.page.locator('[data-testid="az-index-bar"]');
    const letter = bar.locator('[data-letter="M"]');
    const box = (await letter.boundingBox())!;
    await phone.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button is held down, because the hint shows only during the touch: it is read here and
    // must be gone after the release.
    await phone.page.mouse.down();
    await phone.page.locator('[data-testid="az-hint"]').waitFor();
    expect(await phone.page.locator('[data-testid="az-hint"]').textContent()).toBe('M');
    await phone.page.mouse.up();
    await phone.page.locator('[data-testid="az-hint"]').waitFor({ state: 'detached' });
    const scroller = phone.page.locator('[data-testid="az-scroller"]');
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    const mexico = (await phone.page.locator('[data-country="Mexico"]').boundingBox())!;
    const top = (await scroller.boundingBox())!.y;
    // The row is within 60 pixels of the list's top edge, which leaves room for the pinned header
    // above it.
    expect(mexico.y - top).toBeLessThan(60);
    // The bar marks the letter from where the list now stands, which can lag behind the jump,
    // hence the poll.
    await expect.poll(() => bar.locator('[data-selected]').getAttribute('data-letter')).toBe('M');
  });
});

describe('share sheet', () => {
  const phone = usePhone();

  test('save captures the card as a PNG and hands it to the browser; copy link reports success', async () => {
    await open(phone.page, 'market');
    await phone.page.locator('[data-testid="open-share-sheet"]').click();
    const sheet = phone.page.locator('[data-testid="share-sheet"]');
    await sheet.waitFor();
    // The wait is set up before the tap and awaited after it; started later, it could miss the
    // event.
    const download = phone.page.waitForEvent('download');
    await sheet.locator('[data-testid="share-save"]').click();
    const file = await download;
    const bytes = await file.createReadStream().then(
      (s) =>
        new Promise<Buffer>((resolve) => {
          const parts: Buffer[] = [];
          // The file arrives in chunks of any size, so they are gathered and joined at the end
          // before its first bytes are looked at.
          s.on('data', (c: Buffer) => parts.push(c));
          s.on('end', () => resolve(Buffer.concat(parts)));
        }),
    );
    // A PNG file starts with one non-text byte and then the letters PNG; the end index 4 is
    // exclusive, so bytes 1 to 3 are taken.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    await expect.poll(() => phone.page.locator('[data-testid="app-toast"]').textContent()).toBe('Saved');
    await sheet.locator('[data-testid="share-copy"]').click();
    // The same toast element may still say Saved for a moment, so its text is polled until it
    // changes.
    await expect.poll(() => phone.page.locator('[data-testid="app-toast"]').textContent()).toBe('Copied');
    await sheet.locator('[data-testid="share-cancel"]').click();
    await sheet.waitFor({ state: 'detached' });
  });
});
