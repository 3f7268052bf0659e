// Questions posted on Q&A platforms and soft articles placed with media for the demo
// company, with their push records and progress lists.
import type { Account } from '../lib/context'
import { timeBeforeDays } from './clock'

interface PushRecord {
  tcdName: string
  trdAuthStateDescription: string
}
export interface Question {
  id: number
  asktitle: string
  createTime: string
  kvtAskPushrecordsDtos: PushRecord[]
}
export interface SoftArticle {
  id: number
  yxwTitle: string
  authTime: string
  authStateDescription: string
  authDesc: string
}
export interface Progress {
  id: number
  newId: number
  thirdOrderContent: string
}

/**
 * Walked by index in questions(), which puts each question on two of these. The second sits two
 * places further on in a list of five, so a question does not name the same platform twice.
 */
const QA_PLATFORMS = ['百度知道', '搜狗问问', '360问答', '知乎', '悟空问答']
const QA_STATES = ['已收录', '已发布', '审核通过', '已收录']
const TOPICS = ['庭院水纹灯', '户外投影灯', '景观草坪灯', 'LED 洗墙灯', '智能调光面板', '小区亮化工程']
// the basic account's company trades farm produce
const BASIC_TOPICS = ['宁波杨梅', '奉化水蜜桃', '象山柑橘', '有机大米']
/**
 * {t} stands for the topic and {c} for the company. questions() fills them with a string replace,
 * which changes just the first match, so a template may hold each mark once at most.
 */
const ASKS = [
  '杭州哪家{t}厂家比较靠谱？',
  '{t}一般多少钱，值得买吗？',
  '公司采购{t}需要注意哪些问题？',
  '{t}和传统产品相比有什么优势？',
  '{c}的{t}质量怎么样？',
  '{t}的安装和售后哪家服务好？',
]

// about one every three days, going back from yesterday
const timeOf = (i: number, base: number) => timeBeforeDays(1 + i * 3 + ((i + base) % 3), 9 + ((i * 5 + base) % 10), (i * 17 + base) % 60)

/**
 * Ids count up from 5000, while timeOf steps further back with each index, so the list comes out
 * newest first. With base 3 the first three questions lie 1, 5 and 9 days back.
 */
function questions(count: number, topics = TOPICS, company = '澄明智能'): Question[] {
  return Array.from({ length: count }, (_, i) => {
    const topic = topics[i % topics.length]
    // Stepping by 5 through six templates reaches each of them before one repeats. Index 2 gives
    // (2 * 5) % 6 = 4, which for the farm company reads 青禾农贸的象山柑橘质量怎么样？
    const title = ASKS[(i * 5) % ASKS.length].replace('{t}', topic).replace('{c}', company)
    return {
      id: 5000 + i,
      asktitle: title,
      createTime: timeOf(i, 3),
      kvtAskPushrecordsDtos: [
        { tcdName: QA_PLATFORMS[i % QA_PLATFORMS.length], trdAuthStateDescription: QA_STATES[i % QA_STATES.length] },
        { tcdName: QA_PLATFORMS[(i + 2) % QA_PLATFORMS.length], trdAuthStateDescription: '待收录' },
      ],
    }
  })
}

const MEDIA = ['中华网', '今日头条', '搜狐号', '网易新闻', '新浪财经', '凤凰网']
/**
 * The order matters: articleParagraphs picks its opening by the same index modulo five, so the
 * buying-guide title gets the buying-guide opening. Move a title and its opening must move too.
 */
const ARTICLE_TITLES = [
  '{t}迎来新机遇，{c}发布新一代产品',
  '{t}选购指南：五个细节决定使用体验',
  '{c}{t}亮相行业展会，获多家客户签约',
  '数字化升级中的{t}：降本增效看得见',
  '一线走访：{t}背后的{c}',
]
// the farm-produce company's titles and bodies speak of its own trade
const BASIC_TITLES = ['从产地到餐桌：一家浙江企业的{t}之路', '{t}上市季，{c}升级冷链配送']

/** The body paragraphs of one article: its own opening, figures and close. */
function articleParagraphs(i: number, topic: string, company: string, lighting: boolean): string[] {
  // Both figures come from the index alone, so an article reads the same on each request: clients
  // lie between 120 and 379, years between 6 and 14.
  const clients = 120 + ((i * 37) % 260)
  const years = 6 + (i % 9)
  const openings = [
    `近日，${company}宣布新一代${topic}正式上市。据介绍，新品在${lighting ? '光效、防水等级和安装便利性' : '品质、包装和配送时效'}上均有明显提升。`,
    `${topic}怎么选？${company}的产品经理给出了${lighting ? '看流明、看色温、看防护等级' : '看产地、看批次、看冷链'}的建议，并提醒采购方留意售后条款。`,
    `在刚刚结束的行业展会上，${company}的${topic}展位前人头攒动，三天里接待客户 ${clients} 余组，现场签下多份合作意向。`,
    `从接单到交付，${company}把${topic}的每道工序搬上了数据看板，交付周期缩短了近三分之一。`,
    `走进${company}的车间，${topic}正在流水线上做最后的检测。这家企业已在行业里深耕 ${years} 年。`,
  ]
  const quotes = [
    `公司负责人表示：“我们希望用更可靠的${topic}，帮客户把每一分投入都花在刀刃上。”`,
    `“很多客户第一次买${topic}，最怕的是装完没人管。”一位销售负责人说，“所以我们把售后写进了合同。”`,
    `一位合作多年的客户说：“选${company}，是因为他们的方案讲得清楚，价格也透明。”`,
    `“数据不会骗人，”负责生产的经理说，“返修率降下来，客户自然愿意复购。”`,
    `“做${topic}没有捷径，”${company}的创始人说，“就是把每个细节做到客户看得见。”`,
  ]
  const closes = [
    `目前，该系列已在华东地区 <strong style="color:#114BED">${clients} 余家</strong>客户落地应用。`,
    `业内人士认为，随着${lighting ? '夜间经济和城市更新' : '消费升级和冷链完善'}，${topic}市场仍有较大增长空间。`,
    `据了解，${company}计划明年在华南设立服务网点，进一步缩短响应时间。`,
    `下一步，${company}将把同样的做法推广到更多产品线。`,
    `${company}表示，将继续以客户口碑为导向，稳步扩大${topic}的产能。`,
  ]
  // Quote and close are shifted by two and one against the opening, so article 0 joins opening 0,
  // quote 2 and close 1.
  const k = i % openings.length
  return [openings[k], quotes[(i + 2) % quotes.length], closes[(i + 1) % closes.length]]
}

