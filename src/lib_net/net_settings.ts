// Deployment values of the networking layer. They are build settings (VITE_*), read at each call so
// that tests can stub them; nothing here is a literal of the deployment. Each is read by its literal
// name (import.meta.env.VITE_…): the build inlines exactly the settings read, never the whole set.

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

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Names that reach only this machine: the local sandbox's hosts. */
function isLoopbackHost(hostname: string): boolean {
  const h = hostname.toLowerCase();
  return h === 'localhost' || h.endsWith('.localhost') || h === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(h);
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
    return domainList(text(import.meta.env.VITE_LINE_DOMAINS));
  },

  /** Line domains of the test environment; the production list when the build names none. */
  testLineDomains(): string[] {
    const test = domainList(text(import.meta.env.VITE_TEST_LINE_DOMAINS));
    return test.length > 0 ? test : NetSettings.lineDomains();
  },

  /** "http" only for a local sandbox build; everything else is https. */
  secure(): boolean {
    return text(import.meta.env.VITE_URL_SCHEME) !== 'http';
  },

  /**
   * Whether the session token and user id may travel to this address: over https or wss always; over
   * plain http or ws only in a build made for a local sandbox, and only to a loopback host.
   */
  allowsCredentialsOver(url: string): boolean {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (parsed.protocol === 'https:' || parsed.protocol === 'wss:') return true;
    return NetSettings.isSandboxAddress(parsed);
  },

  /** A plain http or ws address that a build made for a local sandbox may treat as its own: loopback. */
  isSandboxAddress(url: URL): boolean {
    if (url.protocol !== 'http:' && url.protocol !== 'ws:') return false;
    return !NetSettings.secure() && isLoopbackHost(url.hostname);
  },

  /** "https", or "http" in a build made for a local sandbox. */
  webScheme(): 'https' | 'http' {
    return NetSettings.secure() ? 'https' : 'http';
  },

  /** The host-name label of a host kind. */
  hostPrefix(kind: HostKind): string {
    const prefix = parsePrefixes(text(import.meta.env.VITE_HOST_PREFIXES))[kind];
    if (!prefix) throw new Error(`host prefix "${kind}" is not set (VITE_HOST_PREFIXES)`);
    return prefix;
  },

  /** The text shared with the server that every signature ends with. */
  signText(): string {
    return text(import.meta.env.VITE_SIGN_TEXT);
  },
};
