import type { Plugin } from 'vite';

// The entry paints the first frame and only then imports the app. So that the app's script does not
// wait for that import, index.html lists the app's chunks as module preloads: the browser fetches and
// compiles them beside the entry and runs them only when the entry imports them. The same goes for
// the small chunks start-up loads one after another (platform plugins, the en_US tables), which on a
// slow network would otherwise cost a round trip each. The largest go first: over HTTP/1.1 a host
// takes six requests at once, and a large chunk queued behind small ones would start a round trip or
// more late (the order of the bundle follows the chunks' hashed names, so it changes from build to
// build).

interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  facadeModuleId?: string | null;
  imports?: string[];
  code?: string;
  viteMetadata?: { importedCss?: Set<string> };
}

/** The given chunks with every chunk they import statically, directly or not. */
function withStaticImports(bundle: Record<string, ChunkLike>, fileNames: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const visit = (fileName: string) => {
    if (seen.has(fileName)) return;
    seen.add(fileName);
    for (const next of bundle[fileName]?.imports ?? []) visit(next);
  };
  for (const fileName of fileNames) visit(fileName);
  return seen;
}

/**
 * The chunks whose module matches one of `entries`, with every chunk they import statically: the
 * largest first, chunks of one size in the order they were found.
 */
export function chunksOf(bundle: Record<string, ChunkLike>, entries: readonly RegExp[]): string[] {
  const starts = Object.values(bundle).filter(
    (c) => c.type === 'chunk' && c.facadeModuleId && entries.some((e) => e.test(c.facadeModuleId!)),
  );
  const size = (file: string) => bundle[file]?.code?.length ?? 0;
  return [
    ...withStaticImports(
      bundle,
      starts.map((c) => c.fileName),
    ),
  ].sort((a, b) => size(b) - size(a));
}

/**
 * The chunks a dynamic import in `host` preloads: its own `deps` less the imported chunk, which the
 * import fetches at once (script preloads are not waited for), and less those the host imports
 * statically, which are in before the host runs.
 */
export function preloadList(
  bundle: Record<string, ChunkLike>,
  host: string,
  imported: string,
  deps: readonly string[],
): string[] {
  const loaded = withStaticImports(bundle, [host]);
  return deps.filter((d) => d !== imported && !loaded.has(d));
}

/**
 * Vite's per-import preload lists (`build.modulePreload.resolveDependencies`) trimmed by
 * `preloadList`, with the plugin that hands it the bundle; index.html's list, and every list when no
 * bundle was handed, stay whole.
 */
export function trimmedPreloads(): {
  plugin: Plugin;
  resolveDependencies: (
    imported: string,
    deps: string[],
    context: { hostId: string; hostType: 'html' | 'js' },
  ) => string[];
} {
  let bundle: Record<string, ChunkLike> | undefined;
  return {
    plugin: {
      name: 'pelta-trimmed-preloads',
      apply: 'build',
      generateBundle(_options, output) {
        bundle = output as unknown as Record<string, ChunkLike>;
      },
    },
    resolveDependencies: (imported, deps, { hostId, hostType }) =>
      bundle && hostType === 'js' ? preloadList(bundle, hostId, imported, deps) : deps,
  };
}

/**
 * The style sheets the given chunks import, once each. Their imports wait for them, so without a
 * listing of their own they were asked for only once the chunk that names them had come.
 */
export function stylesOf(bundle: Record<string, ChunkLike>, chunks: readonly string[]): string[] {
  const styles = new Set<string>();
  for (const file of chunks) for (const css of bundle[file]?.viteMetadata?.importedCss ?? []) styles.add(css);
  return [...styles];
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
        const bundle = ctx.bundle as unknown as Record<string, ChunkLike>;
        const chunks = chunksOf(bundle, entries);
        const scripts = chunks
          .filter((file) => !present.has(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + file },
            injectTo: 'head' as const,
          }));
        // Fetched beside the scripts, applied when the import that waits for them adds them (a
        // stylesheet link here would hold the skeleton's first paint). Its CORS mode is the import's.
        const styles = stylesOf(bundle, chunks)
          .filter((file) => !present.has(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: '/' + file },
            injectTo: 'head' as const,
          }));
        return [...styles, ...scripts];
      },
    },
  };
}
