import { describe, expect, it } from 'vitest'
import { createBottomPager, type Extent } from './reachBottom'

/** A list of `rows` 100 px rows in a 600 px screen; each arriving page adds its rows. */
function list(pages: number[], { total = Infinity } = {}) {
  const asked: number[] = []
  let rows = pages[0] ?? 0
  let next = 1
  const answers: Array<() => void> = []
  const el: Extent = { scrollTop: 0, clientHeight: 600, scrollHeight: 0 }
  const measure = () => ({ ...el, scrollHeight: rows * 100 })
  const pager = createBottomPager({
    run: () => {
      // `next` is a zero-based index into `pages`, while `asked` holds page numbers from 1: the
      // first request reads `pages[1]` and records 2. An empty array means no more pages, so
      // nothing arrives and the height stays.
      if (next >= Math.min(pages.length, total)) return []
      const page = next
      asked.push(page + 1)
      return [
        new Promise<void>((resolve) =>
          answers.push(() => {
            // The rows must grow before the promise resolves, since the pager measures again right
            // after it settles.
            rows += pages[page]
            next = page + 1
            resolve()
          }),
        ),
      ]
    },
    measure,
    afterRender: () => Promise.resolve(),
  })
  const settle = async () => {
    // The pager passes through several chained promises between an answer and its next request, so
    // one microtask turn would not do.
    for (let i = 0; i < 20; i++) await Promise.resolve()
  }
  /** answers the request under way, then lets the fill run */
  const answer = async () => {
    answers.shift()?.()
    await settle()
  }
  const scrollToEnd = () => {
    el.scrollTop = Math.max(0, rows * 100 - el.clientHeight)
    pager.onScroll()
  }
  return { pager, asked, answer, settle, scrollToEnd, rows: () => rows }
}

describe('reach-bottom paging', () => {
  it('keeps asking while a short first page leaves the screen unfilled, then stops', async () => {
    // 14 pictures, 6 a page, two rows of three: each page is 200 px
    const l = list([2, 2, 1])
    await l.pager.fill()
    expect(l.asked).toEqual([2])
    await l.answer()
    expect(l.asked).toEqual([2, 3])
    await l.answer()
    await l.settle()
    // nothing more remains: the hooks ask for nothing and the filling ends
    expect(l.asked).toEqual([2, 3])
  })

  it('stops filling once the content fills the screen', async () => {
    const l = list([4, 4, 4, 4])
    await l.pager.fill()
    await l.answer()
    // Eight rows make 800 px, above the 600 px screen plus the 50 px distance, so filling stops
    // and scrolling takes over.
    expect(l.rows()).toBe(8)
    expect(l.asked).toEqual([2])
  })

  it('a page that adds nothing ends the filling (a list without an end test)', async () => {
    // The height is 200 px before and after the empty page, and the watch does not fire twice for
    // the same height.
    const l = list([2, 0, 0, 0])
    await l.pager.fill()
    await l.answer()
    await l.settle()
    expect(l.asked).toEqual([2])
  })

  it('one flick asks for one page even when a loading line grows the content', async () => {
    const l = list([10, 10, 10])
    l.scrollToEnd()
    // Ignored because the first request is still under way.
    l.scrollToEnd()
    expect(l.asked).toEqual([2])
    await l.answer()
    // scrolled to the new end: the next page
    l.scrollToEnd()
    expect(l.asked).toEqual([2, 3])
  })

  it('after a page failed to arrive, the next flick to the end asks again', async () => {
    let calls = 0
    let top = 400
    const pager = createBottomPager({
      run: () => {
        calls++
        return [Promise.reject(new Error('no answer'))]
      },
      measure: () => ({ scrollTop: top, clientHeight: 600, scrollHeight: 1000 }),
      afterRender: () => Promise.resolve(),
    })
    pager.onScroll()
    for (let i = 0; i < 10; i++) await Promise.resolve()
    // The failed page left the height at 1000, for which the watch has already fired. Moving to
    // 100 puts the lower edge at 700, short of 950, and re-arms it; back at 400 the edge is 1000
    // and it fires again.
    top = 100
    pager.onScroll()
    top = 400
    pager.onScroll()
    expect(calls).toBe(2)
  })
})

describe('reach-bottom paging when the list is replaced while a page is on its way', () => {
  it('a reach of the end after the content went back to the same height asks again', async () => {
    let rows = 10
    let top = 0
    const answers: Array<() => void> = []
    let calls = 0
    const pager = createBottomPager({
      run: () => {
        calls++
        return [new Promise<void>((r) => answers.push(r))]
      },
      measure: () => ({ scrollTop: top, clientHeight: 600, scrollHeight: rows * 100 }),
      afterRender: () => Promise.resolve(),
    })
    const settle = async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve()
    }
    top = 400
    pager.onScroll()
    expect(calls).toBe(1)
    // a search empties the list (the scroll falls back to the top), then shows ten results
    rows = 0
    top = 0
    pager.onScroll()
    rows = 10
    // the late page is dropped: nothing was added
    answers.shift()?.()
    await settle()
    top = 400
    pager.onScroll()
    expect(calls).toBe(2)
  })
})
