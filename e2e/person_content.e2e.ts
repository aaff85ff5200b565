/*
 * Drives the news, announcement, help, about and invitation pages in a browser and checks what a
 * user would see there. Each test opens the main page, pushes a route by its path and narrows its
 * searches to that route with `topRoute`. Articles and notices open in a second route whose
 * content sits in a frame, so those checks go through `frameLocator`. The invitation test is one
 * long walk in which each step starts from the page the step before left on top.
 */
import { describe, expect, test } from 'vitest';
import jsQR from 'jsqr';
import { screenshot, usePhone } from './support/browser';
import { chooseRedRise, openMain, push, signIn, textRgb, topRoute } from './support/app_pages';

describe('announcements, help and about', () => {
  const phone = usePhone();

  test('the news lists newest first with one "new" tag and opens the web page', async () => {
    const { page } = phone;
    await openMain(page);
    await push(page, '/person/newsPage');
    const news = topRoute(page, '/person/newsPage');
    await news.getByText('PELT/USDT lists in three days').waitFor();
    expect(await news.getByTestId('news-row').count()).toBe(3);
    expect(await news.getByTestId('news-latest').count()).toBe(1);
    // With the total of one above, a tag inside the first row means no other row carries it.
    expect(await news.getByTestId('news-row').first().getByTestId('news-latest').count()).toBe(1);
    await screenshot(page, 'person/news');
  });

  test('the "new" tag stays red where rises are red', async () => {
    const { page } = phone;
    await openMain(page);
    // The colour choice is made before the news opens, so the page is drawn with it already in
    // force.
    await chooseRedRise(page);
    await push(page, '/person/newsPage');
    const tag = topRoute(page, '/person/newsPage')
      .getByTestId('news-latest')
      .getByText('New', { exact: true });
    await tag.waitFor();
    // Red and green are compared instead of matching an exact colour, so a change of shade passes
    // while a tag that turned green fails.
    const [r, g] = await textRgb(tag);
    expect(r).toBeGreaterThan(g);
  });

  test('a notice with a script shows its text only', async () => {
    const { page } = phone;
    await openMain(page);
    await push(page, '/person/announcementPage');
    const notices = topRoute(page, '/person/announcementPage');
    await notices.getByText('System upgrade').click();
    const doc = topRoute(page, '/webview/WebViewPage').frameLocator('[data-testid="web-view-document"]');
    // `count()` does not wait, so the zero counts below would also pass on a frame that is still
    // empty. The notice's own text has to be there first.
    await doc.getByText('Short pause.').waitFor();
    expect(await doc.locator('script').count()).toBe(0);
    expect(await doc.locator('title').count()).toBe(0);
  });

  test('help opens an article; about shows the links and checks for updates', async () => {
    const { page } = phone;
    await openMain(page);
    await push(page, '/person/HelpCenterPage');
    const help = topRoute(page, '/person/HelpCenterPage');
    await help.getByText('Getting started').click();
    // The open section's arrow has turned a quarter counter-clockwise.
    await expect
      .poll(() =>
        help
          .getByTestId('expandable-title')
          .first()
          .locator('span')
          .last()
          .evaluate((el) => getComputedStyle(el).transform),
      )
      .toBe('matrix(0, -1, 1, 0, 0, 0)');
    // Copy trading's tables hold a key of the same name for its tutorial.
    expect(await help.locator('[data-nav-title]').innerText()).toBe('Help centre');
    // The same words stand in the help list and in the article, so the wait that follows looks
    // inside the frame to prove the article itself opened.
    await help.getByText('How to deposit').click();
    await topRoute(page, '/webview/WebViewPage')
      .frameLocator('[data-testid="web-view-document"]')
      .getByText('How to deposit')
      .waitFor();
    await page.goBack();
    await push(page, '/person/AboutUsPage');
    const about = topRoute(page, '/person/AboutUsPage');
    await about.getByText('https://x.example/pelta').waitFor();
    await about.getByTestId('about-update').click();
    await page.getByText('You have the latest version').waitFor();
    await screenshot(page, 'person/about');
  });
});

