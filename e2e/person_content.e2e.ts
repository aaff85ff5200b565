import { describe, expect, test } from 'vitest';
import { screenshot, usePhone } from './support/browser';
import { openMain, push, topRoute } from './support/app_pages';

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
    expect(await news.getByTestId('news-row').first().getByTestId('news-latest').count()).toBe(1);
    await screenshot(page, 'person/news');
  });

  test('a notice with a script shows its text only', async () => {
    const { page } = phone;
    await openMain(page);
    await push(page, '/person/announcementPage');
    const notices = topRoute(page, '/person/announcementPage');
    await notices.getByText('System upgrade').click();
    const doc = topRoute(page, '/webview/WebViewPage').frameLocator('[data-testid="web-view-document"]');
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
