import type { AssetReader } from '#/platform/i18n/translation_assets';

/** A reader of the given asset files that records each path asked for; a path not given fails. */
export function servedAssets(files: Record<string, string>): { reader: AssetReader; reads: string[] } {
  const reads: string[] = [];
  const reader: AssetReader = async (path) => {
    reads.push(path);
    const text = files[path];
    if (text === undefined) throw new Error(`no asset ${path}`);
    return text;
  };
  return { reader, reads };
}
