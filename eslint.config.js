import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// One rule name holds every syntax ban, and a later block of the same rule
// replaces an earlier one for the same files, so the bans are lists joined per
// folder below.

// a Vant widget imported by name skips the resolver and arrives without its style
const byTag = 'Use the widget as <van-xxx> in the template: the resolver adds its style.'
const vantByName = [
  { selector: "ImportDeclaration[source.value='vant'] > ImportSpecifier[imported.name=/^[A-Z]/]", message: byTag },
  {
    selector: "ImportDeclaration[source.value='vant'] > :matches(ImportDefaultSpecifier, ImportNamespaceSpecifier)",
    message: byTag,
  },
  { selector: "ImportDeclaration[source.value=/^vant\\/(es|lib)\\/[\\w-]+(\\/index(\\.m?js)?)?$/]", message: byTag },
]

// replies are read through isOk / refusalText of the request layer, never by their code
const replyCode = [
  {
    selector: 'BinaryExpression[operator=/^[!=]==?$/]:matches([left.value=10000], [right.value=10000])',
    message: 'Read replies with isOk(res) from @/util/request, not by comparing the code with 10000.',
  },
]

export default [
  { ignores: ['dist/**', 'node_modules/**', 'bench/out/**', 'public/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // the platform layer is the only code that may touch browser globals directly
    files: ['src/pages/**', 'src/components/**', 'src/store/**', 'src/api/**'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage', 'fetch', 'history', 'navigator'],
    },
  },
  {
    files: ['src/pages/**', 'src/components/**'],
    rules: { 'no-restricted-syntax': ['error', ...vantByName, ...replyCode] },
  },
  {
    files: ['src/composables/**'],
    rules: { 'no-restricted-syntax': ['error', ...replyCode] },
  },
]
