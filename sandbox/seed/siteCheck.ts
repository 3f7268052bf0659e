// Site reports of the website checks, derived from the domain so that the same address
// always gets the same report. A few words in the address pick the awkward cases:
// "nobeian" has no filing, "nossl" no certificate, "slow" answers slowly and grades poor,
// "clean" has no prohibited words.
import { COMPANIES } from './company'

/** A small deterministic hash of a text (FNV-1a). */
function hashOf(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    // Works on 16-bit character codes, so Chinese text hashes as well as ASCII.
    h ^= text.charCodeAt(i)
    // Math.imul keeps the low 32 bits but returns a signed number. The shift makes it unsigned; a
    // negative hash would let pick() fall below min.
    h = Math.imul(h, 0x01000193) >>> 0
  }
  return h
}

/** A number in [min, max] picked by the domain and a salt. */
function pick(domain: string, salt: string, min: number, max: number): number {
  // Both ends are included. The salt gives each figure its own draw, and using a salt again
  // returns the same number, which is how separate reports agree. Renaming a salt changes that
  // figure for every address. Letter case is ignored, but the rest of the text counts as typed.
  return min + (hashOf(domain.toLowerCase() + '#' + salt) % (max - min + 1))
}

export const flags = (domain: string) => {
  const d = domain.toLowerCase()
  // The words may stand anywhere in the address and can be combined.
  return { noFiling: d.includes('nobeian'), noSsl: d.includes('nossl'), slow: d.includes('slow'), clean: d.includes('clean') }
}

