// Whether a data-tab pane may draw its content. The tab creates all six panels at once so
// that each starts loading, but a pane out of view draws only once the phone is idle or the
// user heads for it; a panel used on a page of its own is always open.
import { inject, provide, ref, watch, type InjectionKey, type Ref } from 'vue'

const KEY: InjectionKey<Readonly<Ref<boolean>>> = Symbol('paneOpen')

export function providePaneOpen(open: Readonly<Ref<boolean>>) {
  provide(KEY, open)
}

export function usePaneOpen(): Readonly<Ref<boolean>> {
  return inject(KEY, ref(true))
}

const idle = (fn: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: 2000 }) : setTimeout(fn, 50)

/** Which of `count` panes are open: the one in view at once, the others when asked. */
export function usePaneOpening(count: number, current: Readonly<Ref<number>>) {
  const opened = ref(Array.from({ length: count }, (_, i) => i === current.value))
  const open = (i: number) => {
    if (i < 0 || i >= count || opened.value[i]) return
    opened.value = opened.value.map((o, k) => o || k === i)
  }
  watch(current, open)
  let resting = false
  /** The rest, one per idle moment, so that no tap waits behind all of them. */
  function openRest() {
    if (resting) return
    resting = true
    const next = () => {
      const i = opened.value.indexOf(false)
      if (i < 0) return
      open(i)
      idle(next)
    }
    idle(next)
  }
  return { opened, open, openRest, openNear: (i: number) => (open(i - 1), open(i + 1)) }
}
