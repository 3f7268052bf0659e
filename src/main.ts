import { createApp } from 'vue'
import App from './app/shell/App.vue'
import { installErrorHandling } from './app/runtime/errors'
import { applyAppStyles } from './app/appStyles'
import { installColorScheme, syncStatusBar } from './app/runtime/colorScheme'
import { afterNextPaint } from './app/runtime/frames'
import { installTextSize } from './app/runtime/textSize'
import './styles/base.css'

// before the first frame, so a dark screen never flashes light and text never jumps in size
installColorScheme()
installTextSize()
const app = createApp(App)
installErrorHandling(app, window)
// mounted once the bundle has run and its stylesheet applies: the launch's first requests
// then start from a short stack (a debugger attached to the page records each request's
// initiator stack, and a frame of this bundle's top level would have it re-read the whole
// bundle first), and no page shows unstyled
void applyAppStyles(document).then(() => {
  app.mount('#app')
  // not needed for the first frame: each would lengthen the start's one long task (the
  // status bar reads a style, which makes the browser compute every style at once)
  afterNextPaint(() => {
    syncStatusBar()
    // the first screen has no kit control to name: its own chunk, kept by the worker at install
    // held apart from its handlers, so a failed fetch is handled rather than left uncaught
    const kitLabels = import('./app/shell/kitLabels')
    kitLabels.then(
      (m) => m.watchKitControls(document.body),
      () => undefined,
    )
  })
})
