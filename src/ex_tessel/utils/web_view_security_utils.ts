// Which addresses count as the service's own pages. The trusted domains are passed in at every call:
// the line list can change while a page is open, so nothing here keeps an earlier answer.

import { NetSettings } from '#/lib_net/net_settings';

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
  /**
   * An https page on a trusted domain or any subdomain of one, on the default port. A build for a local
   * sandbox also trusts its plain-http loopback lines, whose domains carry the port ("localhost:8080").
   */
  static isTrustedUri(uri: URL, trustedDomains: TrustedDomains): boolean {
    let host: string;
    if (scheme(uri) === 'https') {
      // The URL parser drops an explicit default port (443), so any port left is another one.
      if (uri.port !== '' && uri.port !== '443') return false;
      host = uri.hostname.toLowerCase();
    } else if (NetSettings.isSandboxAddress(uri) && scheme(uri) === 'http') {
      host = uri.host.toLowerCase();
    } else {
      return false;
    }
    if (host === '') return false;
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
