// @vitest-environment happy-dom
import { expect, test, vi } from 'vitest';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { documentLanguage, paintFirstFrame, skeletonIsDark } from './launch_skeleton';
import { paintDocumentSkeleton, paintLaunchSkeleton } from './launch_skeleton_paint';

// Just the exact texts 'dark' and 'light' overrule the device. Other values fall through to
// `systemDark`: a stored 42 on a dark device gives dark, though it is no theme at all.
test.each([
  ['dark', false, true],
  ['light', true, false],
  ['system', true, true],
  ['system', false, false],
  [undefined, true, true],
  ['', false, false],
  [42, true, true],
])('stored theme %j with a dark device %j paints dark: %j', (stored, systemDark, dark) => {
  expect(skeletonIsDark(stored, systemDark)).toBe(dark);
});

// The pattern must match the whole stored text, and its region part is optional: 'ko' passes
// unchanged, 'zh_CN' has its underscore replaced, and text of another shape gives undefined, which
// leaves the document's language alone.
test.each([
  ['zh_CN', 'zh-CN'],
  ['en_US', 'en-US'],
  ['ko', 'ko'],
  ['"><script>', undefined],
  [undefined, undefined],
])('stored language %j is the document language %j', (stored, lang) => {
  expect(documentLanguage(stored)).toBe(lang);
});

test('the skeleton replaces what the root held and draws five tab placeholders', () => {
  const root = document.createElement('div');
  root.innerHTML = '<p>old</p>';
  paintLaunchSkeleton(root, true);
  expect(root.querySelector('p')).toBeNull();
  const skeleton = root.querySelector<HTMLElement>('[data-testid="launch-skeleton"]')!;
  // The colour sits inside a `var()` as its fallback, so the text is searched, not compared whole,
  // in either notation.
  expect(skeleton.style.background).toMatch(/#07080a|rgb\(7, 8, 10\)/i);
  expect(root.querySelectorAll('[data-testid="launch-skeleton-tabs"] svg')).toHaveLength(5);
});

test('the skeleton paints in the first paint’s theme before the key-value store has opened; the stored language follows', async () => {
  let open!: () => void;
  // The store's opening stays pending until `open()` is called, so what shows before that cannot
  // have waited for it.
  vi.spyOn(keyValueStore, 'init').mockReturnValue(new Promise<void>((resolve) => (open = resolve)));
  vi.spyOn(keyValueStore, 'get').mockImplementation((key: string) =>
    key === ExStorageKeys.language ? 'zh_CN' : undefined,
  );
  document.documentElement.dataset.theme = 'dark';
  document.documentElement.lang = 'en';
  const root = document.createElement('div');
  const painted = paintFirstFrame(root);
  // With a theme on the document, `paintFirstFrame` draws before its first await; the stored
  // language is set just after the store opens.
  await Promise.resolve();
  const skeleton = root.querySelector<HTMLElement>('[data-testid="launch-skeleton"]');
  expect(skeleton?.style.background).toMatch(/#07080a|rgb\(7, 8, 10\)/i);
  expect(document.documentElement.lang).toBe('en');
  open();
  await painted;
  expect(document.documentElement.lang).toBe('zh-CN');
  vi.restoreAllMocks();
});

test("index.html's paint draws into the root element in its theme, once; the entry keeps what it drew", async () => {
  vi.spyOn(keyValueStore, 'init').mockResolvedValue();
  document.documentElement.dataset.theme = 'dark';
  document.body.innerHTML = '<div id="root"></div>';
  const root = document.getElementById('root')!;
  // Marks stay on the shared performance timeline, and the test before this one paints too;
  // without clearing, the count below would include its mark.
  performance.clearMarks('launch:skeleton');
  paintDocumentSkeleton();
  const painted = root.querySelector<HTMLElement>('[data-testid="launch-skeleton"]')!;
  expect(painted.style.background).toMatch(/#07080a|rgb\(7, 8, 10\)/i);
  paintDocumentSkeleton();
  await paintFirstFrame(root);
  expect(root.querySelectorAll('[data-testid="launch-skeleton"]')).toHaveLength(1);
  // A repaint would also leave one skeleton, since painting replaces the children; the same node
  // shows that neither later call drew again.
  expect(root.firstElementChild).toBe(painted);
  expect(performance.getEntriesByName('launch:skeleton')).toHaveLength(1);
  vi.restoreAllMocks();
});

test('with no theme chosen by the document, its paint leaves the skeleton to the entry', () => {
  // The tests share one document, so the theme set by an earlier one has to go first.
  delete document.documentElement.dataset.theme;
  document.body.innerHTML = '<div id="root"></div>';
  paintDocumentSkeleton();
  expect(document.getElementById('root')!.childElementCount).toBe(0);
});
