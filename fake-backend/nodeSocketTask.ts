import { WebSocket } from 'ws'
import type { SocketReadyState, SocketTask } from '../src/platform/types'

const READY: SocketReadyState[] = ['connecting', 'open', 'closing', 'closed']

/**
 * The platform's socket task over a Node websocket, for driving the app's chat channel against
 * the stand-in from tests and benchmarks. A handshake that hangs fails after `handshakeTimeout`.
 */
export function nodeSocketTask(url: string, handshakeTimeout = 5000): SocketTask & { terminate(): void } {
  const ws = new WebSocket(url, { handshakeTimeout })
  return {
    get readyState() {
      return READY[ws.readyState] ?? 'closed'
    },
    send(data) {
      if (ws.readyState !== WebSocket.OPEN) return false
      ws.send(data)
      return true
    },
    close(code = 1000) {
      if (ws.readyState === WebSocket.CONNECTING) ws.terminate()
      else ws.close(code)
    },
    terminate: () => ws.terminate(),
    onOpen: (cb) => void ws.on('open', cb),
    onMessage: (cb) => void ws.on('message', (d) => cb(d.toString())),
    onClose: (cb) => void ws.on('close', (code, reason) => cb({ code, reason: reason.toString() })),
    onError: (cb) => void ws.on('error', (e) => cb({ errMsg: e.message })),
  }
}
