// Every popup of the controls kit (sheets, calendars, pickers, previews, the share sheet)
// registers with the runtime's back handling while it shows, so the back key closes it and
// nothing else. The kit's own closing on `popstate` stays off: the runtime owns history.
import type { ComponentOptions, ComponentPublicInstance } from 'vue'
import { overlays as defaultStack, type OverlayStack } from './overlays'

const POPUP = 'van-popup'
// the confirm dialog registers itself, so that back settles its promise as a cancel
const SELF_HANDLED = new Set(['van-dialog'])

type Popup = ComponentPublicInstance<{ show?: boolean; closeOnClickOverlay?: boolean; beforeClose?: (action?: string) => unknown }>

function isKitPopup(vm: ComponentPublicInstance): vm is Popup {
  if (vm.$options.name !== POPUP) return false
  const parent = vm.$parent?.$options.name
  return !(parent && SELF_HANDLED.has(parent))
}

/** Closes a popup the way a tap on its dimmed layer does; one that layer cannot close stays. */
function closePopup(vm: Popup): boolean {
  if (vm.$props.closeOnClickOverlay === false) return false
  const done = () => {
    vm.$emit('close')
    vm.$emit('update:show', false)
  }
  const before = vm.$props.beforeClose
  if (!before) {
    done()
    return true
  }
  const ok = before()
  if (ok instanceof Promise) void ok.then((v) => v !== false && done(), () => undefined)
  else if (ok !== false) done()
  // registered until its `show` turns false
  return false
}

/** A mixin for the app: watches each kit popup's `show`. */
export function kitBackMixin(stack: OverlayStack = defaultStack): ComponentOptions {
  const registered = new WeakMap<object, () => void>()
  const drop = (vm: object) => {
    registered.get(vm)?.()
    registered.delete(vm)
  }
  return {
    mounted(this: ComponentPublicInstance) {
      if (!isKitPopup(this)) return
      const vm = this
      vm.$watch(
        () => vm.$props.show,
        (show) => {
          if (show && !registered.has(vm)) registered.set(vm, stack.register(() => closePopup(vm)))
          else if (!show) drop(vm)
        },
        { immediate: true },
      )
    },
    unmounted(this: ComponentPublicInstance) {
      drop(this)
    },
  }
}
