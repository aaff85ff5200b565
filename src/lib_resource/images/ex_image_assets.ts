// Pictures shipped with the resource package, by their path inside it ("images/svg/tips.svg").
const files = import.meta.glob<string>('/assets/images/**/*.{svg,png,webp}', {
  query: '?url',
  import: 'default',
  eager: true,
});

const byPath = new Map(Object.entries(files).map(([file, url]) => [file.replace(/^\/assets\//, ''), url]));

/** The URL of a picture, or undefined when the build does not carry its file. */
export function exImageUrl(path: string): string | undefined {
  return byPath.get(path);
}
