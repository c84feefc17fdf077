import type { FastifyInstance } from 'fastify'
import type { RawData } from 'ws'
import { normaliseUserId } from './sockets'
import type { BackendState } from './state'

function receiverOf(text: string): string {
  try {
    const frame: unknown = JSON.parse(text)
    if (frame && typeof frame === 'object' && 'reciverId' in frame) return normaliseUserId(frame.reciverId)
  } catch {
    /* not JSON: nothing to relay */
  }
  return ''
}

/** The chat channel: one socket per open client, bound to the `curUser` it connected with. */
export function registerChat(app: FastifyInstance, state: BackendState): void {
  app.get('/chat/mymsg', { websocket: true }, (socket, req) => {
    const query = req.query as Record<string, string | undefined>
    const curUser = normaliseUserId(query.curUser)
    if (!curUser) {
      socket.close(1008, 'curUser required')
      return
    }
    state.sockets.add(curUser, socket)
    socket.on('close', () => state.sockets.remove(curUser, socket))
    socket.on('message', (raw: RawData, isBinary: boolean) => {
      if (isBinary) return
      const text = raw.toString()
      if (text === 'ping') {
        socket.send('ping')
        return
      }
      const receiver = receiverOf(text)
      for (const peer of receiver ? state.sockets.socketsOf(receiver) : []) peer.send(text)
    })
  })
}
