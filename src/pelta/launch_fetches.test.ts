// @vitest-environment happy-dom
import { afterEach, expect, test, vi } from 'vitest';
import { TranslationService } from '#/ex_tessel/i18n/translation_service';
import { reportFirstTabContent } from '#/ex_tessel/utils/first_tab_content';
import { defaultLaunchDeps } from './launch_utils';

/**
 * The mocked `isNativeApp` reads this variable at each call, so a test can switch platform between
 * two steps of the same `deps` object.
 */
let native = false;
vi.mock('#/platform/device/native_platform', () => ({ isNativeApp: () => native }));

afterEach(() => vi.restoreAllMocks());

test('the language file is read at once on the phone, and in the browser once the home has shown its content', async () => {
  const addLang = vi.spyOn(TranslationService, 'addLang').mockResolvedValue();
  const deps = defaultLaunchDeps(async () => undefined);
  native = true;
  void deps.addLanguageFile();
  expect(addLang).toHaveBeenCalledTimes(1);
  native = false;
  void deps.addLanguageFile();
  // Fifty milliseconds give a download that did not wait the time to show itself; the count still
  // at 1 means the browser's call is queued.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(addLang).toHaveBeenCalledTimes(1);
  reportFirstTabContent();
  await vi.waitFor(() => expect(addLang).toHaveBeenCalledTimes(2), { timeout: 3000 });
});
