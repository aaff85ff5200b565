// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { CmsHtmlSanitizer, MAX_HTML_LENGTH } from './cms_html_sanitizer';

/**
 * Subdomains count as trusted too, as the img.pelta.example case shows, while notpelta.example
 * must not match.
 */
const trusted = ['pelta.example'];
/**
 * No document is passed, so sanitize uses the global one that the happy-dom environment provides.
 */
const clean = (html: string, domains: string[] = trusted) => CmsHtmlSanitizer.sanitize(html, domains);

// Three outcomes are covered: dropped tags vanish with everything inside them, unknown tags give
// way to their children, and kept tags are written again without their other attributes.
describe('CmsHtmlSanitizer.sanitize', () => {
  test.each([
    ['script with its content', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['iframe', 'x<iframe src="https://pelta.example/"></iframe>y', 'xy'],
    ['form with all fields', '<form><input value="v"><select><option>o</option></select>t</form>z', 'z'],
    [
      'style element and style/class attributes',
      '<style>p{}</style><p style="color:red" class="c">t</p>',
      '<p>t</p>',
    ],
    ['event handlers', '<div onclick="steal()" onmouseover="x()">t</div>', '<div>t</div>'],
    ['svg with a script inside', '<p>x<svg><script>1</script><text>s</text></svg></p>', '<p>x</p>'],
    ['unknown elements are unwrapped', '<center><font color="red">big</font></center>', 'big'],
    [
      'kept tags stay',
      '<h1>T</h1><ul><li><b>1</b></li></ul><br><hr>',
      '<h1>T</h1><ul><li><b>1</b></li></ul><br><hr>',
    ],
    [
      'table structure',
      '<table><tbody><tr><td>c</td></tr></tbody></table>',
      '<table><tbody><tr><td>c</td></tr></tbody></table>',
    ],
    ['comments go', 'a<!-- secret -->b', 'ab'],
  ])('%s', (_name, html, expected) => {
    // The whole output is compared, so a single stray attribute or leftover tag fails the case.
    expect(clean(html)).toBe(expected);
  });

  // An image whose source is not trusted is left out completely, since without its source nothing
  // useful would remain. An accepted source is written as given, apart from escaping.
  test.each([
    [
      'trusted https image keeps src and alt only',
      '<img src="https://img.pelta.example/a.png" alt="A" width="9" onerror="x()">',
      '<img src="https://img.pelta.example/a.png" alt="A">',
    ],
    [
      'empty alt is left out',
      '<img src="https://pelta.example/a.png" alt="">',
      '<img src="https://pelta.example/a.png">',
    ],
    ['relative source', '<img src="/a.png">', ''],
    ['plain http source', '<img src="http://pelta.example/a.png">', ''],
    ['untrusted host', '<img src="https://evil.example/a.png">', ''],
    ['host that only ends with the domain text', '<img src="https://notpelta.example/a.png">', ''],
  ])('image: %s', (_name, html, expected) => {
    expect(clean(html)).toBe(expected);
  });

  // A refused link keeps its element and text but loses href, and rel is written only together
  // with href. Accepted links come out in the URL parser's form, which is why "TEL:" becomes
  // "tel:".
  test.each([
    [
      'https link',
      '<a href="https://x.example/p?q=1&r=2" target="_blank">l</a>',
      '<a href="https://x.example/p?q=1&amp;r=2" rel="noopener noreferrer">l</a>',
    ],
    [
      'mail link',
      '<a href="mailto:help@pelta.example">m</a>',
      '<a href="mailto:help@pelta.example" rel="noopener noreferrer">m</a>',
    ],
    ['telephone link', '<a href="TEL:+100">t</a>', '<a href="tel:+100" rel="noopener noreferrer">t</a>'],
    ['script scheme', '<a href="javascript:alert(1)">j</a>', '<a>j</a>'],
    ['plain http', '<a href="http://x.example/">h</a>', '<a>h</a>'],
    ['relative', '<a href="/help">r</a>', '<a>r</a>'],
    ['no href', '<a name="n">n</a>', '<a>n</a>'],
  ])('link: %s', (_name, html, expected) => {
    expect(clean(html)).toBe(expected);
  });

  test('text with markup characters is escaped, never interpreted', () => {
    // The parser first decodes the entities to plain characters, then the writer escapes them
    // again, now with quotes and the slash included.
    expect(clean('<p>1 &lt; 2 &amp; "q" \'s\' a/b</p>')).toBe(
      '<p>1 &lt; 2 &amp; &quot;q&quot; &#39;s&#39; a&#47;b</p>',
    );
  });

  test('with no trusted domains every image goes', () => {
    expect(clean('<p><img src="https://pelta.example/a.png">x</p>', [])).toBe('<p>x</p>');
  });
});

describe('CmsHtmlSanitizer.contentSecurityPolicy', () => {
  test('lists each valid domain and its subdomains as image sources', () => {
    // The first name is trimmed and lower-cased; "bad domain" fails the pattern because of its
    // space and is skipped without an error. Each accepted name yields two sources, as the
    // wildcard form does not cover the bare domain.
    expect(CmsHtmlSanitizer.contentSecurityPolicy([' Pelta.Example ', 'bad domain', 'other.example'])).toBe(
      "default-src 'none'; style-src 'unsafe-inline'; img-src https://pelta.example https://*.pelta.example " +
        "https://other.example https://*.other.example; font-src 'none'; media-src 'none'; frame-src 'none'; " +
        "form-action 'none'; base-uri 'none';",
    );
  });

  test('no domains gives no image source', () => {
    expect(CmsHtmlSanitizer.contentSecurityPolicy([])).toContain("img-src 'none';");
  });
});

describe('CmsHtmlSanitizer.bounded', () => {
  test.each([
    ['a text within the cap stays whole', '<p>abc</p>', 10, '<p>abc</p>', false],
    ['a longer text is cut at the cap', '<p>abcdefgh</p>', 8, '<p>abcde', true],
    ['a tag open at the cut is left out whole', '<p>ab</p><img src="x">', 14, '<p>ab</p>', true],
    ['the halves of a surrogate pair stay together', '<p>ab😀</p>', 6, '<p>ab', true],
  ])('%s', (_case, html, max, shown, truncated) => {
    // In the image case the cut at 14 falls inside the second tag: its "<" is at 9 and the last
    // ">" at 8, so the text ends at 9. In the emoji case character 6 is the first half of the
    // pair, so the cut moves back to 5.
    expect(CmsHtmlSanitizer.bounded(html, max)).toEqual({ html: shown, truncated });
  });

  test('the default cap is well below a two-megabyte body', () => {
    // Eight characters repeated 300,000 times give 2,400,000.
    const body = '<p>x</p>'.repeat(300_000);
    const { html, truncated } = CmsHtmlSanitizer.bounded(body);
    expect(truncated).toBe(true);
    // The result may be shorter than the cap, because a cut inside a tag or a surrogate pair moves
    // back.
    expect(html.length).toBeLessThanOrEqual(MAX_HTML_LENGTH);
    // An eighth of the body is 300,000 characters, against a cap of 131,072.
    expect(MAX_HTML_LENGTH).toBeLessThan(body.length / 8);
  });
});
