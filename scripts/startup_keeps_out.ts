import type { Plugin } from 'vite';
import { chunksOf } from './preload_app_chunks.ts';

// What the home does not need before its content stays out of the start-up script: the catalogues of
// every screen's operations (and the records their replies decode into), the other screens' pages and
// the features' route tables load on first use. One static import from start-up code pulls a whole
// catalogue back in (some 9 KiB gzip for the main host's), so the build fails instead.

interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  facadeModuleId?: string | null;
  imports?: string[];
  moduleIds?: string[];
}

/** The modules of the start-up chunks (those of `entries`, with their static imports) that `keptOut` names. */
export function startupHolds(
  bundle: Record<string, ChunkLike>,
  entries: readonly RegExp[],
  keptOut: readonly RegExp[],
): string[] {
  return chunksOf(bundle, entries)
    .flatMap((file) => bundle[file]?.moduleIds ?? [])
    .filter((id) => keptOut.some((out) => out.test(id)));
}

export function startupKeepsOut(entries: readonly RegExp[], keptOut: readonly RegExp[]): Plugin {
  return {
    name: 'pelta-startup-keeps-out',
    apply: 'build',
    generateBundle(_options, output) {
      const held = startupHolds(output as unknown as Record<string, ChunkLike>, entries, keptOut);
      if (held.length > 0)
        this.error(`the start-up script holds what loads on first use: ${held.slice(0, 5).join(', ')}`);
    },
  };
}
