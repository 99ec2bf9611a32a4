// The payment provider's side of the stand-in. A payment order ("order info") is issued for one
// unpaid order and one channel, signed with a secret made at every start, and good for 15
// minutes. Only the sandbox endpoint, which the browser's payment sandbox calls when the user
// confirms, turns an order into a paid one, as the provider's notification would.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { hasBought } from './access.ts'
import { serviceTime } from './auth.ts'
import type { Catalogue, Course, Order } from './catalogue.ts'
import { perCatalogue } from './limits.ts'
import type { ServiceState } from './state.ts'

export type Channel = 'alipay' | 'wxpay'

/** Where the sandbox confirms a payment; outside the service's operations. */
export const PAY_SANDBOX_PATH = '/pay-sandbox/pay'
export const ORDER_INFO_LIFETIME_MS = 15 * 60 * 1000

const SECRET = randomBytes(32)
const PREFIX = 'sandbox.v1.'

interface Issued {
  orderNo: string
  channel: Channel
  expires: number
}

/** What the sheet may show of an order info; the provider's display, never trusted. */
export interface OrderInfoPayload {
  /** Nonce. */
  n: string
  o: string
  c: Channel
  /** Amount in yuan. */
  a: number
  /** Subject. */
  s: string
  /** Expiry, ms. */
  e: number
}

interface Payments {
  channels: { AliPay: boolean; WxPay: boolean }
  issued: Map<string, Issued>
}

export const paymentsOf = perCatalogue<Payments>(() => ({ channels: { AliPay: true, WxPay: true }, issued: new Map() }))

const sign = (part: string) => createHmac('sha256', SECRET).update(part).digest('base64url')

export function issueOrderInfo(state: ServiceState, order: Order, course: Course, channel: Channel): string {
  const payload: OrderInfoPayload = {
    n: randomBytes(12).toString('base64url'),
    o: order.OrderNo,
    c: channel,
    a: order.Price,
    s: course.Title,
    e: state.now() + ORDER_INFO_LIFETIME_MS,
  }
  paymentsOf(state.db).issued.set(payload.n, { orderNo: payload.o, channel, expires: payload.e })
  const part = Buffer.from(JSON.stringify(payload)).toString('base64url')
  return `${PREFIX}${part}.${sign(part)}`
}

/** The payload of an order info whose signature is ours; undefined otherwise. */
function verified(orderInfo: string): OrderInfoPayload | undefined {
  if (!orderInfo.startsWith(PREFIX)) return undefined
  const [part, signature, extra] = orderInfo.slice(PREFIX.length).split('.')
  if (!part || !signature || extra !== undefined) return undefined
  const want = Buffer.from(sign(part))
  const got = Buffer.from(signature)
  if (want.length !== got.length || !timingSafeEqual(want, got)) return undefined
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as OrderInfoPayload
  } catch {
    return undefined
  }
}

export type Confirmation = { ok: true } | { ok: false; text: string }

/** The user confirmed a payment in the sandbox: an order info we issued, unpaid and unexpired. */
export function confirmPayment(state: ServiceState, channel: string, orderInfo: string): Confirmation {
  const db: Catalogue = state.db
  const payload = verified(orderInfo.trim())
  const issued = payload && paymentsOf(db).issued.get(payload.n)
  if (!payload || !issued || issued.orderNo !== payload.o || issued.channel !== payload.c) return { ok: false, text: '无效的支付订单' }
  if (issued.channel !== channel) return { ok: false, text: '支付方式不符' }
  if (issued.expires <= state.now()) return { ok: false, text: '支付订单已过期' }
  const order = db.orders.find((o) => o.OrderNo === issued.orderNo)
  if (!order) return { ok: false, text: '无效的支付订单' }
  if (order.Paid || hasBought(db, order.UserID, order.CourseID)) return { ok: false, text: '订单已支付' }
  order.Paid = true
  order.PaidTime = serviceTime(state.now())
  order.Channel = issued.channel
  paymentsOf(db).issued.delete(payload.n)
  const course = db.courses.find((c) => c.ID === order.CourseID)
  if (course) course.BuyNum += 1
  return { ok: true }
}

/** The sandbox endpoint: a form of `channel` and `orderInfo`. */
export function paySandbox(body: string, state: ServiceState): { status: number; body: Confirmation } {
  const form = new URLSearchParams(body)
  const result = confirmPayment(state, form.get('channel') ?? '', form.get('orderInfo') ?? '')
  return { status: result.ok ? 200 : 409, body: result }
}
