// Short-video data of the demo company: accounts on six platforms, groups, releases,
// comment leads, keywords and monitoring tasks. Deterministic.
import { DEMO_CLIP_PATH } from './demoClip'
import { timeBeforeDays } from './clock'

/**
 * groupIds hold ids from GROUPS. appType is normally a value of APP_TYPES, but may lie outside it,
 * as one seeded account shows, so readers need a fallback for unknown codes.
 */
export interface SvAccount {
  id: number
  appType: number
  nickname: string
  groupIds: number[]
  isEnable: boolean
  enabledMark: boolean
  avatarNo: number
}

/**
 * Ids may be numbers or texts here, so compare them after a conversion, as publications() does.
 * coverUrl is either a full address or a path without a host.
 */
export interface SvRelease {
  id: number
  title: string
  subject: string
  coverUrl: string
  url: string
  createTime: string
  videosize: number
  groupId: number | string
  accountIds: Array<number | string>
  releaseTime: string
  isPublishNow: boolean
  productKeywordId: number | string
}

export interface SvLead {
  nickName: string
  description: string
  createTime: string
  item_id: string
  uid: string
  sec_Uid: string
}

/**
 * release() picks a group with a fixed n % 3, so a fourth group would get no seeded release until
 * that number changes too.
 */
export const GROUPS = [
  { id: 301, groupName: '灯具主推矩阵' },
  { id: 302, groupName: '工程案例号' },
  { id: 303, groupName: '新号孵化组' },
]

/**
 * Row order is part of the data: the position gives the account id, the avatar and the releases it
 * receives. A row put in the middle shifts the ids after it, and with them the figures of
 * playFigures. Add new rows at the end.
 */
const ACCOUNT_ROWS: Array<[number, string, number[], boolean, boolean]> = [
  // appType, nickname, groups, isEnable, enabledMark
  [0, '澄明智能灯光', [301, 302], true, true],
  [0, '澄明工程案例', [302], true, true],
  [0, '小澄说灯光', [301, 303], false, false],
  [1, '澄明智能官方', [301], true, true],
  [1, '照明工程日记', [302], true, true],
  [2, '澄明灯光实验室', [301], true, true],
  [2, '景观亮化那些事', [303], false, true],
  [3, '澄明智能快手号', [301, 303], true, true],
  [3, '杭州灯光工厂', [302], true, true],
  [4, '澄明智能百家号', [301], true, true],
  [4, '亮化工程观察', [302, 303], false, false],
  [5, '澄明播视频道', [301], true, true],
  // a code outside the table: shown with the sixth platform
  [7, '澄明海外号', [301], true, true],
]

/**
 * The first row becomes id 5001. Avatar numbers run from 1 to 6 and then repeat, one for each
 * colour in PALETTE.
 */
export const ACCOUNTS: SvAccount[] = ACCOUNT_ROWS.map(([appType, nickname, groupIds, isEnable, enabledMark], i) => ({
  id: 5001 + i,
  appType,
  nickname,
  groupIds,
  isEnable,
  enabledMark,
  avatarNo: (i % 6) + 1,
}))

/**
 * The length of this list sets how many releases seedReleases makes, now 24. The last title goes
 * to the release that has no account.
 */
const TITLES = [
  '水纹灯安装实拍，一盏灯让庭院秒变星空',
  '投影灯选购指南：流明、色温一次讲清楚',
  '景观灯工程案例｜西湖边的夜色改造',
  '智能调光面板演示：一键切换四种场景',
  '户外洗墙灯防水测试，暴雨下连续点亮72小时',
  '商业综合体亮化方案拆解',
  'LED线条灯怎么选？工程师带你看细节',
  '别墅庭院灯光设计前后对比',
  '工厂直击：一盏投光灯的诞生',
  '草坪灯批量出货现场',
  '酒店大堂灯光氛围营造的三个要点',
  '夜游项目灯光秀幕后花絮',
  '太阳能庭院灯阴雨天能亮几晚？实测给你看',
  '小区景观亮化改造：业主投票选出的方案',
  '洗墙灯角度怎么调，才能不晃眼',
  '民宿庭院灯光改造全过程，预算八千',
  '展厅新品开箱：可调色温的水纹灯',
  '桥梁亮化夜景航拍',
  '灯具出口包装是怎么做的',
  '一分钟看懂 IP65 和 IP67 的区别',
  '老客户回访：三年前装的景观灯现在怎样了',
  '投影灯图案定制流程讲解',
  '照明设计师带你逛灯光节',
  '年底工程旺季，仓库备货实拍',
]

