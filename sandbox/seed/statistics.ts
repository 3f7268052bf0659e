// Statistics of the two demo companies: keyword rankings by report date, counters, card
// visitors, short-video figures, paid listings, inquiries and site traffic. Deterministic.
import type { Account } from '../lib/context'
import { TODAY, timeBeforeDays } from './clock'
import { COMPANIES } from './company'
import { ACCOUNTS, LEADS, overviewOf, seedReleases } from './shortVideo'

/** Small deterministic generator, one stream per company. */
export function stream(seed: number) {
  // Forces the seed to an unsigned 32-bit integer; `>>>` binds tighter than `||`, so a seed of 0
  // becomes 1 and yields the same sequence as seed 1.
  let s = seed >>> 0 || 1
  // The returned function keeps `s` between calls, so a value depends on the seed and on how many
  // draws came before it.
  return () => {
    // `Math.imul` keeps the low 32 bits of the product, which a plain multiplication would lose to
    // rounding once it passed 2^53; `>>> 0` then makes the sum unsigned.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0
    // Dividing by 2^32 gives a value from 0 up to but not including 1. Seed 1 steps to 1015568748
    // and returns about 0.2365.
    return s / 0x1_0000_0000
  }
}
/**
 * Takes exactly one draw. The draw stays below 1, so the index stays inside a non-empty list; an
 * empty list gives undefined.
 */
