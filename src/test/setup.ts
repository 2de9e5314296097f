import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { config, enableAutoUnmount } from '@vue/test-utils'
import { installControl } from '@/platform/control'
import { installDoubles, setDoubles } from './doubles'
import { mswServer, resetFakeBackend } from './backend'
import { fixTheClock, realClock } from './clock'
import { forgetAnswers } from '@/util/request/recall'
import { forgetFlags } from '@/store/rights'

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
