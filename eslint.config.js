const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers: the shell imports the features; a feature imports the shared layers and reaches another
// feature only through that feature's index.ts; a shared layer imports neither the shell nor a feature.
const FEATURES = ['account', 'watchlist', 'statistics', 'notifications', 'lock'];
const SHARED = ['api', 'ads', 'ui', 'localization', 'platform', 'state'];
const NOT_TESTS = ['**/__tests__/**', '**/__fixtures__/**'];
const UP_THE_TREE = { group: ['../*'], message: 'Import across folders through the @/ alias.' };
// A modal of its own would stand above the lock once presented later: the app's Modal steps back.
const OWN_MODAL = { name: 'react-native', importNames: ['Modal'], message: "Use the app's Modal from '@/ui/Modal'." };

const sharedRule = {
  files: [...SHARED.map((layer) => `src/${layer}/**/*.{ts,tsx}`), 'src/config.ts'],
  ignores: NOT_TESTS,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: [OWN_MODAL],
        patterns: [
          UP_THE_TREE,
          {
            group: ['@/shell', '@/shell/*', ...FEATURES.flatMap((f) => [`@/${f}`, `@/${f}/*`])],
            message: 'A shared layer imports neither the shell nor a feature: hand the value in instead.',
          },
        ],
      },
    ],
  },
};

const featureRules = FEATURES.map((feature) => ({
  files: [`src/${feature}/**/*.{ts,tsx}`],
  ignores: NOT_TESTS,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: [OWN_MODAL],
        patterns: [
          UP_THE_TREE,
          {
            group: ['@/shell/routes'],
            allowTypeImports: true,
            message: 'A feature takes only the route types from the shell.',
          },
          {
            group: ['@/shell/*', '!@/shell/routes'],
            message: 'A feature does not import the shell.',
          },
          {
            group: FEATURES.filter((f) => f !== feature).map((f) => `@/${f}/*`),
            message: "Reach another feature through its index.ts (`@/feature`), never its inner files.",
          },
        ],
      },
    ],
  },
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'dist-e2e-*/*', 'dist-bench/*', 'dist-bench-*/*', 'dist-web/*', 'dist-android/*', 'e2e/.artifacts/*', 'bench/out/*', 'node_modules/*', '.expo/*', 'e2e/screenshots/*'],
  },
  {
    rules: {
      // No secret ever reaches a log line: tokens, passwords and codes stay out of console calls.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/^(token|password|passcode|code|authorization|newPassword|confirmPassword)$/i]",
          message: 'Do not log secrets (tokens, passwords, passcodes, codes, Authorization).',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: NOT_TESTS,
    rules: { 'no-restricted-imports': ['error', { paths: [OWN_MODAL], patterns: [UP_THE_TREE] }] },
  },
  sharedRule,
  ...featureRules,
]);
