// The poster partner's catalogue for the sandbox: scene types and kinds, industries, a
// template catalogue large enough for every section, keyword and filter, and own designs.
// Every picture is an SVG drawn here (served as PNG as well).
import { TODAY } from './clock'

/**
 * Builds the poster catalogue from fixed tables and index arithmetic, and draws flat posters as
 * SVG text. The templates are made once when the module loads, by running each theme through the
 * scene kinds, colours, styles and industries with a running number, so the same day gives the
 * same catalogue. Saved designs are computed on each call from a title list and dated back from
 * TODAY. Templates and designs carry a palette from the colour table, which is the shape posterSvg
 * takes to colour a picture.
 */
export interface SceneTypeSeed {
  id: number
  sceneTypeName: string
}
export interface SceneKindSeed {
  kind_id: number
  kind_name: string
  sceneTypeId: number
  terminalType: string
}
export interface IndustrySeed {
  id: number
  industryName: string
}
export interface TemplateSeed {
  designTemplateId: string
  designKindId: number
  templateTitle: string
  /** what a keyword search looks in */
  words: string
  /**
   * Scene kind ids as text, while designKindId is a number, so convert before comparing the two.
   */
  kinds: string[]
  /**
   * Two style ids that may be equal: template number 4 gets 193 twice. Even numbers carry 193 as
   * their second style, so that filter finds at least half of the catalogue.
   */
  styles: string[]
  industries: string[]
  /**
   * The id of a colour tag, not a position in the colour table; palette holds the matching
   * colours.
   */
  color: number
  createdAt: number
  uses: number
  hot: number
  width: number
  height: number
  palette: Palette
}
export interface DesignSeed {
  designId: string
  designKindId: number
  title: string
  createTimeString: string
  palette: Palette
  /** the finished picture of a design made in the stand-in editor */
  headline?: string
}

interface Palette {
  bg: string
  accent: string
  ink: string
}

export const SCENE_TYPES: SceneTypeSeed[] = [
  { id: 11, sceneTypeName: '营销海报' },
  { id: 12, sceneTypeName: '节日节气' },
  { id: 13, sceneTypeName: '企业办公' },
  { id: 14, sceneTypeName: '新媒体配图' },
]

export const SCENE_KINDS: SceneKindSeed[] = [
  { kind_id: 166, kind_name: '手机海报', sceneTypeId: 11, terminalType: '1,2' },
  { kind_id: 447, kind_name: '营销长图', sceneTypeId: 11, terminalType: '1' },
  { kind_id: 170, kind_name: '促销海报', sceneTypeId: 11, terminalType: '1,2' },
  { kind_id: 18, kind_name: '新品上市', sceneTypeId: 11, terminalType: '1' },
  { kind_id: 20, kind_name: '活动邀请', sceneTypeId: 11, terminalType: '1' },
  { kind_id: 901, kind_name: '电脑横幅', sceneTypeId: 11, terminalType: '2' },
  { kind_id: 35, kind_name: '节日祝福', sceneTypeId: 12, terminalType: '1' },
  { kind_id: 487, kind_name: '节气海报', sceneTypeId: 12, terminalType: '1,2' },
  { kind_id: 36, kind_name: '日签', sceneTypeId: 12, terminalType: '1' },
  { kind_id: 52, kind_name: '招聘海报', sceneTypeId: 13, terminalType: '1' },
  { kind_id: 53, kind_name: '喜报捷报', sceneTypeId: 13, terminalType: '1' },
  { kind_id: 54, kind_name: '企业文化', sceneTypeId: 13, terminalType: '1,2' },
  { kind_id: 61, kind_name: '公众号首图', sceneTypeId: 14, terminalType: '1' },
  { kind_id: 62, kind_name: '朋友圈配图', sceneTypeId: 14, terminalType: '1' },
]

