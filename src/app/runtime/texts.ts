// Texts of the page runtime: the titles of the system bar and the phone's pickers.
export const texts = {
  // titles the system bar shows, one per page
  pageTitles: {
    agreement: '用户协议',
    privacy: '隐私政策',
    screening: '筛客',
    watchData: '看数据',
    quickShare: '随手推',
    ownMaterials: '自选素材',
    posterCentre: '海报',
    posterDesign: '海报制作',
    wordCheck: '违禁词检测',
    wordCheckResult: '检测结果',
    compare: '网站对比',
    marketingPower: '营销力检测',
    myCard: '我的名片',
    cardSettings: '名片信息',
    myPhotos: '我的照片',
    introduction: '个人简介',
    cardStyle: '名片样式',
    myVisitors: '我的访客',
    myCustomers: '名片线索',
    qaReports: '问答查看',
    articleReports: '软文查看',
    lingxi: '灵犀匣-退出请连续点击返回',
    videoDetail: '视频详情',
    siteCheck: 'AI检测',
    templateSearch: '导航栏带搜索框',
  },
  templateSearchPlaceholder: '请输入关键词',

  // the phone's pickers and viewers
  phone: {
    pickImage: '请选择图片',
    pickVideo: '请选择视频文件',
    emptyVideo: '视频文件是空的',
    imageOpenFailed: '图片打开失败',
  },
} as const