/** The bare host of what the user typed: scheme, port and path taken off. */
function hostOf(domain: string): string {
  return domain
    .replace(/^[a-z]+:\/\//i, '')
    .replace(/[/:?#].*$/, '')
    .toLowerCase()
}

const COMPANY_WORDS = ['澄明', '青禾', '远航', '恒信', '嘉禾', '拓海', '云帆', '锦程', '华研', '博雅']
const TRADES = ['智能科技', '农产品贸易', '精密机械', '环保材料', '教育咨询', '医疗器械', '包装印刷', '电子商务']
const CITIES = ['杭州', '宁波', '苏州', '南京', '合肥', '厦门', '成都', '武汉']

function companyOfDomain(domain: string) {
  // the demo companies' own sites name the companies themselves
  const host = hostOf(domain).replace(/^www\./, '')
  const own = Object.values(COMPANIES).find((c) => c.site.replace(/^www\./, '') === host)
  if (own) {
    // Takes the shortest text between 省 and 市, so an address beginning 浙江省杭州市 gives 杭州. Without a
    // match the city is empty, and the replace below leaves the name as it is.
    const city = own.icStreetAddress.match(/省(.+?)市/)?.[1] ?? ''
    return {
      short: own.customerName,
      name: own.icCompanyName,
      city,
      trade: own.icCompanyName.replace(city, '').replace(own.customerName.slice(0, 2), '').replace('有限公司', ''),
    }
  }
  // City, name and trade are drawn with separate salts and joined, for example 苏州, 远航 and 包装印刷
  // into 苏州远航包装印刷有限公司.
  const city = CITIES[pick(domain, 'city', 0, CITIES.length - 1)]
  const word = COMPANY_WORDS[pick(domain, 'word', 0, COMPANY_WORDS.length - 1)]
  const trade = TRADES[pick(domain, 'trade', 0, TRADES.length - 1)]
  return { short: word + trade, name: `${city}${word}${trade}有限公司`, city, trade }
}

const pad = (n: number) => String(n).padStart(2, '0')
function ymd(t: number) {
  const d = new Date(t)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
/** Month labels ending with the month of `now`, oldest first. */
function months(now: number, count: number): string[] {
  const d = new Date(now)
  const out: string[] = []
  for (let i = count - 1; i >= 0; i--) {
    // Built on the first of the month because a day such as the 31st would roll over into the next
    // month where it does not exist. A negative month index runs back into the year before: from
    // January 2027, seven months back is June 2026.
    const m = new Date(d.getFullYear(), d.getMonth() - i, 1)
    out.push(`${m.getFullYear()}-${pad(m.getMonth() + 1)}`)
  }
  return out
}

export function baseReport(domain: string) {
  const f = flags(domain)
  // Level 3 is reached only through the slow flag, and knownVerdict relies on that level for its
  // two speed items.
  const level = f.slow ? 3 : pick(domain, 'level', 1, 2)
  // The time follows from the level, so the two cannot contradict: 80 to 400 ms for level 1, 500
  // to 1200 for level 2, 2600 to 4800 for level 3.
  const ms = f.slow ? pick(domain, 'ms', 2600, 4800) : level === 1 ? pick(domain, 'ms', 80, 400) : pick(domain, 'ms', 500, 1200)
  const ip = [pick(domain, 'ip1', 39, 223), pick(domain, 'ip2', 0, 255), pick(domain, 'ip3', 0, 255), pick(domain, 'ip4', 1, 254)].join('.')
  return { ip, times: { times: `${ms}ms`, level } }
}

export function icpReport(domain: string) {
  // Empty texts, not null, mean that there is no filing.
  if (flags(domain).noFiling) return { icp: '', companyName: '' }
  const c = companyOfDomain(domain)
  // The filing prefix is that of the city's province. A city missing from the table, or an empty
  // one, falls back to 浙.
  const region = { 杭州: '浙', 宁波: '浙', 苏州: '苏', 南京: '苏', 合肥: '皖', 厦门: '闽', 成都: '蜀', 武汉: '鄂' }[c.city] ?? '浙'
  return { icp: `${region}ICP备${pick(domain, 'icp', 10000000, 99999999)}号-${pick(domain, 'icpn', 1, 3)}`, companyName: c.name }
}

export function whoisReport(domain: string, now: number) {
  const years = pick(domain, 'age', 1, 14)
  const monthsOld = pick(domain, 'agem', 0, 11)
  // At least one whole day is taken off now, so the snapshot is dated before today. The age does
  // not depend on now.
  return { domainAge: `${years}年${monthsOld}个月`, snapTime: ymd(now - pick(domain, 'snap', 1, 20) * 86_400_000) }
}

export function weightReport(domain: string) {
  // The other weights build on this one: mobile is up to 2 higher and the target exactly 2 higher.
  // The two ends of targetRate come from ranges that do not overlap, so the first is the smaller.
  const br = pick(domain, 'br', 0, 5)
  return {
    baiduBr: br,
    baiduMobileBr: Math.min(9, br + pick(domain, 'mbr', 0, 2)),
    sopcBr: pick(domain, 'so', 0, 6),
    smBr: pick(domain, 'sm', 0, 5),
    uvcount: `${pick(domain, 'uv', 20, 1800)}`,
    targetWeight: Math.min(9, br + 2),
    targetRate: `${pick(domain, 'rate', 800, 5200)}~${pick(domain, 'rate2', 5300, 12000)}`,
  }
}

export function includeReport(domain: string, now: number) {
  // Carried from month to month, so the callback must run oldest first. Each step changes it by
  // -50 to +110, and the floor stops at zero: 30 with a draw of 0 gives 0, not -20.
  let n = pick(domain, 'inc', 30, 900)
  return months(now, 8).map((subtime, i) => {
    n = Math.max(0, n + pick(domain, 'inc' + i, 0, 160) - 50)
    return { subtime, includeNum: n }
  })
}

export function keywordRankReport(domain: string, now: number) {
  return months(now, 5).map((subtime, i) => {
    // Each wider band adds a draw of zero or more to the one before, because a top-10 keyword also
    // counts in the top 20, 50 and 100.
    const top10 = pick(domain, 'k10' + i, 0, 18)
    const top20 = top10 + pick(domain, 'k20' + i, 0, 25)
    const top50 = top20 + pick(domain, 'k50' + i, 0, 40)
    const top100 = top50 + pick(domain, 'k100' + i, 0, 60)
    return { subtime, top10, top20, top50, top100 }
  })
}

export const sslReport = (domain: string) => !flags(domain).noSsl

// --- prohibited words ------------------------------------------------------------------

const BAD_WORDS = ['最好', '第一', '顶级', '国家级', '全网最低价', '绝对', '100%有效', '唯一', '首选', '极品', '万能', '史无前例']

export function badWordReport(domain: string) {
  const host = hostOf(domain)
  const pages = pick(domain, 'pages', 12, 96)
  // count also sets the length of hits, so the number shown and the list agree. The draws are
  // independent, and a word or page can come up twice.
  const count = flags(domain).clean ? 0 : pick(domain, 'bad', 1, 14)
  const hits = Array.from({ length: count }, (_, i) => ({
    word: BAD_WORDS[pick(domain, 'w' + i, 0, BAD_WORDS.length - 1)],
    page: `http://${host}/${['', 'about', 'product', 'news', 'contact'][pick(domain, 'p' + i, 0, 4)]}`,
  }))
  return { pages, count, hits }
}

// --- comparison ----------------------------------------------------------------------------

const COMPARE_TYPES = 21

/** One comparison item of a site, or null where the server has none. */
export function compareItem(domain: string, type: number): Record<string, unknown> | null {
  // Also guards the switch below: with only 1 to 21 let through and 1 to 20 listed, default stands
  // for item 21 alone.
  if (!Number.isInteger(type) || type < 1 || type > COMPARE_TYPES) return null
  // some items cannot be examined on some sites
  if (type !== 1 && pick(domain, 'null' + type, 0, 9) === 0) return null
  const c = companyOfDomain(domain)
  const r = pick(domain, 'r' + type, 0, 9)
  // Of the ten draws, 0 to 5 give 1 (passed), 6 to 8 give 2 (advice) and 9 gives 3 (serious).
  const result = r < 6 ? 1 : r < 9 ? 2 : 3
  // The type is part of the salt, so items vary independently; the extra salt separates several
  // figures within one item.
  const v = (min: number, max: number, salt = '') => pick(domain, `v${type}${salt}`, min, max)
  switch (type) {
    case 1:
      return { checkdata: `${c.short}-官方网站`, result }
    case 2:
      return { checkdata: `${c.trade},${c.city}${c.trade},${c.short}`, result }
    case 3:
      return { checkdata: String(v(0, 30)), result }
    case 4:
      return { checkdata: `${c.name}专注${c.trade}，为客户提供一站式解决方案。`, result }
    case 5:
    case 6: {
      const baidu = v(10, 900, 'b'),
        so = v(0, 400, 's'),
        sogou = v(0, 300, 'g')
      // The total is summed from the three shown figures, not drawn, so the row adds up.
      return { checkdata: '', result, total: baidu + so + sogou, baidu, so, sogou }
    }
    case 7:
      return { checkdata: '', result, baidu: v(0, 5, 'b'), baiduMobile: v(0, 6, 'm') }
    case 8:
      return { checkdata: '', result, baidu: `${v(0, 800, 'b')}IP`, baiduMobile: `${v(0, 1200, 'm')}IP` }
    case 9:
      return { checkdata: result === 1 ? '否' : '是', result }
    case 10:
      return { checkdata: '否', result: 1 }
    case 11:
      return { checkdata: String(result === 1 ? 1 : v(0, 4)), result }
    case 12:
      return { checkdata: String(v(20, 180)), result }
    case 13:
      return { checkdata: `${v(2, 5)}级`, result }
    case 14:
      return { checkdata: result === 1 ? '否' : '是', result }
    case 15:
      return { checkdata: result === 1 ? '存在' : '不存在', result }
    case 16:
      // Only the age is read, and it does not use now, so 0 will do. The comparison therefore
      // shows the same age as whoisReport.
      return { checkdata: whoisReport(domain, 0).domainAge, result }
    case 17:
      // Text and verdict both come from the flag, not from the draw, to agree with sslReport.
      return { checkdata: flags(domain).noSsl ? '否' : '是', result: flags(domain).noSsl ? 2 : 1 }
    case 18:
      return { checkdata: result === 1 ? '静态' : '动态', result }
    case 19:
      return { checkdata: String(v(40, 900)), result }
    case 20:
      // A slow site gets a fixed time and verdict 2; others lie between 0.12 and 1.80.
      return { checkdata: flags(domain).slow ? '3.86' : (v(12, 180) / 100).toFixed(2), result: flags(domain).slow ? 2 : result }
    default:
      return { checkdata: result === 1 ? '安全' : '存在风险', result }
  }
}

export function compareSummary(domain: string) {
  const items = Array.from({ length: COMPARE_TYPES }, (_, i) => compareItem(domain, i + 1))
  let passCount = 0,
    proposalCount = 0,
    seriousCount = 0,
    failCount = 0
  for (const item of items) {
    // A null item counts as failed and must be tested before its result is read. The four counts
    // add up to 21.
    if (!item) failCount++
    else if (item.result === 1) passCount++
    else if (item.result === 2) proposalCount++
    else seriousCount++
  }
  const title = String(compareItem(domain, 1)?.checkdata ?? '')
  return { title, domain, passCount, proposalCount, seriousCount, failCount }
}

// --- marketing power ------------------------------------------------------------------------

const GROUPS: Array<{ type: number; titles: string[] }> = [
  {
    type: 1,
    titles: [
      '网站标题',
      '关键词设置',
      '网站描述',
      '死链检测',
      '页面打开速度',
      'H1标签',
      '图片ALT属性',
      '网站地图',
      'robots文件',
      '301重定向',
      '404页面',
      'HTTPS加密',
      '移动端适配',
      'URL静态化',
      '内链结构',
      '外链数量',
      '网站备案',
      '版权信息',
    ],
  },
  {
    type: 2,
    titles: [
      '百度收录',
      '360收录',
      '搜狗收录',
      '百度权重',
      '移动权重',
      '关键词排名',
      '长尾词覆盖',
      '流量趋势',
      '外链质量',
      '友情链接',
      '新闻更新',
      '原创内容',
      '百度快照',
      '品牌词搜索',
      '竞品差距',
    ],
  },
  { type: 3, titles: ['导航清晰度', '页面排版', '字体可读性', '首屏加载'] },
  {
    type: 4,
    titles: ['企业介绍', '产品展示', '案例展示', '资质荣誉', '客户评价', '新闻动态', '联系方式', '在线地图', '品牌口号', '服务承诺'],
  },
  { type: 5, titles: ['在线客服', '留言表单'] },
]

/** Items the standard check also examines: their verdict is the standard check's. */
function knownVerdict(domain: string, title: string): 0 | 1 | null {
  // null means that no other check covers the title. The titles are matched as texts, so renaming
  // one in GROUPS without changing it here turns its verdict into a random draw.
  const f = flags(domain)
  if (title === 'HTTPS加密') return f.noSsl ? 0 : 1
  if (title === '网站备案') return f.noFiling ? 0 : 1
  if (title === '页面打开速度' || title === '首屏加载') return baseReport(domain).times.level === 3 ? 0 : 1
  return null
}

export function marketGroup(domain: string, type: number) {
  const group = GROUPS.find((g) => g.type === type)
  // An unknown type gets an empty group, not an error.
  if (!group) return { problemCount: 0, marketOptions: [] }
  const marketOptions = group.titles.map((title, i) => {
    // ?? is needed because 0 is a real verdict, which || would throw away for a new draw. Unknown
    // items fail on draws 0 to 3, about four in ten.
    const result = knownVerdict(domain, title) ?? (pick(domain, `m${type}-${i}`, 0, 9) < 4 ? 0 : 1)
    return {
      title,
      result,
      Problem: result === 0 ? `${title}未达到营销型网站的要求` : `${title}符合营销型网站的要求`,
      ResultDesc: result === 0 ? '存在问题' : '已通过',
      Proposal: result === 0 ? `建议尽快完善${title}，让访客更快了解企业并留下联系方式。` : `保持当前的${title}设置，定期复查。`,
      ExampleImg: `/example/marketing/${type}-${i + 1}.svg`,
    }
  })
  return { problemCount: marketOptions.filter((o) => o.result === 0).length, marketOptions }
}

export function marketScore(domain: string) {
  let problems = 0
  let total = 0
  for (const g of GROUPS) {
    const group = marketGroup(domain, g.type)
    problems += group.problemCount
    total += group.marketOptions.length
  }
  // The score is the rounded share of items without a problem. Of 49 items, 20 problems leave 29,
  // which gives 59. The total cannot be zero, as the groups are constant.
  const score = Math.round(100 * (1 - problems / total))
  // pages found: never fewer than the problems the lists name
  const urlCount = Math.max(problems, pick(domain, 'urls', 18, 160))
  // At most 5 are taken off a count of 18 or more, so the result stays positive.
  return { score, urlCount, readyUrlCount: urlCount - pick(domain, 'unready', 0, 5) }
}

/** A flat example picture for a marketing-power item. */
export function exampleSvg(name: string): string {
  const h = hashOf(name)
  const hue = [224, 200, 160, 30][h % 4]
  // Keeps only digits and hyphens, so 2-7.svg is labelled 2-7. This also keeps characters with a
  // meaning in XML out of the text element below, so keep the filter if the label changes.
  const label = name.replace(/[^0-9-]/g, '').slice(0, 8)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="360" viewBox="0 0 600 360">
<rect width="600" height="360" fill="#F5F6FA"/>
<rect x="24" y="24" width="552" height="48" rx="8" fill="hsl(${hue},80%,50%)"/>
<rect x="48" y="42" width="140" height="12" rx="6" fill="#fff" opacity=".85"/>
<rect x="24" y="92" width="340" height="240" rx="12" fill="#fff"/>
<rect x="48" y="116" width="292" height="120" rx="8" fill="hsl(${hue},80%,92%)"/>
<rect x="48" y="256" width="220" height="14" rx="7" fill="#CCCCCC"/>
<rect x="48" y="284" width="160" height="14" rx="7" fill="#E0E0E0"/>
<rect x="384" y="92" width="192" height="110" rx="12" fill="#fff"/>
<rect x="384" y="222" width="192" height="110" rx="12" fill="#fff"/>
<text x="480" y="290" text-anchor="middle" font-family="sans-serif" font-size="26" fill="#999">示例 ${label}</text>
</svg>`
}
