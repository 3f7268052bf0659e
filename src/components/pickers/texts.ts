// Titles of the date pickers.
export const texts = {
  day: '选择日期',
  range: '选择日期区间',
  month: '选择月份',
} as const
