import type { WebSocket } from 'ws'

/** Ids travel as numbers or decimal text; "0012" and 12 name the same user. */
export function normaliseUserId(value: unknown): string {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d+$/.test(text) ? text.replace(/^0+(?=\d)/, '') : text
}

/** Open chat sockets by the user they were opened for. */
export class SocketRegistry {
  private readonly byUser = new Map<string, Set<WebSocket>>()

  add(userId: string, socket: WebSocket): void {
    const set = this.byUser.get(userId) ?? new Set<WebSocket>()
    set.add(socket)
    this.byUser.set(userId, set)
  }

  remove(userId: string, socket: WebSocket): void {
    const set = this.byUser.get(userId)
    if (!set) return
    set.delete(socket)
    if (set.size === 0) this.byUser.delete(userId)
  }

  socketsOf(userId: string): WebSocket[] {
    return [...(this.byUser.get(userId) ?? [])]
  }

  /** Open sockets by user. */
  counts(): Record<string, number> {
    return Object.fromEntries([...this.byUser].map(([user, set]) => [user, set.size]))
  }

  get size(): number {
    let n = 0
    for (const set of this.byUser.values()) n += set.size
    return n
  }

  /** Closes every connection with a closing handshake, as a server going down for maintenance would. */
  closeAll(code = 1001): number {
    const all = [...this.byUser.values()].flatMap((set) => [...set])
    for (const socket of all) socket.close(code, 'server closing')
    return all.length
  }

  /** Cuts every connection without a closing handshake, as a lost network would. */
  dropAll(): number {
    const all = [...this.byUser.values()].flatMap((set) => [...set])
    this.byUser.clear()
    for (const socket of all) socket.terminate()
    return all.length
  }
}
