/*
 * Checks the two manifest walks on small hand-written manifests, with no real build or disk
 * access. `firstScreen` starts at the entry and follows static imports plus the dynamic ones that
 * `laterTest` does not put off; `filesOf` starts at given keys and follows static imports only.
 * The second group spreads the first manifest into its own copy, so the shared one stays unchanged
 * between tests.
 */
import { describe, expect, it } from 'vitest'
import { LAUNCH_LATER, filesOf, firstScreen, laterTest, type Manifest } from './firstScreen.mjs'

// A small build: the entry imports the shell bundle, starts one lazy module at once (the
// featured lists), and knows lazy pages, the kit's toast and the chart engine.
const MANIFEST: Manifest = {
  'index.html': {
    file: 'assets/index-1.js',
    isEntry: true,
    imports: ['_shared-2.js'],
    css: ['assets/index-1.css'],
    dynamicImports: [
      'src/pages/tabbar/home/FeaturedLists.vue',
      'src/pages/partTwo/HaiBao/index.vue',
      'src/app/runtime/vantToast.ts',
      '_myKeyword-9.js',
      'src/pages/tabbar/index.vue',
      'src/app/pageLoaders.ts',
    ],
  },
  '_shared-2.js': { file: 'assets/shared-2.js', css: ['assets/shared-2.css'] },
  'src/pages/tabbar/index.vue': { file: 'assets/home-3.js', imports: ['_shared-2.js'], css: ['assets/home-3.css'] },
  'src/pages/tabbar/home/FeaturedLists.vue': {
    file: 'assets/FeaturedLists-4.js',
    imports: ['_article-5.js', '_shared-2.js'],
    css: ['assets/FeaturedLists-4.css'],
  },
  '_article-5.js': { file: 'assets/article-5.js' },
  'src/pages/partTwo/HaiBao/index.vue': { file: 'assets/HaiBao-6.js', imports: ['_Chart-7.js'] },
  '_Chart-7.js': { file: 'assets/Chart-7.js', dynamicImports: ['node_modules/echarts/core.js'] },
  'node_modules/echarts/core.js': { file: 'assets/echarts-8.js' },
  'src/app/runtime/vantToast.ts': { file: 'assets/vantToast-10.js', css: ['assets/toast-10.css'] },
  '_myKeyword-9.js': { file: 'assets/myKeyword-9.js', name: 'myKeyword' },
  'src/app/pageLoaders.ts': { file: 'assets/pageLoaders-12.js', dynamicImports: ['src/pages/partTwo/HaiBao/index.vue'] },
}

describe('first-screen counting', () => {
  // The page names matter only for keys starting with `_`: `_myKeyword-9.js` is put off by its
  // chunk name, since no path pattern matches it.
  const first = firstScreen(MANIFEST, laterTest(['myKeyword', 'index']))

  it('counts the entry, its imports and a dynamic import the home starts at once, each file once', () => {
    // The order is part of the check: scripts come first, then styles, each in depth-first order
    // with static imports before dynamic ones. `_shared-2.js` is imported by three chunks but is
    // listed once, where the entry first reaches it.
    expect(first.files).toEqual([
      'assets/index-1.js',
      'assets/shared-2.js',
      'assets/FeaturedLists-4.js',
      'assets/article-5.js',
      'assets/home-3.js',
      'assets/index-1.css',
      'assets/shared-2.css',
      'assets/FeaturedLists-4.css',
      'assets/home-3.css',
    ])
  })

  // A chunk is missing either because its own key is put off or because nothing visited leads to
  // it. The chart engine hangs behind HaiBao and `_Chart-7.js`, so the walk stops two steps before
  // it.
  it.each([
    ['a page chunk prefetched later', 'assets/HaiBao-6.js'],
    ['a page other pages share', 'assets/myKeyword-9.js'],
    ["the kit's toast, loaded after the first paint", 'assets/vantToast-10.js'],
    ['the chart engine behind a page', 'assets/echarts-8.js'],
    ["the pages' loaders, fetched with the first page", 'assets/pageLoaders-12.js'],
  ])('leaves out %s', (_what, file) => {
    expect(first.files).not.toContain(file)
  })

  // The home's key also matches the general page pattern in `LATER`; only the explicit `HOME`
  // check in `firstScreen` lets it through.
  it('counts the home tab even when it is a lazy chunk of its own', () => {
    expect(first.chunks).toContain('src/pages/tabbar/index.vue')
  })

  // A leading `_` alone must not put a chunk off: `icons` is not among the page names, so its file
  // counts.
  it('counts a lazy shared chunk that is not a page', () => {
    const m: Manifest = {
      ...MANIFEST,
      'index.html': { ...MANIFEST['index.html'], dynamicImports: ['_icons-11.js'] },
      '_icons-11.js': { file: 'assets/icons-11.js', name: 'icons' },
    }
    expect(firstScreen(m, laterTest(['myKeyword'])).files).toContain('assets/icons-11.js')
  })
})

describe("the launch's later chunks", () => {
  // fetched by the entry once the first screen has painted
  const m: Manifest = {
    ...MANIFEST,
    'index.html': { ...MANIFEST['index.html'], dynamicImports: [...LAUNCH_LATER] },
    'src/app/afterFirstScreen.ts': {
      file: 'assets/afterFirstScreen-13.js',
      imports: ['index.html', '_refresh-14.js'],
      css: ['assets/afterFirstScreen-13.css'],
      dynamicImports: ['node_modules/echarts/core.js'],
    },
    '_refresh-14.js': { file: 'assets/refresh-14.js' },
    'src/app/shell/kitLabels.ts': { file: 'assets/kitLabels-15.js', imports: ['index.html'] },
    // shares a chunk with pages: fetched before the worker took over, it must be kept at install
    'src/app/update/updateCheck.ts': { file: 'assets/updateCheck-16.js', imports: ['index.html', '_system-17.js'] },
    '_system-17.js': { file: 'assets/system-17.js' },
    // the kit's notices, with the kit's styles they bring
    'src/app/runtime/vantToast.ts': { file: 'assets/vantToast-18.js', imports: ['_toast-19.js'] },
    '_toast-19.js': { file: 'assets/toast-19.js', css: ['assets/toast-19.css'] },
  }

  it('are left out of the first screen', () => {
    // `refresh-14.js` matches no pattern itself; it stays out because only `afterFirstScreen.ts`
    // imports it, and that key is never visited.
    const files = firstScreen(m, laterTest(['myKeyword'])).files
    for (const f of ['assets/afterFirstScreen-13.js', 'assets/refresh-14.js', 'assets/kitLabels-15.js', 'assets/updateCheck-16.js'])
      expect(files).not.toContain(f)
  })

  it('are listed with what they import and their styles, but not what they fetch later', () => {
    // The entry's files appear because three of these modules import `index.html` back, which
    // brings `_shared-2.js` too. The chart engine is absent, being only a dynamic import of
    // `afterFirstScreen.ts`. Both sides are sorted, so the walk's order does not matter here.
    expect(filesOf(m, LAUNCH_LATER).sort()).toEqual(
      [
        'assets/afterFirstScreen-13.css',
        'assets/afterFirstScreen-13.js',
        'assets/index-1.css',
        'assets/index-1.js',
        'assets/kitLabels-15.js',
        'assets/refresh-14.js',
        'assets/shared-2.css',
        'assets/shared-2.js',
        'assets/system-17.js',
        'assets/updateCheck-16.js',
        'assets/vantToast-18.js',
        'assets/toast-19.js',
        'assets/toast-19.css',
      ].sort(),
    )
  })
})
