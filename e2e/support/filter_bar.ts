import { expect } from './test_expect';
import type { Page } from 'playwright-core';

/**
 * Picks a row of a filter column of the spot records page. The page builds its filter bar anew when
 * its lists change, and a new bar closes a panel that is open (the lists arriving, or the bar taking
 * the last pick): the panel is opened again until the row is picked, and the pick is seen in the
 * column's header. `whenOpen` runs each time the panel shows, before the pick (a walk's picture).
 */
export async function pickFilterRow(
  page: Page,
  column: number,
  row: string,
  whenOpen?: () => Promise<void>,
): Promise<void> {
  const header = page.getByTestId(`dropdown-column-${column}`);
  const panel = page.getByTestId('drop-list-panel');
  for (let attempt = 1; ; attempt++) {
    await header.click();
    try {
      await panel.waitFor({ timeout: 5_000 });
      await whenOpen?.();
      await panel.getByText(row, { exact: true }).first().click({ timeout: 5_000 });
      break;
    } catch (e) {
      if (attempt === 4) throw e;
    }
  }
  await panel.waitFor({ state: 'hidden' });
  await expect.poll(() => header.innerText()).toContain(row);
}
