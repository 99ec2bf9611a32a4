// The payment sandbox, loaded when the first payment starts: a labelled sheet with the amount and
// the channel, whose "确认" sends the order info, untouched, to the stand-in's sandbox endpoint,
// the provider's side, which alone marks an order paid. Only its acceptance counts as paid.
import { createApp } from 'vue'
import { PAY_SANDBOX_URL, REQUEST_TIMEOUT_MS } from '../../config'
import type { Http, PayChannel } from '../types'
// The sheet comes in this chunk, so the one caught fetch of it (index.ts) covers both.
import PaymentSheet from './PaymentSheet.vue'

export interface SandboxOrder {
  channel: PayChannel
  /** Yuan. */
  amount: number
  subject: string
}

const PREFIX = 'sandbox.v1.'

/** What the sheet shows of an order info the stand-in issued; null for anything else. */
export function readSandboxOrder(channel: PayChannel, orderInfo: unknown): SandboxOrder | null {
  if (typeof orderInfo !== 'string' || !orderInfo.startsWith(PREFIX)) return null
  const part = orderInfo.slice(PREFIX.length).split('.')[0] ?? ''
  try {
    const bytes = Uint8Array.from(atob(part.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0))
    const v: unknown = JSON.parse(new TextDecoder().decode(bytes))
    if (typeof v !== 'object' || v === null) return null
    const { a, s } = v as { a?: unknown; s?: unknown }
    return typeof a === 'number' && Number.isFinite(a) ? { channel, amount: a, subject: typeof s === 'string' ? s : '' } : null
  } catch {
    return null
  }
}

async function confirmedByProvider(http: Http, channel: PayChannel, orderInfo: string): Promise<boolean> {
  const body = new URLSearchParams({ channel, orderInfo }).toString()
  try {
    const r = await http.postForm(PAY_SANDBOX_URL, body, REQUEST_TIMEOUT_MS)
    const v: unknown = JSON.parse(r.body)
    return r.status === 200 && typeof v === 'object' && v !== null && (v as { ok?: unknown }).ok === true
  } catch {
    return false
  }
}

/**
 * Shows the sheet for an order info the stand-in issued; anything else fails at once. The sheet
 * leaves the page once its closing has played; an abort of `signal` closes it unpaid.
 */
export async function sandboxPay(http: Http, channel: PayChannel, orderInfo: unknown, signal?: AbortSignal): Promise<boolean> {
  const order = readSandboxOrder(channel, orderInfo)
  if (!order || signal?.aborted) return false
  return new Promise<boolean>((resolve) => {
    const host = document.body.appendChild(document.createElement('div'))
    const app = createApp(PaymentSheet, {
      order,
      signal,
      confirm: () => confirmedByProvider(http, channel, orderInfo as string),
      done: resolve,
      closed: () => {
        app.unmount()
        host.remove()
      },
    })
    app.mount(host)
  })
}
