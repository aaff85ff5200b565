/** Gives the static image host of the server line in use, or nothing. */
export type ImageHostProvider = () => string | null | undefined;

// scheme://[userinfo@]host[:port]rest — the host part is replaced, everything else kept verbatim.
const authority = /^([a-z][a-z0-9+.-]*:\/\/)([^/?#@]*@)?(\[[^\]]*\]|[^/?#:]*)(.*)$/is;

/**
 * Rewrites the host of image addresses that point at the exchange's own static image hosts, so that
 * images load from the static host of the line in use.
 */
export class ImageUrlTransformer {
  private static provider: ImageHostProvider | undefined;
  private static trusted = new Set<string>();

  /** Replaces the provider and the trusted host set (hosts compared in lower case). */
  static configure(provider: ImageHostProvider, hosts: Iterable<string>): void {
    ImageUrlTransformer.provider = provider;
    ImageUrlTransformer.trusted = new Set([...hosts].map((h) => h.toLowerCase()));
  }

  /** Forgets the configuration (tests). */
  static reset(): void {
    ImageUrlTransformer.provider = undefined;
    ImageUrlTransformer.trusted = new Set();
  }

  static resolve(address: string | null | undefined): string {
    if (address === null || address === undefined) return '';
    if (address === '') return address;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return address;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return address;
    if (!ImageUrlTransformer.trusted.has(url.hostname.toLowerCase())) return address;
    const host = ImageUrlTransformer.provider?.();
    if (!host) return address;
    const m = authority.exec(address);
    if (!m) return address;
    return `${m[1]}${m[2] ?? ''}${host}${m[4]}`;
  }
}
