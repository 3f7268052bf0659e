// Split out so the dialog's code and styles load with the first confirm, not the first screen.
export { showConfirmDialog, closeDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style/index.mjs'
