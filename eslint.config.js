// Lint rules: ESLint's and typescript-eslint's recommended sets with type
// information (floating and misused promises among them); layout is
// Prettier's business, so its conflicting rules are off.
import js from '@eslint/js';
import globals from 'globals';
import prettier from 'eslint-config-prettier';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: ['dist/', 'dist-maps/', 'www/', 'test-results/', 'src/client/resources/icons.generated.ts'],
  },
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // A nested class is written as a namespace merged with its outer class
      // (`LeafletMap.MapDescription`), so that names read as the design names them.
      '@typescript-eslint/no-namespace': 'off',
      // A leading underscore marks what a signature or a destructuring must
      // name but the code leaves unused.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The app's code takes Leaflet from src/wendrin/leaflet.ts, which says why.
    files: ['src/**/*.ts'],
    ignores: ['src/wendrin/leaflet.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'leaflet',
              message:
                "Import { L } from src/wendrin/leaflet.ts: an import of Leaflet's own keeps a copy of its exports.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // Plain scripts of the tool chain: no type information for them.
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: globals.node },
  },
  {
    // Scripts the benchmark runs inside the page; some are one bare expression
    // whose value the benchmark takes.
    files: ['scripts/bench/inPage/*.js'],
    languageOptions: { globals: globals.browser },
    rules: { '@typescript-eslint/no-unused-expressions': 'off' },
  },
  prettier,
);
