// Texts of the share panel and what its targets do.
export const texts = {
  panelTitle: '分享到',
  targets: {
    system: '分享给朋友',
    savePicture: '保存图片',
    openPicture: '打开图片',
    copyPictureLink: '复制图片链接',
    qr: '二维码',
    copyLink: '复制链接',
    openInBrowser: '浏览器打开',
  },
  nothingToShare: '没有可分享的内容',
  unavailable: '分享暂不可用，请稍后再试',
  failed: '分享失败',
  linkInstead: '当前浏览器不能分享图片文件，已改为分享图片链接',
  copied: '链接已复制',
  copyFailed: '复制失败',
  downloadStarted: '图片已开始下载',
  openedOutside: '已在浏览器中打开，请在浏览器中保存',
  saveFailed: '保存失败',
  qr: {
    pictureTitle: '扫码查看图片',
    pictureCaption: '请对方用手机相机扫一扫，打开这张图片',
    linkTitle: '扫码打开链接',
    linkCaption: '请对方用手机相机扫一扫，打开这个链接',
    unavailable: '二维码暂不可用，请稍后再试',
  },
} as const
