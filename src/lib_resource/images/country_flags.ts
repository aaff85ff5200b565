// Flags of two-letter country codes, as separate picture files (4:3 artwork of the flag-icons package).
const files = import.meta.glob<string>('/node_modules/flag-icons/flags/4x3/*.svg', {
  query: '?url',
  import: 'default',
  eager: true,
});

const byCode = new Map(
  Object.entries(files).map(([file, url]) => [file.slice(file.lastIndexOf('/') + 1, -4).toUpperCase(), url]),
);

/** The flag picture of a country code ("CN"), or undefined when there is none. */
export function countryFlagUrl(code: string): string | undefined {
  return byCode.get(code.toUpperCase());
}
