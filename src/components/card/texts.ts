// Texts of the business card: its face, its picture and the hand-over sheet.
export const texts = {
  face: {
    photo: '名片照片',
    logo: '公司标志',
    company: '公司',
    phone: '电话',
    email: '邮箱',
    address: '地址',
    position: '职位',
    // the line prefixes the faces draw before a field
    positionPrefix: '职位: ',
    phonePrefix: '电话: ',
    companyPrefix: '公司: ',
  },
  // a sample person in the layout of each style, so the preview reads like a real card
  sample: {
    name: '陈思远',
    positionLine: '职位: 总经理',
    positionPlain: '职位 总经理',
    phoneLine: '电话 138 5710 6620',
    companyLine: '公司 杭州远帆贸易有限公司',
    company: '杭州远帆贸易有限公司',
    address: '杭州市滨江区江南大道 588 号',
  },
  picture: {
    scanToSave: '扫一扫，保存我的联系方式',
    fileName: (name: string) => `名片-${name}.png`,
    // the file name's person when the card has no name
    me: '我',
  },
  handOver: {
    title: '递名片',
    making: '正在生成名片图片…',
    makeFailed: '名片图片生成失败，请检查网络后重试',
    noName: '名片还没有填写姓名，完善名片信息后就能递给客户',
    completeCard: '完善名片信息',
    viewLarge: '查看名片大图',
    pictureOf: (name: string) => `${name}的名片`,
    savePicture: '保存图片',
    share: '分享给朋友',
    showQr: '出示二维码',
    qrCaption: '请对方用手机相机扫一扫，保存为联系人',
    downloadStarted: '图片已开始下载',
    saveFailed: '保存失败',
    shareFailed: '分享失败',
    savedInstead: '当前浏览器不能直接分享图片，已保存图片，可在聊天中发送',
  },
  upload: {
    unreadable: '无法读取这张图片，请换一张',
    uploading: '正在上传',
    uploadingPercent: (percent: number) => `正在上传 ${percent}%`,
    failed: '图片上传失败，请重试',
  },
  lists: {
    visit: (count: string, cardName: string) => '第' + count + '次查看了你的名片' + (cardName ? ' "' + cardName + '"' : ''),
    lastVisit: (time: string) => '最近访问 ' + time,
  },
} as const
