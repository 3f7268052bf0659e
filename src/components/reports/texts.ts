// Texts of the report lists and their filter.
export const texts = {
  filter: {
    title: '标题',
    titlePlaceholder: '请输入标题',
    date: '日期',
    datePlaceholder: '请选择日期',
    search: '搜索',
  },
  dateRange: (start: string, end: string) => start + '至' + end,
} as const
