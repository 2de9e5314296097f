import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import path from 'node:path'

// A page folder (src/pages/<area>/, or src/pages/tabBar/<tab>/) imports no
// other page folder, and the cores import no page: a piece two pages share
// lives in src/composables, src/components or src/shell.
const CORE_FOLDERS = /^src\/(composables|components|shell|checks|util|services|store|api|platform)\//
function pageFolderOf(file) {
  const m = /^src\/pages\/(tabBar\/[^/]+|[^/]+)(\/|$)/.exec(file)
  return m && (m[1] !== 'tabBar' ? m[1] : null)
}
const pageFolders = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const root = context.cwd.replace(/\\/g, '/')
    const file = path.posix.relative(root, context.filename.replace(/\\/g, '/'))
    const ownFolder = pageFolderOf(file)
    const isCore = CORE_FOLDERS.test(file)
    if (!ownFolder && !isCore) return {}
    function check(source) {
      if (!source || typeof source.value !== 'string') return
      const spec = source.value
      let target
      if (spec.startsWith('@/')) target = 'src/' + spec.slice(2)
      else if (spec.startsWith('.')) target = path.posix.normalize(path.posix.join(path.posix.dirname(file), spec))
      else return
      const folder = pageFolderOf(target)
      if (!folder || folder === ownFolder) return
      context.report({
        node: source,
        message: isCore
          ? `A core imports no page (here src/pages/${folder}/): move the piece to src/composables, src/components or src/shell.`
          : `A page folder imports no other page folder (here src/pages/${folder}/): move the shared piece to src/composables, src/components or src/shell.`,
      })
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source.type === 'Literal' ? node.source : null),
    }
  },
}

// A stored key shared by many pages is named once, in util/storageKeys, with
// its reader, writer and default; everyone else uses that definition.
const SHARED_KEYS = new Set(['userId', 'isAdmin', 'isHideProductPurchasePrice'])
const oneKeyDefinition = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    return {
      Literal(node) {
        if (SHARED_KEYS.has(node.value))
          context.report({ node, message: `Read and write '${node.value}' through its definition in @/util/storageKeys.` })
      },
    }
  },
}

// An element with a control's role goes through `v-control` (src/platform/control.ts),
// which makes it reachable by keyboard: focusable, Enter and Space as a tap, a focus ring.
// The roles are the directive's CONTROL_ROLES (its lint test checks each).
const CONTROL_ROLES = ['button', 'switch', 'checkbox', 'radio', 'tab', 'option', 'menuitem', 'menuitemcheckbox', 'menuitemradio']
const quotedRole = new RegExp(`['"\`](${CONTROL_ROLES.join('|')})['"\`]`)
const controlRole = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const services = context.sourceCode.parserServices
    if (!services?.defineTemplateBodyVisitor) return {}
    return services.defineTemplateBodyVisitor({
      VElement(node) {
        const attrs = node.startTag.attributes
        const role = attrs.find((a) =>
          a.directive
            ? a.key.name.name === 'bind' && a.key.argument?.name === 'role' && quotedRole.test(context.sourceCode.getText(a.value ?? a))
            : a.key.name === 'role' && CONTROL_ROLES.includes(a.value?.value),
        )
        if (!role || attrs.some((a) => a.directive && a.key.name.name === 'control')) return
        context.report({ node: role, message: 'An element with a control\'s role needs v-control, so that a keyboard can reach and tap it.' })
      },
    })
  },
}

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

// addresses come from pageUrl(path, query) or a route constant, never from text
const NAVIGATION = '/^(navigateTo|redirectTo|reLaunch|switchTab|openWithData)$/'
const builtAddress = [
  {
    selector: `:matches(CallExpression[callee.name=${NAVIGATION}], CallExpression[callee.property.name=${NAVIGATION}]):matches([arguments.0.type='Literal'], [arguments.0.type='TemplateLiteral'], [arguments.0.operator='+'])`,
    message: "Open a page with pageUrl('pages/…', query) from @/router/url or a route constant, not a written address.",
  },
]

// a page reads its replies as their types say; a record of another shape is mapped, not forced
const forcedType = [
  {
    selector: "TSAsExpression > TSAsExpression.expression[typeAnnotation.type='TSUnknownKeyword']",
    message: 'Type the reply, the core or the mapping instead of forcing a value through `as unknown as`.',
  },
]

// every day is shown one way, "YYYY-MM-DD": the browser's own date inputs show the device's format
const nativeDate = [
  {
    selector: "VElement[rawName='input'] VAttribute[directive=false][key.name='type'][value.value=/^(date|datetime-local|month|week)$/]",
    message: 'Use DateField (@/components/DateField.vue) for a day: a native date input shows the device\'s own format.',
  },
]

// a typed amount keeps what was typed for the number rule: a number input drops what it cannot read
const numberTyped =
  'A typed number is a text input with a number keyboard (inputmode="decimal" or "numeric") read by the number rule (@/util/typedNumber): a number input or v-model.number turns "1,5" into 15 or 1.'
const numberInput = [
  { selector: "VElement[rawName='input'] VAttribute[directive=false][key.name='type'][value.value='number']", message: numberTyped },
  { selector: "VElement[rawName=/^(van-field|VanField)$/] VAttribute[directive=false][key.name='type'][value.value=/^(number|digit)$/]", message: numberTyped },
  { selector: "VAttribute[directive=true][key.name.name='model'] VIdentifier[name='number']", message: numberTyped },
]

export default [
  { ignores: ['dist/**', 'node_modules/**', 'bench/out/**', 'bench/probe/**', 'public/**', 'test-results/**', 'e2e/harness/out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    // this project's own layout rules, defined above
    plugins: { layout: { rules: { 'page-folders': pageFolders, 'one-key-definition': oneKeyDefinition, 'control-role': controlRole } } },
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
    // outside the request layer, replies are read with its helpers
    files: ['src/**'],
    ignores: ['src/util/request/**'],
    rules: { 'no-restricted-syntax': ['error', ...replyCode] },
  },
  {
    // the platform layer and the route helpers are where addresses are made
    files: ['src/**'],
    ignores: ['src/platform/**', 'src/router/**', 'src/util/request/**', 'src/test/**', '**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...replyCode, ...builtAddress], 'vue/no-restricted-syntax': ['error', ...builtAddress, ...nativeDate, ...numberInput] },
  },
  {
    files: ['src/pages/**', 'src/components/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...vantByName, ...replyCode, ...builtAddress] },
  },
  {
    files: ['src/pages/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...vantByName, ...replyCode, ...builtAddress, ...forcedType], 'vue/no-restricted-syntax': ['error', ...builtAddress, ...forcedType, ...nativeDate, ...numberInput] },
  },
  {
    // tests may open a page by its written address
    files: ['src/pages/**/*.test.ts', 'src/components/**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...vantByName, ...replyCode] },
  },
  {
    files: ['src/**'],
    rules: { 'layout/page-folders': 'error', 'layout/control-role': 'error' },
  },
  {
    // no text is ever run as code: the calculator has its own arithmetic
    files: ['src/**'],
    rules: { 'no-eval': 'error', 'no-implied-eval': 'error', 'no-new-func': 'error' },
  },
  {
    // tests set up and read the stored keys as the device holds them
    files: ['src/**'],
    ignores: ['src/util/storageKeys.ts', 'src/test/**', '**/*.test.ts'],
    rules: { 'layout/one-key-definition': 'error' },
  },
]
