// Quick-share articles of the demo platform: every category, HTML bodies sized for a
// desktop page, some hostile markup, the demo company's adverts and own articles.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import type { Account } from '../lib/context'
import { TODAY, notAfterNow } from './clock'

/**
 * Used for both the feed (ids from 10001) and the customer's own articles (ids from 20001), so the
 * two ranges must not meet.
 */
export interface SeedArticle {
  id: number
  title: string
  /**
   * Besides text this can be null, a single space or a longer run of whitespace, so a plain truth
   * test does not tell whether there is a summary to show.
   */
  shortContent: string | null
  /** cover picture name under /files/seed/article/ */
  cover: string
  /**
   * Left empty by both list builders; articleBody produces the body once the image base is known.
   */
  content: string
  createTime: string
  shareCount: number
  pageViewCount: number
  /**
   * The category code for feed articles, 98 for the customer's own, and null for the one without a
   * category.
   */
  sstType: number | null
}

export interface SeedAdvert {
  id: number
  /**
   * A path with its folders, unlike the cover of an article, which is a bare file name.
   */
  icon: string
  title: string
  content: string
}

/**
 * Nothing but line breaks and spaces: a non-empty string that trims to nothing.
 */
const BLANK_SUMMARY =
  '\n' + ' '.repeat(20) + '\n\n' + ' '.repeat(20) + '\n' + ' '.repeat(20) + '\n' + ' '.repeat(20) + '\n' + ' '.repeat(14)

/** Category code → [name, article count, topics]. 11 has fewer than four on purpose. */
const CATEGORIES: Array<[number, string, number, string[]]> = [
  [
    0,
    '热门',
    26,
    [
      '中小企业数字化转型的七个误区',
      '一张海报带来三百条询盘：本地餐饮的做法',
      '短视频获客：从零到第一单',
      '客户为什么不回消息？跟进话术复盘',
      '私域流量不是群发广告',
      '展会之后的四十八小时',
      '老客户转介绍的正确打开方式',
      '年底冲业绩：三个低成本的活动',
      '官网改版之后，询盘为什么反而少了',
      '一条朋友圈文案的五次修改',
      '门店直播三个月，我们学到了什么',
      '报价单怎么写，客户才不比价',
      '地推还有用吗：一家建材店的答案',
      '企业微信加好友的边界在哪里',
      '从一次差评里找回三个客户',
      '节日营销别只会打折',
      '销售日报该记什么',
      '让老板看得懂的营销周报',
      '行业展会的钱花得值不值',
      '客户画像不是填表格',
      '小预算投放的四条底线',
      '线索分配不均，团队怎么带',
      '一家工厂的抖音账号起号记',
      '案例页才是官网的门面',
      '怎样让客户主动转发你的名片',
      '淡季做什么，旺季才不慌',
    ],
  ],
  [
    5,
    '科技加',
    12,
    [
      'AI 写文案能替代运营吗',
      '小程序还是 App：门店该怎么选',
      '智能照明行业的五个趋势',
      '低代码工具让销售自己做报表',
      '一文看懂大模型在客服中的应用',
      '云服务器选型的成本账',
      '工业互联网平台落地案例',
      '电子合同真的安全吗',
      '数据看板该放哪些指标',
      '智能客服答不上来的问题怎么办',
      '物联网让售后提前一步',
      '企业网盘选购的四个问题',
    ],
  ],
  [
    6,
    '财经迷',
    8,
    [
      '小微企业贷款利率再下调',
      '现金流比利润更重要',
      '出口订单回暖的三个信号',
      '个体户税务新规解读',
      '供应链金融怎么帮到中小厂',
      '应收账款拖太久怎么办',
      '年终奖怎么发更划算',
      '原材料涨价时的报价策略',
    ],
  ],
  [
    7,
    '汽车控',
    6,
    [
      '新能源车企的下沉市场打法',
      '汽车后市场门店如何做会员',
      '试驾预约量翻倍的秘诀',
      '二手车商的线上获客',
      '洗车店的储值卡生意',
      '4S 店的短视频怎么拍',
    ],
  ],
  [
    8,
    '生活家',
    8,
    [
      '周末带娃去哪儿：杭州十个好去处',
      '办公室绿植养护指南',
      '一周减脂食谱',
      '家居收纳的三个原则',
      '春季过敏怎么办',
      '午休二十分钟的好处',
      '阳台小花园入门',
      '通勤路上听什么',
    ],
  ],
  [11, '旅游', 3, ['千岛湖两日游攻略', '莫干山民宿选择指南', '乌镇夜游路线']],
  [
    12,
    '职场',
    9,
    [
      '销售新人的第一个月',
      '如何写一封让客户回复的邮件',
      '开会效率提升五招',
      '带团队的三个底线',
      '跳槽前想清楚这几件事',
      '向上汇报的三段式',
      '被客户拒绝之后',
      '远程协作的五个习惯',
      '第一次带新人怎么带',
    ],
  ],
  [
    15,
    '教育',
    6,
    [
      '职业教育的新机会',
      '企业内训怎么做才有效',
      '家长最关心的五个问题',
      '在线课程的完课率难题',
      '培训机构的口碑从哪里来',
      '给销售团队上一堂产品课',
    ],
  ],
]

