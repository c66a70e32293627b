// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // No import cycles: a module that is still loading hands out undefined, and the workarounds
    // for that (late reads, re-export orders) hide the structure. Type-only imports are erased.
    files: ['**/*.{js,mjs,cjs,ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Route parameter types are the navigation layer's own: a type from a screen would tie the
    // route table to that screen's imports (its AppBar, NavigationService, back to the routes).
    files: ['src/navigation/routes.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/screens/**', '**/ui/**'], message: 'Route parameter types live with the routes.' }] },
      ],
    },
  },
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'playwright-report/*', 'test-results/*', '.expo/*', 'demo-server/media/**'],
  },
]);
