// Mounts each page into its own container with the app's context; synchronous.
import { createVNode, render, type AppContext, type Component } from 'vue'
import { withActivePage, type PageContext } from '../runtime/page'
import type { OpenOptions, PageHost, StackView } from '../runtime/pageStack'
import { openDuration } from '../runtime/stackModel'
import PageFrame from './PageFrame.vue'

/**
 * Pages are sibling divs under `root`: `mount` appends one, `unmount` drops it, and `update` marks
 * which one is on top. A freshly mounted page carries neither mark until `update` runs, so that
 * call has to follow a change of the stack.
 */
export function createDomHost(root: HTMLElement, appContext: AppContext, onView: (view: StackView) => void, onBack: () => void): PageHost {
  const containers = new Map<number, HTMLElement>()
  let view: StackView = { top: null, currentTab: null, pages: [] }

  return {
    mount(ctx: PageContext, component: Component, options: OpenOptions) {
      // the bottom page of the stack has nothing to go back to
      const canGoBack = !ctx.entry.tab && containers.size > 0
      const el = root.ownerDocument.createElement('div')
      el.className = 'page-host'
      const anim = options.animation ?? 'none'
      if (anim !== 'none') {
        el.classList.add('anim-' + anim)
        el.style.animationDuration = `${openDuration(options)}ms`
        el.addEventListener('animationend', () => el.classList.remove('anim-' + anim), { once: true })
      }
      root.appendChild(el)
      // Registered only after `canGoBack` was read: the first page must see a size of 0, not count
      // itself.
      containers.set(ctx.id, el)
      const vnode = createVNode(PageFrame, {
        ctx,
        component,
        canGoBack,
        onBack,
      })
      // A vnode rendered outside the app's own tree has no app context; without this the page
      // would miss the app's plugins, global components and provided values.
      vnode.appContext = appContext
      withActivePage(ctx, () => render(vnode, el))
    },
    unmount(ctx: PageContext) {
      const el = containers.get(ctx.id)
      if (!el) return
      containers.delete(ctx.id)
      // Unmounts the component tree so its hooks run; removing the element alone would leave the
      // component alive.
      render(null, el)
      el.remove()
    },
    update(next: StackView) {
      view = next
      // With no top page this is undefined and matches no id, so the containers all become covered
      // and inert.
      const topId = view.top?.id
      for (const [id, el] of containers) {
        const isTop = id === topId
        el.classList.toggle('is-top', isTop)
        el.classList.toggle('is-covered', !isTop)
        el.setAttribute('aria-hidden', isTop ? 'false' : 'true')
        if (isTop) el.removeAttribute('inert')
        else el.setAttribute('inert', '')
      }
      const tabsShown = view.currentTab !== null
      root.classList.toggle('has-tab-bar', tabsShown)
      onView(view)
    },
  }
}
