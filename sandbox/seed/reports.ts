// Questions posted on Q&A platforms and soft articles placed with media for the demo
// company, with their push records and progress lists.
import type { Account } from '../lib/context'
import { timeBeforeDays } from './clock'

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
const TOPICS = ['庭院水纹灯', '户外投影灯', '景观草坪灯', 'LED 洗墙灯', '智能调光面板', '小区亮化工程']
// the basic account's company trades farm produce
const BASIC_TOPICS = ['宁波杨梅', '奉化水蜜桃', '象山柑橘', '有机大米']
const ASKS = [
  '杭州哪家{t}厂家比较靠谱?',
  '{t}一般多少钱一台,值得买吗',
  '公司采购{t}需要注意哪些问题',
  '{t}和传统设备相比有什么优势?',
  '{c}的{t}质量怎么样',
  '{t} 安装 售后 哪家服务好',
]

// about one every three days, going back from yesterday
const timeOf = (i: number, base: number) => timeBeforeDays(1 + i * 3 + ((i + base) % 3), 9 + ((i * 5 + base) % 10), (i * 17 + base) % 60)

export function questions(count: number, topics = TOPICS, company = '澄明智能'): Question[] {
  return Array.from({ length: count }, (_, i) => {
    const topic = topics[i % topics.length]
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
const ARTICLE_TITLES = [
  '{t}迎来新机遇,{c}发布新一代产品',
  '从产地到餐桌:一家浙江企业的{t}之路',
  '{t}选购指南:五个细节决定使用体验',
  '{c}{t}亮相行业展会,获多家客户签约',
  '数字化升级中的{t}:降本增效看得见',
]

export function softArticles(count: number, topics = TOPICS, company = '澄明智能'): SoftArticle[] {
  return Array.from({ length: count }, (_, i) => {
    const topic = topics[(i + 1) % topics.length]
    const refused = i % 7 === 6
    return {
      id: 7000 + i,
      yxwTitle: ARTICLE_TITLES[i % ARTICLE_TITLES.length].replace('{t}', topic).replace('{c}', company),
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
    `<p style="text-indent:2em;line-height:1.8;color:#333">近日,这家扎根浙江的企业宣布,其新一季产品正式上市。据介绍,新品在品质、包装和交付时效上均有明显提升。</p>`,
    `<p style="text-align:center"><img src="${img}" alt="产品图" style="width:100%;max-width:640px;border-radius:8px"></p>`,
    `<p style="text-indent:2em;line-height:1.8">公司负责人表示:“我们希望用更可靠的产品,帮助中小企业把每一分投入都花在刀刃上。”目前,该系列已在华东地区 <strong style="color:#114BED">300 余家</strong>企业落地应用。</p>`,
    `<h3 style="font-size:16px;border-left:4px solid #114BED;padding-left:8px">三大亮点</h3><ul><li>批次可追溯,品质稳定</li><li>支持上门与远程售后</li><li>7×24 小时本地化服务</li></ul>`,
  ]
  const body = long ? [...paragraphs, ...paragraphs, ...paragraphs].join('') : paragraphs.join('')
  return [{ id: 9000 + i, newId: article.id, thirdOrderContent: `<section style="font-size:15px">${body}</section>` }]
}

export function questionsOf(account: Account): Question[] {
  return account.profile === 'demo' ? questions(23) : questions(4, BASIC_TOPICS, '青禾农贸')
}
export function softArticlesOf(account: Account): SoftArticle[] {
  return account.profile === 'demo' ? softArticles(14) : softArticles(2, BASIC_TOPICS, '青禾农贸')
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
