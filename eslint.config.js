import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import globals from 'globals'
import prettierOff from 'eslint-config-prettier/flat'

/*
 * Who may import whom. The date model is the ground floor: it imports only
 * the shared helpers below it. The core (src/app) imports no feature
 * statically; its shell loads the feature screens lazily. A feature imports
 * the core, the model and the shared helpers, and another feature only
 * through that feature's index.ts. App code never imports the local backend.
 */
const FEATURES = ['calendar', 'tasks', 'account', 'home', 'search']
const AREAS = ['app', 'shared', 'calendar-model', ...FEATURES]
const escape = (text) => text.replace(/[-/\\^$*+?.()|[\]{}]/g, '\\$&')

const anyOf = (names) => `@/(${names.map(escape).join('|')})(/.*)?$`
const deepInto = (names) => `@/(${names.map(escape).join('|')})/.+$`

const RULES = {
  shared: [{ regex: '^@/', message: 'src/shared sits below everything else: it imports nothing of the app.' }],
  'calendar-model': [{ regex: `^${anyOf(['app', ...FEATURES])}`, message: 'The date model imports nothing of the core or a feature.' }],
  app: [{ regex: `^${anyOf(FEATURES)}`, message: 'The core imports no feature; the shell loads feature screens lazily.' }],
}
for (const feature of FEATURES) {
  const others = FEATURES.filter((name) => name !== feature)
  RULES[feature] = [{ regex: `^${deepInto(others)}`, message: 'Another feature is reached only through its index.ts (import from "@/<feature>").' }]
}

// Tests may read the backend's seed data as a fixture; nothing else of it.
const SEED_DATA = '(\\.\\./)*server/data/'
const noBackend = (test) => ({
  regex: test ? `(^|/)server/(?!data/)` : '(^|/)server/',
  message: 'The local backend is never imported by app code.',
})

/** A relative import climbing out of its area is written with "@/", so the rules above see it. */
function climbingOut(depth, test) {
  const allowed = test ? `(?!${SEED_DATA}|(\\.\\./)*package\\.json$)` : '(?!(\\.\\./)*package\\.json$)'
  return { regex: `^(\\.\\./){${depth}}${allowed}`, message: 'Leave this folder with an "@/" import.' }
}

const MAX_DEPTH = 5
const TESTS = '**/*.test.ts'
const importRules = AREAS.flatMap((area) =>
  Array.from({ length: MAX_DEPTH }, (_, level) =>
    [false, true].map((test) => ({
      files: [test ? `src/${area}/${'*/'.repeat(level)}*.test.ts` : `src/${area}/${'*/'.repeat(level)}*.{ts,vue}`],
      ...(test ? {} : { ignores: [TESTS] }),
      rules: {
        'no-restricted-imports': ['error', { patterns: [...(RULES[area] ?? []), noBackend(test), climbingOut(level + 1, test)] }],
      },
    })),
  ).flat(),
)

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-*/**', 'test-results-*/**', 'node_modules/**', 'test-results/**', 'reports/**', 'playwright-report/**', 'public/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommendedTypeChecked,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Ionic's slot="..." attributes are web-component slots, not Vue's.
      'vue/no-deprecated-slot-attribute': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty-pattern': 'off',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // An async function that awaits nothing still turns a throw into a
      // rejection, which its callers rely on; dropping the keyword would not.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['**/*.test.ts', 'src/test/**', 'e2e/**'],
    rules: {
      // Mocks and assertions pass methods around on purpose.
      '@typescript-eslint/unbound-method': 'off',
      // Inside vi.hoisted() and mock factories the rule reads the inferred
      // generic as the wanted type and calls needed casts needless.
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      // Tests reject with whatever a failing call may throw.
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
    },
  },
  ...importRules,
  // Last, so that no rule about layout disagrees with the formatter.
  prettierOff,
)
