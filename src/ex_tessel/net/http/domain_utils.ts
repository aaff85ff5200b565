/** Host helpers of the request rewrite and the credential rule. */
export class DomainUtils {
  /** The last two labels of a URL's host, with ":port" when the URL names one. */
  static extractDomain(url: string): string {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return '';
    }
    const labels = parsed.hostname.split('.');
    const host = labels.length > 2 ? labels.slice(-2).join('.') : parsed.hostname;
    return parsed.port ? `${host}:${parsed.port}` : host;
  }

  /** host[:port] of a URL as written (lower-case), or "" when it does not parse. */
  static authorityOf(url: string): string {
    try {
      return new URL(url).host.toLowerCase();
    } catch {
      return '';
    }
  }

  /** Whether `authority` is the line `domain` itself or a host under it (ports must match too). */
  static isUnder(authority: string, domain: string): boolean {
    const a = authority.toLowerCase();
    const d = domain.toLowerCase();
    return a === d || a.endsWith(`.${d}`);
  }

  /**
   * The line part of a base URL: the longest known line its host sits under, "" for a foreign host.
   * Lines can be subdomains of a root ("eu.example.com"), which two labels alone would cut, and a
   * foreign host must never be moved onto the exchange's line.
   */
  static lineOf(url: string, knownLines: readonly string[]): string {
    const authority = DomainUtils.authorityOf(url);
    let best = '';
    for (const line of knownLines) {
      if (line.length > best.length && DomainUtils.isUnder(authority, line) && authority !== line)
        best = line;
    }
    return best;
  }
}
