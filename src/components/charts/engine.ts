// The chart library, cut down to what our charts draw. Loaded lazily by Chart.vue so that
// it lands in the shared "echarts" chunk and never in the first screen.
import { use, init } from 'echarts/core'
import { BarChart, LineChart, PieChart, FunnelChart } from 'echarts/charts'
import { GridComponent, TooltipComponent, LegendComponent, TitleComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([BarChart, LineChart, PieChart, FunnelChart, GridComponent, TooltipComponent, LegendComponent, TitleComponent, CanvasRenderer])

export { init }
