import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import { cssAsText, plugin as local } from './lint/styleColours.js'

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

// A page's envelope comes from the `pageEnvelope` mixin, renewed in the hook that reads the
// token; one built by hand, once per script load, would post an earlier shop's token.
const ENVELOPE = {
  regex: '^(@/shell/|(\\.\\.?/)+)api$',
  importNames: ['createEnvelope'],
  message:
    "a page's envelope comes from the pageEnvelope mixin (@/shell/envelope): renewEnvelope() in its hook",
}
const SHELL_IMPORTS = [
  { regex: `^(${ANY_SUBSYSTEM}|~demo)`, message: 'the shell imports nothing of a subsystem' },
  STORE,
]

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
    rules: restrict([...SHELL_IMPORTS, ENVELOPE]),
  },
  {
    // the mixin is the one place that builds a page's envelope
    files: ['src/shell/envelope.ts'],
    rules: restrict(SHELL_IMPORTS),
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
      ENVELOPE,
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
  rules: restrict([{ regex: '^~demo', message: 'the app ships nothing of the demo' }, STORE, ENVELOPE]),
}

const HAND_BUILT_ENVELOPE = [
  {
    selector: "NewExpression[callee.name='RequestEnvelope']",
    message:
      "a page's envelope comes from the pageEnvelope mixin (@/shell/envelope): renewEnvelope() in its hook",
  },
  {
    selector: "AssignmentExpression > MemberExpression.left[property.name='env']",
    message: 'the envelope is renewed with renewEnvelope() (pageEnvelope), not assigned by hand',
  },
]
// The routes opened from many places are imported (LOGIN_ENTRY from @/shell/session, the
// tabs from @/shell/launch, WEB_PAGE from @/shell/routes), never typed again.
const SHARED_ROUTE =
  '^.?pages.(commonly.loginIndex.loginIndex|tabbar.(index.index|chat.chat|operate.operate)|affair.web.web)([?]|$)'
const RETYPED_ROUTE = [
  {
    selector: `Literal[value=/${SHARED_ROUTE}/]`,
    message: 'import the route constant (LOGIN_ENTRY, ORDERS_TAB, MESSAGES_TAB, OPERATIONS_TAB, WEB_PAGE)',
  },
  {
    selector: `TemplateElement[value.raw=/${SHARED_ROUTE}/]`,
    message: 'import the route constant (LOGIN_ENTRY, ORDERS_TAB, MESSAGES_TAB, OPERATIONS_TAB, WEB_PAGE)',
  },
]
const ROUTE_HOMES = [
  'src/shell/session.ts',
  'src/shell/launch.ts',
  'src/shell/routes.ts',
  'src/shell/registry/**',
]
const ENVELOPE_HOMES = ['src/shell/api.ts', 'src/shell/envelope.ts']
const handBuilt = [
  {
    files: ['src/**/*.{ts,vue}', 'templates/**/*.vue'],
    ignores: ['src/**/*.spec.ts', ...ENVELOPE_HOMES, ...ROUTE_HOMES],
    rules: { 'no-restricted-syntax': ['error', ...HAND_BUILT_ENVELOPE, ...RETYPED_ROUTE] },
  },
  {
    files: ROUTE_HOMES,
    rules: { 'no-restricted-syntax': ['error', ...HAND_BUILT_ENVELOPE] },
  },
  {
    files: ENVELOPE_HOMES,
    rules: { 'no-restricted-syntax': ['error', ...RETYPED_ROUTE] },
  },
]

// Page styles name colours (lint/styleColours.js). Colours are written only where they are
// defined or are their owners' own: the tokens, the kit (its --kit-* variables' defaults), the
// maps' lines and markers, and the marketplaces' marks.
const COLOUR_HOMES = [
  'src/shell/styles/tokens.css',
  'src/kit/**',
  'src/orders/maps/**',
  'src/orders/icons/PlatformMark.vue',
]
const styleColours = [
  { files: ['src/**/*.css'], languageOptions: { parser: cssAsText } },
  {
    files: ['src/**/*.{vue,css}', 'templates/**/*.vue'],
    ignores: COLOUR_HOMES,
    plugins: { local },
    rules: { 'local/no-colour-literal': 'error' },
  },
]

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
  ...handBuilt,
  ...styleColours,
  prettier,
)
