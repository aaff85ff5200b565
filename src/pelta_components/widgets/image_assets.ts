/** Asset path (as written in sources, e.g. "assets/images/a.svg") → URL the browser loads. */
export type AssetTable = Readonly<Record<string, string>>;

const own = import.meta.glob<string>('../assets/**/*.{svg,png,webp,jpg}', {
  query: '?url',
  import: 'default',
  eager: true,
});

const ownPackage = 'pelta_components';
const ownTable: AssetTable = Object.fromEntries(
  Object.entries(own).map(([k, v]) => [k.replace(/^\.\.\//, ''), v]),
);

/** The URL of a packaged picture, or undefined when the package does not carry it. */
export function assetUrl(source: string, packageName: string | undefined): string | undefined {
  if ((packageName ?? ownPackage) !== ownPackage) return undefined;
  return ownTable[source.replace(/^packages\/[^/]+\//, '')];
}
