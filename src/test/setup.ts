import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { installDoubles, setDoubles } from './doubles'
import { mswServer, resetFakeBackend } from './backend'
import { fixTheClock, realClock } from './clock'

enableAutoUnmount(afterEach)

beforeAll(() => mswServer.listen({ onUnhandledRequest: 'error' }))
afterAll(() => mswServer.close())
beforeEach(() => {
  // before the fake backend seeds its records "N days ago"
  fixTheClock()
  resetFakeBackend()
  setDoubles(installDoubles())
})
afterEach(() => {
  mswServer.resetHandlers()
  document.body.innerHTML = ''
  realClock()
})
