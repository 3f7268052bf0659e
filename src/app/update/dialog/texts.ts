// Texts of the update prompt, which loads only when an update is due.
export const texts = {
  newVersion: '发现新版本',
  newVersionNamed: (name: string) => `发现新版本 ${name}`,
  currentVersion: (name: string) => `当前版本 ${name}`,
  badDownloadLink: '下载地址无效，请前往应用商店更新',
  updateNow: '立即更新',
  later: '以后再说',
} as const
