// Texts of the site-check client.
export const texts = {
  notStarted: '检测未能开始，请稍后重试',
  // a task read answered with neither the task's state nor a reason
  unreadable: '检测结果未能读取，请稍后重试',
} as const
