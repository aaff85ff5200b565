/** Asset path (as written in sources, e.g. "assets/images/a.svg") → URL the browser loads. */
export type AssetTable = Readonly<Record<string, string>>;

const own = import.meta.glob<string>('../assets/**/*.{svg,png,webp,jpg}', {
  query: '?url',
  import: 'default',
  eager: true,
});

const packages = new Map<string, AssetTable>([
  [
    'pelta_components',
    Object.fromEntries(Object.entries(own).map(([k, v]) => [k.replace(/^\.\.\//, ''), v])),
  ],
]);

/** Lets a package make its packaged pictures available to `AppImage` by source path. */
export function registerImageAssets(packageName: string, table: AssetTable): void {
  packages.set(packageName, { ...packages.get(packageName), ...table });
}

/** The URL of a packaged picture, or undefined when the package does not carry it. */
export function assetUrl(source: string, packageName: string | undefined): string | undefined {
  const table = packages.get(packageName ?? 'pelta_components');
  return table?.[source.replace(/^packages\/[^/]+\//, '')];
}
