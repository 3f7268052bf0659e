/*
 * Checks that listed addresses lead to real page components, by file lookup and by loading two of
 * them.
 */
import { describe, expect, it } from 'vitest'
import { pageLoaders } from './pageLoaders'
import { pageFile, pageTable } from './pages'
import { ENTRY_PAGE, PAGE_PATHS } from './runtime/pageTable'
import Home from '../pages/tabbar/index.vue'

describe('page table', () => {
  it('has a page file for every address it lists', () => {
    expect(PAGE_PATHS.filter((p) => p !== ENTRY_PAGE && !pageLoaders[pageFile(p)])).toEqual([])
  })

  // `toBe` compares identity. The second page is not the login page, whose own direct import
  // bypasses the loader chunk.
  it('opens the home from the first bundle and other pages through the loader chunk', async () => {
    expect(await pageTable.get(ENTRY_PAGE)!.load!()).toBe(Home)
    const login = await pageTable.get('pages/login/yinsi')!.load!()
    expect(login).toBe((await pageLoaders[pageFile('pages/login/yinsi')]()).default)
  })
})
