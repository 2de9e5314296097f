// Platform checks in Chromium: storage, the secure store and secret digests.
import assert from 'node:assert/strict'
import { onHarness } from './harness.mjs'

/**
 * Each check drives window.harness inside the page through evaluate calls and asserts on what
 * comes back to Node. The two storage checks write, reload and read again, so a value held only in
 * memory fails them. The digest check needs no reload and compares two hashes of one secret.
 */
export const storageChecks = [
  onHarness('storage keeps values and their types across a reload', async ({ page }) => {
    // The text '001' would come back as 1 from a store that guessed types from text.
    const values = { n: 1.5, b: false, text: '001', list: [1, '二'], obj: { a: null } }
    await page.evaluate((v) => Object.entries(v).forEach(([k, x]) => window.harness.storage.set(k, x)), values)
    await page.reload()
    // The reload discards the old window, so calls must wait until the page has set harness again.
    await page.waitForFunction(() => window.harness)
    const back = await page.evaluate((keys) => Object.fromEntries(keys.map((k) => [k, window.harness.storage.get(k)])), Object.keys(values))
    assert.deepEqual(back, values)
    assert.equal(await page.evaluate(() => window.harness.storage.get('missing') ?? 'none'), 'none')
  }),
  onHarness('the secure store keeps a secret across a reload and stores only ciphertext', async ({ page }) => {
    await page.evaluate(() => window.harness.secureStore.set('password', 'demo123'))
    await page.reload()
    await page.waitForFunction(() => window.harness)
    assert.equal(await page.evaluate(() => window.harness.secureStore.get('password')), 'demo123')
    const stored = await page.evaluate(() => Object.values({ ...localStorage }).join('\n'))
    // The length test keeps an empty localStorage from passing as encrypted.
    assert.ok(stored.length > 0 && !stored.includes('demo123'), 'the secret is in localStorage in clear')
    await page.evaluate(() => window.harness.secureStore.remove('password'))
    assert.equal(await page.evaluate(() => window.harness.secureStore.get('password')), null)
  }),
  onHarness('secret digests: salted, verified by WebCrypto, and a malformed text never matches', async ({ page }) => {
    const result = await page.evaluate(async () => {
      const { hasher } = window.harness
      const a = await hasher.hash('1-4-7-8')
      const b = await hasher.hash('1-4-7-8')
      // Splitting on $ gives four parts: the first two are kept as text, the last two reduced to
      // their lengths. Equal secrets must still give differing texts.
      return {
        shape: a.split('$').map((part, i) => (i < 2 ? part : part.length)),
        differ: a !== b,
        right: await hasher.verify('1-4-7-8', a),
        wrong: await hasher.verify('1-4-7-9', a),
        malformed: await Promise.all(['', 'x', a.replace('pbkdf2', 'md5'), a.slice(0, -1), a.replace(/\$\d+\$/, '$0$')].map((s) => hasher.verify('1-4-7-8', s))),
        inClear: a.includes('1-4-7-8'),
      }
    })
    assert.deepEqual(result, { shape: ['pbkdf2-sha256', '150000', 32, 64], differ: true, right: true, wrong: false, malformed: [false, false, false, false, false], inClear: false })
  }),
]