const INDUSTRIES: IndustrySeed[] = [
  { id: 1, industryName: '互联网' },
  { id: 102, industryName: '教育培训' },
  { id: 14, industryName: '餐饮美食' },
  { id: 19, industryName: '房产家居' },
  { id: 24, industryName: '金融保险' },
  { id: 247, industryName: '医疗健康' },
  { id: 29, industryName: '电商零售' },
  { id: 3, industryName: '制造业' },
  { id: 35, industryName: '汽车' },
  { id: 41, industryName: '美容美业' },
  { id: 58, industryName: '旅游出行' },
  { id: 63, industryName: '农业' },
]

/** Industries offered per scene kind: a window of the list that moves with the kind. */
export function industriesFor(kindIds: string[]): IndustrySeed[] {
  // Turns the ids into positions in SCENE_KINDS and drops unknown ones. With none left the answer
  // is an empty list, not all industries.
  const known = kindIds.map((k) => SCENE_KINDS.findIndex((s) => String(s.kind_id) === k)).filter((i) => i >= 0)
  if (!known.length) return []
  const out = new Map<number, IndustrySeed>()
  for (const at of known)
    for (let j = 0; j < 8; j++) {
      // The window is eight long and wraps round the end of the twelve: kind 901 stands at
      // position 5, so it gets positions 5 to 11 and then 0.
      const ind = INDUSTRIES[(at + j) % INDUSTRIES.length]
      // Windows of several kinds overlap; keying by id keeps an industry once, at the place where
      // it was first met.
      out.set(ind.id, ind)
    }
  return [...out.values()]
}

const STYLE_IDS = [
  189, 190, 191, 192, 193, 194, 195, 196, 197, 198, 199, 200, 201, 202, 203, 204, 205, 206, 207, 208, 209, 210, 211, 212, 213, 214, 215,
  216, 217, 218, 219, 220, 237, 238, 239, 245, 246,
].map(String)
/** Colour tags and the colour they stand for. */
const COLORS: Array<[number, Palette]> = [
  [5, { bg: '#F15246', accent: '#FFE3A3', ink: '#FFFFFF' }],
  [11, { bg: '#FFA626', accent: '#FFFFFF', ink: '#4A2A00' }],
  [10, { bg: '#EDE73D', accent: '#D9534F', ink: '#3D3A00' }],
  [9, { bg: '#2CBF51', accent: '#E9FFE9', ink: '#FFFFFF' }],
  [4, { bg: '#3574E6', accent: '#BFD4FF', ink: '#FFFFFF' }],
  [6, { bg: '#803CD9', accent: '#F1E3FF', ink: '#FFFFFF' }],
  [2, { bg: '#CC62C6', accent: '#FFE1FB', ink: '#FFFFFF' }],
  [1, { bg: '#E6E6E6', accent: '#114BED', ink: '#333333' }],
  [8, { bg: '#1B1B1F', accent: '#E5C07B', ink: '#FFFFFF' }],
  [3, { bg: '#FFFFFF', accent: '#114BED', ink: '#333333' }],
]

// Themes: the word searched for, extra words it is found by, and title endings.
const THEMES: Array<[string, string, string[]]> = [
  ['问候', '早安 晚安 日常', ['早安问候', '晚安好梦', '周一加油', '周末愉快', '温暖问候', '午后时光']],
  ['节日', '节日 假期', ['元旦快乐', '元宵佳节', '劳动节快乐', '端午安康', '七夕有约', '重阳敬老']],
  ['国庆', '节日 国庆', ['国庆献礼', '盛世华诞', '喜迎国庆', '国庆出游']],
  ['中秋', '节日 中秋', ['中秋团圆', '月满中秋', '中秋送礼', '花好月圆']],
  ['励志', '正能量 励志', ['坚持就是胜利', '逆风翻盘', '追光而行', '每天进步一点点', '奋斗正当时', '乘风破浪']],
  ['宣传', '产品 宣传 推广', ['新品发布', '产品宣传', '限时特惠', '品牌推广', '会员招募', '开业大吉']],
  ['喜报', '喜报 战报 捷报', ['销售喜报', '签约喜报', '业绩战报', '金榜题名', '年度冠军', '开门红']],
  ['招聘', '招聘 招生 人才', ['诚聘英才', '春季招聘', '招生简章', '暑期班招生', '校园招聘', '急聘']],
  ['企业文化', '企业文化 团队', ['企业文化', '团队风采', '价值观', '年会盛典', '员工关怀', '安全生产']],
]

