import { registerApp, type AppDefinition } from '@/platform/app'

export interface GlobalData {
  requestUrl: string
  isFirstLaunch: boolean
}

/** The application object. Its global data exists before the first page module loads. */
const App: AppDefinition<GlobalData> = registerApp({
  globalData: {
    requestUrl: '',
    isFirstLaunch: false,
  },
  onLaunch() {},
  onShow() {},
  onHide() {},
})

export default App