/**
 * articleBody takes five in a row, wrapping at the end, so with five entries each body shows every
 * paragraph once. A shorter list would repeat some within one body.
 */
const PARAGRAPHS = [
  '在竞争越来越激烈的市场里，获客成本逐年上升，企业需要用更少的预算触达更精准的客户。',
  '我们访谈了三十多家中小企业的负责人，发现真正有效的做法往往并不复杂：把一件事做透，比同时铺开十个渠道更重要。',
  '第一步是弄清楚客户是谁、在哪里、关心什么；第二步是用客户听得懂的话讲清楚你的价值；第三步是持续跟进。',
  '数据显示，及时回复咨询的企业，成交率比平均水平高出近两倍。',
  '最后，别忘了复盘：每个月花一个小时看看哪些内容带来了咨询，哪些只是热闹。',
]

function pad(n: number) {
  return String(n).padStart(2, '0')
}

/** A moment N hours before 06:00 today, as "YYYY-MM-DD hh:mm:ss". */
export function timeBefore(hours: number): string {
  // The remainder term takes up to 6 × 61 seconds off, so times do not all fall on the full hour.
  // With TODAY at midnight, hours = 5 gives 01:00:00 less 305 seconds, 00:54:55, before
  // notAfterNow is applied.
  const d = new Date(notAfterNow(TODAY + 6 * 3600_000 - hours * 3600_000 - (hours % 7) * 61_000))
  // Read with the UTC getters, so the text does not depend on the machine's time zone. Months
  // count from zero, hence the + 1.
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

// the public XSS vector corpus of the tests, shown in full in the first hostile article
const VECTORS: string[] = JSON.parse(
  readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'test', 'fixtures', 'xss-vectors.json'), 'utf8'),
)

/** Hostile markup the app must show harmlessly. */
const HOSTILE = [
  '<script>document.title="hacked"</script>',
  '<img src="x-missing.png" onerror="document.title=\'hacked\'">',
  '<a href="javascript:document.title=\'hacked\'">点击查看原文</a>',
  '<iframe src="https://evil.example/" width="600" height="400"></iframe>',
  '<style>body{display:none}</style>',
]

/** An HTML body written for a desktop page: fixed widths, sized images, self-closing breaks. */
export function articleBody(seq: number, title: string, imageBase: string, hostile: boolean): string {
  // The starting paragraph follows seq: 10003 % 5 is 3, so the order is 3, 4, 0, 1, 2. A negative
  // seq would index outside the list.
  const p = (k: number) => PARAGRAPHS[(seq + k) % PARAGRAPHS.length]
  // imageBase must end in a slash, because the file name follows it directly. The pictures cycle
  // through four: 10001 gives img-2.svg.
  const parts = [
    `<p style="width:640px;color:#333333;font-size:16px;">${p(0)}</p>`,
    `<p><IMG src="${imageBase}img-${(seq % 4) + 1}.svg" width="640" height="360" style="width:640px;height:360px;border:0"/></p>`,
    `<section style="width: 700px;line-height:1.8;"><strong>${title}</strong><br/>${p(1)}<br />${p(2)}</section>`,
    `<p>${p(3)}<br>${p(4)}</p>`,
  ]
  // Inserted at index 2, between the picture and the section, so harmless content stands on both
  // sides. Two neighbouring entries are used, wrapping at the end: 10003 takes entries 3 and 4.
  if (hostile) parts.splice(2, 0, HOSTILE[seq % HOSTILE.length], HOSTILE[(seq + 1) % HOSTILE.length])
  // The comparison means seq is expected to be an article id here, not the running number used in
  // feedArticles. 10001 is the first feed article.
  if (hostile && seq === 10001) parts.push(...VECTORS.map((v) => `<div class="vector">${v}</div>`))
  return parts.join('\n')
}

/**
 * The first matching test wins, so their order matters: 18 fits both the second and the third and
 * gives null, 5 fits only the third and gives a space, 4 gives the whitespace block.
 */
function summaryOf(seq: number, title: string): string | null {
  if (seq % 9 === 4) return BLANK_SUMMARY
  if (seq % 11 === 7) return null
  if (seq % 13 === 5) return ' '
  return `${title}——${PARAGRAPHS[seq % PARAGRAPHS.length].slice(0, 24)}`
}

