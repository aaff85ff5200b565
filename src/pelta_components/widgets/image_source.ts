export type ImageSourceKind =
  'vectorAsset' | 'rasterAsset' | 'file' | 'network' | 'animation' | 'placeholder';

/** Whether a local file exists at a path; browsers cannot tell synchronously, so the default says no. */
export type FileExists = (path: string) => boolean;

const schemeWithAuthority = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i;
const scheme = /^[a-z][a-z0-9+.-]*:/i;

/** True when the source reads as an address whose path begins with a slash. */
function hasAbsolutePath(source: string): boolean {
  const withAuthority = schemeWithAuthority.exec(source);
  if (withAuthority) return withAuthority[1].startsWith('/');
  if (scheme.test(source)) return source.slice(source.indexOf(':') + 1).startsWith('/');
  return source.startsWith('/');
}

/** How an image source text is loaded; the first test that holds wins. */
export function classifyImageSource(source: string, fileExists: FileExists = () => false): ImageSourceKind {
  if (source.startsWith('assets/') || source.startsWith('packages/') || source.startsWith('images/')) {
    return source.endsWith('.svg') ? 'vectorAsset' : 'rasterAsset';
  }
  if (fileExists(source)) return 'file';
  if (hasAbsolutePath(source)) return 'network';
  if (source.endsWith('.json')) return 'animation';
  return 'placeholder';
}
