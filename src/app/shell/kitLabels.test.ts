/*
 * Runs the labelling rules on real markup in the test document, once over elements already present
 * and once through the observer for elements added afterwards. The watcher's stop function is kept
 * in `stop`, so the cleanup ends the observing before it empties the body.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { labelKitControls, watchKitControls } from './kitLabels'

let stop: (() => void) | null = null
afterEach(() => {
  stop?.()
  document.body.innerHTML = ''
})

/**
 * The second of each pair must stay as it is: it has no button role or already has a name.
 */
const FIXTURE = `
  <div class="van-overlay" role="button" tabindex="0"></div>
  <div class="van-overlay"></div>
  <i class="van-popup__close-icon" role="button" tabindex="0"></i>
  <i class="van-popup__close-icon" role="button" aria-label="收起"></i>
  <img class="van-share-sheet__image-icon" src="a.png">
  <img class="van-share-sheet__image-icon" src="b.png" alt="微信">`

describe('kit controls', () => {
  it('names unnamed closing layers, close marks and share pictures, and keeps names already given', () => {
    document.body.innerHTML = FIXTURE
    labelKitControls(document.body)
    const overlays = document.querySelectorAll('.van-overlay')
    expect(overlays[0].getAttribute('aria-label')).toBe('关闭')
    // a layer that does not close is no control and gets no name
    expect(overlays[1].hasAttribute('aria-label')).toBe(false)
    expect([...document.querySelectorAll('.van-popup__close-icon')].map((e) => e.getAttribute('aria-label'))).toEqual(['关闭', '收起'])
    expect([...document.querySelectorAll('img')].map((e) => e.getAttribute('alt'))).toEqual(['', '微信'])
  })

  it('names controls the kit adds later, including a sheet added whole', async () => {
    stop = watchKitControls(document.body)
    const sheet = document.createElement('div')
    // Filled before it is attached, so the observer reports only the wrapper and the controls must
    // be found inside it. `lone` below is itself the reported node.
    sheet.innerHTML = FIXTURE
    document.body.append(sheet)
    const lone = document.createElement('div')
    lone.className = 'van-overlay'
    lone.setAttribute('role', 'button')
    document.body.append(lone)
    // Mutation callbacks run as microtasks, so one timer turn lets them finish first.
    await new Promise((r) => setTimeout(r, 0))
    expect(sheet.querySelector('.van-overlay')!.getAttribute('aria-label')).toBe('关闭')
    expect(lone.getAttribute('aria-label')).toBe('关闭')
    expect(sheet.querySelector('img')!.getAttribute('alt')).toBe('')
  })
})