/** The provider's feed, newest first per category; image addresses relative to `imageBase` at serve time. */
export function feedArticles(): SeedArticle[] {
  const out: SeedArticle[] = []
  // id and seq run on across categories and stay 10001 apart. Changing a count or inserting a
  // category therefore shifts the ids, covers, times and numbers of all later articles.
  let id = 10001
  let seq = 0
  // The empty slot skips the category name, which the articles do not carry.
  for (const [code, , count, topics] of CATEGORIES) {
    for (let k = 0; k < count; k++) {
      // one title per article: a category never repeats a title with a counter after it
      const title = topics[k % topics.length]
      // Within a category seq and k both rise, so each article is about six hours older than the
      // one before, more than the shift in timeBefore can undo. Across categories the order
      // breaks: the last of the first category lies 150 hours back, the first of the next only
      // 130. Callers that mix categories must sort.
      out.push({
        id: id++,
        title,
        shortContent: summaryOf(seq, title),
        cover: `cover-${(seq % 6) + 1}.svg`,
        content: '', // built with the served image base
        createTime: timeBefore(seq * 5 + k),
        shareCount: (seq * 37) % 500,
        pageViewCount: ((seq * 211) % 9000) + 120,
        sstType: code,
      })
      seq++
    }
  }
  return out
}

/** Articles whose bodies carry hostile markup (every seventh, and the first popular one). */
export function isHostile(a: SeedArticle): boolean {
  // 10001 is named separately because it is not divisible by 7; the next ones are 10003 and 10010.
  return a.id === 10001 || a.id % 7 === 0
}

/**
 * The Record type demands an entry for every profile, so one without adverts gets an empty list
 * and lookups need no fallback.
 */
export const ADVERTS: Record<Account['profile'], SeedAdvert[]> = {
  demo: [
    { id: 301, icon: 'seed/article/ad-1.svg', title: '澄明智能照明 · 新品上市', content: '全系列智能灯具限时八折，扫码预约免费上门设计。' },
    { id: 302, icon: 'seed/article/ad-2.svg', title: '免费照明方案设计', content: '提交户型图，48 小时内出方案，满意再付款。' },
    { id: 303, icon: 'seed/article/ad-3.svg', title: '加盟合作热线 400-800-1234', content: '诚招区域合作伙伴，提供全程运营支持。' },
  ],
  basic: [],
}

/** The customer's own promoted articles (sstType 98); one without a category the app skips. */
export function ownArticles(profile: Account['profile']): SeedArticle[] {
  if (profile !== 'demo') return []
  // The position decides everything else about an article: id, age, cover, counts, and whether it
  // has a summary or category. Reordering titles moves those properties to other articles.
  const titles = [
    '澄明智能 2026 春季新品发布会回顾',
    '客户案例：西湖边的智能办公室',
    '灯光设计如何影响员工效率',
    '一图读懂智能照明节能账',
    '澄明智能获评省级专精特新企业',
    '展厅开放日邀请函',
    '售后服务升级公告',
  ]
  // For k = 5 this gives id 20006, cover-6.svg, 160 hours back, 37 shares, 685 views and no
  // category. Summaries are null at k = 0, 3 and 6.
  return titles.map((title, k) => ({
    id: 20001 + k,
    title,
    shortContent: k % 3 === 0 ? null : `${title}，欢迎转发。`,
    cover: `cover-${(k % 6) + 1}.svg`,
    content: '',
    createTime: timeBefore(30 + k * 26),
    shareCount: 12 + k * 5,
    pageViewCount: 300 + k * 77,
    sstType: k === 5 ? null : 98,
  }))
}

/** A messenger article fetched from a pasted link; the title depends only on the link. */
export const FETCH_TITLES = ['智能家居的下一个十年', '照明设计师的一天', '为什么越来越多的餐厅重视灯光', '小空间也能有好光线']
/** The link whose article title is already among the demo company's own articles. */
export const TAKEN_LINK_MARK = 'chengming-launch'

export function isMessengerLink(url: string): boolean {
  // The path must go on with a slash or question mark after the s, so a bare s or a longer word is
  // refused. Surrounding spaces and letter case do not matter; what follows is not checked.
  return /^https?:\/\/mp\.weixin\.qq\.com\/s[/?]/i.test(url.trim())
}

/**
 * The same text gives the same number on every run, so it can pick a list entry by remainder. An
 * empty text gives 0.
 */
export function hashOf(text: string): number {
  let h = 0
  // The unsigned shift keeps h within 32 bits and never negative, and the product before it stays
  // small enough to be exact. For "ab": 97, then 97 × 31 + 98 = 3105.
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

// --- generated pictures ----------------------------------------------------------

const esc = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)

