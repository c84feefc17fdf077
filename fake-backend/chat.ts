import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { RawData } from 'ws'
import { chatControlsOf, releaseChatControls, storeRelayed } from './msgStore'
import { normaliseUserId } from './sockets'
import type { BackendState } from './state'

function parseRecord(text: string): Record<string, unknown> | null {
  try {
    const frame: unknown = JSON.parse(text)
    return frame && typeof frame === 'object' && !Array.isArray(frame) ? (frame as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** Refuses or holds a handshake while a test control asks for it. */
async function gate(state: BackendState, req: FastifyRequest, reply: FastifyReply): Promise<void> {
  const controls = chatControlsOf(state)
  const now = Date.now()
  if (now < controls.refuseUntil) {
    await reply.code(503).send({ message: '聊天服务暂不可用' })
    return
  }
  if (now < controls.holdUntil) {
    // No answer at all: the client waits until it gives up, or until the hold ends and cuts it.
    const socket = req.raw.socket
    controls.held.add(socket)
    await new Promise<void>((resolve) => socket.once('close', () => resolve()))
    controls.held.delete(socket)
  }
}

/**
 * The chat channel: one socket per open client, bound to the `curUser` it connected with. Answers
 * "ping", delivers a frame to the receiver's open sockets and keeps it for the history.
 */
export function registerChat(app: FastifyInstance, state: BackendState): void {
  app.addHook('preClose', async () => releaseChatControls(state))
  app.get(
    '/chat/mymsg',
    { websocket: true, preValidation: (req, reply) => gate(state, req, reply) },
    (socket, req) => {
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
        const frame = parseRecord(text)
        const stored = frame ? storeRelayed(state, curUser, frame) : null
        if (!stored) return
        for (const peer of state.sockets.socketsOf(stored.reciverId)) peer.send(text)
      })
    },
  )
}
