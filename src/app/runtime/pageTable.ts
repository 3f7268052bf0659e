import type { Component } from 'vue'
import { texts } from './texts'

const T = texts.pageTitles

type BarKind = 'own' | 'system' | 'transparent'

export interface PageEntry {
  /** address from the app root, without the leading "/" */
  path: string
  title: string
  bar: BarKind
  pullDown: boolean
  tab: boolean
  /** the system bar carries a menu button (title-bar button hook) */
  menuButton?: boolean
  /** the transparent bar carries a search input with this placeholder */
  searchPlaceholder?: string
  /** the transparent bar lies over a dark top: its controls are white until the bar turns solid */
  overDark?: boolean
  /** lazy loader of the page's component; absent while the page is not built */
  load?: () => Promise<Component>
  /** where this address is an alias of another page */
  aliasOf?: string
}

type PageRow = [path: string, title: string, bar: BarKind, extra?: Partial<PageEntry>]

const own = (path: string, extra?: Partial<PageEntry>): PageRow => [path, '', 'own', extra]
const sys = (path: string, title = '', extra?: Partial<PageEntry>): PageRow => [path, title, 'system', extra]

const PAGE_ROWS: PageRow[] = [
  // own header
  own('pages/tabbar/index', { tab: true, pullDown: true }),
  own('pages/login/login'),
  own('pages/tabbar/me', { tab: true }),
  own('pages/tabbar/share', { tab: true, pullDown: true }),
  own('pages/tabbar/MeCenter/order'),
  own('pages/tabbar/MeCenter/payRecord'),
  own('pages/partTwo/HaiBao/haibao'),
  own('pages/partTwo/HaiBao/sucaiku'),
  own('pages/partTwo/HaiBao/yulan'),
  own('pages/partTwo/SuiShouTui/detail'),
  own('pages/partTwo/SuiShouTui/selfDetial'),
  own('pages/partTwo/DuanShiPin/index'),
  own('pages/partTwo/DuanShiPin/fabu'),
  own('pages/partTwo/DuanShiPin/chooseAccount'),
  own('pages/partTwo/DuanShiPin/keyWord'),
  own('pages/partTwo/DuanShiPin/dataTj'),
  own('pages/partTwo/DuanShiPin/XPJianKong'),
  own('pages/partTwo/DuanShiPin/checkData'),
  own('pages/partTwo/DuanShiPin/videoDetial'),
  own('pages/partTwo/DuanShiPin/myKeyword/myKeyword'),
  own('pages/partTwo/DuanShiPin/shouQuanAcount'),
  own('pages/partTwo/DuanShiPin/myAccount/myAccount'),
  own('pages/partTwo/DuanShiPin/juzhen/douyinjuzhen'),
  own('pages/partTwo/DuanShiPin/juzhen/kuaishoujuzhen'),
  own('pages/partTwo/DuanShiPin/juzhen/xigua'),
  own('pages/partTwo/DuanShiPin/juzhen/baijiahao'),
  own('pages/partTwo/DuanShiPin/juzhen/boshiwang'),
  own('pages/partTwo/DuanShiPin/juzhen/toutiao'),
  // system bar, fixed title
  sys('pages/login/xieyi', T.agreement),
  sys('pages/login/yinsi', T.privacy),
  sys('pages/tabbar/cloudCenter', T.screening, { tab: true }),
  sys('pages/tabbar/watchData', T.watchData, { tab: true, pullDown: true }),
  sys('pages/partTwo/SuiShouTui/index', T.quickShare, { menuButton: true }),
  sys('pages/partTwo/SuiShouTui/selfSucai', T.ownMaterials),
  sys('pages/partTwo/HaiBao/index', T.posterCentre),
  sys('pages/partTwo/HaiBao/newDesignPost', T.posterDesign),
  sys('pages/partTwo/AIcheck/wordCheck/wordCheck', T.wordCheck),
  sys('pages/partTwo/AIcheck/wordCheck/result', T.wordCheckResult),
  sys('pages/partTwo/AIcheck/compare/index', T.compare),
  sys('pages/partTwo/AIcheck/compare/compare', T.compare),
  sys('pages/partTwo/AIcheck/MarketingPower/MarketingPower', T.marketingPower),
  sys('pages/partTwo/AIcheck/MarketingPower/result', T.marketingPower),
  sys('pages/partTwo/MingPian3.0/index', T.myCard),
  sys('pages/partTwo/MingPian3.0/setting', T.cardSettings),
  sys('pages/partTwo/MingPian3.0/myPhotos', T.myPhotos),
  sys('pages/partTwo/MingPian3.0/editorIntroduce', T.introduction),
  sys('pages/partTwo/MingPian3.0/chooseStyle', T.cardStyle),
  sys('pages/partTwo/MingPian3.0/MyVisitors', T.myVisitors),
  sys('pages/partTwo/MingPian3.0/MyCustomers', T.myCustomers),
  sys('pages/partTwo/QA/QA', T.qaReports, { pullDown: true }),
  sys('pages/partTwo/RuanWen/RuanWen', T.articleReports, { pullDown: true }),
  sys('pages/tabbar/Lxq/Lxq', T.lingxi),
  // system bar, title starts empty
  sys('components/haibao/swiperItem'),
  sys('pages/partTwo/HaiBao/diyHb'),
  sys('pages/partTwo/HaiBao/showNewPost'),
  sys('pages/partTwo/HaiBao/sharePost'),
  sys('pages/partTwo/HaiBao/backShare'),
  sys('pages/partTwo/HaiBao/showMore'),
  sys('pages/partTwo/webView/webView'),
  sys('pages/partTwo/webView/webViewByXX', T.videoDetail),
  sys('components/watchData/TrafficStatistics', '', { pullDown: true }),
  // transparent bar
  ['pages/partTwo/AIcheck/index/index', T.siteCheck, 'transparent', { overDark: true }],
  ['pages/partTwo/HaiBao/newPost', T.templateSearch, 'transparent', { searchPlaceholder: texts.templateSearchPlaceholder }],
]

