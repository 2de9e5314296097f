/*
 * Runs the project's own ESLint configuration over small source strings, each linted under a path
 * that decides which rules apply to it. One group of cases must be reported and another must pass,
 * so both the rule's reach and its exceptions are pinned down. The paths need not exist on disk,
 * because only the text is linted.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

// Pages open addresses made by pageUrl; the lint rule is what keeps written
// addresses out, so its reach is checked here.
describe('the written-address lint rule', () => {
  const eslint = new ESLint({ cwd: process.cwd() })
  // One text gives one result, hence `[0]`. Filtering on `pageUrl(` drops unrelated reports, so
  // the rule's message has to keep that wording.
  const flagged = async (code: string, filePath: string) =>
    (await eslint.lintText(code, { filePath }))[0].messages.filter((m) => m.message.includes('pageUrl(')).map((m) => [m.ruleId, m.severity])

  // The `void` array uses every import and most declarations, so one preamble serves all the
  // calls.
  const script = (call: string) =>
    `import { navigateTo, redirectTo, reLaunch, switchTab } from '@/platform/navigation'\nimport { pageUrl } from '@/router/url'\ndeclare const id: number\ndeclare const nav: { navigateTo(u: string): void }\ndeclare function openWithData(u: string, d: unknown): void\nvoid [navigateTo, redirectTo, reLaunch, switchTab, pageUrl, id, nav]\n${call}\n`

  it.each([
    ["navigateTo('/pages/sale/list')", 'src/pages/x/y.ts'],
    ['redirectTo(`/pages/sale/detail?id=${id}`)', 'src/pages/x/useY.ts'],
    ["reLaunch('/pages/sale/detail?id=' + id)", 'src/components/Z.ts'],
    ["switchTab('/pages/tabBar/my/my')", 'src/composables/useZ.ts'],
    ["nav.navigateTo('/pages/sale/list')", 'src/shell/push.ts'],
    ["navigateTo('/pages/login/login')", 'src/util/session.ts'],
    ["openWithData('/pages/common/web-view', id)", 'src/pages/x/y.ts'],
  ])('refuses %s in %s', async (call, file) => {
    // Exact equality also demands a single report, at severity 2, which is an error.
    expect(await flagged(script(call), file)).toEqual([['no-restricted-syntax', 2]])
  })

  it('refuses a written address in a page template', async () => {
    const sfc = `<script setup lang="ts">\nimport { navigateTo } from '@/platform/navigation'\n</script>\n<template><div role="button" @click="navigateTo('/pages/about/index')">x</div></template>\n`
    expect(await flagged(sfc, 'src/pages/x/y.vue')).toEqual([['vue/no-restricted-syntax', 2]])
  })

  it.each([
    ["navigateTo(pageUrl('pages/sale/detail', { id }))", 'src/pages/x/y.ts'],
    ['navigateTo(pageUrl(`pages/sale/list`))', 'src/pages/x/y.ts'],
    ["navigateTo('/pages/sale/list')", 'src/pages/x/y.test.ts'],
    ["navigateTo('/pages/sale/list')", 'src/platform/navigation/z.ts'],
  ])('leaves %s in %s alone', async (call, file) => {
    expect(await flagged(script(call), file)).toEqual([])
  })
}, 30000)