const PER_THEME = 30
const LOOKS = ['简约', '清新', '国潮', '商务', '插画', '手绘', '复古', '大字']
// templates were added over the three weeks before today
const EPOCH = TODAY - 21 * 86_400_000 + 2 * 3_600_000

function build(): TemplateSeed[] {
  const out: TemplateSeed[] = []
  // Runs on across the themes, from 0 to 269, and is not reset per theme. The template ids are
  // derived from it, so resetting it would repeat them.
  let n = 0
  THEMES.forEach(([theme, words, endings], t) => {
    for (let i = 0; i < PER_THEME; i++, n++) {
      const kind = SCENE_KINDS[n % SCENE_KINDS.length]
      // Steps of three through ten colours meet all ten before repeating, and t shifts the start
      // so that themes do not open on the same colour.
      const [color, palette] = COLORS[(n * 3 + t) % COLORS.length]
      // Endings repeat once a theme has used them up, and the title then takes a look in front.
      // With the six endings of the first theme, i = 5 is 午后时光, i = 6 is 简约早安问候 and i = 29 is
      // 商务午后时光. The shortest themes have four endings and need seven of the eight looks, so no
      // title repeats within a theme.
      const ending = endings[i % endings.length]
      // One template in five is 1066 high instead of 800, so the catalogue mixes two picture
      // shapes.
      const tall = n % 5 === 0
      // The creation time lies at most 399 hours after EPOCH, which is still more than four days
      // before today, so no template is dated ahead. The multiplier shares no factor with 400, so
      // the 270 templates get different hours.
      out.push({
        designTemplateId: String(3_100_000 + n * 37),
        designKindId: kind.kind_id,
        // a later round of a theme differs by its look, as a catalogue names its variants
        templateTitle: i < endings.length ? ending : LOOKS[(Math.floor(i / endings.length) - 1) % LOOKS.length] + ending,
        words: `${theme} ${words} ${ending} ${kind.kind_name}`,
        // the two catch-all kinds list every template, the others their own share
        kinds: [...new Set([String(kind.kind_id), '166', '447'])],
        styles: [STYLE_IDS[n % STYLE_IDS.length], n % 2 === 0 ? '193' : STYLE_IDS[(n * 7 + 3) % 10]],
        industries: [String(INDUSTRIES[n % INDUSTRIES.length].id), String(INDUSTRIES[(n + 4) % 10].id)],
        color,
        createdAt: EPOCH + ((n * 7919) % 400) * 3_600_000,
        uses: (n * 131) % 5000,
        hot: (n * 577) % 997,
        width: 600,
        height: tall ? 1066 : 800,
        palette,
      })
    }
  })
  return out
}

export const TEMPLATES: TemplateSeed[] = build()
/**
 * Compares ids as text and gives undefined for an unknown one, which the caller has to handle.
 */
export const templateById = (id: string) => TEMPLATES.find((t) => t.designTemplateId === id)

const DESIGN_TITLES = [
  '澄明智能·新品发布会',
  '618 年中大促',
  '客户签约喜报',
  '国庆放假通知',
  '团队建设日',
  '周一早安',
  '招聘前端工程师',
  '调光面板体验周',
  '中秋礼盒',
  '年度优秀员工',
  '产品手册封面',
  '展会邀请函',
  '春季招聘',
  '元旦祝福',
  '会员日',
  '新店开业',
  '安全月宣传',
  '客户答谢会',
  '双十一预热',
  '服务升级公告',
  '冬至快乐',
  '技术沙龙',
  '年终盛典',
]

