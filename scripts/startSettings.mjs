// The ports of `npm start` and the app settings that follow them.

const DEFAULT_PORTS = { app: 5173, backend: 1688, socket: 8003 }

function portOf(value, fallback, name) {
  if (value === undefined || value === '') return fallback
  const n = Number(value)
  if (!Number.isInteger(n) || n < 1 || n > 65535) throw new Error(`${name} is not a port: ${value}`)
  return n
}

/**
 * Ports from TAVRIN_APP_PORT, TAVRIN_BACKEND_PORT and TAVRIN_SOCKET_PORT; when the back end's move,
 * the app's development addresses move with them (settings already in the environment win).
 * @param {Record<string, string | undefined>} env
 */
export function startSettings(env) {
  const ports = {
    app: portOf(env.TAVRIN_APP_PORT, DEFAULT_PORTS.app, 'TAVRIN_APP_PORT'),
    backend: portOf(env.TAVRIN_BACKEND_PORT, DEFAULT_PORTS.backend, 'TAVRIN_BACKEND_PORT'),
    socket: portOf(env.TAVRIN_SOCKET_PORT, DEFAULT_PORTS.socket, 'TAVRIN_SOCKET_PORT'),
  }
  const moved = {}
  if (ports.backend !== DEFAULT_PORTS.backend) {
    const http = `http://localhost:${ports.backend}`
    Object.assign(moved, {
      VITE_DEV_REQUEST_URL: http,
      VITE_IMAGE_HOST: http,
      VITE_WEB_HOST: http,
      VITE_OBJECT_STORAGE_URL: `${http}/object-storage/upload`,
      VITE_MOBILE_SITE: `${http}/m/`,
    })
  }
  if (ports.socket !== DEFAULT_PORTS.socket) moved.VITE_DEV_SOCKET_URL = `ws://localhost:${ports.socket}/chat/mymsg`
  const appEnv = Object.fromEntries(Object.entries(moved).filter(([key]) => !env[key]))
  return { ports, appEnv }
}
