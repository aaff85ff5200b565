import { WebViewSecurityUtils, type TrustedDomains } from './web_view_security_utils';

// Server rich text is rebuilt from a parsed tree with a fixed allow-list: only the kept tags and the few
// attributes below are ever written, so nothing the parser accepted can slip through. The tree comes from
// a template element, whose content is inert (no script runs, nothing loads while parsing).

const DROPPED_TAGS = [
  'audio',
  'base',
  'button',
  'embed',
  'form',
  'iframe',
  'input',
  'link',
  'math',
  'meta',
  'object',
  'option',
  'script',
  'select',
  'source',
  'style',
  'svg',
  'textarea',
  'video',
];
const KEPT_TAGS = new Set([
  'a',
  'b',
  'blockquote',
  'br',
  'code',
  'div',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'li',
  'ol',
  'p',
  'pre',
  'span',
  'strong',
  'table',
  'tbody',
  'td',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]);
const VOID_TAGS = new Set(['br', 'hr', 'img']);

const escapeText = (s: string): string =>
  s.replace(
    /[&<>"'/]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '/': '&#47;' })[c]!,
  );

/** The text made safe inside a double-quoted HTML attribute. */
export const escapeAttr = (s: string): string =>
  s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** The normalised link when it is https with a host or a mail/telephone/one-time-password link. */
function safeLink(href: string | null): string | undefined {
  const uri = WebViewSecurityUtils.parse(href ?? '');
  if (uri === undefined) return undefined;
  if (uri.protocol.toLowerCase() === 'https:' && uri.hostname !== '') return uri.href;
  if (WebViewSecurityUtils.isAllowedExternalScheme(uri)) return uri.href;
  return undefined;
}

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;

/**
 * Characters of server HTML parsed for display. Parsing runs on the UI thread and costs about a
 * millisecond per 1,000 characters on a phone; a longer body is shown cut with a way to open it outside.
 */
export const MAX_HTML_LENGTH = 131_072;

export class CmsHtmlSanitizer {
  /**
   * The HTML cut to `max` characters, never inside a tag or between the halves of a surrogate pair;
   * `truncated` tells whether anything was left out.
   */
  static bounded(html: string, max = MAX_HTML_LENGTH): { html: string; truncated: boolean } {
    if (html.length <= max) return { html, truncated: false };
    let end = max;
    const c = html.charCodeAt(end - 1);
    if (c >= 0xd800 && c <= 0xdbff) end--;
    // A tag opened and not closed before the cut is left out whole.
    const open = html.lastIndexOf('<', end - 1);
    if (open >= 0 && html.lastIndexOf('>', end - 1) < open) end = open;
    return { html: html.slice(0, end), truncated: true };
  }

  /** The HTML rebuilt with only harmless tags; images only from trusted hosts. */
  static sanitize(html: string, trustedDomains: TrustedDomains, doc: Document = document): string {
    const domains = [...trustedDomains];
    const template = doc.createElement('template');
    template.innerHTML = html;
    const out: string[] = [];
    template.content.childNodes.forEach((node) => writeNode(node, domains, out));
    return out.join('');
  }

  /** The Content-Security-Policy of the page that shows sanitised content. */
  static contentSecurityPolicy(trustedDomains: TrustedDomains): string {
    const sources: string[] = [];
    for (const raw of trustedDomains) {
      const d = raw.trim().toLowerCase();
      if (!/^[a-z0-9.-]+$/.test(d)) continue;
      sources.push(`https://${d}`, `https://*.${d}`);
    }
    const img = sources.length > 0 ? sources.join(' ') : "'none'";
    return (
      "default-src 'none'; style-src 'unsafe-inline'; img-src " +
      img +
      "; font-src 'none'; media-src 'none'; frame-src 'none'; form-action 'none'; base-uri 'none';"
    );
  }
}

function writeNode(node: Node, domains: string[], out: string[]): void {
  if (node.nodeType === TEXT_NODE) {
    out.push(escapeText(node.nodeValue ?? ''));
    return;
  }
  if (node.nodeType !== ELEMENT_NODE) return;
  const el = node as Element;
  const tag = (el.localName ?? '').toLowerCase();
  if (tag === '' || DROPPED_TAGS.includes(tag)) return;
  if (!KEPT_TAGS.has(tag)) {
    el.childNodes.forEach((child) => writeNode(child, domains, out));
    return;
  }
  let attrs = '';
  if (tag === 'img') {
    const src = el.getAttribute('src') ?? '';
    if (!WebViewSecurityUtils.isTrustedUrl(src, domains)) return;
    attrs += ` src="${escapeAttr(src)}"`;
    const alt = el.getAttribute('alt');
    if (alt !== null && alt !== '') attrs += ` alt="${escapeAttr(alt)}"`;
  } else if (tag === 'a') {
    const link = safeLink(el.getAttribute('href'));
    if (link !== undefined) attrs += ` href="${escapeAttr(link)}" rel="noopener noreferrer"`;
  }
  out.push(`<${tag}${attrs}>`);
  if (VOID_TAGS.has(tag)) return;
  el.childNodes.forEach((child) => writeNode(child, domains, out));
  out.push(`</${tag}>`);
}
