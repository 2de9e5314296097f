/*
 * Lints small snippets held as strings with the project's own ESLint setup and counts the messages
 * of one rule at a time. Each suite makes its own ESLint instance and a `flagged` helper that
 * filters by rule id, then pairs snippets that must be refused with close relatives that must
 * pass. The path handed over with a snippet is part of the case, since the same text can be
 * refused in one folder and accepted in another. Nothing is written to disk.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { CONTROL_ROLES } from '@/platform/control'

// The layout rule keeps shared pieces out of page folders; its reach is checked here.
describe('the page-folder lint rule', () => {
  // The snippets' relative paths resolve against this directory, so the tests have to be started
  // from the project root.
  const eslint = new ESLint({ cwd: process.cwd() })
  // One text gives one result, hence `[0]`. A snippet that does not parse yields a message with a
  // null rule id and counts as 0, so the cases expecting 0 need valid code.
  const flagged = async (code: string, filePath: string) =>
    (await eslint.lintText(code, { filePath }))[0].messages.filter((m) => m.ruleId === 'layout/page-folders').length

  const sfc = (spec: string) => `<script setup lang="ts">\nimport { a } from '${spec}'\nvoid a\n</script>\n<template><div /></template>\n`

  // Covers alias and relative paths, re-exports and dynamic imports. Under `tabBar` each subfolder
  // is a page folder of its own: `my` may not import from `index`, even in a test.
  it.each([
    ["import { a } from '@/pages/about/x'\nvoid a\n", 'src/pages/article/y.ts'],
    ["import { a } from '../about/x'\nvoid a\n", 'src/pages/article/y.ts'],
    ["export { a } from '@/pages/sale/x'\n", 'src/pages/article/y.ts'],
    ["import { a } from '@/pages/tabBar/index/x'\nvoid a\n", 'src/pages/tabBar/my/y.ts'],
    ["import { a } from '../index/x'\nvoid a\n", 'src/pages/tabBar/my/y.test.ts'],
    ["void import('@/pages/login/login.vue')\n", 'src/shell/y.ts'],
    ["import { a } from '../pages/about/x'\nvoid a\n", 'src/composables/useY.ts'],
    ["import { a } from '@/pages/product/x'\nvoid a\n", 'src/components/Y.ts'],
    ["import { a } from '@/pages/product/x'\nvoid a\n", 'src/util/y.ts'],
  ])('refuses %j in %s', async (code, file) => {
    expect(await flagged(code, file)).toBe(1)
  })

  it('refuses another page folder in a page template script', async () => {
    expect(await flagged(sfc('@/pages/about/x'), 'src/pages/product/y.vue')).toBe(1)
  })

  // `product` and `product/detail` count as one page folder, in both directions, and the router
  // may import pages.
  it.each([
    ["import { a } from './x'\nvoid a\n", 'src/pages/about/y.ts'],
    ["import { a } from '@/pages/product/detail/x'\nvoid a\n", 'src/pages/product/y.ts'],
    ["import { a } from '../x'\nvoid a\n", 'src/pages/product/detail/y.ts'],
    ["import { a } from '@/shell/webView'\nvoid a\n", 'src/pages/product/y.ts'],
    ["import { a } from '@/pages/about/x'\nvoid a\n", 'src/router/y.ts'],
  ])('leaves %j in %s alone', async (code, file) => {
    expect(await flagged(code, file)).toBe(0)
  })
}, 30000)

describe('the one-definition rule for shared stored keys', () => {
  const eslint = new ESLint({ cwd: process.cwd() })
  const flagged = async (code: string, filePath: string) =>
    (await eslint.lintText(code, { filePath }))[0].messages.filter((m) => m.ruleId === 'layout/one-key-definition').length
  // The key goes in as a literal, because it is the written-out key that the rule looks for.
  const read = (key: string) => `import { storage } from '@/platform/storage'\nvoid storage.get('${key}')\n`

  it.each([
    ['userId', 'src/pages/sale/y.ts'],
    ['isAdmin', 'src/composables/useY.ts'],
    ['isHideProductPurchasePrice', 'src/util/y.ts'],
  ])('refuses the key %s written out in %s', async (key, file) => {
    expect(await flagged(read(key), file)).toBe(1)
  })

  // Both key and path matter: `userId` passes in the file of stored keys, and `user_token` passes
  // in a page file where `userId` is refused.
  it.each([
    ['userId', 'src/util/storageKeys.ts'],
    ['isAdmin', 'src/pages/login/login.test.ts'],
    ['user_token', 'src/pages/sale/y.ts'],
  ])('leaves the key %s in %s alone', async (key, file) => {
    expect(await flagged(read(key), file)).toBe(0)
  })
}, 30000)

describe('the one-way days rule', () => {
  const eslint = new ESLint({ cwd: process.cwd() })
  // This id belongs to a general rule, so any other restriction configured under it that matched
  // the snippet would be counted too.
  const flagged = async (input: string, filePath: string) =>
    (await eslint.lintText(`<script setup lang="ts">\n</script>\n<template><label>${input}</label></template>\n`, { filePath }))[0].messages.filter((m) => m.ruleId === 'vue/no-restricted-syntax').length

  it.each([
    ['<input type="date" />', 1],
    ['<input type="datetime-local" />', 1],
    ['<input type="text" inputmode="decimal" />', 0],
    ['<DateField v-model="day" />', 0],
  ])('counts %s in a page template as %i refusals', async (input, n) => {
    expect(await flagged(input, 'src/pages/sale/y.vue')).toBe(n)
  })
}, 30000)

describe('the control-role lint rule', () => {
  const eslint = new ESLint({ cwd: process.cwd() })
  const flagged = async (template: string) =>
    (await eslint.lintText(`<template>\n  ${template}\n</template>\n`, { filePath: 'src/components/Y.vue' }))[0].messages.filter(
      (m) => m.ruleId === 'layout/control-role',
    ).length

  // Runs over the shared list, so a role added there is tested without a change here. The two
  // snippets differ only in `v-control`.
  it.each(CONTROL_ROLES)('refuses role="%s" without v-control, and takes it with one', async (role) => {
    expect(await flagged(`<span role="${role}" @click="go">a</span>`)).toBe(1)
    expect(await flagged(`<span role="${role}" v-control @click="go">a</span>`)).toBe(0)
  })

  // A role bound to an expression is found when a control role stands in it as a literal, as in
  // the ternary's 'button'. A bare variable such as `kind` tells the rule nothing and counts 0.
  it.each([
    [`<div :role="open ? 'button' : undefined" @click="go" />`, 1],
    [`<div v-bind:role="\`tab\`" />`, 1],
    [`<ul><li class="x"><b role="option">a</b></li></ul>`, 1],
    [`<div :role="open ? 'button' : undefined" v-control @click="go" />`, 0],
    [`<div role="dialog"><span role="img" aria-label="a" /></div>`, 0],
    [`<div :role="kind" />`, 0],
  ])('in %s finds %i', async (template, count) => {
    expect(await flagged(template)).toBe(count)
  })
}, 30000)
