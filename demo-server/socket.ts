// The chat socket: one address per user, "/quorvel/ws/<userId>"; frames {toId, msg} are relayed to the peer
// as the JSON text of a chat message whose chatId names the receiver first, as his conversation row does.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, WebSocket } from 'ws'
import type { Db, TalkMessage } from './db.ts'
import { normalisePath } from './requestLog.ts'

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

export function dateTime(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export class ChatHub {
  private readonly wss = new WebSocketServer({ noServer: true })
  private readonly peers = new Map<number, Set<WebSocket>>()

  constructor(
    private readonly db: () => Db,
    private readonly log: (line: string) => void,
  ) {}

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const path = normalisePath(new URL(req.url ?? '/', 'http://localhost').pathname)
    const m = /^\/quorvel\/ws\/(\d+)$/.exec(path)
    const userId = m ? Number(m[1]) : NaN
    // a socket for nobody (".../ws/undefined") is an app fault that a test should see
    if (!m || !this.db().users.some((u) => u.id === userId)) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.attach(userId, ws))
  }

  private attach(userId: number, ws: WebSocket): void {
    let set = this.peers.get(userId)
    if (!set) this.peers.set(userId, (set = new Set()))
    set.add(ws)
    this.log(`socket open for user ${userId}`)
    ws.on('message', (data, isBinary) => {
      if (!isBinary) this.relay(userId, data.toString())
    })
    ws.on('close', () => {
      const peers = this.peers.get(userId)
      peers?.delete(ws)
      if (peers && peers.size === 0) this.peers.delete(userId)
      this.log(`socket closed for user ${userId}`)
    })
  }

  /** Relays a frame as if the user had sent it (test helper). */
  sendAs(fromUserId: number, text: string): void {
    this.relay(fromUserId, text)
  }

  /** Sends any text to a user's open sockets (test helper); the number of sockets reached. */
  pushRaw(userId: number, text: string): number {
    let n = 0
    for (const peer of this.peers.get(userId) ?? []) {
      if (peer.readyState === WebSocket.OPEN) {
        peer.send(text)
        n += 1
      }
    }
    return n
  }

  /** Cuts a user's sockets without a closing handshake, as a lost connection would (test helper). */
  drop(userId: number): number {
    const set = this.peers.get(userId)
    if (!set) return 0
    const n = set.size
    for (const ws of [...set]) ws.terminate()
    return n
  }

  private relay(fromUserId: number, text: string): void {
    let frame: unknown
    try {
      frame = JSON.parse(text)
    } catch {
      return
    }
    if (!frame || typeof frame !== 'object') return
    const { toId, msg } = frame as { toId?: unknown; msg?: unknown }
    const toUserId = Number(toId)
    if (!Number.isInteger(toUserId) || typeof msg !== 'string' || msg === '') return
    const db = this.db()
    const now = new Date()
    const message: TalkMessage = {
      id: db.nextId('talkMessage'),
      fromUserId,
      toUserId,
      message: msg,
      sendDate: dateTime(now),
      createTime: now.getTime(),
      chatId: `${toUserId}:${fromUserId}`,
      state: 0,
    }
    db.talkMessages.push(message)
    this.pushRaw(toUserId, JSON.stringify(message))
  }

  /** Open sockets per user id. */
  counts(): Record<string, number> {
    const out: Record<string, number> = {}
    for (const [id, set] of this.peers) out[String(id)] = set.size
    return out
  }

  closeAll(): void {
    for (const set of this.peers.values()) for (const ws of set) ws.terminate()
    this.peers.clear()
    this.wss.close()
  }
}
