import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import fences from './scripts/lint/import_fences.js';
import navigation from './scripts/lint/typed_navigation.js';

// Imports go one way. Each tier may import itself and the tiers below it, never those above; the
// folders of one tier import each other only where it says `siblings`. Lowest first.
const tiers = [
  { folders: ['src/platform'] },
  { folders: ['src/lib_common', 'src/lib_net'] },
  { folders: ['src/pelta_lib'] },
  { folders: ['src/pelta_components'] },
  { folders: ['src/lib_resource'] },
  { folders: ['src/lib_kit'] },
  {
    folders: [
      'src/ex_tessel/utils',
      'src/ex_tessel/constants',
      'src/ex_tessel/event',
      'src/ex_tessel/i18n',
      'src/ex_tessel/observer',
    ],
    siblings: true,
  },
  { folders: ['src/ex_tessel/models'] },
  { folders: ['src/ex_tessel/net'] },
  { folders: ['src/ex_tessel/providers'] },
  { folders: ['src/ex_tessel/service'] },
  { folders: ['src/ex_tessel/routes'] },
  { folders: ['src/ex_tessel/widgets'] },
  { folders: ['src/ex_tessel/kline'] },
  { folders: ['src/ex_tessel/ext'] },
  { folders: ['src/ex_tessel/base'] },
  { folders: ['src/ex_tessel/global'] },
  { folders: ['src/ex_tessel/records'] },
  { folders: ['src/ex_tessel/features'] },
  { folders: ['src/ex_tessel/dev'] },
  { folders: ['src/pelta'] },
];

// Patterns for `no-restricted-imports`, which keeps only the last block's list for a file: every
// block below that sets it spreads the lists that apply to its files.
const restrict = (...lists) => ({
  'no-restricted-imports': [
    'error',
    { patterns: lists.flat().map(([regex, message]) => ({ regex, message })) },
  ],
});
const capacitorOutsidePlatform = [
  ['^@capacitor/', 'device plugins are reached through an adapter in src/platform/'],
];
const rationalOutsideDecimal = [
  ['/number/rational$', "the exact fraction is the exact-number module's own: compute with Decimal"],
];
const domLibraries = [
  ['^(react|react-dom|mobx-react-lite)(/|$)', 'the chart model holds no DOM and no React: it runs in Node'],
];
const domGlobals = [
  'window',
  'document',
  'navigator',
  'HTMLElement',
  'HTMLCanvasElement',
  'CanvasRenderingContext2D',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'getComputedStyle',
  'matchMedia',
  'devicePixelRatio',
  'localStorage',
  'ResizeObserver',
  'Image',
  'Path2D',
  'OffscreenCanvas',
].map((name) => ({
  name,
  message: 'the chart model holds no DOM: it runs in Node',
}));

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
    plugins: { 'react-hooks': reactHooks, fences },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'fences/no-import-cycle': 'error',
    },
  },
  // Promises: one nobody awaits or catches fails unseen, and one handed where a plain callback is
  // expected (an event handler, a forEach) is dropped. Type-aware, over the one program of
  // tsconfig.node.json.
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { project: './tsconfig.node.json', tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'fences/layer-imports': [
        'error',
        { tiers, units: ['src/ex_tessel/features'], devEntry: 'src/pelta/dev/dev_pages.ts' },
      ],
      ...restrict(capacitorOutsidePlatform, rationalOutsideDecimal),
    },
  },
  { files: ['src/lib_common/number/**/*.{ts,tsx}'], rules: restrict(capacitorOutsidePlatform) },
  { files: ['src/platform/**/*.{ts,tsx}'], rules: { 'no-restricted-imports': 'off' } },
  {
    files: ['src/ex_tessel/kline/model/**/*.{ts,tsx}'],
    rules: {
      ...restrict(capacitorOutsidePlatform, rationalOutsideDecimal, domLibraries),
      'no-restricted-globals': ['error', ...domGlobals],
    },
  },
  {
    files: ['sandbox/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: {
      'no-console': 'off',
      ...restrict([['^(\\.\\./)+src/', 'src/ is imported through #/']]),
    },
  },
  // The session token is the user provider's alone: requests and sockets read it through the session
  // the provider is wired as, never from the store.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      '**/*.test.{ts,tsx}',
      'src/ex_tessel/providers/user_info_provider.ts',
      'src/ex_tessel/utils/storage/ex_secure_storage_utils.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...["Identifier[name='secureTokenKey']", "Literal[value='secure_token']"].map((selector) => ({
          selector,
          message: 'the session token is read through the user provider or the wired session',
        })),
      ],
    },
  },
  // Features and widgets open routes by their typed keys and read arguments through them.
  {
    files: ['src/ex_tessel/features/**/*.{ts,tsx}', 'src/ex_tessel/widgets/**/*.{ts,tsx}'],
    plugins: { navigation },
    rules: { 'navigation/typed-navigation': 'error' },
  },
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
