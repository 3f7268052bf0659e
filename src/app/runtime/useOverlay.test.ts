/*
 * Drives the composable against a real overlay stack, with a plain ref as the overlay's flag and
 * an effect scope in place of a component. Flipping the ref registers or removes the overlay, and
 * closeForBack plays the back key.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, ref } from 'vue'
import { createOverlayStack } from './overlays'
import { useOverlay } from './useOverlay'

function setup(close?: (shown: { value: boolean }) => boolean | void) {
  const stack = createOverlayStack()
  const shown = ref(false)
  const scope = effectScope()
  // The scope gives onScopeDispose something to attach to, so stopping it acts as the component's
  // end. Each setup has its own stack, so no overlay carries over from another test.
  scope.run(() => useOverlay(shown, () => (close ? close(shown) : void (shown.value = false)), { stack }))
  return { stack, shown, scope }
}

describe('an overlay standing on the back-key stack', () => {
  it('stands there only while it shows, and back closes it', () => {
    const s = setup()
    expect(s.stack.count()).toBe(0)
    s.shown.value = true
    // No tick is awaited: the watcher flushes synchronously, so the overlay is registered as soon
    // as the flag turns.
    expect(s.stack.count()).toBe(1)
    expect(s.stack.closeForBack()).toBe(true)
    expect(s.shown.value).toBe(false)
    expect(s.stack.count()).toBe(0)
    // nothing left: the next back goes to the page
    expect(s.stack.closeForBack()).toBe(false)
  })

  it('leaves the stack when it closes by its own controls, and when its component ends', () => {
    const s = setup()
    s.shown.value = true
    s.shown.value = false
    expect(s.stack.count()).toBe(0)
    s.shown.value = true
    s.scope.stop()
    expect(s.stack.count()).toBe(0)
  })

  it('an overlay that refuses to close stays open and keeps the back press', () => {
    const s = setup(() => false)
    s.shown.value = true
    // True means the press was used up, not that the overlay closed.
    expect(s.stack.closeForBack()).toBe(true)
    expect(s.shown.value).toBe(true)
    expect(s.stack.count()).toBe(1)
  })

  it('two open overlays close the later first', () => {
    const stack = createOverlayStack()
    const a = ref(false)
    const b = ref(false)
    effectScope().run(() => {
      useOverlay(a, () => void (a.value = false), { stack })
      useOverlay(b, () => void (b.value = false), { stack })
    })
    // The order of opening decides which closes first.
    a.value = true
    b.value = true
    stack.closeForBack()
    expect([a.value, b.value]).toEqual([true, false])
    stack.closeForBack()
    expect(a.value).toBe(false)
  })
})
