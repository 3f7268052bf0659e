/*
 * Exercises the kept figures through the real localStorage record: what is kept comes back, a
 * record that cannot be read counts as empty, and the owner decides what survives a login.
 * Claiming an owner lifts the seal a logout sets, so the tests claim before they expect a keep to
 * last after one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { claimFigures, forgetFigures, keep, keptClock, recall } from './lastFigures'

/**
 * Has to equal the module's own key: with another one, the damaged records would never be read and
 * the null check after a logout would prove nothing.
 */
const KEY = 'lastFigures'

describe('kept figures', () => {
  beforeEach(() => claimFigures('demo'))

  it('hands back what was kept with the time it arrived', () => {
    const before = Date.now()
    keep('home', { counters: [1, 2] })
    const kept = recall<{ counters: number[] }>('home')
    expect(kept?.value).toEqual({ counters: [1, 2] })
    expect(kept!.at).toBeGreaterThanOrEqual(before)
    expect(kept!.at).toBeLessThanOrEqual(Date.now())
    expect(recall('crm')).toBeNull()
  })

  it('keeps each name apart: a later keep replaces only its own', () => {
    keep('featured.articles', ['a'])
    keep('featured.videos', ['v'])
    keep('featured.articles', ['b'])
    expect(recall('featured.articles')?.value).toEqual(['b'])
    expect(recall('featured.videos')?.value).toEqual(['v'])
  })

  it.each([
    ['not JSON', '{oops'],
    ['another version', JSON.stringify({ v: 0, owner: 'demo', entries: { home: { at: 1, value: 1 } } })],
    ['an entry without a time', JSON.stringify({ v: 1, owner: 'demo', entries: { home: { value: 1 } } })],
    ['an entry without a value', JSON.stringify({ v: 1, owner: 'demo', entries: { home: { at: 1 } } })],
    ['a list', '[1,2]'],
  ])('reads a stored record that is %s as nothing kept', (_n, text) => {
    // Replaces the record the setup claimed. The entry cases pass the version and owner checks and
    // fail only in `recall`; the others are dropped whole, and the next keep writes a record with
    // an empty owner.
    localStorage.setItem(KEY, text)
    expect(recall('home')).toBeNull()
    // and keeping over it works
    keep('home', 7)
    expect(recall('home')?.value).toBe(7)
  })
})

describe('whose figures', () => {
  it('a logout drops everything, and answers arriving after it are not kept', () => {
    claimFigures('demo')
    keep('home', 1)
    keep('crm', 2)
    forgetFigures()
    expect(localStorage.getItem(KEY)).toBeNull()
    keep('dataTab', 3)
    expect(recall('dataTab')).toBeNull()
    // the next login keeps again
    claimFigures('demo')
    keep('dataTab', 4)
    expect(recall('dataTab')?.value).toBe(4)
  })

  it('a login as another account drops the figures of the one before', () => {
    claimFigures('demo')
    keep('home', 'demo figures')
    claimFigures('basic')
    expect(recall('home')).toBeNull()
  })

  it('a login as the same account keeps them', () => {
    claimFigures('demo')
    keep('home', 'demo figures')
    claimFigures('demo')
    expect(recall('home')?.value).toBe('demo figures')
  })

  it('figures kept before any login was recorded belong to nobody: the first login drops them', () => {
    // Needs storage without a record: this keep then writes the owner as '', which differs from
    // 'demo'. Over a record already owned by 'demo', the claim would keep the figure.
    keep('home', 'unknown owner')
    claimFigures('demo')
    expect(recall('home')).toBeNull()
  })
})

describe('keptClock', () => {
  // Built and read back in local time, so the cases hold in any time zone; 9 and 5 show the
  // padding.
  it.each([
    [new Date(2026, 4, 11, 9, 5), '09:05'],
    [new Date(2026, 4, 11, 23, 59), '23:59'],
    [new Date(2026, 4, 11, 0, 0), '00:00'],
  ])('writes %s as %s', (d, text) => {
    expect(keptClock(d.getTime())).toBe(text)
  })
})
