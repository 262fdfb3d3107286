import { globalIgnores } from 'eslint/config'
import type { Linter } from 'eslint'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import pluginVue from 'eslint-plugin-vue'
import pluginVitest from '@vitest/eslint-plugin'
import pluginPlaywright from 'eslint-plugin-playwright'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'

// The kit's imperative calls: the platform ui wraps them.
// Contract files the client may import at run time: plain tables that import nothing.
const contractPlainModules = [
  'contract/messaging.ts',
  'contract/financeNames.ts',
  'contract/captchaCodes.ts',
  'contract/waybill.ts',
]
const plainNames = contractPlainModules.map((file) => file.slice('contract/'.length, -3)).join('|')

const kitCalls = [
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
]

// The session's keys in storage are the user store's own; everything else asks the store.
const sessionKeys = {
  regex: '(^|/)sessionStorage$',
  message: 'The session belongs to the user store: use useUserStore().',
}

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
  'no-restricted-imports': ['error', { paths: kitCalls, patterns: [sessionKeys] }],
}

// The client's layers point one way: pages → components → stores → request → platform → config.
// Each block names what a folder must not import (ESLint keeps only the last options of a rule,
// so every block outside the platform repeats the kit's imperative calls).
const above = (folders: string) => `^(@/|(\\.\\./)+)(${folders})(/|\\.|$)`
function layer(
  name: string,
  files: string[],
  forbidden: { regex: string; message: string }[],
  { sessionOwner = false } = {},
) {
  return {
    name: `app/layers/${name}`,
    files,
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: name === 'platform' ? [] : kitCalls,
          patterns: sessionOwner ? forbidden : [...forbidden, sessionKeys],
        },
      ] as Linter.RuleEntry,
    },
  }
}
const storeRule = {
  regex: above('components|pages|composables'),
  message: 'A store is a table of operations: no components, pages or composables.',
}
const clientLayers = [
  layer(
    'platform',
    ['src/platform/**/*.{ts,vue}'],
    [
      {
        regex: above('components|pages|stores|composables|request|utils|styles|App|main|startup'),
        message: 'The platform layer imports only config/ and the contract.',
      },
    ],
  ),
  layer(
    'request',
    ['src/request/**/*.ts'],
    [
      {
        regex: above('components|pages|stores|composables'),
        message: 'The API client sits below the stores and screens.',
      },
    ],
  ),
  // Helpers sit beside the platform: they may use it and the configuration, never what is above.
  layer(
    'utils',
    ['src/utils/**/*.ts'],
    [
      {
        regex: above('components|pages|stores|composables|request|styles|App|main|startup'),
        message: 'A helper imports only the platform, config/ and the contract.',
      },
    ],
  ),
  // The kit's composables serve every screen: they know no screen, component or store.
  layer(
    'composables',
    ['src/composables/**/*.ts'],
    [
      {
        regex: above('components|pages|stores|styles|App|main|startup'),
        message: 'A composable of the kit imports no screen, component or store.',
      },
    ],
  ),
  layer(
    'config',
    ['src/config/**/*.ts'],
    [
      {
        regex: above(
          'components|pages|stores|composables|request|platform|utils|styles|App|main|startup',
        ),
        message: 'Configuration is the bottom layer: it imports nothing else of the client.',
      },
    ],
  ),
  layer('stores', ['src/stores/**/*.ts'], [storeRule]),
  layer('stores', ['src/stores/user.ts'], [storeRule], { sessionOwner: true }),
  layer(
    'components',
    ['src/components/**/*.{ts,vue}'],
    [{ regex: above('pages'), message: 'Kit components never reach into a page.' }],
  ),
  // A page group keeps to itself; what two groups share belongs to components/ or composables/.
  layer(
    'pages',
    ['src/pages/*/*.{ts,vue}'],
    [{ regex: '^@/pages/|^\\.\\./', message: 'Pages import no other page group.' }],
  ),
  layer(
    'pages',
    ['src/pages/*/*/**/*.{ts,vue}'],
    [{ regex: '^@/pages/|^\\.\\./\\.\\./', message: 'Pages import no other page group.' }],
  ),
]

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
  ...clientLayers,
  {
    // Back-end markup reaches the page only through the sanitising rich-text component.
    files: ['src/**/*.vue'],
    ignores: ['src/components/RichText.vue'],
    rules: { 'vue/no-v-html': 'error' },
  },
  {
    // Popups step aside while a pushed screen covers their page: only through the kit's wrapper.
    files: ['src/**/*.vue'],
    ignores: ['src/components/PagePopup.vue'],
    rules: {
      'vue/no-restricted-html-elements': [
        'error',
        {
          element: ['van-popup', 'VanPopup'],
          message: 'Use PagePopup, which steps aside for a pushed screen.',
        },
      ],
    },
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
    // Plain tables of the contract that the client uses at run time: they import nothing, so
    // the schema library never reaches the bundle through them.
    name: 'app/contract-plain',
    files: contractPlainModules,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '.', message: 'A plain table of the contract imports nothing.' }] },
      ],
    },
  },
  {
    // Declarations are schemas with a run-time library behind them; the client takes their types,
    // and values only from the plain tables.
    name: 'app/contract-types-only',
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^@contract/|(^|/)contract(/(?!(${plainNames})$)|$)`,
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
