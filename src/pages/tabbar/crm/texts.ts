// What the CRM tab (管客) shows.
export const texts = {
  page: {
    title: '管客',
    heading: 'CRM数据看板',
  },
  periods: {
    week: '本周',
    month: '本月',
    quarter: '本季度',
    chosen: '自选时间',
  },
  counters: {
    title: '数据统计',
    newClues: '新增线索',
    collected: '已回款金额',
    contractAmount: '合同金额',
    contracts: '合同数',
    newCustomers: '新增客户',
    newDeals: '新增商机',
    followUps: '跟进次数',
    expectedDeals: '预测签单数',
    followedCustomers: '跟进客户数',
    expectedAmount: '预测签单金额',
  },
  charts: {
    customers: '客户分析',
    sales: '销售额趋势',
    funnel: '商机漏斗',
    ranking: '员工销售额排名',
  },
  // the stages the funnel shows before its answer arrives
  funnelStages: ['初步沟通', '需求确认', '方案报价', '合同谈判', '赢单'],
  ranking: {
    place: (n: number) => `第${n}名`,
    empty: '暂无排名',
  },
} as const
