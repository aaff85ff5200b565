/*
 * Lints one-line snippets in memory with the navigation rule and compares the messages with the
 * expected ones. Each row holds a title, the code and its messages; the rows with an empty list
 * guard against reports on typed calls and on ordinary array or string methods. The snippets are
 * parsed but not type-checked, so they can use names they never declare.
 */
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { expect, test } from 'vitest';
import navigation from './typed_navigation.js';

function lint(code: string): string[] {
  const linter = new Linter({ configType: 'flat' });
  return linter
    .verify(
      code,
      [
        {
          files: ['**/*.ts'],
          languageOptions: { parser: tseslint.parser },
          plugins: { navigation },
          rules: { 'navigation/typed-navigation': 'error' },
        },
      ],
      'page.ts',
    )
    .map((m) => m.message);
}

/**
 * This text and the next repeat the rule's messages to the letter, so a change of wording there
 * has to be made here too.
 */
const literal = "a literal route name: use the route's key from src/ex_tessel/routes/";
const cast = 'route arguments are read by their key: useRouteArgs(key) or argsOf(key, route)';

// The rows for pushPage with a constant and pushPageBackParams with a variable show that these
// calls are refused whatever their argument is, while push, replace and withName are refused only
// for a literal that starts with a slash.
test.each<[string, string, string[]]>([
  [
    'a push by name',
    "Routes.pushPage('/assets/WithdrawalPage');",
    ['open a route by its key: Routes.push(key, args), not pushPage'],
  ],
  [
    'a push by a name constant',
    'Routes.pushPage(RouteNames.login, { params: 1 });',
    ['open a route by its key: Routes.push(key, args), not pushPage'],
  ],
  [
    'a push for a result by name',
    'await Routes.pushPageBackParams(name);',
    ['open a route by its key: Routes.push(key, args), not pushPageBackParams'],
  ],
  ['a literal name to the router', "router.push('/main');", [literal]],
  ['a literal name in a template', 'router.replace(`/webview/WebViewPage?url=${u}`);', [literal]],
  ['a literal name to pop until', "router.popUntil(withName('/main'));", [literal]],
  ['a cast of the route arguments', 'const a = route.arguments as WithdrawArgs;', [cast]],
  [
    'a cast of the current route arguments',
    'const a = router.currentRoute?.arguments as WithdrawArgs;',
    [cast],
  ],
  ['the untyped hook', 'const a = useRouteArguments<WithdrawArgs>();', [cast]],
  ['a push by key', 'void Routes.push(withdrawSuccessRoute, { amount: "1" });', []],
  ['a replace by key', 'void Routes.replace(loginRoute);', []],
  [
    'arguments read by key',
    'const a = useRouteArgs(withdrawSuccessRoute); const b = argsOf(withdrawalRoute, route);',
    [],
  ],
  ['a list push of a value that is no route', "items.push('/not-a-route'.length);", []],
  ['a text replace of a slash', "const s = pair.replace('/', '');", []],
  ['a literal name to the page router', "void this.router.push('/main');", [literal]],
])('%s', (_case, code, expected) => {
  // Comparing the full list also catches a snippet that is reported twice, as popUntil with
  // withName would be if both calls matched.
  expect(lint(code)).toEqual(expected);
});