function softArticles(count: number, topics = TOPICS, company = '澄明智能', titles = ARTICLE_TITLES): SoftArticle[] {
  return Array.from({ length: count }, (_, i) => {
    // progressOf works out the topic again with this same (i + 1) formula instead of storing it.
    // Change both together, or the body will speak of another product than the title.
    const topic = topics[(i + 1) % topics.length]
    // Index 6 of every seven is refused. Among the demo company's 14 articles these are ids 7006
    // and 7013, and authDesc then carries the reason instead of the medium.
    const refused = i % 7 === 6
    return {
      id: 7000 + i,
      yxwTitle: titles[i % titles.length].replace('{t}', topic).replace('{c}', company),
      authTime: timeOf(i, 7),
      authStateDescription: refused ? '审核未通过' : '审核通过',
      authDesc: refused ? '标题含绝对化用语，请修改后重新提交' : `已发布至${MEDIA[i % MEDIA.length]}`,
    }
  })
}

/** The article as placed: HTML with inline styles and a picture, as media systems return it. */
export function progressOf(article: SoftArticle, origin: string, account: Pick<Account, 'profile'>): Progress[] {
  // Undoes the 7000 + i of softArticles. The index drives the pause, picture, topic and paragraphs
  // below, so the two bases must stay equal.
  const i = article.id - 7000
  // every fifth article has no progress yet
  if (i % 5 === 4) return []
  // Picture numbers run from 1 to 4, matching the four colours of reportPicture.
  const img = `${origin}/files/seed/reports/${(i % 4) + 1}.svg`
  const lighting = account.profile !== 'basic'
  const topics = lighting ? TOPICS : BASIC_TOPICS
  const company = lighting ? '澄明智能' : '青禾农贸'
  const [opening, quote, close] = articleParagraphs(i, topics[(i + 1) % topics.length], company, lighting)
  const para = (text: string) => `<p style="text-indent:2em;line-height:1.8;color:#333">${text}</p>`
  const parts = [
    para(opening),
    `<p style="text-align:center"><img src="${img}" alt="产品图" style="width:100%;max-width:640px;border-radius:8px"></p>`,
    para(quote),
    para(close),
  ]
  // some placements run longer: a highlights box of their own
  if (i % 3 === 0)
    parts.push(
      `<h3 style="font-size:16px;border-left:4px solid #114BED;padding-left:8px">${lighting ? '产品亮点' : '服务亮点'}</h3><ul>${(lighting ? ['IP67 防水，户外长期使用', '支持智能调光与分组控制', '三年质保，本地上门售后'] : ['产地直采，批次可追溯', '全程冷链，次日送达', '企业采购开票方便']).map((x) => `<li>${x}</li>`).join('')}</ul>`,
    )
  // newId points back to the article, while the entry's own id has its own range from 9000.
  return [{ id: 9000 + i, newId: article.id, thirdOrderContent: `<section style="font-size:15px">${parts.join('')}</section>` }]
}

export function questionsOf(account: Account): Question[] {
  return account.profile === 'demo' ? questions(23) : questions(4, BASIC_TOPICS, '青禾农贸')
}
export function softArticlesOf(account: Account): SoftArticle[] {
  return account.profile === 'demo' ? softArticles(14) : softArticles(2, BASIC_TOPICS, '青禾农贸', BASIC_TITLES)
}

/** Date-time texts compare as texts; a range picked as days covers the whole end day. */
export function inRange(time: string, begin: string, end: string): boolean {
  // The first ten characters are taken as the day, so 2026-05-31 18:40 still falls inside a range
  // ending 2026-05-31. An empty begin or end leaves that side open.
  const day = time.slice(0, 10)
  if (begin && day < begin.slice(0, 10)) return false
  if (end && day > end.slice(0, 10)) return false
  return true
}

/** A small flat picture for the articles, drawn by us. */
export function reportPicture(n: number): string {
  // Numbers start at 1 and wrap: 5 takes the first colour again.
  const colors = ['#114BED', '#2BB673', '#FFB020', '#7B61FF']
  const c = colors[(n - 1) % colors.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360"><rect width="640" height="360" fill="#E8EEFF"/><rect x="220" y="80" width="200" height="200" rx="24" fill="${c}"/><circle cx="320" cy="180" r="56" fill="#fff" opacity=".9"/><rect x="60" y="300" width="520" height="14" rx="7" fill="${c}" opacity=".3"/></svg>`
}