const SUBJECTS = ['#水纹灯 #投影灯 #景观灯', '#智能照明 #灯光设计', '#亮化工程 #景观灯', '#庭院灯 #别墅设计']

/** Release `n` (from 0); some covers are full addresses, the rest paths on the file server. */
function release(n: number, origin: string): SvRelease {
  // Cover numbers run from 1 to 6, the range coverSvg draws without wrapping.
  const cover = `svseed/cover-${(n % 6) + 1}.svg`
  // Each release is created two days before the one ahead of it, so the list runs newest first.
  // Release 1 is the first with a full cover address, as 1 % 4 is 1; release 0 keeps the bare
  // path.
  return {
    id: 9001 + n,
    title: TITLES[n % TITLES.length],
    subject: SUBJECTS[n % SUBJECTS.length],
    coverUrl: n % 4 === 1 ? `${origin}/files/${cover}` : cover,
    url: `${origin}/files/${DEMO_CLIP_PATH}`,
    createTime: timeBeforeDays(1 + n * 2, 9 + (n % 9), (n * 7) % 60),
    videosize: 0,
    groupId: GROUPS[n % 3].id,
    accountIds: [ACCOUNTS[n % ACCOUNTS.length].id],
    releaseTime: '',
    isPublishNow: true,
    productKeywordId: '',
  }
}

export function seedReleases(origin: string): SvRelease[] {
  // about two on each account, so every platform has videos of its own (one account is
  // of an unknown platform); the last has reached no platform yet
  const count = TITLES.length
  // The spread copies the release before accountIds is emptied. With no accounts, publications()
  // yields nothing for it, so it appears in the list but adds nothing to the totals. The other 23
  // go round 13 accounts: the first ten get two each, the last three one.
  return Array.from({ length: count }, (_, n) => (n === count - 1 ? { ...release(n, origin), accountIds: [] } : release(n, origin)))
}

const ASKERS = [
  '晨曦',
  '老周装修',
  '木子李',
  '一米阳光',
  '王工-景观设计',
  '小陈不吃辣',
  '远方',
  '宁波灯饰城阿强',
  '苏州园林小筑',
  '安安',
  '大海',
  '杭州民宿主理人',
  '夜猫子',
  '山水间',
  '刘总',
]
const ASKS = [
  '这个水纹灯多少钱一套？庭院大概30平米',
  '能不能做工程报价？我们有个小区景观项目',
  '投影灯防水等级是多少，放室外可以吗',
  '私信了，请回复一下，急需',
  '支持定制颜色吗？想要暖白光',
  '有没有实体店可以看样品，在上海',
  '我们酒店想改造大堂灯光，能上门看吗',
  '批发价怎么算，一次要200盏',
  '这个效果太好了，求链接',
  '安装难不难？自己能装吗',
]

/**
 * Steps of 7 through 15 people and 3 through 10 questions bring the same pair back only after 30
 * leads, the least common multiple, so a length above 30 would repeat pairs. item_id is 73 and 17
 * digits. Its number lies above 2^53, where doubles hold just even values, so lead 1 ends in 7920
 * and not 7919; the wide step still keeps the ids apart.
 */
export const LEADS: SvLead[] = Array.from({ length: 27 }, (_, i) => ({
  // stepped so that no two leads pair the same person and question
  nickName: ASKERS[(i * 7) % ASKERS.length],
  description: ASKS[(i * 3) % ASKS.length],
  createTime: timeBeforeDays(Math.floor(i / 2), 8 + (i % 12), (i * 13) % 60, (i * 29) % 60),
  item_id: '73' + String(10000000000000000 + i * 7919).slice(0, 17),
  uid: String(98000000000 + i * 37),
  sec_Uid: 'MS4wLjABAAAA' + (i * 104729).toString(36).padStart(8, 'x'),
}))