/** The demo company's saved designs, newest first. */
export function seedDesigns(): DesignSeed[] {
  // The first design is dated yesterday at 09:10, the second four days ago at 14:33, and so on
  // back to 67 days. Hours run from 9 to 17, which the working-hours test relies on.
  return DESIGN_TITLES.map((title, i) => {
    // made in working hours, about one every three days
    const at = new Date(TODAY - (1 + i * 3) * 86_400_000 + ((9 + ((i * 5) % 9)) * 60 + ((i * 23 + 10) % 60)) * 60_000)
    // Pads to two digits, so the time text has a fixed width and sorts in time order. The UTC
    // getters read the time in the same frame TODAY is counted in; local ones would shift it by
    // the machine's zone.
    const p = (x: number) => String(x).padStart(2, '0')
    return {
      designId: String(880_000_100 + i),
      designKindId: SCENE_KINDS[i % SCENE_KINDS.length].kind_id,
      title,
      createTimeString: `${at.getUTCFullYear()}-${p(at.getUTCMonth() + 1)}-${p(at.getUTCDate())} ${p(at.getUTCHours())}:${p(at.getUTCMinutes())}`,
      palette: COLORS[(i * 4) % COLORS.length][1],
    }
  })
}

// --- pictures -------------------------------------------------------------------

export function escapeXml(text: string): string {
  // Replaces in a single pass, so the ampersand of a new entity is not escaped again: a<b becomes
  // a&lt;b. The pattern matches just the five keys of the table, so the lookup always finds a
  // value.
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)
}

/** A flat poster: coloured ground, shapes, the title and a small footer. */
export function posterSvg(o: {
  title: string
  subtitle?: string
  palette: Palette
  width?: number
  height?: number
  /**
   * Shifts the two circles sideways so that posters of one palette differ; the same number gives
   * the same picture.
   */
  seed?: number
  stamp?: string
}): string {
  const w = o.width ?? 600
  const h = o.height ?? 800
  const { bg, accent, ink } = o.palette
  const s = o.seed ?? 0
  // Places the large circle between 25 and 74 percent of the width. Seed 3 gives 111 % 50 = 11, so
  // 0.36 of 600, or 216.
  const cx = w * (0.25 + ((s * 37) % 50) / 100)
  // Fits the title into 80 percent of the width, taking a character as wide as the font size: at
  // 600 wide, 12 characters give 40. Titles of up to seven characters stop at 64, long ones at 28.
  // Spreading the title counts a surrogate pair as one character.
  const size = Math.max(28, Math.min(64, Math.floor((w * 0.8) / Math.max(4, [...o.title].length))))
  const stamp = o.stamp
    ? `<g transform="translate(${w - 150} ${h * 0.12}) rotate(-12)"><rect x="-10" y="-36" width="140" height="52" rx="10" fill="none" stroke="${accent}" stroke-width="4"/><text x="60" y="0" font-size="28" text-anchor="middle" fill="${accent}" font-family="sans-serif" font-weight="700">${escapeXml(o.stamp)}</text></g>`
    : ''
  // Later elements cover earlier ones, so the ground comes first, then the shapes, the texts and
  // last the stamp. Positions are shares of width and height, which lets one drawing serve both
  // the 800 and the 1066 format.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${bg}"/>` +
    `<circle cx="${cx}" cy="${h * 0.3}" r="${w * 0.32}" fill="${accent}" opacity=".28"/>` +
    `<circle cx="${w - cx / 2}" cy="${h * 0.18}" r="${w * 0.12}" fill="${accent}" opacity=".45"/>` +
    `<path d="M0 ${h * 0.72} Q ${w * 0.35} ${h * 0.62} ${w * 0.6} ${h * 0.7} T ${w} ${h * 0.66} V ${h} H 0 Z" fill="${accent}" opacity=".35"/>` +
    `<text x="${w / 2}" y="${h * 0.5}" font-size="${size}" text-anchor="middle" fill="${ink}" font-family="sans-serif" font-weight="700">${escapeXml(o.title)}</text>` +
    (o.subtitle
      ? `<text x="${w / 2}" y="${h * 0.5 + size * 1.1}" font-size="${Math.round(size * 0.45)}" text-anchor="middle" fill="${ink}" opacity=".8" font-family="sans-serif">${escapeXml(o.subtitle)}</text>`
      : '') +
    `<text x="${w / 2}" y="${h - 40}" font-size="22" text-anchor="middle" fill="${ink}" opacity=".7" font-family="sans-serif">杭州澄明智能科技有限公司</text>` +
    stamp +
    `</svg>`
  )
}
