/*
 * Runs the shared event bus through its two kinds of listener: application handlers, which each
 * hear an emit, and page handlers, stacked per name so that the top one alone hears it. The bus is
 * one module-level object and several tests leave registrations behind, so a test depends on its
 * event name or on its own page being on top. The last group follows watchers, which are told
 * about pages and not about application handlers.
 */
import { describe, expect, it } from 'vitest'
import { events } from './events'

describe('application event bus', () => {
  it('delivers synchronously, in call order', () => {
    const seen: string[] = []
    events.on('test.x', (p) => seen.push(`a${p}`))
    events.on('test.x', (p) => seen.push(`b${p}`))
    events.emit('test.x', 1)
    seen.push('after')
    events.emit('test.x', 2)
    expect(seen).toEqual(['a1', 'b1', 'after', 'a2', 'b2'])
  })

  it('gives the event to the top page and back to the page below when the top one unloads', () => {
    const seen: string[] = []
    const saleEntry = 1
    const productDetail = 2
    events.on('pdaScanResult', (c) => seen.push(`sale:${c}`), saleEntry)
    events.on('pdaScanResult', (c) => seen.push(`detail:${c}`), productDetail)
    events.emit('pdaScanResult', '690')
    // Dropping owner 2 leaves the stack with the sale entry alone, so 691 reaches it.
    events.releaseOwner(productDetail)
    events.emit('pdaScanResult', '691')
    expect(seen).toEqual(['detail:690', 'sale:691'])
  })

  it("replaces only the registering page's own entry and puts it on top", () => {
    const seen: string[] = []
    events.on('test.e', () => seen.push('A1'), 1)
    events.on('test.e', () => seen.push('B'), 2)
    // Page 1's old entry is filtered out and the new one pushed, so the stack goes from A1, B to
    // B, A2.
    events.on('test.e', () => seen.push('A2'), 1)
    events.emit('test.e')
    events.off('test.e', undefined, 1)
    events.emit('test.e')
    expect(seen).toEqual(['A2', 'B'])
  })

  it('keeps application handlers beside page handlers', () => {
    const seen: string[] = []
    const app = () => seen.push('app')
    events.on('test.e', app)
    events.on('test.e', () => seen.push('page'), 7)
    events.emit('test.e')
    // Without an owner, off compares function identity, which is why the handler is kept in a
    // constant.
    events.off('test.e', app)
    events.emit('test.e')
    expect(seen).toEqual(['app', 'page', 'page'])
  })
})

describe('watching whether pages listen', () => {
  it('tells when the first page starts and the last stops listening, through replaces, unloads and a reset', () => {
    const told: boolean[] = []
    const stop = events.watchPageListeners('test.watched', (on) => told.push(on))
    // application handlers are not pages
    events.on('test.watched', () => undefined)
    events.on('test.watched', () => undefined, 1)
    // The name had a page before and after this replace, so the watcher hears nothing; the same
    // holds for adding page 2 and releasing page 1.
    events.on('test.watched', () => undefined, 1)
    events.on('test.watched', () => undefined, 2)
    events.releaseOwner(1)
    events.off('test.watched', undefined, 2)
    events.on('test.watched', () => undefined, 3)
    // Page 3 was still listening, so clearing the stacks gives the final false.
    events.reset()
    expect(told).toEqual([true, false, true, false])
    stop()
    events.on('test.watched', () => undefined, 4)
    expect(told).toHaveLength(4)
    // Page 4 would otherwise stay registered for later tests.
    events.reset()
  })

  it('tells a late watcher at once that a page already listens', () => {
    events.on('test.early', () => undefined, 1)
    const told: boolean[] = []
    events.watchPageListeners('test.early', (on) => told.push(on))
    expect(told).toEqual([true])
  })
})
