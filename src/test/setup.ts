import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { installDoubles, setDoubles } from './doubles'
import { mswServer, resetFakeBackend } from './backend'

enableAutoUnmount(afterEach)

beforeAll(() => mswServer.listen({ onUnhandledRequest: 'error' }))
afterAll(() => mswServer.close())
beforeEach(() => {
  resetFakeBackend()
  setDoubles(installDoubles())
})
afterEach(() => {
  mswServer.resetHandlers()
  document.body.innerHTML = ''
})