const pick = <T>(r: () => number, list: T[]): T => list[Math.floor(r() * list.length)]
const pad = (n: number) => String(n).padStart(2, '0')
/** Days before today, as "YYYY-MM-DD". */
function dayBefore(days: number, from = TODAY): string {
  // Steps back in whole 24-hour days and reads the parts in UTC, so the machine's time zone and
  // daylight saving cannot shift the date.
  const d = new Date(from - days * 86_400_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

/**
 * Order and ids both matter: the basic company takes ids 1, 2 and 6 for `keywordsByDate`, but the
 * first three entries for `stStatistics`.
 */
const ENGINES: Array<{ engine: number; engineName: string }> = [
  { engine: 1, engineName: '百度PC' },
  { engine: 2, engineName: '百度移动' },
  { engine: 3, engineName: '搜狗PC' },
  { engine: 4, engineName: '搜狗移动' },
  { engine: 5, engineName: '360PC' },
  { engine: 6, engineName: '神马' },
  { engine: 7, engineName: '360移动' },
  { engine: 8, engineName: '头条' },
]

/**
 * Paired by index with `counterValues` in `buildStats`, so a name added, removed or moved here
 * needs the same change there.
 */
const COUNTER_NAMES = [
  '网站浏览量',
  '询盘线索',
  '短视频发布',
  '粉丝总数',
  '短视频曝光',
  '获客线索',
  '访客总量',
  'IP总量',
  '近15天浏览量',
  '近一个月浏览量',
  '官网浏览总量',
  '官网近15天浏览量',
  '官网近一个月浏览量',
]

/**
 * Order decides which keywords show up, because `buildStats` cuts its lists from the front. The
 * first 42 demo keywords are the first seven products with six suffixes each.
 */
const PRODUCTS: Record<Account['profile'], string[]> = {
  demo: ['水纹灯', '投影灯', '景观灯', '洗墙灯', '草坪灯', '庭院灯', '投光灯', 'LED线条灯', '亮化工程', '杭州灯具厂'],
  basic: ['有机大米', '宁波杨梅', '农产品批发', '五常大米', '新鲜蔬菜配送', '农家土鸡蛋'],
}
/**
 * The empty first entry keeps the bare product name as a keyword. The basic company uses the first
 * three entries, demo all six.
 */
const SUFFIX = ['', '价格', '哪家好', '厂家直销', '品牌排行', '批发']
const DOMAIN: Record<Account['profile'], string> = { demo: COMPANIES.demo.site, basic: COMPANIES.basic.site }
/**
 * The empty last entry stands for a visit with no region. `visits.detail` may pick it, while
 * `pages` filters it out.
 */
const REGIONS = ['浙江省杭州市', '浙江省宁波市', '上海市', '江苏省苏州市', '广东省深圳市', '北京市', '四川省成都市', '']
const NICKS = ['晨光', '阿杰的小店', '老周装修', '小鹿爱生活', '宁波王师傅', '一叶知秋', 'Tony', '海边的风', '安居乐业', '木子李']
const COMMENTS = [
  '这个灯多少钱？',
  '能装在户外吗，防水吗',
  '有没有实体店可以看看',
  '求个报价',
  '支持调光调色吗',
  '售后怎么样',
  '批量采购有优惠吗',
  '私信了，请回复',
]
const GUESTS = ['张先生', '李女士', '王经理', '陈总', '刘女士', '赵先生', '孙先生', '周女士']
const INQUIRIES = [
  '想了解一下产品价格和安装服务',
  '我们小区有 120 盏庭院灯要换，需要批量采购',
  '请发一份产品目录到邮箱',
  '能否上门测量？',
  '代理加盟需要什么条件',
  '有没有样品可以试用',
]
// the pages of each company's own site, and its news
const PAGES: Record<Account['profile'], string[]> = {
  demo: ['首页', '产品中心', '庭院水纹灯 W3', '户外投影灯 P6', '关于我们', '新闻动态', '联系我们', '工程案例', '招商加盟', '售后服务'],
  basic: ['首页', '时令水果', '奉化水蜜桃', '宁波杨梅', '关于青禾', '合作社', '联系我们', '企业采购', '物流配送', '售后保障'],
}
/**
 * `pages` reads 14 titles for demo and 2 for basic by index, so a shorter list would leave rows
 * with an undefined title.
 */
const NEWS: Record<Account['profile'], string[]> = {
  demo: [
    '庭院灯光设计的五个误区',
    '水纹灯和投影灯怎么选',
    '西湖景区亮化项目竣工',
    '户外灯具防水等级科普',
    '别墅庭院改造案例分享',
    '景观照明节能改造方案',
    '2 月新品：可调色温水纹灯',
    '如何验收亮化工程',
    '酒店外立面照明案例',
    '草坪灯安装注意事项',
    '灯光秀项目幕后',
    '照明设计师访谈',
    '工厂开放日回顾',
    '渠道合作伙伴大会',
  ],
  basic: ['今年杨梅开摘时间公布', '水蜜桃冷链配送升级'],
}

export interface CompanyStats {
  siteId: string
  /**
   * Newest first, seven days apart, starting today; the same strings are the keys of
   * `keywordsByDate`.
   */
  dates: string[]
  keywordsByDate: Record<string, Array<{ engine: number; engineName: string; ranknum: number }>>
  sendCount: number
  rankRows: Array<{ keywords: string; searchEngineName: string; ranking: number; linkUrl: string; subDate: string }>
  purchaseRows: Array<{ keywords: string; keywordsSource: string; title: string; linkUrl: string; searchEngineName: string }>
  counters: Array<{ statisticsClassName: string; count: number }>
  tourists: { touristCount: number; browseCardCount: number; shareCardCount: number }
  /**
   * An empty string instead of an object for the basic company, so test it before reading a field;
   * `activity` follows the same rule.
   */
  interest: { card: number; product: number; circle: number } | ''
  activity: Array<{ text: string; count: number }> | ''
  shortVideo: { commentCount: number; keywordCount: number; videoCount: number }
  /**
   * Runs from oldest to newest and ends today, the opposite direction to `dates`.
   */
  dailyTop7: Array<{ date: string; value: number }>
  comments: Array<{ nickName: string; description: string; unique_Id: string }>
  subjectRank: Array<{ subject: string; rank: number; item_Id: string; createTime: string }>
  acgTop: { lastSearchDate: string; keywords: number }
  stTop: { lastSearchDate: string; keywords: number }
  stStatistics: Array<{ engineName: string; ranknum: number }>
  trend: Array<{ date: string; traffic: number }>
  keywordsTrend: Array<{ date: string; traffic: number }>
  /**
   * `searchEngineName` holds engine numbers here, "1", "2" or "1,2", unlike `rankRows`, where it
   * holds a display name.
   */
  stRankRows: Array<{ keywords: string; linkUrl: string; ranking: number; searchEngineName: string }>
  guestbook: Record<'KVTCMS' | 'DIVAVOZ', Array<{ guestName: string; phone: string; content: string; createTime: string }>>
  visits: {
    /**
     * Keyed by source as a string. Only "2" and "4" are filled here, while `toppages` also has
     * "1".
     */
    typesummary: Record<string, { totalPV: number; daysPV: number; monthsPV: number }>
    toppages: Record<string, Array<{ kurl: string; kpv: number; title: string; klastarea: string }>>
    summary: Array<{ date: string; kpv: number }>
    detail: Array<{ kacctime: string; kdizhi: string; kantepage: string }>
  }
}

/**
 * Draws everything from one stream seeded by the customer id, so the same id and profile repeat
 * the same random figures. An added, removed or moved draw changes every figure drawn after it.
 */
export function buildStats(profile: Account['profile'], customerId: number): CompanyStats {
  const r = stream(customerId * 7919)
  const demo = profile === 'demo'
  const products = PRODUCTS[profile]
  const domain = DOMAIN[profile]
  // Each product is joined with each suffix in turn: 10 × 6 = 60 keywords for demo, 6 × 3 = 18 for
  // basic. That covers the longest slices taken below, 42 and 12.
  const keywords = products.flatMap((p) => SUFFIX.slice(0, demo ? 6 : 3).map((s) => p + s))
  const dates = Array.from({ length: demo ? 6 : 3 }, (_, i) => dayBefore(i * 7))

  const keywordsByDate: CompanyStats['keywordsByDate'] = {}
  dates.forEach((date, i) => {
    const engines = demo ? ENGINES : ENGINES.filter((e) => [1, 2, 6].includes(e.engine))
    // The range shrinks 4% for each week back, so counts tend to grow towards today. Demo's newest
    // date gives 104 to 260, its oldest (i = 5) 83 to 208.
    keywordsByDate[date] = engines.map((e) => ({
      ...e,
      ranknum: Math.max(0, Math.round((demo ? 260 : 40) * (1 - i * 0.04) * (0.4 + r() * 0.6))),
    }))
  })

  // Repeats the same leading keywords for every date with engine, rank and link drawn anew: 6 × 42
  // = 252 rows for demo, 3 × 12 = 36 for basic.
  const rankRows = dates.flatMap((subDate) =>
    keywords.slice(0, demo ? 42 : 12).map((k) => ({
      keywords: k,
      searchEngineName: pick(r, ENGINES).engineName,
      ranking: 1 + Math.floor(r() * 30),
      linkUrl: `https://${domain}/product/${Math.floor(r() * 900 + 100)}.html`,
      subDate,
    })),
  )
  const purchaseRows = keywords.slice(0, demo ? 26 : 5).map((k) => ({
    keywords: k,
    keywordsSource: pick(r, ['1688', '慧聪网', '中国制造网', '八方资源网']),
    title: `${k} - ${demo ? '澄明智能' : '青禾农贸'}官方供应`,
    linkUrl: `https://shop.example.cn/${customerId}/${Math.floor(r() * 9000 + 1000)}`,
    searchEngineName: pick(r, ['百度PC', '百度移动', '360PC']),
  }))

  const base = demo ? 1 : 0.08
  // Scales to the company's size and varies the result by up to 20% either way, at one draw per
  // call. `n(386)` gives 309 to 463 for demo and 25 to 37 for basic.
  const n = (x: number) => Math.round(x * base * (0.8 + r() * 0.4))
  const counterValues = [
    n(48620),
    n(386),
    n(152),
    n(12870),
    n(903400),
    n(214),
    n(17350),
    n(9820),
    n(3260),
    n(6840),
    n(21400),
    n(1720),
    n(3580),
  ]
  // the short-video figures are the ones the short-video pages count; the stream still
  // draws for them, so every other figure stays as it was
  const instead = (_drawn: number, value: number) => value
  const video = overviewOf(seedReleases(''), ACCOUNTS)
  // Replaces the value at index 2, 短视频发布, only after `n(152)` has taken its draw. The same total
  // goes into `shortVideo.videoCount`, so the two agree.
  counterValues[2] = demo ? video.totalVideoQty : 0
  const counters = COUNTER_NAMES.map((statisticsClassName, i) => ({ statisticsClassName, count: counterValues[i] }))

  // Counts down to zero so that the list ends today: `days(7)` starts six days ago.
  const days = (count: number) => Array.from({ length: count }, (_, i) => dayBefore(count - 1 - i))
  // Each day lies between 60% and 140% of the scale, so 860 gives 516 to 1204.
  const series = (count: number, scale: number) => days(count).map((date) => ({ date, traffic: Math.round(scale * (0.6 + r() * 0.8)) }))

  // Views fall with position: demo's first page gets 1800 to 1840, its tenth 180 to 220, and news
  // rows 20 to 50. The random part lets neighbours overlap, so the rows are not strictly sorted.
  // News rows keep the same links and plain titles for each source.
  const pages = (source: number) =>
    PAGES[profile]
      .map((title, i) => ({
        kurl: `https://${domain}/${source === 1 ? 'site' : source === 2 ? 'info' : 'video'}/${i + 1}.html`,
        kpv: Math.round((demo ? 1800 : 90) / (i + 1) + r() * 40),
        title: source === 4 ? `${title} · 推送视频` : title,
        klastarea: pick(r, REGIONS.filter(Boolean)),
      }))
      .concat(
        Array.from({ length: demo ? 14 : 2 }, (_, i) => ({
          kurl: `https://${domain}/news/${1050 + i}.html`,
          kpv: Math.round(20 + r() * 30),
          title: NEWS[profile][i],
          klastarea: pick(r, REGIONS.filter(Boolean)),
        })),
      )

  // Properties are evaluated from top to bottom and many of them draw, so reordering them changes
  // the figures. `activity` draws seven times for demo and not at all for basic. In
  // `visits.detail`, `Math.floor(i / 6)` puts six visits on a day, which spreads demo's 46 rows
  // over eight days, and each fifth row links to a folder instead of a numbered page.
  return {
    siteId: `${profile}-site-${customerId}`,
    dates,
    keywordsByDate,
    sendCount: demo ? 1286 : 37,
    rankRows,
    purchaseRows,
    counters,
    tourists: { touristCount: n(1386), browseCardCount: n(4210), shareCardCount: n(316) },
    interest: demo ? { card: 46, product: 32, circle: 22 } : '',
    activity: demo ? days(7).map((d) => ({ text: d.slice(5), count: Math.round(20 + r() * 80) })) : '',
    shortVideo: {
      commentCount: instead(n(268), demo ? LEADS.length : 0),
      keywordCount: n(57),
      videoCount: instead(n(143), demo ? video.totalVideoQty : 0),
    },
    dailyTop7: days(7).map((date) => ({ date, value: n(5200) })),
    comments: Array.from({ length: demo ? 27 : 3 }, (_, i) => ({
      nickName: pick(r, NICKS),
      description: pick(r, COMMENTS),
      unique_Id: `dy${customerId}${String(i).padStart(4, '0')}`,
    })),
    subjectRank: keywords.slice(0, demo ? 23 : 4).map((subject, i) => ({
      subject,
      rank: 1 + Math.floor(r() * 20),
      item_Id: `73${customerId}${String(i).padStart(8, '0')}`,
      createTime: timeBeforeDays(i, 8 + (i % 12), (i * 7) % 60),
    })),
    acgTop: { lastSearchDate: dates[0], keywords: n(318) },
    stTop: { lastSearchDate: dates[0], keywords: n(524) },
    stStatistics: ENGINES.slice(0, demo ? 8 : 3).map((e) => ({ engineName: e.engineName, ranknum: n(120) })),
    trend: series(15, demo ? 860 : 40),
    keywordsTrend: series(15, demo ? 520 : 30),
    stRankRows: keywords.slice(0, demo ? 38 : 6).map((k, i) => ({
      keywords: k,
      linkUrl: `https://${domain}/p/${i + 1}.html`,
      ranking: 1 + Math.floor(r() * 50),
      searchEngineName: i % 3 === 0 ? '1,2' : i % 3 === 1 ? '1' : '2',
    })),
    guestbook: {
      KVTCMS: Array.from({ length: demo ? 24 : 2 }, (_, i) => ({
        guestName: pick(r, GUESTS),
        phone: `13${Math.floor(r() * 10)}****${String(Math.floor(r() * 10000)).padStart(4, '0')}`,
        content: pick(r, INQUIRIES),
        createTime: timeBeforeDays(i, 9 + (i % 9), (i * 13) % 60),
      })),
      DIVAVOZ: Array.from({ length: demo ? 13 : 0 }, (_, i) => ({
        guestName: pick(r, GUESTS),
        phone: `15${Math.floor(r() * 10)}****${String(Math.floor(r() * 10000)).padStart(4, '0')}`,
        content: '通过随手推文章留言：' + pick(r, INQUIRIES),
        createTime: timeBeforeDays(i * 2, 10 + (i % 8), (i * 17) % 60),
      })),
    },
    visits: {
      typesummary: {
        '2': { totalPV: n(8640), daysPV: n(1210), monthsPV: n(2470) },
        '4': { totalPV: n(15320), daysPV: n(2380), monthsPV: n(4690) },
      },
      toppages: {
        '1': pages(1),
        '2': pages(2),
        // a pushed video that never got a title
        '4': [...pages(4), { kurl: `https://${domain}/video/untitled.html`, kpv: 12, title: '', klastarea: '上海市' }],
      },
      summary: days(30).map((date) => ({ date, kpv: n(420) })),
      detail: Array.from({ length: demo ? 46 : 5 }, (_, i) => ({
        kacctime: timeBeforeDays(Math.floor(i / 6), 8 + (i % 14), (i * 11) % 60, (i * 29) % 60),
        kdizhi: pick(r, REGIONS),
        kantepage: `https://${domain}/${pick(r, ['', 'product/', 'news/', 'about/'])}${i % 5 === 0 ? '' : i + '.html'}`,
      })),
    },
  }
}
