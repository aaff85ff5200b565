import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Imports go one way: utilities and platform at the bottom, then networking, records and providers,
// then the design system and widgets, then features, then the shell.
// Each entry is [regular expression over the import text, message].
const restrict = (groups) => ({
  'no-restricted-imports': ['error', { patterns: groups.map(([regex, message]) => ({ regex, message })) }],
});
const layer = (name) => `(^|/)${name}(/|$)`;
const noMainPackage = [
  [layer('ex_tessel'), 'shared layers never import the main package'],
  [layer('pelta'), 'shared layers never import the shell'],
  [layer('copy_trader'), 'shared layers never import copy trading'],
  [layer('broker'), 'shared layers never import the broker package'],
];
const noShell = [[layer('pelta'), 'only the shell imports the shell']];
const noUpperMain = (...names) =>
  names.map((n) => [layer(`ex_tessel/${n}`), `this layer sits below ex_tessel/${n}`]);

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'node_modules',
      'android',
      'test-output',
      'bench-output',
      '**/*.js',
      '!eslint.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['src/platform/**', 'src/ex_tessel/utils/**'],
    rules: restrict([
      ...noShell,
      ['(^|/)ex_tessel/(?!utils/|constants/|event/)', 'utilities and platform sit at the bottom'],
      [layer('pelta_components'), 'utilities sit below the design system'],
      [layer('features'), 'utilities sit below features'],
    ]),
  },
  {
    files: [
      'src/pelta_components/**',
      'src/pelta_lib/**',
      'src/lib_kit/**',
      'src/lib_common/**',
      'src/lib_net/**',
      'src/lib_resource/**',
      'src/pelta_apm/**',
    ],
    rules: restrict(noMainPackage),
  },
  {
    files: ['src/ex_tessel/net/**', 'src/ex_tessel/models/**'],
    rules: restrict([
      ...noShell,
      ...noUpperMain('providers', 'widgets', 'features', 'kline'),
      [layer('pelta_components'), 'networking and records sit below the design system'],
    ]),
  },
  {
    files: ['src/ex_tessel/providers/**', 'src/ex_tessel/service/**'],
    rules: restrict([...noShell, ...noUpperMain('widgets', 'features')]),
  },
  {
    files: [
      'src/ex_tessel/widgets/**',
      'src/ex_tessel/kline/**',
      'src/ex_tessel/base/**',
      'src/ex_tessel/global/**',
    ],
    rules: restrict([...noShell, ...noUpperMain('features')]),
  },
  { files: ['src/ex_tessel/features/**', 'src/copy_trader/**', 'src/broker/**'], rules: restrict(noShell) },
  { files: ['sandbox/**', 'e2e/**', 'bench/**', 'scripts/**'], rules: { 'no-console': 'off' } },
  // Colours in pages, widgets and charts come from the design system's semantic tokens
  // (`tokens.read(name)`, `tokens.css(name)`), never a light / dark pair or a literal of their own.
  {
    files: ['src/ex_tessel/features/**', 'src/ex_tessel/widgets/**', 'src/ex_tessel/kline/**'],
    ignores: ['**/*.test.{ts,tsx}', '**/*.fixture.{ts,tsx}'],
    plugins: {
      colours: {
        rules: {
          'no-raw-colour': {
            meta: { type: 'problem', schema: [] },
            create(context) {
              const hexNumber = /^0x(?:[0-9a-f]{6}|[0-9a-f]{8})$/i;
              const cssColour = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(/i;
              const message = 'raw colour: use a semantic token (tokens.read(name) or tokens.css(name))';
              const check = (node, text) => {
                if (typeof text === 'string' && cssColour.test(text)) context.report({ node, message });
              };
              return {
                Literal(node) {
                  if (typeof node.value === 'number' && hexNumber.test(node.raw))
                    context.report({ node, message });
                  else check(node, node.value);
                },
                TemplateElement(node) {
                  check(node, node.value.raw);
                },
                CallExpression(node) {
                  const name = node.callee.type === 'Identifier' ? node.callee.name : undefined;
                  if (name === 'themed' || name === 'themedColor')
                    context.report({
                      node,
                      message: 'light / dark pair: use a semantic token (tokens.read(name))',
                    });
                },
              };
            },
          },
        },
      },
    },
    rules: { 'colours/no-raw-colour': 'error' },
  },
);
