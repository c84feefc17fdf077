export const BACKEND_PORT = 18688
export const APP_PORT = 14173
export const BACKEND = `http://127.0.0.1:${BACKEND_PORT}`
export const APP = `http://127.0.0.1:${APP_PORT}`
export const E2E_OUT_DIR = 'dist-e2e'
