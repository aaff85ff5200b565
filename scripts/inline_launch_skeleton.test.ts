/*
 * Calls the plugin's HTML hook directly, which bundles the real skeleton module, so a failure to
 * bundle it fails the first test too.
 */
import { expect, test } from 'vitest';
import { inlineLaunchSkeleton } from './inline_launch_skeleton';

const transform = (html: string) =>
  (inlineLaunchSkeleton().transformIndexHtml as (html: string) => Promise<string>)(html);

test('the drawing goes in as a classic script right after the root element, before any module script', async () => {
  const html = await transform(
    '<body><div id="root"></div><script type="module" src="/e.js"></script></body>',
  );
  const [before, after] = html.split('<div id="root"></div>');
  expect(before).toBe('<body>');
  // Only whitespace may stand between the root element and the inline script, and nothing between
  // that and the module script.
  const inline = /^\s*<script>([\s\S]*?)<\/script><script type="module"/.exec(after);
  expect(inline?.[1]).toContain('launch-skeleton');
});

test('an index.html without the root element fails the build', async () => {
  await expect(transform('<body><main></main></body>')).rejects.toThrow(/no <div id="root">/);
});
