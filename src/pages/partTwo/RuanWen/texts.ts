// What the soft-article report says.
export const texts = {
  title: '标题:',
  content: '内容:',
  reviewedAt: '审核时间:',
  reviewState: '审核状态:',
  reviewNote: '审核备注:',
} as const
