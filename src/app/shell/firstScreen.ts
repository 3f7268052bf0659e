// The first screen as markup, rendered at build time from the app's own components (the
// shell, the home tab in its frame, the tab bar) in the state before any answer: the HTML
// paints it at once, and the app's first frame draws the same DOM in its place.
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import Home from '../../pages/tabbar/index.vue'
import { createPageContext, withActivePage } from '../runtime/page'
import { buildPageTable, ENTRY_PAGE } from '../runtime/pageTable'
import PageFrame from './PageFrame.vue'
import TabBar from './TabBar.vue'

export async function renderFirstScreen(): Promise<string> {
  const entry = buildPageTable({ [`../${ENTRY_PAGE}.vue`]: () => Promise.resolve({ default: Home }) }).get(ENTRY_PAGE)
  if (!entry) throw new Error(`no page ${ENTRY_PAGE}`)
  const ctx = createPageContext(entry, {})
  // the shell as App.vue and the page host draw it once the home is the top page
  const app = createSSRApp({
    render: () =>
      h('div', { class: 'app-column' }, [
        h('div', { class: 'page-stack has-tab-bar' }, [
          h('div', { class: 'page-host is-top', 'aria-hidden': 'false' }, [h(PageFrame, { ctx, component: Home, canGoBack: false })]),
        ]),
        h(TabBar, { current: ENTRY_PAGE }),
      ]),
  })
  const html = await withActivePage(ctx, () => renderToString(app))
  // the markup of a server render carries comment anchors the app's own render has not
  return html.replace(/<!--\[-->|<!--\]-->/g, '')
}
