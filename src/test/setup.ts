import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { config, enableAutoUnmount } from '@vue/test-utils'
import { installControl } from '@/platform/control'
import { installDoubles, setDoubles } from './doubles'
import { mswServer, resetFakeBackend } from './backend'
import { fixTheClock, realClock } from './clock'
import { forgetAnswers } from '@/util/request/recall'
import { forgetFlags } from '@/store/rights'

// A Vue warning is a fault (a mount without what it needs, a prop or attr
// the component does not take): the test it is printed in fails.
const vueWarnings: string[] = []
const consoleWarn = console.warn.bind(console)
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[Vue warn]')) vueWarnings.push(args[0])
  consoleWarn(...args)
}
// registered before the unmount, so it runs after it (hooks run last-in, first-out)
afterEach(() => {
  const warned = vueWarnings.splice(0)
  if (warned.length) throw new Error(`Vue warned during this test:\n${warned.join('\n')}`)
})
enableAutoUnmount(afterEach)
// components mounted alone meet `v-control` as the app registers it
config.global.plugins = [...config.global.plugins, { install: installControl }]

beforeAll(() => mswServer.listen({ onUnhandledRequest: 'error' }))
afterAll(() => mswServer.close())
beforeEach(() => {
  // before the fake backend seeds its records "N days ago"
  fixTheClock()
  resetFakeBackend()
  setDoubles(installDoubles())
  // the answers a list may be drawn from are the app's, not the test file's
  forgetAnswers()
  // the rights a gate shows by are this test's
  forgetFlags()
})
afterEach(() => {
  mswServer.resetHandlers()
  document.body.innerHTML = ''
  realClock()
})
