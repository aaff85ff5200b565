import type { Plugin } from 'vite';

// The entry paints the first frame and only then imports the app. So that the app's script does not
// wait for that import, index.html lists the app's chunks as module preloads: the browser fetches and
// compiles them beside the entry and runs them only when the entry imports them. The same goes for
// the small chunks start-up loads one after another (platform plugins, the en_US tables), which on a
// slow network would otherwise cost a round trip each.

interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  facadeModuleId?: string | null;
  imports?: string[];
}

/** The chunks whose module matches one of `entries`, with every chunk they import statically. */
export function chunksOf(bundle: Record<string, ChunkLike>, entries: readonly RegExp[]): string[] {
  const starts = Object.values(bundle).filter(
    (c) => c.type === 'chunk' && c.facadeModuleId && entries.some((e) => e.test(c.facadeModuleId!)),
  );
  const seen = new Set<string>();
  const visit = (fileName: string) => {
    if (seen.has(fileName)) return;
    seen.add(fileName);
    for (const next of bundle[fileName]?.imports ?? []) visit(next);
  };
  for (const start of starts) visit(start.fileName);
  return [...seen];
}

export function preloadAppChunks(entries: readonly RegExp[]): Plugin {
  return {
    name: 'pelta-preload-app-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const present = new Set([...html.matchAll(/(?:src|href)="\/([^"]+)"/g)].map((m) => m[1]));
        return chunksOf(ctx.bundle as unknown as Record<string, ChunkLike>, entries)
          .filter((file) => !present.has(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + file },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
