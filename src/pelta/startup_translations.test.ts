// @vitest-environment happy-dom
import { expect, test, vi } from 'vitest';
import { AppTranslations } from '#/ex_tessel/i18n/app_translations';
import { reportFirstTabContent } from '#/ex_tessel/utils/first_tab_content';
import { completeStartupTranslations } from './launch_utils';

test('the start-up languages complete their tables once the first tab has shown its content', async () => {
  const complete = vi.spyOn(AppTranslations, 'completeTables').mockResolvedValue();
  completeStartupTranslations();
  // A few frames: before, the tables loaded after the next frame, while the home still waited for its replies.
  await new Promise((r) => setTimeout(r, 100));
  expect(complete).not.toHaveBeenCalled();
  reportFirstTabContent();
  await vi.waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
});
