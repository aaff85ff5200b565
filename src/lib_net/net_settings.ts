// Deployment values of the networking layer. They are build settings (VITE_*), read at each call so
// that tests can stub them; nothing here is a literal of the deployment.

export type HostKind =
  'api' | 'contract' | 'otc' | 'web' | 'site' | 'ws' | 'wsContract' | 'wsUser' | 'static';

const hostKinds: readonly HostKind[] = [
  'api',
  'contract',
  'otc',
  'web',
  'site',
  'ws',
  'wsContract',
  'wsUser',
  'static',
];

let cachedPrefixSource: string | undefined;
let cachedPrefixes: Partial<Record<HostKind, string>> = {};

function env(name: string): string {
  const value = (import.meta.env as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

function domainList(text: string): string[] {
  return text
    .split(',')
    .map((d) => d.trim().toLowerCase())
    .filter((d) => d.length > 0);
}

function parsePrefixes(source: string): Partial<Record<HostKind, string>> {
  if (source === cachedPrefixSource) return cachedPrefixes;
  const result: Partial<Record<HostKind, string>> = {};
  try {
    const parsed: unknown = JSON.parse(source);
    if (parsed && typeof parsed === 'object') {
      for (const kind of hostKinds) {
        const value = (parsed as Record<string, unknown>)[kind];
        // One DNS label per kind; anything else would let a setting smuggle a path or another host in.
        if (typeof value === 'string' && /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i.test(value)) {
          result[kind] = value.toLowerCase();
        }
      }
    }
  } catch {
    // An unreadable setting leaves every prefix unset; hostOf() reports it.
  }
  cachedPrefixSource = source;
  cachedPrefixes = result;
  return result;
}

export const NetSettings = {
  /** Production line domains, the default API domain first. */
  lineDomains(): string[] {
    return domainList(env('VITE_LINE_DOMAINS'));
  },

  /** Line domains of the test environment; the production list when the build names none. */
  testLineDomains(): string[] {
    const test = domainList(env('VITE_TEST_LINE_DOMAINS'));
    return test.length > 0 ? test : NetSettings.lineDomains();
  },

  /** "http" only for a local sandbox build; everything else is https. */
  secure(): boolean {
    return env('VITE_URL_SCHEME') !== 'http';
  },

  /** The host-name label of a host kind. */
  hostPrefix(kind: HostKind): string {
    const prefix = parsePrefixes(env('VITE_HOST_PREFIXES'))[kind];
    if (!prefix) throw new Error(`host prefix "${kind}" is not set (VITE_HOST_PREFIXES)`);
    return prefix;
  },

  /** The text shared with the server that every signature ends with. */
  signText(): string {
    return env('VITE_SIGN_TEXT');
  },
};
