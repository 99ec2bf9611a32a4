// Helpers for the service's own tests: an in-process stand-in on a free port, a file's harness
// around one, and a raw HTTP client that can send any Host header and see dropped connections.
import { request } from 'node:http'
import { connect } from 'node:net'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startService, type RunningService, type ServerLimits } from './server.ts'
import { readSettings, type Settings } from './settings.ts'
import { ServiceState } from './state.ts'

export interface RawAnswer {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
  text: string
  json(): unknown
}

export interface RawOptions {
  headers?: Record<string, string>
  body?: string
  /** The client's own address (any of 127/8 reaches a stand-in on 127.0.0.1). */
  from?: string
}

export function raw(service: RunningService, method: string, path: string, opts: RawOptions = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // A connection of its own: a kept-alive socket that the server closes while a busy machine
    // is slow to reuse it reads as ECONNRESET.
    const req = request({ host: '127.0.0.1', port: service.port, method, path, headers: opts.headers, agent: false, localAddress: opts.from }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => {
        const body = Buffer.concat(chunks)
        const text = body.toString('utf8')
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text, json: () => JSON.parse(text) as unknown })
      })
      res.on('error', reject)
    })
    req.on('error', reject)
    req.end(opts.body)
  })
}

/** A form POST to an operation, as the app sends it. */
export function call(service: RunningService, path: string, fields: Record<string, string> = {}, headers: Record<string, string> = {}, from?: string) {
  return raw(service, 'POST', '/api/' + path, {
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
    from,
  })
}

export interface TestService {
  service: RunningService
  printed: string[]
  clock: { now: number }
}

export async function startTestService(overrides: Partial<Settings> = {}, limits: Partial<ServerLimits> = {}): Promise<TestService> {
  const settings = { ...readSettings({}), port: 0, control: true, ...overrides }
  const printed: string[] = []
  const clock = { now: Date.parse('2024-06-01T09:00:00Z') }
  const state = new ServiceState(settings, () => clock.now, (line) => printed.push(line))
  const service = await startService(settings, state, limits)
  return { service, printed, clock }
}

export interface Answer {
  status: number
  state: number
  data: unknown
  text: string
}

/** An operation's HTTP status and reply record (NaN state for a body that is not one). */
export async function ask(service: RunningService, path: string, fields: Record<string, string> = {}, from?: string): Promise<Answer> {
  const r = await call(service, path, fields, {}, from)
  const body = (String(r.headers['content-type']).startsWith('application/json') ? r.json() : {}) as Partial<Answer>
  return { status: r.status, state: body.state ?? NaN, data: body.data, text: body.text ?? '' }
}

/** A test control verb with a JSON body. */
export function control(service: RunningService, verb: string, body: object = {}): Promise<RawAnswer> {
  return raw(service, 'POST', '/__control/' + verb, { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
}

export interface Harness extends TestService {
  ask(path: string, fields?: Record<string, string>, from?: string): Promise<Answer>
  control(verb: string, body?: object): Promise<RawAnswer>
  /** The running catalogue (a reset replaces it). */
  db(): ServiceState['db']
}

/**
 * A test file's stand-in: started before its tests, closed after them and reset before each one,
 * with `ask` and `control` bound to it.
 */
export function useTestService(overrides: Partial<Settings> = {}, limits: Partial<ServerLimits> = {}): Harness {
  let running: TestService | undefined
  const current = () => {
    if (!running) throw new Error('the test service is not running: use it inside a test')
    return running
  }
  beforeAll(async () => {
    running = await startTestService(overrides, limits)
  })
  afterAll(() => running?.service.close())
  beforeEach(() => current().service.state.reset())
  return {
    get service() {
      return current().service
    },
    get printed() {
      return current().printed
    },
    get clock() {
      return current().clock
    },
    ask: (path, fields, from) => ask(current().service, path, fields, from),
    control: (verb, body) => control(current().service, verb, body),
    db: () => current().service.state.db,
  }
}

export interface Connection {
  /** Sends raw bytes, as a client that may stop at any point. */
  write(data: string | Buffer): void
  /** Everything the service sent, once it closed the connection (or `waitMs` passed: null). */
  closed(waitMs: number): Promise<string | null>
  end(): void
}

/** A plain TCP connection to the service, from a given address of 127/8 if asked. */
export async function connection(service: RunningService, from?: string): Promise<Connection> {
  const socket = connect({ port: service.port, host: '127.0.0.1', localAddress: from })
  await new Promise<void>((ok, fail) => socket.once('connect', ok).once('error', fail))
  const received: Buffer[] = []
  let gone = false
  socket.on('data', (c: Buffer) => received.push(c))
  socket.on('error', () => undefined)
  const done = new Promise<void>((ok) => socket.once('close', () => ok()))
  void done.then(() => (gone = true))
  return {
    write: (data) => void (gone || socket.write(data)),
    closed: async (waitMs) => {
      let timer: NodeJS.Timeout | undefined
      const late = new Promise<'late'>((ok) => (timer = setTimeout(() => ok('late'), waitMs)))
      const first = await Promise.race([done, late])
      clearTimeout(timer)
      return first === 'late' ? null : Buffer.concat(received).toString('utf8')
    },
    end: () => void socket.destroy(),
  }
}
