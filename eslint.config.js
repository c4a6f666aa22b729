import { defineConfig } from 'eslint/config'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'

// What each folder must never import; a pattern matches the import text.
const clientFolders = ['**/app/*', '**/components/*', '**/pages/*', '**/platform/*']
const forbid = (...patterns) => ({ '@typescript-eslint/no-restricted-imports': ['error', { patterns }] })

export default defineConfig(
  // Built output, the service's bundle among it, is checked as the source it comes from.
  { ignores: ['dist/', 'build/', 'test-results/', 'playwright-report/', 'data/'] },
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  { files: ['**/*.vue'], languageOptions: { parserOptions: { parser: tseslint.parser } } },
  {
    rules: {
      // Layout is left to the author; the rules kept are the ones that catch mistakes.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attributes-order': 'off',
      // Pages are named by their page path and components by their folder (List, Detail).
      'vue/multi-word-component-names': 'off',
    },
  },
  // Stub components in tests need no defaults.
  { files: ['**/*.test.ts'], rules: { 'vue/require-default-prop': 'off' } },
  {
    files: ['app/**', 'components/**', 'pages/**', 'platform/**', 'e2e/**'],
    rules: forbid({ group: ['**/server/*'], message: 'The client reaches the service through service/ only.' }),
  },
  {
    files: ['components/**'],
    rules: forbid(
      { group: ['**/pages/*'], message: 'Components know no screens.' },
      { group: ['**/server/*'], message: 'The client reaches the service through service/ only.' },
    ),
  },
  // Components draw and raise events; the page object sends. The one exception, by name: the quick menu loads the
  // cadre's own shortcuts for the four tabs that show it.
  {
    files: ['components/**'],
    ignores: ['components/**/*.test.ts', 'components/menus/quickMenu.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[property.name='api']", message: 'Components send no requests: the page object does and hands them the result.' },
      ],
    },
  },
  {
    files: ['server/**'],
    rules: forbid({ group: clientFolders, message: 'server/ imports only server/ and service/.' }),
  },
  {
    files: ['service/**'],
    rules: forbid(
      { group: ['**/app/*', '**/components/*', '**/pages/*', '**/server/*'], message: 'service/ is shared: it knows neither side.' },
      { group: ['**/platform/*'], allowTypeImports: true, message: 'service/ uses the platform types only.' },
    ),
  },
  // The client's tests run it over the platform fakes.
  {
    files: ['service/**/*.test.ts'],
    rules: forbid({ group: ['**/app/*', '**/components/*', '**/pages/*', '**/server/*'], message: 'service/ is shared: it knows neither side.' }),
  },
)