/** Addresses that other pages name but that are served by another page. */
const ALIASES: Record<string, string> = {
  'pages/partTwo/Dyin/webView': 'pages/partTwo/webView/webView',
}

export const TAB_PAGES = [
  'pages/tabbar/index',
  'pages/tabbar/cloudCenter',
  'pages/tabbar/share',
  'pages/tabbar/watchData',
  'pages/tabbar/me',
] as const

export const ENTRY_PAGE = TAB_PAGES[0]

/** The first page of a start without a stored login. */
export const LOGIN_PAGE = 'pages/login/login'

type Loader = () => Promise<{ default: Component }>

/** Builds the table; `loaders` maps a source file (…/pages/x/y.vue) to its chunk loader. */
export function buildPageTable(loaders: Record<string, Loader>): Map<string, PageEntry> {
  const byAddress = new Map<string, Loader>()
  for (const [file, loader] of Object.entries(loaders)) {
    const m = /((?:pages|components)\/.+)\.vue$/.exec(file)
    if (m?.[1]) byAddress.set(m[1], loader)
  }
  const table = new Map<string, PageEntry>()
  for (const [path, title, bar, extra] of PAGE_ROWS) {
    const loader = byAddress.get(path)
    table.set(path, {
      path,
      title,
      bar,
      pullDown: false,
      tab: false,
      ...extra,
      load: loader ? () => loader().then((m) => m.default) : undefined,
    })
  }
  for (const [alias, target] of Object.entries(ALIASES)) {
    const base = table.get(target)
    if (base) table.set(alias, { ...base, path: alias, aliasOf: target })
  }
  return table
}

/** Number of real pages (aliases aside). */
export const PAGE_COUNT = PAGE_ROWS.length

/** Every real page's address. */
export const PAGE_PATHS: readonly string[] = PAGE_ROWS.map(([path]) => path)
