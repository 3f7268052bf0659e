/*
 * Checks the event bus through its subscribe, emit, release and pending calls, with a new bus in
 * each case so that no subscription or held event carries over. Handlers push what they get into a
 * local array. Delivery is synchronous, so the array can be compared right after the call, with
 * nothing awaited.
 */
import { describe, expect, it } from 'vitest'
import { createEventBus } from './eventBus'

describe('the event bus', () => {
  it('calls the subscribers of a name at once, in the order they subscribed', () => {
    const bus = createEventBus()
    const seen: string[] = []
    bus.on('state', (p) => seen.push('first ' + p.msg))
    bus.on('SHTdetail', () => seen.push('other name'))
    bus.on('state', (p) => seen.push('second ' + p.msg))
    bus.emit('state', { msg: '重启' })
    expect(seen).toEqual(['first 重启', 'second 重启'])
  })

  it('skips a subscriber that an earlier handler ended', () => {
    const bus = createEventBus()
    const seen: string[] = []
    // The first handler needs the second's unsubscribe function before that subscription exists,
    // so it calls through this variable, which is filled in below.
    let endSecond = () => undefined as void
    bus.on('card:style', () => {
      seen.push('first')
      endSecond()
    })
    endSecond = bus.on('card:style', () => void seen.push('second'))
    bus.emit('card:style', 2)
    // Calling the unsubscribe function again here does no harm: it filters out a subscription that
    // is already gone.
    bus.emit('card:style', 3)
    expect(seen).toEqual(['first', 'first'])
  })

  it.each([
    ['a navigation is pending', true, [{ msg: { id: 7 } }]],
    ['no navigation is pending', false, []],
  ])('holds an event nobody hears for the page that subscribes next when %s', (_name, pending, delivered) => {
    const bus = createEventBus()
    if (pending) bus.beginPending()
    bus.emit('SHTdetail', { msg: { id: 7 } })
    const got: unknown[] = []
    // Held payloads are handed over inside `on` itself, so `got` is filled before the next line
    // reads it.
    bus.on('SHTdetail', (p) => void got.push(p))
    expect(got).toEqual(delivered)
  })

  it('drops what it held once the pending navigations have ended', () => {
    const bus = createEventBus()
    bus.beginPending()
    bus.beginPending()
    bus.emit('SHTdetail', { msg: { id: 1 } })
    // Navigations are counted, 2 to 1 to 0, and the held events are cleared only at 0: after this
    // first end alone, a subscriber would still get the article.
    bus.endPending()
    bus.endPending()
    const got: unknown[] = []
    bus.on('SHTdetail', (p) => void got.push(p))
    expect(got).toEqual([])
  })

  it('ends the subscriptions of an owner and keeps the others', () => {
    const bus = createEventBus()
    const page = {}
    bus.on('state', () => undefined, page)
    bus.on('state', () => undefined)
    bus.release(page)
    expect(bus.count('state')).toBe(1)
  })

  it('knows every event by name and payload', () => {
    const bus = createEventBus()
    // checked by the type check: each line must fail to compile
    // @ts-expect-error an event nobody declared
    bus.emit('SHTDetail', { msg: {} })
    // @ts-expect-error the article travels under `msg`
    bus.emit('SHTdetail', { article: {} })
    // @ts-expect-error the style is a number
    bus.emit('card:style', '2')
    // @ts-expect-error a handler that reads another shape
    bus.on('state', (p: { msg: number }) => p)
    // The lines above fail only the type check and still run: the last one really subscribes to
    // `state`, hence 1.
    expect(bus.count('state')).toBe(1)
  })
})
