// The build settings of a browser-test slot: the stand-in back end moved with e2e/ports.ts.
export function e2eSettings(slot) {
  const backend = `127.0.0.1:${18688 + slot * 10}`
  return {
    VITE_REQUEST_URL: `http://${backend}`,
    VITE_SOCKET_URL: `ws://${backend}/chat/mymsg`,
    VITE_IMAGE_HOST: `http://${backend}`,
    VITE_WEB_HOST: `http://${backend}`,
    VITE_OBJECT_STORAGE_URL: `http://${backend}/object-storage/upload`,
  }
}
