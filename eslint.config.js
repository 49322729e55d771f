import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import lazyIonic from './src/ui/ionic/lazy-elements.json' with { type: 'json' };

// Folders from the bottom up; a folder may import only from the folders before it, so
// dependencies point one way: app -> features -> ui/l10n/config -> core -> platform -> models.
const layers = ['models', 'platform', 'core', 'config', 'l10n', 'ui', 'features', 'app'];

// The build leaves these out of @ionic/react so they load with the screens that use them;
// src/ui/ionic has the versions that bring their elements along.
const ionicWhereUsed = {
  name: '@ionic/react',
  importNames: lazyIonic.elements.flatMap((element) => element.components),
  message: 'Import it from @/ui/ionic, which defines its element where it is used.',
};

const boundary = (folder, index, paths) => ({
  'no-restricted-imports': [
    'error',
    {
      paths,
      patterns: layers.slice(index + 1).map((above) => ({
        group: [`@/${above}/*`],
        message: `src/${folder} sits below src/${above}; pass what it needs down instead.`,
      })),
    },
  ],
});

const boundaries = [
  ...layers.map((folder, index) => ({
    files: [`src/${folder}/**`],
    rules: boundary(folder, index, [ionicWhereUsed]),
  })),
  { files: ['src/ui/ionic/**'], rules: boundary('ui', layers.indexOf('ui'), []) },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'tmp-*',
      '*.tmp.*',
      'node_modules',
      'android',
      'service/data',
      'service/test-data',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs}', 'scripts/**', 'service/**', 'e2e/**', '*.config.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Playwright fixtures are not React: their `use` is a callback, and a fixture needing nothing takes `{}`.
    files: ['e2e/**'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      'no-empty-pattern': 'off',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import `test` from './stand-in': it gives every worker its own stand-in.",
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='request'][object.name=/^(page|context|setup)$/]",
          message:
            "Use the `request` fixture: a page's own request context does not reach this worker's stand-in.",
        },
      ],
    },
  },
  { files: ['e2e/stand-in.ts'], rules: { 'no-restricted-imports': 'off' } },
  ...boundaries,
);
