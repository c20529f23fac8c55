import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// The layers: the kit knows nothing of the app, the shell nothing of a subsystem, and a
// subsystem reaches another only through the index.ts of one of its modules
// (`@/orders/board`, `@/orders/records`), never a file inside one, nor a page. Lint holds them.
const SUBSYSTEMS = [
  'orders',
  'dispatch',
  'search',
  'messages',
  'goods',
  'shop',
  'operations',
  'sync',
  'devices',
  'variants',
]
const ANY_SUBSYSTEM = `@/(${SUBSYSTEMS.join('|')})(/|$)`

function restrict(patterns) {
  return { 'no-restricted-imports': ['error', { patterns }] }
}

const STORE = {
  group: ['@/kit/storage'],
  message: 'the store is reached through the typed keys of @/shell/keys',
}

const layers = [
  {
    files: ['src/kit/**/*.{ts,vue}'],
    rules: restrict([
      { regex: '^(@/(?!kit/)|~demo)', message: 'the kit imports nothing of the app' },
      {
        regex: '^(\\.\\./)+(shell|components|' + SUBSYSTEMS.join('|') + ')(/|$)',
        message: 'the kit imports nothing of the app',
      },
    ]),
  },
  {
    files: ['src/shell/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    ignores: ['src/shell/keys.ts'],
    rules: restrict([
      { regex: `^(${ANY_SUBSYSTEM}|~demo)`, message: 'the shell imports nothing of a subsystem' },
      STORE,
    ]),
  },
  ...SUBSYSTEMS.map((own) => ({
    files: [`src/${own}/**/*.{ts,vue}`],
    rules: restrict([
      {
        regex: `^@/(${SUBSYSTEMS.filter((s) => s !== own).join('|')})/(pages(/|$)|[^/]+/)`,
        message: "another subsystem is reached through its modules' index.ts only",
      },
      { regex: '^~demo', message: 'the app ships nothing of the demo' },
      STORE,
    ]),
  })),
  {
    // tests set up the store and the demo themselves
    files: ['src/**/*.spec.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
]

// the page template is held to the rules of a subsystem's page, so a copy starts within them
const template = {
  files: ['templates/**/*.vue'],
  rules: restrict([{ regex: '^~demo', message: 'the app ships nothing of the demo' }, STORE]),
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'e2e/artifacts/**',
      'bench/out/**',
      'reports/**',
      '.stryker-tmp/**',
    ],
  },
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
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'warn',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  ...layers,
  template,
  prettier,
)
