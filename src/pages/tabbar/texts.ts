// What the screening tab (筛客) shows. The other tabs keep their tables in their folders
// (home/, crm/, dataTab/, MeCenter/), so that each tab's chunk carries only its own texts.
export const texts = {
  screening: {
    welcome: '欢迎使用',
    service: '灵犀匣',
    features: {
      resources: { title: '海量优质资源', text: '1亿+客户数据,每日新增300万+,一键即可导入CRM' },
      filtering: { title: '精准筛选', text: '客户数据涵盖10多种分类维度,支持多维度组合精准筛选,帮助销售快速找到意向用户' },
      companyInfo: { title: '丰富的企业信息', text: '客户信息全面聚合,企业信息、工商信息、员工信息、商品信息...统一展现' },
      portrait: {
        title: '可视化客户画像',
        text: 'AI智能分析,一键生成意向客户可视化报表,帮助企业发现更多元素,助力企业提升客户转化率',
      },
    },
    usePc: '请使用PC网页版登录查看更便捷',
    openOnPhone: '在手机上打开灵犀匣',
  },
} as const
