import type { Plugin } from 'vite';
import { chunksOf } from './preload_app_chunks.ts';

// A start-up stage runs part of the app's start-up script (modules the app's start imports anyway) in
// a task of its own before the app. A module it names that the app's start no longer imports would be
// fetched and run at every start for nothing: the build fails instead.

interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  facadeModuleId?: string | null;
  imports?: string[];
  moduleIds?: string[];
}

/** The modules the stage's chunks hold that the app's start-up chunks do not. */
export function stageExtras(bundle: Record<string, ChunkLike>, stage: RegExp, app: RegExp): string[] {
  const facade = Object.values(bundle).find(
    (c) => c.type === 'chunk' && c.facadeModuleId && stage.test(c.facadeModuleId),
  );
  if (!facade) return [`(no chunk for ${stage.source})`];
  const appChunks = new Set(chunksOf(bundle, [app]));
  // The stage's own chunk holds the stage module alone; what it names lies in chunks the app imports.
  const extras = (facade.moduleIds ?? []).filter((id) => id !== facade.facadeModuleId);
  for (const file of chunksOf(bundle, [stage])) {
    if (file !== facade.fileName && !appChunks.has(file)) extras.push(...(bundle[file]?.moduleIds ?? [file]));
  }
  return extras;
}

export function startStageCheck(stage: RegExp, app: RegExp): Plugin {
  return {
    name: 'pelta-start-stage',
    apply: 'build',
    generateBundle(_options, output) {
      const extras = stageExtras(output as unknown as Record<string, ChunkLike>, stage, app);
      if (extras.length > 0)
        this.error(
          `the start-up stage ${stage.source} loads what the app's start does not: ${extras.slice(0, 5).join(', ')}`,
        );
    },
  };
}
