import type { Plugin } from 'vite';

// Requests go through axios over XHR only (the native layer patches XHR, and axios picks XHR first in
// a browser), so its fetch adapter is never chosen. Builds leave it out: it is the largest module of
// axios, and it builds its adapter when loaded.

const stubId = '\0pelta-no-fetch-adapter';

/** What axios's adapter list reads from its fetch module: an adapter that no environment supports. */
export const fetchAdapterStub =
  'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\nexport default false;\n';

/** Whether `source`, imported by `importer`, is axios's fetch adapter as its adapter list names it. */
export const isAxiosFetchAdapter = (source: string, importer: string | undefined): boolean =>
  source === './fetch.js' &&
  importer !== undefined &&
  /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer);

export function noFetchAdapter(): Plugin {
  return {
    name: 'pelta-no-fetch-adapter',
    apply: 'build',
    enforce: 'pre',
    resolveId: (source, importer) => (isAxiosFetchAdapter(source, importer) ? stubId : null),
    load: (id) => (id === stubId ? fetchAdapterStub : null),
  };
}
