// The app's start, loaded by the entry (main.ts) once the page's early screen has drawn.
import { startApp } from '@/platform/app'
import App from './App'
import { routerConfig } from './pages'
import { privacyPrompt } from './privacyPrompt'
import { store } from '@/static/store'
import { endStoreSession } from '@/static/store/session'
import request, { onUnauthorized } from '@/static/utils/request'
import util from '@/static/utils/util'
import { installTrackDirective } from '@/static/utils/track'
import { askJobDetailAhead } from '@/static/utils/askAhead'
import { $Base64, $getCode } from '@/static/utils/rsa'
import './styles/tokens.css'
import './styles/app.css'

void startApp({
  app: App,
  routes: routerConfig,
  privacy: privacyPrompt,
  mountPoint: '#app',
  setup(vueApp) {
    onUnauthorized(() => endStoreSession(store))
    askJobDetailAhead(store)
    installTrackDirective(vueApp)
    vueApp.use(store)
    vueApp.config.globalProperties.$http = request
    // The global data's toolbox, also on `this` in pages.
    vueApp.config.globalProperties.$tools = util
    vueApp.config.globalProperties.$getCode = $getCode
    vueApp.config.globalProperties.$Base64 = $Base64
    // The widget kit needs no global install: templates import Vant per component (vite.config.ts),
    // and the function dialogs (toast, dialog, loading) come through the platform layer.
  },
})
