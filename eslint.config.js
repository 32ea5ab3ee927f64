// Lint rules for the whole project: typed TypeScript rules plus React hooks.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The platform's own pieces beside the contracts: only the adapters (and tests) use them.
const ADAPTER_PARTS = [
  'platform/key_value_store',
  'platform/page_visibility',
  'platform/preferences_group',
  'platform/observers',
  'platform/save_image_arguments',
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'coverage', '.bench'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Field and method names with a leading underscore are the screen state's own convention.
      '@typescript-eslint/naming-convention': 'off',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_$' }],
    },
  },
  // Imports point one way: screen -> state -> pure modules and ports; platform -> ports and pure
  // modules. Tests and test support may reach across, to drive what they test.
  ...layer(
    ['src/records/**', 'src/display/**', 'src/geo/**'],
    'a pure module',
    ['tracking', 'screen', 'platform/*/**', ...ADAPTER_PARTS, 'main'],
    ['react', 'react-dom', 'react-dom/*', 'preact', 'preact/*', '@capacitor/*'],
  ),
  ...layer(
    ['src/tracking/**'],
    'the screen state',
    ['screen', 'platform/*/**', ...ADAPTER_PARTS, 'main'],
    ['react', 'react-dom', 'react-dom/*', 'preact', 'preact/*', '@capacitor/*'],
  ),
  ...layer(['src/platform/**'], 'a platform adapter', ['tracking', 'screen', 'main']),
  ...layer(
    ['src/screen/**'],
    'the screen',
    [
      'platform/web',
      'platform/android',
      'platform/replay',
      'platform/testing',
      ...ADAPTER_PARTS,
      'main',
    ],
    ['@capacitor/*'],
  ),
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);

/** Forbids a folder's production files to import from the named folders of src/ (or packages). */
function layer(files, what, folders, packages = []) {
  const group = folders.flatMap((folder) => [`**/${folder}`, `**/${folder}/**`]);
  return [
    {
      files,
      ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                group,
                message: `${what} must not import from here: imports point from the screen to the state to pure modules and ports.`,
              },
              ...(packages.length > 0
                ? [{ group: packages, message: `${what} must not depend on this package.` }]
                : []),
            ],
          },
        ],
      },
    },
  ];
}
