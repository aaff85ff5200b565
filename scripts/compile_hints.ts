import type { Plugin } from 'vite';
import { chunksOf } from './preload_app_chunks.ts';

// V8 compiles a function on its first call, on the thread that calls it: at start-up that is the UI
// thread, inside the tasks that evaluate the app and build its first view (about a quarter of their
// time). A script that opens with this magic comment has every function compiled with the script,
// and a streamed script is compiled off the UI thread while it downloads. Start-up's chunks call most
// of what they hold before the home's content, so they carry it; the chunks loaded later do not.

export const compileHint = '//# allFunctionsCalledOnLoad';

interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  imports?: string[];
  code?: string;
  map?: { mappings: string } | null;
  source?: string | Uint8Array;
}

/** The entry chunks and the start-up chunks that `entries` name, with what they import statically. */
export function startupChunkFiles(bundle: Record<string, ChunkLike>, entries: readonly RegExp[]): string[] {
  const roots = Object.values(bundle)
    .filter((c) => c.type === 'chunk' && c.isEntry)
    .map((c) => new RegExp(`^${(c.facadeModuleId ?? '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
  return chunksOf(bundle, [...entries, ...roots]);
}

/** Opens each start-up chunk with the compile hint; source maps move down the line it takes. */
export function compileHints(entries: readonly RegExp[]): Plugin {
  return {
    name: 'pelta-compile-hints',
    apply: 'build',
    // After Vite's own additions to the chunks' heads (the preload lists).
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, output) {
        const bundle = output as unknown as Record<string, ChunkLike>;
        for (const file of startupChunkFiles(bundle, entries)) {
          const chunk = bundle[file];
          if (chunk?.type !== 'chunk' || chunk.code === undefined || chunk.code.startsWith(compileHint))
            continue;
          chunk.code = `${compileHint}\n${chunk.code}`;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const map = bundle[`${file}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}
