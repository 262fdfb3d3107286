import { globalIgnores } from 'eslint/config'
import type { Linter } from 'eslint'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import pluginVue from 'eslint-plugin-vue'
import pluginVitest from '@vitest/eslint-plugin'
import pluginPlaywright from 'eslint-plugin-playwright'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'

// Side effects belong to the platform layer: the rest of the client reaches the browser through it.
const browserSeam: Linter.RulesRecord = {
  'no-restricted-globals': [
    'error',
    { name: 'localStorage', message: 'Use the platform storage.' },
    { name: 'sessionStorage', message: 'Use the platform storage.' },
    { name: 'fetch', message: 'Use the API client (request/).' },
    { name: 'location', message: 'Use the platform navigation.' },
    { name: 'history', message: 'Use the platform navigation.' },
  ],
  'no-restricted-properties': [
    'error',
    { object: 'window', property: 'localStorage', message: 'Use the platform storage.' },
    { object: 'window', property: 'fetch', message: 'Use the API client.' },
    { object: 'window', property: 'location', message: 'Use the platform navigation.' },
    { object: 'window', property: 'history', message: 'Use the platform navigation.' },
  ],
  'no-restricted-imports': [
    'error',
    {
      paths: [
        {
          name: 'vant',
          importNames: [
            'showToast',
            'showLoadingToast',
            'closeToast',
            'showDialog',
            'showConfirmDialog',
            'showImagePreview',
          ],
          message: 'Use the platform ui.',
        },
      ],
    },
  ],
}

export default defineConfigWithVueTs(
  {
    name: 'app/files-to-lint',
    files: ['**/*.{ts,mts,tsx,vue}'],
  },
  globalIgnores([
    '**/dist/**',
    '**/coverage/**',
    'test-results/**',
    'playwright-report/**',
    '.data/**',
  ]),
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: browserSeam,
  },
  {
    // Back-end markup reaches the page only through the sanitising rich-text component.
    files: ['src/**/*.vue'],
    ignores: ['src/components/RichText.vue'],
    rules: { 'vue/no-v-html': 'error' },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The back end knows the client only through the contract.
    name: 'app/server-imports',
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@/|(^|/)src(/|$)',
              message: 'The back end imports the contract (contract/), never the client.',
            },
          ],
        },
      ],
    },
  },
  {
    name: 'app/contract-imports',
    files: ['contract/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@/|(^|/)(src|server)(/|$)',
              message: 'The contract stands alone: it imports neither the client nor the back end.',
            },
          ],
        },
      ],
    },
  },
  {
    // Declarations are schemas with a run-time library behind them; the client takes their types.
    name: 'app/contract-types-only',
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/im/types.ts', 'src/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@contract/|(^|/)contract(/|$)',
              allowTypeImports: true,
              message: 'Import the contract with `import type`; it costs the client nothing then.',
            },
          ],
        },
      ],
    },
  },
  {
    ...pluginVitest.configs.recommended,
    files: ['src/**/*.test.ts', 'server/**/*.test.ts'],
  },
  {
    ...pluginPlaywright.configs['flat/recommended'],
    files: ['tests/e2e/**/*.ts'],
  },
  skipFormatting,
)
