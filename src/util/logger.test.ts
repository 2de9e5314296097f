/*
 * Runs createLogger against a fake console in three environments and counts the calls, to tell
 * debug lines from the trace.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLogger } from './logger'

describe('logger', () => {
  it.each([
    ['a built app', { dev: false, mode: 'production' }, { debug: 0, trace: 1 }],
    ['a development build', { dev: true, mode: 'development' }, { debug: 1, trace: 1 }],
    ['a test run', { dev: false, mode: 'test' }, { debug: 0, trace: 0 }],
  ])('in %s writes the trace, and debug lines only in development', (_, env, written) => {
    const out = { debug: vi.fn(), warn: vi.fn() }
    const log = createLogger(env, out)
    log.debug('a detail')
    expect(out.debug).toHaveBeenCalledTimes(written.debug)
    // Both methods write through out.debug, so the first count is cleared before the trace is
    // measured.
    out.debug.mockClear()
    log.trace('[蓝牙流程][步骤0] 页面加载', { available: true })
    expect(out.debug).toHaveBeenCalledTimes(written.trace)
    // The trace adds no prefix, unlike debug and warn.
    if (written.trace) expect(out.debug).toHaveBeenCalledWith('[蓝牙流程][步骤0] 页面加载', { available: true })
  })
})
