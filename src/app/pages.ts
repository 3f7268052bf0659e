// Page components by address.
import type { Component } from 'vue'
import { buildPageTable, ENTRY_PAGE, LOGIN_PAGE, PAGE_PATHS } from './runtime/pageTable'
// The entry tab is the first screen: it belongs to the first bundle, not to a chunk of its own.
import Home from '../pages/tabbar/index.vue'

type Loader = () => Promise<{ default: Component }>

export const pageFile = (path: string) => `../${path}.vue`

// the loaders come in one small chunk, asked for once; a failed fetch is asked for again
let loaders: Promise<Record<string, Loader>> | null = null
function loaderTable(): Promise<Record<string, Loader>> {
  loaders ??= import('./pageLoaders').then(
    (m) => m.pageLoaders,
    (e: unknown) => {
      loaders = null
      throw e
    },
  )
  return loaders
}

// the first page of a signed-out start: its chunk is named here, so it does not wait for
// the loaders chunk
const loadLogin: Loader = () => import('../pages/login/login.vue')

function loaderOf(path: string): Loader {
  if (path === ENTRY_PAGE) return () => Promise.resolve({ default: Home })
  if (path === LOGIN_PAGE) return loadLogin
  return () =>
    loaderTable().then((all) => {
      const load = all[pageFile(path)]
      if (!load) throw new Error(`no page file for ${path}`)
      return load()
    })
}

export const pageTable = buildPageTable(Object.fromEntries(PAGE_PATHS.map((path) => [pageFile(path), loaderOf(path)])))
