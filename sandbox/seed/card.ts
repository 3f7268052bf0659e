// Business-card seed: the demo account's card, the company feed and products, visits and leads.
// Pictures are small SVGs generated here and served under /files/seed/card/.
import type { Account } from '../lib/context'
import { companyOf } from './company'
import { timeBeforeDays } from './clock'

/**
 * Every field is required, so a missing value is '' or 0 or an empty list rather than undefined;
 * `blankCard` shows that empty form.
 */
export interface SeedCard {
  name: string
  position: string
  mobile: string
  telephone: string
  email: string
  address: string
  icCompanyName: string
  /**
   * A path without the file server's base, such as `seed/card/logo.svg`, or ''. In `demoCard` the
   * other picture fields hold full URLs that already start with the base.
   */
  logo: string
  avatar: string
  cardAvatar: string
  cardType: number
  description: string
  radioUrl: string
  duration: number
  imgList: Array<{ imgUrl: string }>
  wechat: string
  wechatQR: string
  wecom: string
  /**
   * Holds a picture URL, as `wechatQR` does: `demoCard` points it at `wecom-qr.svg`.
   */
  wecomOR: string
}

/**
 * Escapes in a single pass, so the `&` of an entity just inserted is not escaped again. It has to
 * stay above `SEED_PICTURES`, which calls it through `labelled` and `lampPicture` while the module
 * loads; a `const` read earlier than its line throws.
 */
const esc = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c)

/** An illustrated head-and-shoulders portrait: face, hair and a jacket in `fg`. */
function portrait(bg: string, fg: string, w = 200, h = 200, long = false): string {
  // The head and jacket are sized by the shorter side, so a tall picture does not stretch them. At
  // 300 × 400, r is 300, the face radius 51 and its centre (150, 168).
  const r = Math.min(w, h)
  const cx = w / 2
  const cy = h * 0.42
  const face = r * 0.17
  // Long hair is one closed shape that runs down past the chin on both sides; short hair is only a
  // cap that starts near the middle of the face.
  const hair = long
    ? `<path d="M${cx - face * 1.25} ${cy + face * 1.6}V${cy - face * 0.2}a${face * 1.25} ${face * 1.3} 0 0 1 ${face * 2.5} 0V${cy + face * 1.6}z" fill="#3B2A22"/>`
    : `<path d="M${cx - face * 1.08} ${cy - face * 0.1}a${face * 1.08} ${face * 1.15} 0 0 1 ${face * 2.16} 0q-${face * 0.9}-${face * 0.55}-${face * 2.16} 0z" fill="#2B211C"/>`
  // SVG paints in document order, so the sequence matters: background, hair, jacket, collar, neck,
  // face, then eyes and mouth. Short hair is drawn a second time after the face to lie over the
  // forehead, while long hair stays behind it. The minus signs in the paths are literal text
  // before a number, so those numbers must stay positive.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${bg}"/>${hair}<path d="M${cx - r * 0.36} ${h}c0-${r * 0.26} ${r * 0.14}-${r * 0.36} ${r * 0.36}-${r * 0.36}s${r * 0.36} ${r * 0.1} ${r * 0.36} ${r * 0.36}z" fill="${fg}"/><path d="M${cx - face * 0.45} ${cy + face * 1.05}h${face * 0.9}l-${face * 0.45} ${face * 0.9}z" fill="#fff"/><rect x="${cx - face * 0.32}" y="${cy + face * 0.7}" width="${face * 0.64}" height="${face * 0.5}" fill="#E9B99A"/><ellipse cx="${cx}" cy="${cy}" rx="${face}" ry="${face * 1.12}" fill="#F3C9A8"/>${long ? '' : hair}<circle cx="${cx - face * 0.36}" cy="${cy + face * 0.05}" r="${face * 0.09}" fill="#2B211C"/><circle cx="${cx + face * 0.36}" cy="${cy + face * 0.05}" r="${face * 0.09}" fill="#2B211C"/><path d="M${cx - face * 0.3} ${cy + face * 0.5}q${face * 0.3} ${face * 0.22} ${face * 0.6} 0" fill="none" stroke="#B5654A" stroke-width="${face * 0.08}" stroke-linecap="round"/></svg>`
}

