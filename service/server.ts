// The stand-in's HTTP server: service operations under /api/, the payment sandbox's endpoint,
// the test control under /__control/ (only when enabled), and the app with its pictures, media,
// font and pages.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo, Socket } from 'node:net'
import { fileURLToPath } from 'node:url'
import { ClientGone, readBody } from './body.ts'
import { handleControl } from './control.ts'
import { withText, withoutFields, wrongType } from './faults.ts'
import { Form } from './form.ts'
import { SERVICE_WORKER_FILE } from '../src/common/serviceWorker.ts'
import { fileUnder, serveFile } from './files.ts'
import { BENCH_LESSON_PATH, SIGNED_PREFIX, benchLessonFile } from './media.ts'
import './ops/index.ts'
import { agreementPage } from './pages.ts'
import { UPLOAD_PREFIX } from './pictures.ts'
import { PAY_SANDBOX_PATH, paySandbox } from './payments.ts'
import { HttpError, OpRequest, bodyLimitOf, handlerFor, type Reply } from './registry.ts'
import type { Settings } from './settings.ts'
import { ServiceState } from './state.ts'

const ASSETS = fileURLToPath(new URL('./assets/', import.meta.url))
const FONT = fileURLToPath(new URL('../node_modules/@fontsource/montserrat/files/montserrat-latin-400-normal.woff2', import.meta.url))

/** How long a client may take to send a request, and how many may be connected at once. */
export interface ServerLimits {
  headersTimeoutMs: number
  requestTimeoutMs: number
  maxConnections: number
  /** Connections from one address, so that one client cannot take every place. */
  maxConnectionsPerAddress: number
}

// Short, so that clients that stop half-way cannot pile up (their bodies held in memory).
export const SERVER_LIMITS: Readonly<ServerLimits> = { headersTimeoutMs: 10_000, requestTimeoutMs: 30_000, maxConnections: 128, maxConnectionsPerAddress: 32 }

export interface RunningService {
  url: string
  port: number
  state: ServiceState
  server: Server
  close(): Promise<void>
}

interface Context {
  settings: Settings
  state: ServiceState
  /** The origin of the addresses we hand out: the configured one, else where we listen. */
  origin: string
  /** The download bench's large lesson file, when the setting asks for one. */
  benchLesson: string | undefined
}

export async function startService(settings: Settings, state = new ServiceState(settings), limits: Partial<ServerLimits> = {}): Promise<RunningService> {
  const ctx: Context = { settings, state, origin: '', benchLesson: settings.benchLessonMb > 0 ? benchLessonFile(settings.benchLessonMb) : undefined }
  const { headersTimeoutMs, requestTimeoutMs, maxConnections, maxConnectionsPerAddress } = { ...SERVER_LIMITS, ...limits }
  const options = {
    headersTimeout: headersTimeoutMs,
    requestTimeout: requestTimeoutMs,
    // Node looks for late requests only this often (30 s unless told).
    connectionsCheckingInterval: Math.min(1000, Math.ceil(headersTimeoutMs / 4)),
  }
  const server = createServer(options, (req, res) => {
    handle(req, res, ctx).catch((err: unknown) => {
      if (err instanceof ClientGone) return
      console.error('request failed:', req.method, req.url?.split('?')[0], err)
      if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', 'Internal error')
      else res.destroy()
    })
  })
  server.maxConnections = maxConnections
  capPerAddress(server, maxConnectionsPerAddress)
  await new Promise<void>((ok, fail) => {
    server.once('error', fail)
    server.listen(settings.port, settings.host, () => ok())
  })
  const { port } = server.address() as AddressInfo
  const host = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host
  const self = `http://${host.includes(':') ? `[${host}]` : host}:${port}`
  // Never the request's Host: a client could have the addresses handed to others point elsewhere.
  ctx.origin = settings.publicOrigin ?? self
  return {
    url: self + '/',
    port,
    state,
    server,
    close: () =>
      new Promise((done) => {
        server.close(() => done())
        server.closeAllConnections()
      }),
  }
}

/** Ends a connection at once when its address already holds `max`; one over the total never gets here. */
function capPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>()
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? ''
    const count = open.get(address) ?? 0
    if (count >= max) {
      socket.destroy()
      return
    }
    open.set(address, count + 1)
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1
      if (left > 0) open.set(address, left)
      else open.delete(address)
    })
  })
}

function send(res: ServerResponse, status: number, type: string, body: string): void {
  res.statusCode = status
  res.setHeader('Content-Type', type)
  res.setHeader('Cache-Control', 'no-store')
  res.end(body)
}

function sendReply(res: ServerResponse, status: number, reply: Reply): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify({ state: reply.state, data: reply.data ?? null, text: reply.text ?? '' }))
}

function notFound(res: ServerResponse): void {
  send(res, 404, 'text/plain; charset=utf-8', 'Not found')
}

/** Refuses a body over the limit; the rest of it is not read, so the connection ends. */
function tooLarge(res: ServerResponse): void {
  res.setHeader('Connection', 'close')
  sendReply(res, 413, { state: 0, text: '提交的内容过大' })
}

