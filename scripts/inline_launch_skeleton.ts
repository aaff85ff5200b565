import { fileURLToPath } from 'node:url';
import { build } from 'rolldown';
import type { Plugin } from 'vite';
import { srcDir } from './src_alias.ts';

// index.html paints the launch skeleton itself: the drawing's module is bundled into an inline script
// right after the root element, so the skeleton shows as soon as the document is parsed, before the
// entry and the module graph it waits for have come over the network. The entry finds it painted.

const entry = fileURLToPath(new URL('../src/pelta/launch_skeleton_inline.ts', import.meta.url));
const rootElement = '<div id="root"></div>';

/** The skeleton's drawing as one minified classic script. */
export async function launchSkeletonScript(): Promise<string> {
  const out = await build({
    input: entry,
    write: false,
    platform: 'browser',
    resolve: { alias: { '#': srcDir } },
    output: { format: 'iife', minify: true },
  });
  const code = out.output[0].code.trim();
  // Inline, the text must not end the script element early.
  if (/<\/script/i.test(code)) throw new Error('the launch skeleton script holds "</script"');
  return code;
}

/** Writes the skeleton's script after index.html's root element. */
export function inlineLaunchSkeleton(): Plugin {
  return {
    name: 'pelta-inline-launch-skeleton',
    async transformIndexHtml(html) {
      if (!html.includes(rootElement)) throw new Error(`index.html has no ${rootElement}`);
      const code = await launchSkeletonScript();
      return html.replace(rootElement, `${rootElement}\n    <script>${code}</script>`);
    },
  };
}
