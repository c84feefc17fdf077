// E2E_SLOT (0-9) moves every port, so several checkouts can run their browser tests side by side.
const slot = Number(process.env.E2E_SLOT ?? 0) || 0
export const BACKEND_PORT = 18688 + slot * 10
export const APP_PORT = 14173 + slot * 10
export const BACKEND = `http://127.0.0.1:${BACKEND_PORT}`
export const APP = `http://127.0.0.1:${APP_PORT}`
export const E2E_OUT_DIR = slot ? `dist-e2e-${slot}` : 'dist-e2e'