/** The request target as a URL; undefined when it cannot be one (`//[`, say). */
function targetOf(req: IncomingMessage): URL | undefined {
  try {
    return new URL(req.url ?? '/', 'http://stand-in')
  } catch {
    return undefined
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function handle(req: IncomingMessage, res: ServerResponse, ctx: Context): Promise<void> {
  const { settings, state } = ctx
  const url = targetOf(req)
  if (!url) {
    console.warn('bad request target:', req.method, JSON.stringify(req.url).slice(0, 200))
    return send(res, 400, 'text/plain; charset=utf-8', 'Bad request')
  }
  const path = url.pathname

  if (path.startsWith('/api/')) return operation(req, res, path.slice('/api/'.length), ctx)
  // The payment provider's side, where the browser's payment sandbox confirms a payment.
  if (path === PAY_SANDBOX_PATH) {
    if (req.method !== 'POST') return notFound(res)
    const out = paySandbox((await readBody(req)) ?? '', state)
    return send(res, out.status, 'application/json; charset=utf-8', JSON.stringify(out.body))
  }
  if (path.startsWith('/__control/')) {
    if (!settings.control || req.method !== 'POST') return notFound(res)
    const body = await readBody(req)
    const out = handleControl(path.slice('/__control/'.length), body ?? '', String(req.headers['content-type'] ?? ''), state)
    return send(res, out.status, 'application/json; charset=utf-8', JSON.stringify(out.body))
  }

  if (req.method !== 'GET' && req.method !== 'HEAD') return notFound(res)

  const page = agreementPage(path)
  if (page !== undefined) {
    res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'")
    return send(res, 200, 'text/html; charset=utf-8', page)
  }
  if (path === '/fonts/Montserrat-Regular.ttf') {
    // An OFL web font under the name the app asks for; browsers read the format from the data.
    if (await serveFile(req, res, FONT, { type: 'font/woff2' })) return
    return notFound(res)
  }
  if (path.startsWith(SIGNED_PREFIX)) {
    const file = state.media.fileOf(path, state.db.lessons)
    if (file && (await serveFile(req, res, file))) return
    return notFound(res)
  }
  if (path.startsWith(UPLOAD_PREFIX)) {
    const picture = state.pictures.get(path.slice(UPLOAD_PREFIX.length))
    if (!picture) return notFound(res)
    res.setHeader('Content-Type', picture.type)
    res.setHeader('Content-Length', picture.bytes.length)
    res.setHeader('Cache-Control', 'public, max-age=31536000, immutable')
    res.setHeader('X-Content-Type-Options', 'nosniff')
    res.end(req.method === 'HEAD' ? undefined : picture.bytes)
    return
  }
  if (path === BENCH_LESSON_PATH && ctx.benchLesson && (await serveFile(req, res, ctx.benchLesson))) return
  for (const prefix of ['/pic/', '/media/']) {
    if (!path.startsWith(prefix)) continue
    const file = fileUnder(ASSETS + prefix.slice(1), path.slice(prefix.length))
    if (file && (await serveFile(req, res, file))) return
    return notFound(res)
  }
  const file = fileUnder(settings.distDir, path === '/' ? '/index.html' : path)
  if (file && (await serveFile(req, res, file, { immutable: path.startsWith('/assets/'), noStore: path === '/' + SERVICE_WORKER_FILE }))) return
  if (path === '/' || path === '/index.html') {
    return send(res, 503, 'text/plain; charset=utf-8', 'The app is not built yet: run "npm run build" (or "npm start").')
  }
  notFound(res)
}

async function operation(req: IncomingMessage, res: ServerResponse, path: string, ctx: Context): Promise<void> {
  const { settings, state } = ctx
  const handler = handlerFor(path)
  if (!handler) return notFound(res)
  if (req.method !== 'POST') {
    res.setHeader('Allow', 'POST')
    return send(res, 405, 'text/plain; charset=utf-8', 'POST only')
  }
  const body = await readBody(req, bodyLimitOf(path))
  if (body === undefined) return tooLarge(res)
  if (settings.latencyMs > 0) await sleep(settings.latencyMs)

  const form = Form.parse(body)
  const fault = state.faults.take(path, (name) => form.text(name))
  switch (fault?.kind) {
    case undefined:
      break
    case 'delay':
      await sleep(fault.ms)
      break
    case 'drop':
      req.socket.destroy()
      return
    case '401':
      return sendReply(res, 401, { state: 0, text: '登录已过期，请重新登录' })
    case '404':
      return notFound(res)
    case '500':
      return sendReply(res, 500, { state: 0, text: '服务器繁忙，请稍后再试' })
    case '500html':
      return send(res, 500, 'text/html; charset=utf-8', '<!doctype html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>')
    case 'malformed':
      return send(res, 200, 'application/json; charset=utf-8', '{"state":1,"data":{"ID":')
    case 'state0':
      return sendReply(res, 200, { state: 0, text: '操作失败，请稍后再试' })
  }

  const request = new OpRequest(form, state, ctx.origin, req.socket.remoteAddress)
  try {
    const reply = await handler(request)
    if (fault?.kind === 'wrongType') reply.data = wrongType(reply.data) as never
    if (fault?.kind === 'missingFields') reply.data = withoutFields(reply.data) as never
    if (fault?.kind === 'payload') {
      reply.data = withText(reply.data, fault.text) as never
      reply.text = fault.text
    }
    sendReply(res, 200, reply)
  } catch (err) {
    if (!(err instanceof HttpError)) throw err
    if (err.reply) sendReply(res, err.status, err.reply)
    else send(res, err.status, 'text/plain; charset=utf-8', '')
  }
}
