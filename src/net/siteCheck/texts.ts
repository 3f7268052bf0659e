// Texts of the site-check client.
export const texts = {
  notStarted: '检测未能开始，请稍后重试',
} as const
