/*
 * Dispatches window events and checks which of them reach a registered receiver, before and after
 * it unregisters.
 */
import { describe, expect, it } from 'vitest'
import { BROADCAST_EVENT, createBrowserBroadcast } from './broadcast'

/**
 * The layer delivers from a zero-delay timer, so this later timer resolves after the deliveries
 * already queued.
 */
const wait = () => new Promise((r) => setTimeout(r, 0))

describe('browser broadcast layer', () => {
  it('delivers what a native shell dispatches to the receivers of that action until unregistered', async () => {
    const facility = createBrowserBroadcast()
    const got: unknown[] = []
    const receiver = facility.register('scan.action', (extras) => got.push(extras))
    const send = (detail: unknown) => window.dispatchEvent(new CustomEvent(BROADCAST_EVENT, { detail }))
    send({ action: 'scan.action', extras: { code: 'A1' } })
    send({ action: 'other.action', extras: { code: 'B2' } })
    send({ extras: { code: 'no action' } })
    await wait()
    expect(got).toEqual([{ code: 'A1' }])
    receiver.unregister()
    send({ action: 'scan.action', extras: { code: 'C3' } })
    // Without this wait the length check would pass even if C3 were still queued for delivery.
    await wait()
    expect(got).toHaveLength(1)
  })
})
