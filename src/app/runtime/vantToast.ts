// Vant's toast with its styles, loaded after the first screen.
export { showToast, showLoadingToast, closeToast } from 'vant/es/toast'
// Toast styles without Vant's icon font
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
