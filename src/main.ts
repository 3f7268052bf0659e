import { createApp } from 'vue'
import App from './app/shell/App.vue'
import './styles/base.css'

createApp(App).mount('#app')
