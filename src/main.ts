import { startApp } from '@/platform/app'
import App from './App'
import { routerConfig } from './pages'
import { privacyPrompt } from './privacyPrompt'
import './styles/app.css'

void startApp({
  app: App,
  routes: routerConfig,
  privacy: privacyPrompt,
  mountPoint: '#app',
})
