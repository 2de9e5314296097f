/*
 * Runs the receiver against the fake backend and the broadcast double, following it from the first
 * hold to the last release. Each test creates its own receiver, so holders and lookups do not
 * carry over from the shared instance.
 */
import { describe, expect, it } from 'vitest'
import { signIn } from '@/test/app'
import { doubles } from '@/test/doubles'
import { fakeBackend } from '@/test/backend'
import { slowReplies, waitForReplies } from '@/test/slowReplies'
import { events } from '@/platform/events'
import { createScannerReceiver } from './scannerReceiver'

const lookups = () => fakeBackend().requests.filter((r) => r.path === '/pdaType/getByCompanyId').length

describe('the shared scanner receiver', () => {
  it('looks the scanner up for its first holder only, sends each code once, and goes with its last holder', async () => {
    signIn('admin')
    const receiver = createScannerReceiver()
    // Holders are told apart by object identity, so two empty objects count as two.
    const home = {}
    const pages = {}
    const codes: string[] = []
    events.on('pdaScanResult', (c) => codes.push(c))
    await receiver.hold(pages)
    await receiver.hold(home)
    expect(lookups()).toBe(1)
    doubles().broadcast.send('com.korvanel.scan', { scan_data: '690' })
    expect(codes).toEqual(['690'])
    // The home tab still holds it, so the registration stays.
    receiver.release(pages)
    expect(doubles().broadcast.actions()).toEqual(['com.korvanel.scan'])
    // a home tab loaded again reads a changed make
    fakeBackend().db.pdaType = { id: 2, name: '新扫描头', receiverAddress: 'com.other.scan', receiverField: 'code' }
    // This holder is already in the set; only the second argument forces another lookup, whose
    // record replaces the old registration instead of adding to it.
    await receiver.hold(home, true)
    expect(doubles().broadcast.actions()).toEqual(['com.other.scan'])
    receiver.release(home)
    expect(doubles().broadcast.actions()).toEqual([])
  })

  it('registers nothing for a lookup that answers after every holder let go', async () => {
    signIn('admin')
    slowReplies('/pdaType/getByCompanyId', 100)
    const receiver = createScannerReceiver()
    const page = {}
    // Not awaited: the release has to come while the lookup is under way. It empties the holders
    // and raises the generation from 1 to 2, so the late answer no longer matches and sets nothing
    // up.
    const answered = receiver.hold(page)
    receiver.release(page)
    await waitForReplies(100)
    // True, because the lookup itself succeeded; its result was merely dropped.
    expect(await answered).toBe(true)
    expect(doubles().broadcast.actions()).toEqual([])
    expect(receiver.registered).toBe(false)
  })
})
