// The chart library, cut down to what our charts draw. Loaded lazily by Chart.vue so that
// it lands in the shared "echarts" chunk and never in the first screen.
import { use, init as initChart } from 'echarts/core'
import { BarChart, LineChart, PieChart, FunnelChart } from 'echarts/charts'
import { GridComponent, TooltipComponent, LegendComponent, TitleComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([BarChart, LineChart, PieChart, FunnelChart, GridComponent, TooltipComponent, LegendComponent, TitleComponent, CanvasRenderer])

/** False where no 2-D canvas exists (some embedded views, test DOMs). */
function canDraw(): boolean {
  try {
    return !!document.createElement('canvas').getContext('2d')
  } catch {
    return false
  }
}

/** A chart on `dom`, or null where nothing can be drawn: the box stays blank instead of failing on every frame. */
export function init(...args: Parameters<typeof initChart>): ReturnType<typeof initChart> | null {
  return canDraw() ? initChart(...args) : null
}