/**
 * prefix and suffix are comma-separated word lists. SUBJECT_RANKS splits them and reads the first
 * or second prefix, so each entry needs at least two prefixes and one suffix.
 */
export const PRODUCT_KEYWORDS = [
  { id: 701, productName: '水纹灯', prefix: '杭州,浙江,庭院', suffix: '厂家,价格,批发', createTime: timeBeforeDays(75, 10, 21) },
  { id: 702, productName: '投影灯', prefix: '户外,防水,LED', suffix: '哪家好,定制', createTime: timeBeforeDays(71, 15, 2) },
  { id: 703, productName: '景观灯', prefix: '小区,公园,别墅', suffix: '工程,设计,安装', createTime: timeBeforeDays(63, 9, 45) },
  { id: 704, productName: '洗墙灯', prefix: '商业,外墙,酒店', suffix: '报价,厂家直销', createTime: timeBeforeDays(50, 11, 30) },
  { id: 705, productName: '草坪灯', prefix: '太阳能,园林', suffix: '批发,价格', createTime: timeBeforeDays(37, 16, 18) },
]

/**
 * The values are also the positions 0 to 5 that platformPlays counts under, so a seventh platform
 * needs a longer counter and a higher cap there.
 */
export const APP_TYPES = [
  { text: '抖音', value: 0 },
  { text: '头条', value: 1 },
  { text: '西瓜', value: 2 },
  { text: '快手', value: 3 },
  { text: '百家号', value: 4 },
  { text: '播视网', value: 5 },
]

/**
 * The task lists take text and value from the same entry, so the label and the code of a task
 * cannot disagree.
 */
export const TASK_STATES = [
  { text: '进行中', value: 0 },
  { text: '已完成', value: 1 },
  { text: '已暂停', value: 2 },
]

/**
 * The keyword is read by position from a list of 14, so the length above must not exceed it, or
 * the extra tasks get an undefined keyword. Period and state both turn with i % 3 and therefore go
 * in fixed pairs: 近一周 comes with 进行中.
 */
export const KEYWORD_TASKS = Array.from({ length: 14 }, (_, i) => ({
  keyword: [
    '水纹灯',
    '投影灯 户外',
    '景观灯&亮化',
    '庭院灯',
    '洗墙灯 厂家',
    '草坪灯 批发',
    '别墅 庭院灯光',
    '小区亮化',
    '线条灯 工程',
    '投光灯 价格',
    '太阳能路灯',
    '酒店 灯光设计',
    '水下灯',
    '灯光秀 夜游',
  ][i],
  releaseTimeDesc: ['近一周', '近一月', '不限'][i % 3],
  customerCount: 12 + ((i * 17) % 40),
  amount: 3 + ((i * 7) % 15),
  createTime: timeBeforeDays(2 + i * 2, 10 + (i % 7), (i * 11) % 60),
  taskStatusDesc: TASK_STATES[i % 3].text,
  taskStatus: TASK_STATES[i % 3].value,
  appType: i % 6,
}))

/**
 * The same parity decides address and type: even entries are user pages with type 0, odd ones
 * single videos with type 1. Keep the two conditions in step.
 */
export const DETECTIONS = Array.from({ length: 16 }, (_, i) => ({
  url: i % 2 === 0 ? `https://www.douyin.com/user/MS4wLjABAAAA${1000 + i}` : `https://www.douyin.com/video/73000000000000${1000 + i}`,
  detectionType: i % 2,
  commentCount: 5 + ((i * 11) % 30),
  amount: 1 + ((i * 5) % 9),
  createTime: timeBeforeDays(3 + i * 2, 14 + (i % 5), (i * 17 + 30) % 60),
  taskStatusDesc: TASK_STATES[i % 3].text,
  taskStatus: TASK_STATES[i % 3].value,
}))

/** Deterministic figures of a release on one account: every page reads these, so they agree. */
export function playFigures(releaseId: number, accountId: number) {
  // The seed lies between 0 and 996, and all four figures hang on it. Release 9001 on account 5001
  // gives 364048 % 997 = 143, hence 2059 plays, 23 comments, 153 likes and 18 shares. Changing an
  // id or a factor changes the numbers on all pages that read them.
  const seed = (releaseId * 31 + accountId * 17) % 997
  return { play_Count: 200 + seed * 13, comment_Count: seed % 40, digg_Count: 10 + (seed % 300), forward_Count: seed % 25 }
}

