// Which addresses count as the service's own pages. The trusted domains are passed in at every call:
// the line list can change while a page is open, so nothing here keeps an earlier answer.

export type TrustedDomains = Iterable<string>;

const EXTERNAL_SCHEMES = new Set(['mailto', 'tel', 'otpauth']);

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

const scheme = (uri: URL): string => uri.protocol.replace(/:$/, '').toLowerCase();

export class WebViewSecurityUtils {
  /** An https page on a trusted domain or any subdomain of one, on the default port. */
  static isTrustedUri(uri: URL, trustedDomains: TrustedDomains): boolean {
    if (scheme(uri) !== 'https') return false;
    const host = uri.hostname.toLowerCase();
    if (host === '') return false;
    // The URL parser drops an explicit default port (443), so any port left is another one.
    if (uri.port !== '' && uri.port !== '443') return false;
    for (const raw of trustedDomains) {
      const domain = raw.trim().toLowerCase();
      if (domain === '') continue;
      if (host === domain || host.endsWith(`.${domain}`)) return true;
    }
    return false;
  }

  static isTrustedUrl(url: string, trustedDomains: TrustedDomains): boolean {
    const uri = parseUrl(url);
    return uri !== undefined && WebViewSecurityUtils.isTrustedUri(uri, trustedDomains);
  }

  /** Mail, telephone and one-time-password links, handed to the system rather than the web view. */
  static isAllowedExternalScheme(uri: URL): boolean {
    return EXTERNAL_SCHEMES.has(scheme(uri));
  }

  /** Parses a URL text; absent when it is not an absolute URL. */
  static parse(url: string): URL | undefined {
    return parseUrl(url);
  }
}
