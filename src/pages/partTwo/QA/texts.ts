// What the Q&A report says.
export const texts = {
  title: '标题:',
  published: '发布时间:',
  platform: '平台:',
  state: '状态:',
  indexed: '收录查看:',
  engines: { baidu: '百度', sogou: '搜狗', bing: '必应' },
} as const