/**
 * Its length also bounds the index into the drawings in coverSvg, so a colour added here needs a
 * drawing added there.
 */
const COVER_COLOURS = ['#114BED', '#2F7BFF', '#13A8A8', '#F08A24', '#7A5AF8', '#E5484D']

/** Six flat illustrations of our own: growth chart, phone chat, shop front, light bulb, route, calendar. */
export function coverSvg(n: number): string {
  // n counts from 1 and wraps round: 7 gives the first picture again and 0 the last. Below -5 the
  // remainder turns negative and finds no entry.
  const k = (n - 1 + COVER_COLOURS.length) % COVER_COLOURS.length
  const c = COVER_COLOURS[k]
  const w = '#fff'
  // All six drawings are built in the chosen colour and one is picked by index. In the calendar,
  // cell 6 alone is fully opaque: third column, second row, at x 208 and y 162.
  const art = [
    `<rect x="90" y="190" width="36" height="60" rx="4" fill="${w}" opacity=".7"/><rect x="146" y="160" width="36" height="90" rx="4" fill="${w}" opacity=".8"/><rect x="202" y="130" width="36" height="120" rx="4" fill="${w}" opacity=".9"/><rect x="258" y="90" width="36" height="160" rx="4" fill="${w}"/><path d="M96 170l60-40 56 18 76-78" fill="none" stroke="#FFD27A" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<rect x="140" y="40" width="120" height="220" rx="18" fill="${w}"/><rect x="152" y="64" width="96" height="170" rx="6" fill="${c}" opacity=".15"/><rect x="160" y="80" width="60" height="20" rx="10" fill="${c}"/><rect x="180" y="112" width="60" height="20" rx="10" fill="#FFD27A"/><rect x="160" y="144" width="70" height="20" rx="10" fill="${c}"/>`,
    `<rect x="90" y="120" width="220" height="140" fill="${w}"/><path d="M80 120l24-50h192l24 50z" fill="#FFD27A"/><rect x="170" y="180" width="60" height="80" fill="${c}" opacity=".7"/><rect x="110" y="150" width="44" height="40" fill="${c}" opacity=".35"/><rect x="246" y="150" width="44" height="40" fill="${c}" opacity=".35"/>`,
    `<circle cx="200" cy="130" r="70" fill="#FFD27A"/><rect x="176" y="196" width="48" height="40" rx="6" fill="${w}"/><path d="M186 130l14 30 14-30" fill="none" stroke="${c}" stroke-width="6"/><g stroke="${w}" stroke-width="8" stroke-linecap="round"><path d="M200 30v-14M110 70l-12-10M290 70l12-10M90 140H74M310 140h16"/></g>`,
    `<path d="M70 240q60-120 130-60t130-120" fill="none" stroke="${w}" stroke-width="10" stroke-dasharray="4 18" stroke-linecap="round"/><circle cx="70" cy="240" r="14" fill="${w}"/><path d="M330 40c-22 0-36 16-36 34 0 26 36 60 36 60s36-34 36-60c0-18-14-34-36-34z" fill="#FFD27A"/><circle cx="330" cy="74" r="12" fill="${c}"/>`,
    `<rect x="110" y="60" width="180" height="190" rx="14" fill="${w}"/><rect x="110" y="60" width="180" height="44" rx="14" fill="#FFD27A"/>${Array.from({ length: 12 }, (_, i) => `<rect x="${128 + (i % 4) * 40}" y="${122 + Math.floor(i / 4) * 40}" width="26" height="26" rx="5" fill="${c}" opacity="${i === 6 ? 1 : 0.3}"/>`).join('')}`,
  ][k]
  // imageSvg looks for the exact text of this width and height pair, so both places must change
  // together.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300"><rect width="400" height="300" fill="${c}"/><circle cx="340" cy="260" r="120" fill="#fff" opacity=".08"/>${art}</svg>`
}

export function imageSvg(n: number): string {
  // the body picture: another of the illustrations, in the body's 16:9 frame
  return coverSvg(n + 2).replace('width="400" height="300"', 'width="640" height="360" preserveAspectRatio="xMidYMid slice"')
}

export function advertSvg(n: number): string {
  const c = COVER_COLOURS[(n + 2) % COVER_COLOURS.length]
  // n starts at 1, and the letters follow the order of the demo adverts, each occurring in the
  // title of its advert. Zero would find no letter and make esc throw.
  const letters = ['澄', '设', '盟'][(n - 1) % 3]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="20" fill="${c}"/><text x="60" y="78" font-size="52" text-anchor="middle" fill="#fff" font-family="sans-serif">${esc(letters)}</text></svg>`
}
