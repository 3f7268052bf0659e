import { afterEach, describe, expect, it, vi } from 'vitest'
import { markTapBusy, trackTaps } from './tapFeedback'

let undo: () => void = () => undefined
afterEach(() => {
  undo()
  document.body.innerHTML = ''
})

/** A tile with an inner label, tapped on the label as a finger would. */
function tapTile() {
  const tile = document.createElement('button')
  tile.innerHTML = '<span>做海报</span>'
  document.body.append(tile)
  ;(tile.firstElementChild as HTMLElement).click()
  return tile
}

describe('busy mark on the control just tapped', () => {
  it('marks the tapped control until the work ends, and only once per tap', () => {
    undo = trackTaps(document)
    const tile = tapTile()
    const clear = markTapBusy()
    expect(tile.getAttribute('aria-busy')).toBe('true')
    expect(tile.classList.contains('is-busy')).toBe(true)
    // a second piece of work started without a new tap marks nothing
    markTapBusy()()
    expect(tile.getAttribute('aria-busy')).toBe('true')
    clear()
    expect(tile.hasAttribute('aria-busy')).toBe(false)
    expect(tile.classList.contains('is-busy')).toBe(false)
  })

  it('marks nothing for a tap that did not start the work: an old tap, or one on no control', () => {
    undo = trackTaps(document)
    const now = vi.spyOn(performance, 'now').mockReturnValue(1000)
    const tile = tapTile()
    now.mockReturnValue(2500)
    markTapBusy()
    expect(tile.hasAttribute('aria-busy')).toBe(false)
    now.mockRestore()
    const text = document.createElement('p')
    document.body.append(text)
    text.click()
    markTapBusy()
    expect(document.querySelector('[aria-busy]')).toBeNull()
  })

  it('leaves a control alone whose page closed after the tap (the back arrow that closed it)', () => {
    undo = trackTaps(document)
    const tile = tapTile()
    tile.remove()
    markTapBusy()
    expect(tile.hasAttribute('aria-busy')).toBe(false)
  })
})
