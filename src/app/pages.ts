// Page components by address: a page exists once its file exists.
import { buildPageTable } from './runtime/pageTable'

const loaders = import.meta.glob(['../pages/**/*.vue', '../components/haibao/swiperItem.vue', '../components/watchData/TrafficStatistics.vue'])

export const pageTable = buildPageTable(loaders as Parameters<typeof buildPageTable>[0])