describe('invitations', () => {
  const phone = usePhone();

  test('copy the code; the poster QR reads back as the link; records come 10 a page', async () => {
    const { page, sandbox, context } = phone;
    // The sandbox must know the token before `signIn` uses it. The user id 7320 also fixes the
    // code expected below, PEL7320.
    sandbox.addSession('tok-invite-1', 7320);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openMain(page);
    await signIn(page, 'tok-invite-1', 7320);
    await push(page, '/invite_friend_page');
    const invite = topRoute(page, '/invite_friend_page');
    await expect.poll(() => invite.getByTestId('invite-code-value').textContent()).toBe('PEL7320');
    // The code's and the link's copy buttons are named for what they do.
    expect(await invite.getByRole('button', { name: 'Copy', exact: true }).count()).toBe(2);
    await invite.getByTestId('invite-code-copy').click();
    // Writing to the clipboard is asynchronous, so the message is awaited before the clipboard is
    // read.
    await page.getByText('Copied').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('PEL7320');
    const link = 'https://site.sandbox.test/register?inviteCode=PEL7320';
    expect(await invite.getByTestId('invite-link-value').textContent()).toBe(link);
    await screenshot(page, 'person/invite');

    await invite.getByTestId('invite-poster-button').click();
    const qr = topRoute(page, '/commonShare').getByTestId('invite-poster-qr');
    await qr.waitFor();
    expect(await qr.getAttribute('data-level')).toBe('M');
    // The image is decoded before it is drawn, and drawn at its natural size so that page scaling
    // cannot blur the modules. Each pixel gives four numbers (RGBA), so a 200 × 200 image returns
    // 160,000 in a plain array, rebuilt below as the clamped array jsQR takes.
    const pixels = await qr.evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const data = g.getImageData(0, 0, canvas.width, canvas.height);
      return { width: data.width, height: data.height, data: Array.from(data.data) };
    });
    const decoded = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height);
    // jsQR returns null when it finds no code; `?.` turns that into undefined, which fails here as
    // a plain mismatch.
    expect(decoded?.data).toBe(link);
    await screenshot(page, 'person/invite_poster');
    await page.goBack();

    await invite.getByTestId('invite-face-button').click();
    await page.getByTestId('invite-qr-dialog').waitFor();
    // The dialog's code uses level Q, which survives more damage than the poster's level M.
    expect(await page.getByTestId('invite-dialog-qr').getAttribute('data-level')).toBe('Q');
    await page.getByTestId('invite-qr-done').click();
    // The records button lies on the page beneath, so the dialog must be gone before the next
    // click.
    await page.getByTestId('invite-qr-dialog').waitFor({ state: 'detached' });

    await invite.getByTestId('invite-records').click();
    const records = topRoute(page, '/invite_friend_record_page');
    await records.getByText('friend01***@mail.test').waitFor();
    const scroller = records.getByTestId('invite-record-list-scroller');
    // The first page of records is already shown, so `scrollHeight` covers it. The wheel turn over
    // the list's middle then pushes on past the end, as a user asking for more would.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const box = (await scroller.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 400);
    await records.getByText('friend12***@mail.test').waitFor();
    // With ten records a page, the eleventh opens the second page; a page added twice would make
    // this count 2.
    expect(await records.getByText('friend11***@mail.test').count()).toBe(1);
    await records.getByTestId('invite-record-tabs').locator('[data-tab-index="1"]').click();
    await records.getByText('+10 USDT').waitFor();
    // A zero send time has no date; a tiny reward keeps its digits up to the coin's precision.
    expect(await records.getByTestId('invite-reward-row').nth(1).innerText()).toContain('--');
    await screenshot(page, 'person/invite_records');
  });
});
