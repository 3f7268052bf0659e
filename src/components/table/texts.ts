// Texts of the paged data table.
export const texts = {
  pager: '分页',
  previous: '上一页',
  next: '下一页',
  total: (n: string | number) => `共 ${n} 条`,
  page: (n: number) => `第 ${n} 页`,
  // what failed when a page change did not come: "第 2 页加载失败，…"
  pageLoad: (n: number) => `第 ${n} 页加载`,
} as const
