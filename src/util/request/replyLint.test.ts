/*
 * Lints short snippets with the project's own ESLint configuration and checks which of them two
 * rules refuse. Each suite pairs an ESLint instance with a helper that keeps just the messages
 * carrying its rule's wording, so other findings in a snippet don't count. The path passed with a
 * snippet decides which configuration applies, while the text comes from the test.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

// The lint rule that keeps pages on isOk: a later rule of the same name for
// the same files would silently replace it, so it is checked here.
describe('the reply-code lint rule', () => {
  const eslint = new ESLint({ cwd: process.cwd() })
  const lint = async (code: string, filePath: string) =>
    (await eslint.lintText(code, { filePath }))[0].messages.filter((m) => m.message.includes('isOk(res)')).map((m) => [m.ruleId, m.severity])

  it.each([
    ['if (res.code === 10000) go()', 'src/pages/x/y.ts'],
    ['if (10000 !== res?.code) stop()', 'src/components/Z.ts'],
    ['const ok = res.code == 10000', 'src/composables/useX.ts'],
  ])('refuses %s in %s', async (code, file) => {
    // Exactly one error is expected: a replaced rule would give an empty list, and a mere warning
    // would carry severity 1 instead of 2.
    expect(await lint(`declare const res: { code: number }; declare function go(): void; declare function stop(): void\n${code}\n`, file)).toEqual([['no-restricted-syntax', 2]])
  })

  // A 10000 outside a comparison passes, and reply.ts may compare because isOk itself is defined
  // there.
  it.each([
    ['const body = { pageSize: 10000 }', 'src/pages/x/y.ts'],
    ['if (res.code === 10000) go()', 'src/util/request/reply.ts'],
  ])('leaves %s in %s alone', async (code, file) => {
    expect(await lint(`declare const res: { code: number }; declare function go(): void\n${code}\n`, file)).toEqual([])
  })
}, 30000)

describe('the forced-type lint rule of the pages', () => {
  const eslint = new ESLint({ cwd: process.cwd() })
  const forced = async (code: string, filePath: string) =>
    (await eslint.lintText(code, { filePath }))[0].messages.filter((m) => m.message.includes('as unknown as')).length
  // The cast sits in the template, so this row fails if the rule reads script code alone.
  const VUE = '<script setup lang="ts">\ndeclare const d: object\n</script>\n<template><div :title="(d as unknown as { t: string }).t" /></template>\n'

  it.each([
    ['declare const res: unknown\nexport const o = res as unknown as { id: number }\n', 'src/pages/x/y.ts', 1],
    [VUE, 'src/pages/x/y.vue', 1],
    ['declare const res: unknown\nexport const o = res as { id: number }\n', 'src/pages/x/y.ts', 0],
    ['declare const res: unknown\nexport const o = res as unknown as { id: number }\n', 'src/composables/useX.ts', 0],
  ])('%s in %s: %i refusal', async (code, file, count) => {
    expect(await forced(code, file)).toBe(count)
  })
}, 30000)
