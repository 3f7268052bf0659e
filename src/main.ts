import { createApp } from 'vue'
import App from './app/shell/App.vue'
import { installErrorHandling } from './app/runtime/errors'
import { watchKitControls } from './app/shell/kitLabels'
import './styles/base.css'

const app = createApp(App)
installErrorHandling(app, window)
app.mount('#app')
watchKitControls(document.body)
