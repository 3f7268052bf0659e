// Texts of the app shell: the tab bar, the title bar, pull-down and the names it gives the kit's controls.
export const texts = {
  tabs: {
    home: '获客',
    screening: '筛客',
    manage: '管客',
    watchData: '看数据',
    me: '我的',
  },
  tabBarLabel: '主导航',
  titleBar: {
    search: '搜索',
    menu: '菜单',
  },
  pullDown: {
    release: '释放即可刷新...',
    pull: '下拉即可刷新...',
  },
  kit: {
    closePreview: '关闭预览',
    previewImage: '预览图片',
  },
} as const
