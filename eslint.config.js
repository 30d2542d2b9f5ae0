const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'dist-web/*', 'dist-android/*', 'e2e/.artifacts/*', 'bench/out/*', 'node_modules/*', '.expo/*', 'e2e/screenshots/*'],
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
]);
