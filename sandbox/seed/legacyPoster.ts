// The provider's own poster library, from before the partner designer: poster types,
// templates per type, the demo company's own posters and uploaded pictures.
export interface LegacyType {
  Id: string
  Name: string
}
export interface LegacyTemplate {
  Id: string
  Name: string
  TypeId: string
  PicUrl: string
}

export const LEGACY_TYPES: LegacyType[] = [
  { Id: '2021060110000000101', Name: '节日' },
  { Id: '2021060110000000102', Name: '日签' },
  { Id: '2021060110000000103', Name: '产品' },
  { Id: '2021060110000000104', Name: '招聘' },
]

const NAMES: Record<string, string[]> = {
  '2021060110000000101': [
    '春节快乐',
    '元宵节',
    '妇女节',
    '清明',
    '劳动节',
    '端午节',
    '七夕',
    '中秋节',
    '国庆节',
    '重阳节',
    '冬至',
    '元旦',
    '圣诞节',
    '感恩节',
  ],
  '2021060110000000102': ['早安·周一', '早安·周二', '早安·周三', '早安·周四', '早安·周五', '周末愉快', '晚安', '立春', '夏至'],
  '2021060110000000103': ['庭院水纹灯', '新品上市', '限时特惠', '会员福利', '到店有礼', '品质之选', '以旧换新'],
  '2021060110000000104': ['诚聘销售', '招聘工程师', '校园招聘', '急聘客服'],
}

export const LEGACY_TEMPLATES: LegacyTemplate[] = LEGACY_TYPES.flatMap((t, ti) =>
  NAMES[t.Id].map((Name, i) => {
    const Id = `2021061${ti}${String(i + 1).padStart(12, '0')}`
    return { Id, Name, TypeId: t.Id, PicUrl: `seed/poster/${Id}.png` }
  }),
)
// an entry the old library kept without a name; lists skip it
LEGACY_TEMPLATES.splice(3, 0, {
  Id: '20210610999999999999',
  Name: '',
  TypeId: LEGACY_TYPES[0].Id,
  PicUrl: 'seed/poster/20210610999999999999.png',
})

export const legacyTemplateById = (id: string) => LEGACY_TEMPLATES.find((t) => t.Id === id)

/** Own posters of the demo company (made in the old library); pictures are full addresses. */
export const OWN_POSTER_NAMES = ['公司周年庆', '618 预售', '新店开业海报', '年会邀请函', '客户答谢日']
