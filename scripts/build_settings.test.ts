/*
 * Tests the check that decides whether a production build may go on, by feeding settingProblems
 * made-up environments together with the real .env.example. One complete set passes, an empty one
 * lists what is missing, and the table spoils or adds a single value at a time. The last two tests
 * keep lists in step: prefixes with host kinds, and .env.example with the source. File and search
 * paths are relative, so the tests have to run from the repository root.
 */
import fs from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { describe, expect, expectTypeOf, test } from 'vitest';
import { settingProblems, settingsOf } from './build_settings';
import type { HostKind } from '#/lib_net/net_settings';
import { hostPrefixes, sandboxSettings } from '../sandbox/dev_settings';

const example = fs.readFileSync(path.resolve('.env.example'), 'utf8');

/** A release's settings: every name .env.example lists that a release needs, well formed. */
const filled: Record<string, string> = {
  VITE_LINE_DOMAINS: 'pelta-ex.com, pelta-ex.net',
  VITE_URL_SCHEME: 'https',
  VITE_HOST_PREFIXES: JSON.stringify(hostPrefixes),
  VITE_SIGN_TEXT: 'abcdefghijklmn',
  VITE_LOG_PASSWORD: 'abcdefghijklmnopqrs',
  VITE_PUSH_APP_KEY: 'a0b1c2d3e4f5a6b7c8d9e0f1',
  VITE_SENTRY_DSN: 'https://key@o1.ingest.example.io/2',
  VITE_APP_VERSION: '1.4.0',
  VITE_APP_BUILD: '140',
  VITE_GEETEST_SCRIPT_URL: 'https://static.geetest.com/v4/gt4.js',
  VITE_GEETEST_SCRIPT_INTEGRITY: 'sha384-oqVuAfXRKap7fdgcCY5uykM6+R9GqQ8K/uxy9rx7HNQlGYl1kPzQho1wx4JwY8wC',
};

describe('production build settings', () => {
  test('a release with its settings filled builds', () => {
    // Optional settings that are left out, such as VITE_TEST_LINE_DOMAINS, yield no line.
    expect(settingProblems(filled, example)).toEqual([]);
  });

  test('with none set, each missing setting has one line that says what it holds', () => {
    // The lines come in the order of .env.example and quote its comments, so reordering or
    // rewording that file changes this list. VITE_URL_SCHEME is absent because its rule is not
    // marked as required.
    expect(settingProblems({}, example)).toEqual([
      'VITE_LINE_DOMAINS is missing: Line domains, comma-separated; the first is the default API domain.',
      `VITE_HOST_PREFIXES is missing: ${settingsOf(example).get('VITE_HOST_PREFIXES')}`,
      'VITE_SIGN_TEXT is missing: The 14-character signing text shared with the exchange.',
      'VITE_LOG_PASSWORD is missing: The 19-character password of exported logs.',
      'VITE_PUSH_APP_KEY is missing: Push application key (24 hexadecimal characters).',
    ]);
  });

  // The VITE_HOST_PREFIXES row with two faults shows that they share one message: "ws.x/y" is not
  // a single label, and JSON.stringify drops the undefined static, so the problem names "ws,
  // static".
  test.each([
    ['VITE_LINE_DOMAINS', 'pelta-ex', 'is no domain name'],
    ['VITE_LINE_DOMAINS', 'pelta-ex.com,api.sandbox.test', "is the sandbox's"],
    ['VITE_LINE_DOMAINS', 'localhost:8080', 'is no domain name'],
    ['VITE_TEST_LINE_DOMAINS', 'test.localhost', "is the sandbox's"],
    ['VITE_URL_SCHEME', 'http', 'the only scheme of a release'],
    ['VITE_HOST_PREFIXES', '{"api":"api"', 'not JSON'],
    [
      'VITE_HOST_PREFIXES',
      JSON.stringify({ ...hostPrefixes, ws: 'ws.x/y', static: undefined }),
      'ws, static',
    ],
    ['VITE_SIGN_TEXT', 'abcdefghijklm', '13 characters, 14 wanted'],
    ['VITE_SIGN_TEXT', sandboxSettings.signText, "the sandbox's value"],
    ['VITE_LOG_PASSWORD', sandboxSettings.logPassword, "the sandbox's value"],
    ['VITE_PUSH_APP_KEY', sandboxSettings.pushAppKey, "the sandbox's value"],
    ['VITE_PUSH_APP_KEY', 'a0b1c2d3e4f5a6b7c8d9e0fz', 'not 24 hexadecimal characters'],
    ['VITE_SENTRY_DSN', 'http://key@o1.example.io/2', 'not an https address'],
    ['VITE_ANALYTICS_SERVER_URL', 'analytics', 'not an address'],
    ['VITE_GEETEST_SCRIPT_URL', 'http://static.geetest.example/v4/gt4.js', 'not an https address'],
    ['VITE_GEETEST_SCRIPT_URL', 'https://static.sandbox.test/v4/gt4.js', "is the sandbox's"],
    ['VITE_GEETEST_SCRIPT_INTEGRITY', 'md5-abc', 'a Base64 digest'],
    ['VITE_APP_BUILD', '1.4', 'not a whole number'],
  ])('%s=%s is refused: %s', (name, value, problem) => {
    const problems = settingProblems({ ...filled, [name]: value }, example);
    // settingProblems walks the names in .env.example, so a row whose setting is not listed there
    // would give no problem and fail here.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(`${name} is malformed`);
    expect(problems[0]).toContain(problem);
  });

  test('a prefix is asked for exactly the host kinds the app has', () => {
    // Settled by the type checker, not at run time: a kind present on one side only is a type
    // error.
    expectTypeOf<keyof typeof hostPrefixes>().toEqualTypeOf<HostKind>();
  });

  test('.env.example lists every setting the app reads, and only those', () => {
    // git grep looks at tracked files only, so a setting read in a new file counts once that file
    // is added to git. The pattern finds the literal form import.meta.env.VITE_NAME; a name
    // reached by brackets or destructuring would not be seen. The Set folds repeated reads into
    // one.
    const read = new Set(
      execFileSync('git', ['grep', '-ohE', 'import\\.meta\\.env\\.VITE_[A-Z0-9_]+', '--', 'src'])
        .toString()
        .split('\n')
        .filter(Boolean)
        .map((s) => s.slice('import.meta.env.'.length)),
    );
    expect([...settingsOf(example).keys()].sort()).toEqual([...read].sort());
  });
});