/** Every (release, account) publication with its figures and platform. */
function publications(releases: SvRelease[], accounts: SvAccount[]) {
  // The unit is one release on one account, so a release on two accounts yields two entries with
  // separate figures.
  return releases.flatMap((r) =>
    r.accountIds.flatMap((id) => {
      // Number() lets ids that arrive as texts match the numeric account ids. An id with no
      // account in the list is dropped without an error, which makes the totals follow the
      // accounts passed in.
      const a = accounts.find((x) => x.id === Number(id))
      return a ? [{ appType: a.appType, ...playFigures(r.id, a.id) }] : []
    }),
  )
}

/** The overview totals: the sums of the figures the release lists show. */
export function overviewOf(releases: SvRelease[], accounts: SvAccount[]) {
  const all = publications(releases, accounts)
  // Starts from 0, so a company without publications gets zeros.
  const sum = (k: 'play_Count' | 'comment_Count' | 'digg_Count' | 'forward_Count') => all.reduce((t, p) => t + p[k], 0)
  // totalVideoQty counts publications, not releases. The customer total is the full number of
  // seeded leads, whatever releases and accounts are passed.
  return {
    totalPlayQty: sum('play_Count'),
    totalLikeQty: sum('digg_Count'),
    totalVideoQty: all.length,
    totalCommentQty: sum('comment_Count'),
    totalShareQty: sum('forward_Count'),
    totalCustomerQty: LEADS.length,
  }
}

/** The platforms of the data page's ring, in the order of its slices (the sixth last). */
const RING_PLATFORMS = [0, 3, 2, 1, 4, 5]

/** Plays per platform in the ring's order; a code outside the table counts with the sixth. */
export function platformPlays(releases: SvRelease[], accounts: SvAccount[]): number[] {
  const byCode = [0, 0, 0, 0, 0, 0]
  // The clamp keeps the index inside the six counters: the account with code 7 adds its plays to
  // index 5. Without it the sum would land outside the table as NaN and be lost from the ring.
  for (const p of publications(releases, accounts)) byCode[Math.min(Math.max(p.appType, 0), 5)] += p.play_Count
  // Turns code order into slice order, so the second number returned belongs to code 3, not code
  // 1.
  return RING_PLATFORMS.map((code) => byCode[code])
}

/**
 * The phrase is one prefix, the product and its first suffix. Entry 0 reads 杭州水纹灯厂家; entry 1 takes
 * the second prefix and reads 防水投影灯哪家好.
 */
export const SUBJECT_RANKS = Array.from({ length: 23 }, (_, i) => ({
  productName: PRODUCT_KEYWORDS[i % 5].productName,
  prefix:
    PRODUCT_KEYWORDS[i % 5].prefix.split(',')[i % 2] + PRODUCT_KEYWORDS[i % 5].productName + PRODUCT_KEYWORDS[i % 5].suffix.split(',')[0],
  createTime: timeBeforeDays(i, 8, (i * 7) % 60),
  appType: i % 6,
  // where the keyword's videos rank on the platform's search, best first
  ranking: [1 + ((i * 3) % 5), 4 + ((i * 7) % 6), 9 + ((i * 5) % 12)].join(','),
}))

const PALETTE = ['#114BED', '#2BA471', '#E37318', '#7B3FE4', '#D54941', '#0594FA']

const GLOWS = ['#FFD27A', '#7FD3FF', '#FFB36B', '#B8F28C', '#FF9EC7', '#FFF1B8']

