/*
 * Builds the lint rules as an ordered list: the shared JavaScript, TypeScript and Vue presets
 * first, then the project's own blocks. Where two blocks set the same rule for a file, the later
 * one wins, so the project's blocks have to follow the presets they adjust. The last two blocks
 * cover source files under src and keep browser access and reply handling in their few allowed
 * places.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

/**
 * The first entry holds nothing but ignores, so its paths are left out of linting altogether;
 * ignores beside files only narrows that one block. A file in src/shell may therefore use fetch
 * and is still held to the reply helpers. Another block setting no-restricted-syntax for the same
 * files would replace this list of selectors, not add to it.
 */
export default tseslint.config(
  { ignores: ['dist/**', '.bench/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'src/components.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      globals: {
        window: 'readonly', document: 'readonly', console: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly',
        setInterval: 'readonly', clearInterval: 'readonly', process: 'readonly', URL: 'readonly', fetch: 'readonly',
      },
    },
    rules: {
      // Component names follow the system's own names (user.vue, zdy-list.vue).
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/prop-name-casing': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-undef': 'off',
    },
  },
  {
    // Only the shell reaches the browser; everything else goes through it.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/shell/**', 'src/**/*.test.ts', 'src/test/**', 'src/main.ts'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage', 'fetch', 'XMLHttpRequest', 'WebSocket', 'history', 'navigator'],
    },
  },
  {
    // One way per small job: replies are read and failures logged through src/units/reply.ts.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/units/reply.ts', 'src/units/request.ts', 'src/units/usePagedList.ts', 'src/main.ts', 'src/**/*.test.ts', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'FunctionDeclaration[id.name=/^(isRecord|replyText|logFault|fault|failed)$/], VariableDeclarator[id.name=/^(isRecord|replyText|logFault|fault)$/]',
          message: 'Use the shared helpers of @/units/reply (isRecord, replyText, logFailure, failureText).',
        },
        {
          selector: "CallExpression[callee.name='isShownFailure']",
          message: 'Log through logFailure / reportFailure of @/units/reply, which skip what the request layer has shown.',
        },
      ],
    },
  },
)
