// Every page's chunk loader, with the names of the files each chunk needs. A chunk of its own:
// it comes with the first page opened or prefetched, so the first screen does not carry it.
import type { Component } from 'vue'

export const pageLoaders = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/tabbar/index.vue',
  '!../pages/tabbar/home/**',
  '../components/haibao/swiperItem.vue',
  '../components/watchData/TrafficStatistics.vue',
])
