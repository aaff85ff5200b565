/*
 * Checks which addresses count as the service's own pages and which links may go to the system.
 * Tables of URLs run through the real URL parser, so upper case, ports and user info are judged as
 * the parser reports them. The plain-http cases first stub the build's network environment,
 * because that trust depends on the build as well as on the address.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { stubSandboxNetEnv } from '#/test_support/net_test_env';
import { WebViewSecurityUtils } from './web_view_security_utils';

const domains = ['pelta.example', '  '];

describe('WebViewSecurityUtils.isTrustedUrl', () => {
  // A subdomain needs a dot before the domain, so "notpelta.example" fails. In the row with "@",
  // the part before it is user info and the host is evil.test.
  test.each([
    ['https://pelta.example/help', true],
    ['https://www.pelta.example/', true],
    ['https://a.b.pelta.example/x', true],
    ['HTTPS://WWW.PELTA.EXAMPLE/', true],
    ['https://pelta.example:443/x', true],
    ['https://pelta.example:8443/x', false],
    ['http://pelta.example/', false],
    ['https://notpelta.example/', false],
    ['https://pelta.example.evil.test/', false],
    ['https://pelta.example@evil.test/', false],
    ['/relative/path', false],
    ['not a url', false],
    ['', false],
    ['javascript:alert(1)', false],
  ])('%s → %s', (url, expected) => {
    expect(WebViewSecurityUtils.isTrustedUrl(url, domains)).toBe(expected);
  });

  test('trusted domains are compared trimmed and in lower case; blanks match nothing', () => {
    expect(WebViewSecurityUtils.isTrustedUrl('https://api.pelta.example/', [' PELTA.Example '])).toBe(true);
    expect(WebViewSecurityUtils.isTrustedUrl('https://pelta.example/', ['', ' '])).toBe(false);
  });
});

describe('the trust of plain http', () => {
  // The stubbed environment would otherwise carry over into later tests.
  afterEach(() => vi.unstubAllEnvs());

  // `npm start`'s build speaks http to its sandbox on loopback, whose line names the port.
  const lines = ['localhost:8080'];
  test.each([
    ['https', 'http://www.localhost:8080/ex/zh_CN/cloudflare', false],
    ['http', 'http://www.localhost:8080/ex/zh_CN/cloudflare', true],
    ['http', 'http://localhost:8080/', true],
    ['http', 'http://www.localhost:8081/', false],
    ['http', 'http://www.localhost/', false],
    ['http', 'ws://www.localhost:8080/', false],
    ['http', 'http://www.localhost.evil.test:8080/', false],
  ] as const)('the %s build trusts %s: %s', (scheme, url, expected) => {
    stubSandboxNetEnv(lines, scheme);
    expect(WebViewSecurityUtils.isTrustedUrl(url, lines)).toBe(expected);
  });

  test('a build for a sandbox still trusts no plain http beyond loopback', () => {
    stubSandboxNetEnv(['pelta.example'], 'http');
    expect(WebViewSecurityUtils.isTrustedUrl('http://www.pelta.example/', ['pelta.example'])).toBe(false);
    expect(WebViewSecurityUtils.isTrustedUrl('https://www.pelta.example/', ['pelta.example'])).toBe(true);
  });
});

describe('WebViewSecurityUtils.isAllowedExternalScheme', () => {
  // The URL parser lowers the scheme, so the upper-case rows match too.
  test.each([
    ['mailto:a@b.example', true],
    ['MAILTO:a@b.example', true],
    ['tel:+1', true],
    ['Tel:+1', true],
    ['otpauth://totp/x?secret=A', true],
    ['sms:+1', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['https://pelta.example/', false],
  ])('%s → %s', (url, expected) => {
    expect(WebViewSecurityUtils.isAllowedExternalScheme(new URL(url))).toBe(expected);
  });
});
