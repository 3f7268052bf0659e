// Texts of the update offer and the new-version bar.
export const texts = {
  newVersion: '发现新版本',
  newVersionNamed: (name: string) => `发现新版本 ${name}`,
  currentVersion: (name: string) => `当前版本 ${name}`,
  // the words every offer carries
  updateInfo: '更新后使用更丝滑哦~',
  badDownloadLink: '下载地址无效，请前往应用商店更新',
  updateNow: '立即更新',
  later: '以后再说',
  updating: '正在更新…',
  tapToReload: '点击刷新',
} as const
