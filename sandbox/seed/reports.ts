// Questions posted on Q&A platforms and soft articles placed with media for the demo
// company, with their push records and progress lists.
import type { Account } from '../lib/context'

export interface PushRecord {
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

const QA_PLATFORMS = ['百度知道', '搜狗问问', '360问答', '知乎', '悟空问答']
const QA_STATES = ['已收录', '已发布', '审核通过', '已收录']
const TOPICS = ['智能门锁', '工业除湿机', '商用净水器', '仓储机器人', '空气能热水器', '车间降温设备']
const ASKS = [
  '杭州哪家{t}厂家比较靠谱?',
  '{t}一般多少钱一台,值得买吗',
  '公司采购{t}需要注意哪些问题',
  '{t}和传统设备相比有什么优势?',
  '澄明智能的{t}质量怎么样',
  '{t} 安装 售后 哪家服务好',
]

const pad = (n: number) => String(n).padStart(2, '0')
const timeOf = (i: number, base: number) => {
  const day = 28 - (i % 27)
  const month = 5 - Math.floor(i / 9)
  return `2026-${pad(Math.max(1, month))}-${pad(day)} ${pad(9 + (i * 5 + base) % 10)}:${pad((i * 17 + base) % 60)}:00`
}

export function questions(count: number): Question[] {
  return Array.from({ length: count }, (_, i) => {
    const topic = TOPICS[i % TOPICS.length]
    const title = ASKS[(i * 5) % ASKS.length].replace('{t}', topic)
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
const ARTICLE_TITLES = [
  '{t}行业迎来新机遇,澄明智能发布新一代产品',
  '从“制造”到“智造”:一家杭州企业的{t}之路',
  '{t}选购指南:五个细节决定使用体验',
  '澄明智能{t}亮相行业展会,获多家客户签约',
  '数字化升级中的{t}:降本增效看得见',
]

export function softArticles(count: number): SoftArticle[] {
  return Array.from({ length: count }, (_, i) => {
    const topic = TOPICS[(i + 1) % TOPICS.length]
    const refused = i % 7 === 6
    return {
      id: 7000 + i,
      yxwTitle: ARTICLE_TITLES[i % ARTICLE_TITLES.length].replace('{t}', topic),
      authTime: timeOf(i, 7),
      authStateDescription: refused ? '审核未通过' : '审核通过',
      authDesc: refused ? '标题含绝对化用语,请修改后重新提交' : `已发布至${MEDIA[i % MEDIA.length]}`,
    }
  })
}

/** The article as placed: HTML with inline styles and a picture, as media systems return it. */
export function progressOf(article: SoftArticle, origin: string): Progress[] {
  const i = article.id - 7000
  // every fifth article has no progress yet
  if (i % 5 === 4) return []
  const img = `${origin}/files/seed/reports/${(i % 4) + 1}.svg`
  const long = i % 3 === 0
  const paragraphs = [
    `<p style="text-indent:2em;line-height:1.8;color:#333">近日,杭州澄明智能科技有限公司宣布,其自主研发的新一代产品正式量产。据介绍,该产品在能耗、噪音和智能联动方面均有明显提升。</p>`,
    `<p style="text-align:center"><img src="${img}" alt="产品图" style="width:100%;max-width:640px;border-radius:8px"></p>`,
    `<p style="text-indent:2em;line-height:1.8">公司负责人表示:“我们希望用更可靠的产品,帮助中小企业把每一分投入都花在刀刃上。”目前,该系列已在华东地区 <strong style="color:#114BED">300 余家</strong>企业落地应用。</p>`,
    `<h3 style="font-size:16px;border-left:4px solid #114BED;padding-left:8px">三大亮点</h3><ul><li>整机能耗降低 18%</li><li>支持远程运维与告警</li><li>7×24 小时本地化服务</li></ul>`,
  ]
  const body = long ? [...paragraphs, ...paragraphs, ...paragraphs].join('') : paragraphs.join('')
  return [{ id: 9000 + i, newId: article.id, thirdOrderContent: `<section style="font-size:15px">${body}</section>` }]
}

export function questionsOf(account: Account): Question[] {
  return account.profile === 'demo' ? questions(23) : []
}
export function softArticlesOf(account: Account): SoftArticle[] {
  return account.profile === 'demo' ? softArticles(14) : []
}

/** Date-time texts compare as texts; a range picked as days covers the whole end day. */
export function inRange(time: string, begin: string, end: string): boolean {
  const day = time.slice(0, 10)
  if (begin && day < begin.slice(0, 10)) return false
  if (end && day > end.slice(0, 10)) return false
  return true
}

/** A small flat picture for the articles, drawn by us. */
export function reportPicture(n: number): string {
  const colors = ['#114BED', '#2BB673', '#FFB020', '#7B61FF']
  const c = colors[(n - 1) % colors.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360"><rect width="640" height="360" fill="#E8EEFF"/><rect x="220" y="80" width="200" height="200" rx="24" fill="${c}"/><circle cx="320" cy="180" r="56" fill="#fff" opacity=".9"/><rect x="60" y="300" width="520" height="14" rx="7" fill="${c}" opacity=".3"/></svg>`
}
