import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import tavrin from './eslint-rules/tavrin.js'

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-*/**', '.e2e-tmp/**', 'node_modules/**', 'test-results/**', 'coverage/**', 'eslint-rules/fixtures/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      // The app's own widgets are written as they are named; the kit's tags (van-*) stay as the kit writes them.
      'vue/component-name-in-template-casing': ['error', 'PascalCase', { registeredComponentsOnly: false, ignores: ['/^van-/'] }],
    },
  },
  {
    // Addresses from outside are drawn only through the shared picture components; pages compose
    // components instead of extending them.
    files: ['src/**/*.vue', 'src/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    plugins: { tavrin },
    rules: { 'tavrin/picture-bindings': 'error', 'tavrin/no-component-extends': 'error' },
  },
  {
    files: ['src/components/remoteImage/**', 'src/components/remoteVideo/**'],
    rules: { 'tavrin/picture-bindings': 'off' },
  },
  {
    // Tests define small throwaway components inline.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // Only the platform layer talks to the browser.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'WebSocket', 'navigator', 'location', 'history', 'XMLHttpRequest'],
      // A page removes its own handler with the removal `$on` returns (or `listen`), never every handler of an event.
      'no-restricted-properties': ['error', { object: 'platform', property: '$off', message: 'Use the removal platform.$on returns, or listen() of pageListenersMixin.' }],
    },
  },
  {
    // A tab page or a shared widget loads on many routes: importing from a page folder would load
    // that folder's code on each of them. Code two folders use lives in src/static or src/components.
    files: ['src/pages/**', 'src/components/**', 'src/static/**', 'src/platform/**', 'src/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^@/|(^|/)\\.\\./)pages(Common|MyModule|Broker|System)(/|$)',
              message: 'Tab pages and shared code do not import from a page folder; move what they share to src/static or src/components.',
            },
          ],
        },
      ],
    },
  },
)
