const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers: the shell imports the features; a feature imports the shared layers and reaches another
// feature only through that feature's index.ts; a shared layer imports neither the shell nor a feature.
const FEATURES = ['account', 'watchlist', 'statistics', 'notifications', 'lock'];
const NOT_TESTS = ['**/__tests__/**', '**/__fixtures__/**'];
const UP_THE_TREE = { group: ['../*'], message: 'Import across folders through the @/ alias.' };
// A modal of its own would stand above the lock once presented later: the app's Modal steps back.
const OWN_MODAL = { name: 'react-native', importNames: ['Modal'], message: "Use the app's Modal from '@/ui/Modal'." };
// Text of its own would leave the theme's faces and sizes behind: outside src/ui, the app's Text.
const OWN_LOOK = {
  name: 'react-native',
  importNames: ['Modal', 'Text'],
  message: "Use the app's Modal from '@/ui/Modal' and the app's Text from '@/ui/Text'.",
};

// No secret ever reaches a log line: tokens, passwords and codes stay out of console calls.
const NO_LOGGED_SECRETS = {
  selector:
    "CallExpression[callee.object.name='console'] Identifier[name=/^(token|password|passcode|code|authorization|newPassword|confirmPassword)$/i]",
  message: 'Do not log secrets (tokens, passwords, passcodes, codes, Authorization).',
};
// The server is reached through the named functions of @/api/resources. The client itself, its
// transport and its hub stay with the api layer, the start sequence that wires the client, and the
// services that take the raw catalogue as their default dependency and read its failures themselves.
const API_INSIDES = '/^@\\/api\\/(ApiClient$|transport\\/|hub\\/)/';
const NO_API_CLIENT = {
  selector: [
    `:matches(ImportDeclaration, ImportExpression, ExportNamedDeclaration, ExportAllDeclaration)[source.value=${API_INSIDES}]`,
    `CallExpression[callee.name='require'][arguments.0.value=${API_INSIDES}]`,
  ].join(', '),
  message: 'Reach the server through a named function of @/api/resources (add one there if none fits), not ApiClient itself.',
};
const API_CLIENT_HOLDERS = [
  'src/api/**',
  // the start sequence: the client's sign-out and connected flag, the start's own requests
  'src/shell/earlyStart.ts',
  'src/shell/startupDefaults.ts',
  // the services: the language and its tables, push registration and taps, the ad networks' adapters
  'src/localization/index.ts',
  'src/notifications/PushManager.ts',
  'src/ads/adapters.native.ts',
];

// The shared layers, lowest first: a layer imports only the layers below it (and itself), so the
// order holds and no loop can run through them. state and config hold no code of the others.
const LAYER_ORDER = ['state', 'platform', 'api', 'localization', 'ui', 'ads'];
const aliasOf = (layers) => layers.flatMap((layer) => [`@/${layer}`, `@/${layer}/*`]);
const NOT_A_FEATURE = {
  group: aliasOf(['shell', ...FEATURES]),
  message: 'A shared layer imports neither the shell nor a feature: hand the value in instead.',
};

const sharedRules = LAYER_ORDER.map((layer, i) => ({
  files: [`src/${layer}/**/*.{ts,tsx}`],
  ignores: NOT_TESTS,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: layer === 'ui' ? [OWN_MODAL] : [OWN_LOOK],
        patterns: [
          UP_THE_TREE,
          NOT_A_FEATURE,
          ...(i + 1 < LAYER_ORDER.length
            ? [
                {
                  group: aliasOf(LAYER_ORDER.slice(i + 1)),
                  message: `The shared layers stand in the order ${LAYER_ORDER.join(' → ')}: ${layer} imports only the layers before it.`,
                },
              ]
            : []),
        ],
      },
    ],
  },
}));

const configRule = {
  files: ['src/config.ts'],
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: [{ group: ['@/*'], message: 'The settings stand below every layer and import none of them.' }] },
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
        paths: [OWN_LOOK],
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
  { rules: { 'no-restricted-syntax': ['error', NO_LOGGED_SECRETS] } },
  // Import lines in a fixed order: packages, then the app's own (@/), then the folder's, each block
  // alphabetised and apart from the next (`eslint --fix` sorts them).
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  // A later setting of a rule replaces the earlier one: the secrets' selector comes again.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...NOT_TESTS, ...API_CLIENT_HOLDERS],
    rules: { 'no-restricted-syntax': ['error', NO_LOGGED_SECRETS, NO_API_CLIENT] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: NOT_TESTS,
    rules: { 'no-restricted-imports': ['error', { paths: [OWN_LOOK], patterns: [UP_THE_TREE] }] },
  },
  ...sharedRules,
  configRule,
  ...featureRules,
  // No import loops anywhere in the app's code (a loop makes a module read another half-made).
  { files: ['src/**/*.{ts,tsx}'], rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] } },
]);
