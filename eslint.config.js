import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';
import jsxA11y from 'eslint-plugin-jsx-a11y-x';
import globals from 'globals';
import ionicHtmlText from './eslint/ionic_html_text.js';

// Imports point one way: features → widgets → data → core and platform.
// A feature reaches another only through the registry or a route (by its
// name); the route table is the one place that knows every feature's
// screens. Start-up (src/main.tsx, src/app/*.tsx) sits above all and imports
// anything. Test support (src/testing) is for tests only.
const layers = [
  { type: 'platform', pattern: 'src/platform' },
  { type: 'core', pattern: 'src/core' },
  { type: 'data', pattern: 'src/app/data' },
  { type: 'widgets', pattern: 'src/app/widgets' },
  { type: 'features', pattern: 'src/app/features/*', capture: ['feature'] },
  { type: 'routes', pattern: 'src/app/routes' },
  { type: 'testing', pattern: 'src/testing' },
];
const allowed = {
  platform: ['platform'],
  core: ['core', 'platform'],
  data: ['data', 'core', 'platform'],
  widgets: ['widgets', 'data', 'core', 'platform'],
  features: ['widgets', 'data', 'core', 'platform'],
  routes: ['routes', 'features', 'data', 'core', 'platform'],
  testing: ['testing', 'data', 'core', 'platform'],
};
const testFiles = ['src/**/*.test.{ts,tsx}'];

function dependencyPolicies(extra) {
  return {
    default: 'disallow',
    policies: [
      ...Object.entries(allowed).map(([from, to]) => ({
        from: { element: { type: from } },
        allow: { to: { element: { types: [...to, ...extra] } } },
      })),
      {
        // Of the routes, features know only the names (and opening a movie by name).
        from: { element: { type: 'features' } },
        allow: { to: { element: { type: 'routes' }, file: { categories: 'route_name' } } },
      },
      {
        // The route names know no screen.
        from: { file: { categories: 'route_name' } },
        disallow: { to: { element: { type: 'features' } } },
      },
      {
        from: { element: { type: 'features' } },
        allow: { to: { element: { type: 'features', captured: { feature: '{{ from.element.captured.feature }}' } } } },
      },
      ...(extra.includes('testing')
        ? []
        : [
            {
              disallow: { to: { element: { type: 'testing' } } },
              message: 'Test support (src/testing) is for tests only: production code never imports it',
            },
          ]),
    ],
  };
}

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'server/data', 'android', 'ios', 'test-results', 'dev-dist'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-definitions': ['error', 'type'],
      // Ports and their memory fakes return promises without awaiting anything.
      '@typescript-eslint/require-await': 'off',
      'no-console': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': layers,
      'boundaries/files': [{ pattern: 'src/app/routes/{route_names,open_movie}.ts', category: 'route_name' }],
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } },
    },
    rules: {
      'boundaries/no-unknown-dependencies': 'error',
      'boundaries/dependencies': ['error', dependencyPolicies([])],
    },
  },
  {
    // Tests, and only tests, may use the test support.
    files: testFiles,
    rules: { 'boundaries/dependencies': ['error', dependencyPolicies(['testing'])] },
  },
  {
    // One source for Ionic's components: the wrong one silently grows the first chunk.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/ionic_components.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              message: "Take Ionic's components and hooks from src/platform/ionic_components (add one there if it is missing).",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // Tests read answers and page state whose shape they assert themselves.
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts', 'bench/**/*.ts', 'server/test/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-base-to-string': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['src/**/*.tsx'],
    ...jsxA11y.configs.recommended,
  },
  {
    // Service, store and route text must never be parsed as HTML.
    files: ['src/**/*.tsx'],
    plugins: { 'ionic-html-text': ionicHtmlText },
    rules: { 'ionic-html-text/no-text-into-ionic-html': 'error' },
  },
  { files: ['**/*.{js,mjs}'], ...tseslint.configs.disableTypeChecked },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
);
