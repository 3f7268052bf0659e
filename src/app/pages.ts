// Page components by address: a page exists once its file exists.
import { buildPageTable } from './runtime/pageTable'
// The entry tab is the first screen: it belongs to the first bundle, not to a chunk of its own.
import Home from '../pages/tabbar/index.vue'

const HOME_FILE = '../pages/tabbar/index.vue'
const loaders = import.meta.glob(['../pages/**/*.vue', '!../pages/tabbar/index.vue', '!../pages/tabbar/home/**', '../components/haibao/swiperItem.vue', '../components/watchData/TrafficStatistics.vue'])

export const pageTable = buildPageTable({ ...loaders, [HOME_FILE]: () => Promise.resolve({ default: Home }) } as Parameters<typeof buildPageTable>[0])
