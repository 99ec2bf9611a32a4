// The operations the stand-in answers, one `op(path, handler)` per operation, registered by the
// controller files of ops/. A path nobody registered answers HTTP 404.
import type { DataOf, OperationPath, ParamsOf } from '../src/common/operations.ts'
import { sameId, type User } from './catalogue.ts'
import type { Form } from './form.ts'
import type { ServiceState } from './state.ts'

/** What a handler answers; the server fills in a missing `data` (null) and `text` (""). */
export interface Reply<T = unknown> {
  state: number
  data?: T | string | null
  text?: string
}

/** An answer other than a plain reply: an HTTP status with an optional reply body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly reply?: Reply<never>,
  ) {
    super(`HTTP ${status}`)
  }
}

export const SIGN_IN_EXPIRED = (): HttpError => new HttpError(401, { state: 0, data: null, text: '登录已过期，请重新登录' })
export const NOT_YOURS = (): HttpError => new HttpError(403, { state: 0, data: null, text: '无权操作' })

/** Field names by which operations name their user. */
const USER_ID_FIELDS = ['userId', 'UserId', 'UserID'] as const

export class OpRequest<F extends string = string> {
  constructor(
    readonly form: Form<F>,
    readonly state: ServiceState,
    /** The service's public origin, e.g. "http://127.0.0.1:8080", for the addresses it hands out. */
    readonly origin: string,
    /** The client's network address, as the socket tells it (never a header). */
    readonly address = '',
  ) {}

  get db() {
    return this.state.db
  }

  /**
   * The signed-in user, from the `token` field alone: HTTP 401 when it is missing or unknown.
   * A user id field that names someone else is refused.
   */
  user(): User {
    const user = this.viewer()
    if (!user) throw SIGN_IN_EXPIRED()
    for (const name of USER_ID_FIELDS) {
      const given = this.form.text(name as F).trim()
      if (given !== '') this.assertSelf(user, given)
    }
    return user
  }

  /** The user of the token when one is sent and known; undefined otherwise (public operations). */
  viewer(): User | undefined {
    const id = this.state.tokens.userOf(this.form.text('token' as F).trim())
    return id === undefined ? undefined : this.db.users.find((u) => u.ID === id)
  }

  /** A user id given elsewhere (inside a JSON field, say) must be the user's own. */
  assertSelf(user: User, given: unknown): void {
    if (!sameId(user.ID, given)) throw NOT_YOURS()
  }
}

type FieldOf<P extends OperationPath> = Extract<keyof ParamsOf<P>, string>
export type Handler<F extends string, T> = (req: OpRequest<F>) => Reply<T> | Promise<Reply<T>>

/** The largest form body of an operation, in bytes, unless it registers another. */
export const BODY_LIMIT = 256 * 1024
/** For the picture uploads: a picture within their 2 MB cap, as a data URL in a form field. */
export const UPLOAD_BODY_LIMIT = 4 * 1024 * 1024

export interface OpOptions {
  /** The largest request body it takes, in bytes (default BODY_LIMIT); larger ones get HTTP 413. */
  maxBody?: number
}

const handlers = new Map<string, Handler<string, unknown>>()
const bodyLimits = new Map<string, number>()

/** Registers an operation of the catalogue, its fields and reply typed by it. */
export function op<P extends OperationPath>(path: P, handler: Handler<FieldOf<P>, DataOf<P>>, options: OpOptions = {}): void {
  registerOperation(path, handler as Handler<string, unknown>, options)
}

/** Untyped registration (tests add operations of their own). */
export function registerOperation(path: string, handler: Handler<string, unknown>, options: OpOptions = {}): void {
  if (handlers.has(path)) throw new Error(`operation registered twice: ${path}`)
  handlers.set(path, handler)
  if (options.maxBody !== undefined) bodyLimits.set(path, options.maxBody)
}

export function handlerFor(path: string): Handler<string, unknown> | undefined {
  return handlers.get(path)
}

export function bodyLimitOf(path: string): number {
  return bodyLimits.get(path) ?? BODY_LIMIT
}