/** A cover picture of our own: a garden or façade at night, lit by the company's lamps. */
export function coverSvg(n: number): string {
  // Maps 1 to 6 onto positions 0 to 5, and 7 starts again at 0. Adding 6 before the remainder
  // keeps n = 0 from giving -1. The glows, skies and scenes are all read at this position, so the
  // three lists must stay equally long.
  const k = (n - 1 + 6) % 6
  const glow = GLOWS[k]
  const sky = ['#0B1F4D', '#102A5C', '#1A1440', '#0E2A3A', '#2A1538', '#14213D'][k]
  // Star places are computed from n and the star's index, so one cover number draws the same sky
  // each time. They keep to the upper 200 of 480 units.
  const stars = Array.from(
    { length: 14 },
    (_, i) =>
      `<circle cx="${(i * 97 + n * 31) % 360}" cy="${(i * 53 + n * 17) % 200}" r="${i % 3 === 0 ? 1.6 : 1}" fill="#fff" opacity=".7"/>`,
  ).join('')
  // a house, a tree or a wall, with the light thrown on it
  const scene = [
    `<path d="M70 330l90-70 90 70v110H70z" fill="#0A1430"/><rect x="140" y="370" width="40" height="70" fill="${glow}" opacity=".85"/><rect x="95" y="350" width="30" height="26" fill="${glow}" opacity=".7"/><rect x="195" y="350" width="30" height="26" fill="${glow}" opacity=".7"/>`,
    `<rect x="40" y="250" width="280" height="190" fill="#0A1430"/><path d="M60 440L110 250h20L90 440z" fill="${glow}" opacity=".35"/><path d="M170 440l20-190h20l-10 190z" fill="${glow}" opacity=".35"/><path d="M270 440l-20-190h20l30 190z" fill="${glow}" opacity=".35"/>`,
    `<rect x="172" y="300" width="16" height="140" fill="#0A1430"/><circle cx="180" cy="270" r="80" fill="#0A1430"/><circle cx="180" cy="300" r="110" fill="${glow}" opacity=".16"/>`,
    `<ellipse cx="180" cy="400" rx="150" ry="36" fill="#0A3350"/><ellipse cx="180" cy="400" rx="110" ry="24" fill="none" stroke="${glow}" stroke-width="3" opacity=".8"/><ellipse cx="180" cy="400" rx="70" ry="14" fill="none" stroke="${glow}" stroke-width="3" opacity=".6"/>`,
    `<path d="M0 360q90-60 180 0t180 0v120H0z" fill="#0A1430"/>${[60, 140, 220, 300].map((x) => `<rect x="${x - 3}" y="330" width="6" height="40" fill="#3A4766"/><circle cx="${x}" cy="328" r="9" fill="${glow}"/><circle cx="${x}" cy="328" r="26" fill="${glow}" opacity=".2"/>`).join('')}`,
    `<rect x="60" y="200" width="90" height="240" fill="#0A1430"/><rect x="170" y="150" width="130" height="290" fill="#0A1430"/>${Array.from({ length: 6 }, (_, i) => `<rect x="182" y="${170 + i * 42}" width="106" height="8" fill="${glow}" opacity=".8"/>`).join('')}`,
  ][k]
  // SVG paints in document order: sky, stars, moon, scene, then the ground strip, which must come
  // last to cover the feet of the buildings from 440 down.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="480" viewBox="0 0 360 480"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="#05080F"/></linearGradient></defs><rect width="360" height="480" fill="url(#g)"/>${stars}<circle cx="300" cy="70" r="22" fill="#F4F1E0" opacity=".85"/>${scene}<rect y="440" width="360" height="40" fill="#04060C"/></svg>`
}

export function avatarSvg(n: number): string {
  // Wraps like coverSvg, by the palette's own length, so colours can be added here without
  // touching the formula.
  const c = PALETTE[(n - 1 + PALETTE.length) % PALETTE.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="60" fill="${c}"/><circle cx="60" cy="48" r="20" fill="#fff" opacity=".9"/><path d="M24 100c6-20 22-30 36-30s30 10 36 30" fill="#fff" opacity=".9"/></svg>`
}

/** The first frame of an uploaded video, as the file server's snapshot answers it. */
export function snapshotSvg(): string {
  // Takes no argument: every video gets this same still.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320"><rect width="480" height="320" fill="#1B2A4E"/><rect x="0" y="220" width="480" height="100" fill="#114BED" opacity=".5"/><circle cx="240" cy="150" r="44" fill="#fff" opacity=".85"/><path d="M226 128v44l36-22z" fill="#114BED"/></svg>`
}
