/*
 * Checks the naming and mending of the kit's controls on hand-written HTML that carries the kit's
 * class names, so no kit component is mounted. Two tests call `labelKitControls` directly and read
 * the attributes at once. The other two start `watchKitControls`, change the DOM and wait for the
 * observer before reading. The tests share `document.body` and the `stop` handle, both dealt with
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { labelKitControls, watchKitControls } from './kitLabels'

// a mutation observer's records arrive in a microtask after the change
const observed = () => Promise.resolve()

let stop: (() => void) | null = null
afterEach(() => {
  // Disconnects first: an observer left on the body would also label the markup of later tests.
  // `stop` keeps its old value, and disconnecting twice does nothing.
  stop?.()
  document.body.innerHTML = ''
})

/**
 * Each kind comes as a pair: one element a rule must change, and one it must leave alone.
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
    // The empty text is a value that was set; an untouched picture would give null here.
    expect([...document.querySelectorAll('img')].map((e) => e.getAttribute('alt'))).toEqual(['', '微信'])
  })

  it('names controls the kit adds later, including a sheet added whole', async () => {
    // The body is empty at this point, so the first pass finds nothing and the names below can
    // come only from the observer.
    stop = watchKitControls(document.body)
    const sheet = document.createElement('div')
    sheet.innerHTML = FIXTURE
    document.body.append(sheet)
    const lone = document.createElement('div')
    lone.className = 'van-overlay'
    lone.setAttribute('role', 'button')
    // Here the added node is itself the control and has to match directly, while the sheet's
    // controls are found by searching inside it.
    document.body.append(lone)
    await observed()
    expect(sheet.querySelector('.van-overlay')!.getAttribute('aria-label')).toBe('关闭')
    expect(lone.getAttribute('aria-label')).toBe('关闭')
    expect(sheet.querySelector('img')!.getAttribute('alt')).toBe('')
  })

  it('mends a placeholder the kit turns into a calendar day in place', async () => {
    document.body.innerHTML = '<div class="van-calendar__days" role="grid"><div class="van-calendar__day"></div></div>'
    stop = watchKitControls(document.body)
    // No node is added, only `role` changes, so the observer's attribute filter is what catches
    // this.
    document.querySelector('.van-calendar__day')!.setAttribute('role', 'gridcell')
    await observed()
    // Writing this role makes one more record, but no rule matches a day that is already a button,
    // so the mending ends there.
    expect(document.querySelector('.van-calendar__day')!.getAttribute('role')).toBe('button')
  })

  it('mends roles that lack their parts: tabs without panels, picker columns, calendar days', () => {
    document.body.innerHTML = `
      <div class="van-tabs__nav">
        <div role="tab" aria-controls="panel-a">有内容</div><div role="tab" aria-controls="panel-b">无内容</div>
      </div>
      <div id="panel-a" role="tabpanel"></div>
      <ul class="van-picker-column__wrapper"><li role="button">2026年</li></ul>
      <div class="van-calendar__body">
        <div class="van-calendar__month"><div class="van-calendar__days" role="grid"><div class="van-calendar__day" role="gridcell">1</div></div></div>
        <div class="van-calendar__month"><div class="van-calendar__days" role="grid"></div></div>
      </div>`
    labelKitControls(document.body)
    const role = (selector: string) => document.querySelector(selector)!.getAttribute('role')
    // No element has the id panel-b, so that tab loses its reference; panel-a exists and stays.
    expect([...document.querySelectorAll('[role="tab"]')].map((e) => e.getAttribute('aria-controls'))).toEqual(['panel-a', null])
    expect(role('.van-picker-column__wrapper')).toBe('presentation')
    expect([...document.querySelectorAll('.van-calendar__days')].map((e) => e.getAttribute('role'))).toEqual([
      'presentation',
      'presentation',
    ])
    expect(role('.van-calendar__day')).toBe('button')
    expect(document.querySelector('.van-calendar__body')!.getAttribute('tabindex')).toBe('0')
  })
})