function labelled(bg: string, title: string, w = 400, h = 300): string {
  // The ridge's horizontal steps (0.3, 0.22, 0.2, 0.28) add up to the full width and its vertical
  // steps to zero, so it ends at the right edge at the height it began. At 400 × 300 it starts at
  // y = 240 and peaks at (120, 135) and (288, 153). Change one step and another has to make up for
  // it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${bg}"/><circle cx="${w * 0.78}" cy="${h * 0.3}" r="${h * 0.16}" fill="#ffffff" opacity=".35"/><path d="M0 ${h * 0.8}l${w * 0.3}-${h * 0.35} ${w * 0.22} ${h * 0.2} ${w * 0.2}-${h * 0.14} ${w * 0.28} ${h * 0.29}V${h}H0z" fill="#ffffff" opacity=".5"/><text x="${w / 2}" y="${h * 0.93}" font-size="${h * 0.09}" text-anchor="middle" fill="#1f2a44" font-family="sans-serif">${esc(title)}</text></svg>`
}

/**
 * Draws a picture that resembles a QR code but encodes nothing. The pattern depends on `seed`
 * alone, so the same seed gives the same picture on each run.
 */
function qr(seed: number): string {
  let cells = ''
  let x = seed * 2654435761
  for (let r = 0; r < 12; r++)
    for (let c = 0; c < 12; c++) {
      // `>>> 0` brings the value back to an unsigned 32-bit integer, so `x % 3` below is never
      // negative. The step runs for corner cells too, which ties each cell's value to its position
      // in the grid.
      x = (x * 1103515245 + 12345) >>> 0
      // Three solid 3 × 3 blocks, at the top left, top right and bottom left, stand in for the
      // finder marks; 27 of the 144 cells are therefore always filled.
      const corner = (r < 3 && c < 3) || (r < 3 && c > 8) || (r > 8 && c < 3)
      // Outside the corners a cell is filled when its value divides by three, roughly one in
      // three. The grid spans 20 to 20 + 12 × 13 = 176, which leaves the same margin of 20 on both
      // sides of the 196 canvas.
      if (corner || x % 3 === 0) cells += `<rect x="${20 + c * 13}" y="${20 + r * 13}" width="13" height="13"/>`
    }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="196" height="196" viewBox="0 0 196 196"><rect width="196" height="196" fill="#fff"/><g fill="#1f2a44">${cells}</g></svg>`
}

const LOGO = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="24" fill="#114BED"/><path d="M38 80V40h18c12 0 20 7 20 18s-8 18-20 18h-6" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"/><circle cx="84" cy="82" r="7" fill="#8FB0FF"/></svg>`

// name, picture background, what the picture shows, price in yuan
const PRODUCTS = [
  ['庭院水纹灯 W3', '#DDE7FF', 'spot', '¥268/套'],
  ['户外投影灯 P6', '#E3F4EA', 'projector', '¥398/台'],
  ['景观草坪灯', '#FFF1DC', 'bollard', '¥156/盏'],
  ['LED 洗墙灯', '#FDE4E4', 'bar', '¥188/米'],
  ['智能调光面板', '#E8E2FB', 'panel', '¥1,280/套'],
  ['商业线条灯', '#DDF3F6', 'bar', '¥96/米'],
  ['太阳能庭院灯', '#EEF0F4', 'post', '¥329/盏'],
  ['亮化工程设计', '#FFF6D6', 'facade', '¥3,800起'],
] as const

/**
 * The union of the third column of `PRODUCTS`, which `as const` keeps as literal types. Under
 * strict checking, a product with a new kind does not compile until `lampPicture` has a drawing
 * for it.
 */
type LampKind = (typeof PRODUCTS)[number][2]

/** A product picture of our own: the lamp itself, lit, on its card colour. */
function lampPicture(bg: string, kind: LampKind, title: string): string {
  // Each picture is served as a file of its own, so the gradient that `url(#glow)` refers to has
  // to be defined inside every one of them.
  const glow =
    '<radialGradient id="glow" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="#FFE7A3"/><stop offset="1" stop-color="#FFE7A3" stop-opacity="0"/></radialGradient>'
  // The drawings use fixed coordinates for the 300 × 300 canvas. Their solid parts end at y = 228
  // or higher, which leaves room for the title on its baseline at 270.
  const body = {
    spot: '<circle cx="150" cy="120" r="70" fill="url(#glow)"/><rect x="120" y="110" width="60" height="44" rx="8" fill="#2C3E66"/><circle cx="150" cy="118" r="16" fill="#FFE7A3"/><rect x="144" y="154" width="12" height="60" fill="#3A4766"/>',
    projector:
      '<path d="M150 120L60 250h180z" fill="url(#glow)"/><rect x="118" y="92" width="64" height="40" rx="10" fill="#2C3E66"/><circle cx="150" cy="112" r="12" fill="#FFE7A3"/><rect x="144" y="132" width="12" height="80" fill="#3A4766"/>',
    bollard:
      '<circle cx="150" cy="110" r="64" fill="url(#glow)"/><rect x="132" y="96" width="36" height="120" rx="6" fill="#2C3E66"/><rect x="136" y="102" width="28" height="22" fill="#FFE7A3"/>',
    bar: '<rect x="40" y="96" width="220" height="70" rx="35" fill="url(#glow)"/><rect x="50" y="118" width="200" height="26" rx="6" fill="#2C3E66"/><rect x="58" y="124" width="184" height="8" rx="4" fill="#FFE7A3"/>',
    panel:
      '<rect x="95" y="70" width="110" height="150" rx="14" fill="#FFFFFF" stroke="#2C3E66" stroke-width="4"/><circle cx="150" cy="118" r="22" fill="none" stroke="#114BED" stroke-width="6"/><rect x="115" y="160" width="70" height="10" rx="5" fill="#FFE7A3"/><rect x="115" y="180" width="40" height="10" rx="5" fill="#C9D4EE"/>',
    post: '<circle cx="150" cy="86" r="60" fill="url(#glow)"/><rect x="118" y="56" width="64" height="12" rx="4" fill="#2C3E66"/><path d="M124 68h52l-8 36h-36z" fill="#FFE7A3"/><rect x="145" y="104" width="10" height="110" fill="#3A4766"/><rect x="122" y="40" width="56" height="14" rx="3" fill="#114BED"/>',
    facade:
      '<rect x="90" y="60" width="120" height="160" fill="#2C3E66"/>' +
      Array.from({ length: 5 }, (_, i) => `<rect x="100" y="${74 + i * 28}" width="100" height="6" fill="#FFE7A3"/>`).join('') +
      '<rect x="70" y="220" width="160" height="8" fill="#3A4766"/>',
  }[kind]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><defs>${glow}</defs><rect width="300" height="300" fill="${bg}"/>${body}<text x="150" y="270" font-size="24" text-anchor="middle" fill="#1f2a44" font-family="sans-serif">${esc(title)}</text></svg>`
}

/**
 * Its length decides both how many `news-N.svg` files are generated and how many posts in
 * `demoNews` may refer to one, so the two stay in step.
 */
const NEWS_PICTURES = ['#DDE7FF', '#E3F4EA', '#FFF1DC'] as const

/** The generated seed pictures by file name. */
export const SEED_PICTURES: Record<string, string> = {
  'logo.svg': LOGO,
  'avatar.svg': portrait('#E8EEFF', '#114BED', 200, 200, true),
  'card-photo.svg': portrait('#DCE5FB', '#2C3E66', 300, 400, true),
  'visitor-1.svg': portrait('#FDE4E4', '#D9534F'),
  'visitor-2.svg': portrait('#E3F4EA', '#2F9E62', 200, 200, true),
  'visitor-3.svg': portrait('#FFF1DC', '#D98A1F'),
  'wechat-qr.svg': qr(7),
  'wecom-qr.svg': qr(11),
  'photo-1.svg': labelled('#DDE7FF', '展厅一角'),
  'photo-2.svg': labelled('#E3F4EA', '工程现场'),
  'photo-3.svg': labelled('#FFF1DC', '照明展会'),
  ...Object.fromEntries(PRODUCTS.map(([title, bg, kind], i) => [`product-${i + 1}.svg`, lampPicture(bg, kind, title)])),
  ...Object.fromEntries(NEWS_PICTURES.map((bg, i) => [`news-${i + 1}.svg`, labelled(bg, '公司动态', 690, 380)])),
}

/** The demo account's card; `files` is the file server's public base ("…/files/"). */
export function demoCard(files: string): SeedCard {
  // The cast works because `companyOf` reads nothing but `profile`. If it came to use another
  // account field, that field would be undefined here and the compiler would not notice.
  const c = companyOf({ profile: 'demo' } as Account)
  // Plain concatenation, so `files` has to end with a slash.
  const pic = (name: string) => files + 'seed/card/' + name
  return {
    name: c.realname,
    position: '市场总监',
    mobile: '13857126890',
    telephone: '0571-88236617',
    email: 'linxiaowen@chengming-ai.cn',
    address: c.icStreetAddress,
    icCompanyName: c.icCompanyName,
    logo: 'seed/card/logo.svg',
    avatar: pic('avatar.svg'),
    cardAvatar: pic('card-photo.svg'),
    cardType: 1,
    description:
      '您好，我是澄明智能的林晓雯，负责庭院与景观照明的方案和报价。十年照明行业经验，做过三百多个别墅、酒店和小区亮化项目，欢迎随时联系我看样品、要方案。',
    radioUrl: '',
    duration: 0,
    imgList: [1, 2, 3].map((i) => ({ imgUrl: pic(`photo-${i}.svg`) })),
    wechat: 'lxw-chengming',
    wechatQR: pic('wechat-qr.svg'),
    wecom: '林晓雯-澄明智能',
    wecomOR: pic('wecom-qr.svg'),
  }
}

/** A fresh card for an account that had none. */
export function blankCard(account: Account): SeedCard {
  // Name, address, company name and logo come from the account's company; the logo can itself be
  // '', as it is for the `basic` profile.
  const c = companyOf(account)
  // A new object with a new `imgList` on each call, so a caller may fill it in without changing
  // another account's card.
  return {
    name: c.realname,
    position: '',
    mobile: '',
    telephone: '',
    email: '',
    address: c.icStreetAddress,
    icCompanyName: c.icCompanyName,
    logo: c.logo,
    avatar: '',
    cardAvatar: '',
    cardType: 1,
    description: '',
    radioUrl: '',
    duration: 0,
    imgList: [],
    wechat: '',
    wechatQR: '',
    wecom: '',
    wecomOR: '',
  }
}

export function demoNews(files: string) {
  // Days ago, hour, minute and text. The result is not sorted afterwards, so the rows themselves
  // must run from newest to oldest.
  const texts = [
    [5, 10, 20, '澄明智能荣获“浙江省数字营销创新企业”称号，感谢每一位客户的信任与支持！'],
    [13, 16, 5, '客户答谢会圆满结束，现场签约 18 家企业，我们会继续为大家带来更好的照明方案。'],
    [25, 9, 30, '新款智能调光面板上线：一键切换会客、办公、投影四种场景，欢迎到展厅体验。'],
    [38, 14, 12, '上月为景观亮化客户交付项目 12 个，水纹灯系列出货量环比增长 36%。'],
    [51, 11, 0, '招聘：照明设计师 2 名、售前顾问 1 名，欢迎推荐。'],
    [64, 18, 40, '假期值班安排已发布，如需售后服务请拨打 0571-8865 2310。'],
  ] as const
  // Some posts lack pictures on purpose of the index: the third and sixth have no avatar, and only
  // the first and third have an image. The time is cut to 16 characters, "YYYY-MM-DD hh:mm".
  return texts.map(([days, hour, minute, description], i) => ({
    avatar: i % 3 === 2 ? '' : files + 'seed/card/logo.svg',
    createTime: timeBeforeDays(days, hour, minute).slice(0, 16),
    description,
    imgUrl: i < NEWS_PICTURES.length && i !== 1 ? files + `seed/card/news-${i + 1}.svg` : '',
  }))
}

/**
 * The picture number is the product's index plus one, the same rule `SEED_PICTURES` uses, so
 * reordering `PRODUCTS` keeps names and pictures together. `picUrl` carries no base.
 */
export function demoProducts() {
  // the list has no price field: the price goes with the name, as a shop window writes it
  return PRODUCTS.map(([title, , , price], i) => ({ picUrl: `seed/card/product-${i + 1}.svg`, title: `${title} ${price}` }))
}

export function demoVisits(files: string) {
  const froms = ['通过微信好友分享', '通过扫描名片二维码', '通过企业微信群', '通过朋友圈']
  // The rows are built before sorting because `i` must still match `VISITORS`. Sorting the times
  // as text puts the newest first, since their parts are zero-padded and run from year to minute.
  return visitTimes()
    .map((at, i) => ({
      avatar: i % 4 === 3 ? '' : files + `seed/card/visitor-${(i % 3) + 1}.svg`,
      nickName: VISITORS[i],
      fromMsg: froms[i % froms.length],
      count: (i % 5) + 1,
      // the card they looked at: the user's own
      cardName: '林晓雯 · 澄明智能',
      createTime: at.slice(0, 16),
    }))
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
}

/**
 * A name's position sets its visit time, avatar, source and count, so inserting one in the middle
 * changes all that follow. Names must be unique, because `demoLeads` finds the time by name.
 */
const VISITORS = [
  '王立群',
  '陈思远',
  '张敏',
  '刘海涛',
  '赵静怡',
  '孙浩',
  '周雨桐',
  '吴建国',
  '郑晓峰',
  '冯佳',
  '黄志强',
  '何璐',
  '许文博',
  '沈悦',
]

/** Each visitor's last visit, with seconds, in the order of `VISITORS`. */
function visitTimes(): string[] {
  // Two visitors share a day, going back from today, at hours 9 to 19. Index 3 gives day 1, hour 9
  // + 15 % 11 = 13, minute 24 and second 39: yesterday at 13:24:39. A time still ahead today is
  // moved to yesterday by `timeBeforeDays`.
  return VISITORS.map((_, i) => timeBeforeDays(Math.floor(i / 2), 9 + ((i * 5) % 11), (i * 7 + 3) % 60, (i * 13) % 60))
}

export function demoLeads() {
  // the visitors who left their number; their last visit is the one the visitor list shows
  const times = visitTimes()
  // Each name must also be in `VISITORS`; otherwise `indexOf` gives -1, the time is undefined and
  // the sort below can throw.
  const names = ['王立群', '陈思远', '刘海涛', '赵静怡', '孙浩', '周雨桐', '吴建国', '郑晓峰', '冯佳', '黄志强', '何璐', '许文博']
  // The number is "13", one digit from 1 to 9 and eight more digits, eleven in all. The visit time
  // keeps its seconds here, unlike in `demoVisits`.
  return names
    .map((name, i) => ({
      name,
      mobile: `13${(i % 9) + 1}${String(57120000 + i * 3917).slice(0, 8)}`,
      lastVisitTime: times[VISITORS.indexOf(name)],
    }))
    .sort((a, b) => b.lastVisitTime.localeCompare(a.lastVisitTime))
}
