/*
 * Runs sandbox payments through createSandboxPayment against a fake Http, tapping the sheet in the
 * document and checking both the boolean result and what was posted. A typical case starts the
 * payment without awaiting it, waits for the sheet, taps, and only then awaits the result, because
 * the promise settles on a tap or an abort. The cases share one document body, so each must end
 * with its sheet gone. The last group replaces modules with ones that throw and imports the entry
 * afresh.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PAY_SANDBOX_URL } from '../../config'
import { createSandboxPayment } from './index'
import { readSandboxOrder } from './paymentSandbox'
import type { Http, HttpReply } from '../types'

/**
 * btoa throws on characters above 0xFF, so the Chinese subject is turned into UTF-8 bytes first.
 * The URL-safe letters and dropped padding match what readSandboxOrder undoes.
 */
const b64 = (v: unknown) => btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(v)))).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
/**
 * The sheet reads only `a` and `s` from this. `c` says alipay, yet the first case pays by wxpay
 * and sees that channel, since it comes from pay's argument.
 */
const INFO = `sandbox.v1.${b64({ n: 'x', o: '2024060112345678', c: 'alipay', a: 299, s: '战略管理：从规划到落地', e: 1 })}.sig`

/**
 * A promise as the answer keeps the request pending until the case settles it; 'refused' rejects
 * the post itself.
 */
function provider(answer: HttpReply | 'refused' | Promise<HttpReply>) {
  const posts: { url: string; body: Record<string, string> }[] = []
  const http: Http = {
    postForm(url, body) {
      posts.push({ url, body: Object.fromEntries(new URLSearchParams(body)) })
      return answer === 'refused' ? Promise.reject(new Error('refused')) : Promise.resolve(answer)
    },
  }
  return { http, posts }
}

const sheet = () => document.body.querySelector('.pay-sandbox')
// The sheet is a chunk of its own: wait for it to load and draw.
const opened = () => vi.waitFor(() => sheet() ?? Promise.reject(new Error('no sheet yet')), { timeout: 10_000 })
// Every payment ends with its sheet gone from the page, after its closing has played.
const gone = () => vi.waitFor(() => expect([sheet(), document.body.querySelector('.van-overlay')]).toEqual([null, null]), { timeout: 10_000 })
const tap = async (selector: string) => {
  document.body.querySelector<HTMLElement>(selector)!.click()
  await flushPromises()
}
// A leftover sheet fails the case that left it; otherwise the next opened() could find the stale
// one.
afterEach(gone)

describe('the payment sandbox', () => {
  it('shows the amount and channel, clearly a sandbox; confirming sends the order info untouched', async () => {
    const { http, posts } = provider({ status: 200, body: '{"ok":true}' })
    const paid = createSandboxPayment(http).pay('wxpay', INFO)
    const el = await opened()
    expect(el!.textContent).toContain('支付沙箱')
    expect(el!.textContent).toContain('测试环境')
    expect(el!.querySelector('.pay-sandbox-amount')!.textContent).toBe('¥299.00')
    expect(el!.querySelector('.pay-sandbox-channel')!.textContent).toBe('微信支付')
    await tap('.pay-sandbox-confirm')
    expect(await paid).toBe(true)
    expect(posts).toEqual([{ url: PAY_SANDBOX_URL, body: { channel: 'wxpay', orderInfo: INFO } }])
  })

  // Only status 200 with `ok` exactly true counts: "yes" is truthy but fails, and the HTML body
  // makes JSON.parse throw, which also ends as false.
  it.each<{ name: string; answer: HttpReply | 'refused' }>([
    { name: 'refused by the provider', answer: { status: 409, body: '{"ok":false,"text":"订单已支付"}' } },
    { name: 'answered 200 without ok', answer: { status: 200, body: '{"ok":"yes"}' } },
    { name: 'an answer that is no JSON', answer: { status: 200, body: '<html>' } },
    { name: 'no connection', answer: 'refused' },
  ])('a confirmation $name is no payment', async ({ answer }) => {
    const { http } = provider(answer)
    const paid = createSandboxPayment(http).pay('alipay', INFO)
    await opened()
    await tap('.pay-sandbox-confirm')
    expect(await paid).toBe(false)
  })

  it('cancelling sends nothing and is no payment', async () => {
    const { http, posts } = provider({ status: 200, body: '{"ok":true}' })
    const paid = createSandboxPayment(http).pay('alipay', INFO)
    await opened()
    await tap('.pay-sandbox-cancel')
    expect([await paid, posts]).toEqual([false, []])
  })

  it.each<{ name: string; confirming: boolean }>([
    { name: 'before a tap', confirming: false },
    { name: 'while the provider is asked', confirming: true },
  ])('the asking page’s close $name closes the sheet, unpaid', async ({ confirming }) => {
    let answer!: (r: HttpReply) => void
    const { http, posts } = provider(new Promise<HttpReply>((resolve) => (answer = resolve)))
    const page = new AbortController()
    const paid = createSandboxPayment(http).pay('alipay', INFO, page.signal)
    await opened()
    if (confirming) await tap('.pay-sandbox-confirm')
    page.abort()
    expect(await paid).toBe(false)
    await gone()
    // The acceptance arrives after the payment has already ended as false.
    answer({ status: 200, body: '{"ok":true}' })
    expect(posts).toHaveLength(confirming ? 1 : 0)
  })

  it('a page closed before the sheet is drawn shows none', async () => {
    const { http } = provider({ status: 200, body: '{"ok":true}' })
    const page = new AbortController()
    const paid = createSandboxPayment(http).pay('alipay', INFO, page.signal)
    // Runs while pay still awaits its import, so sandboxPay finds the signal aborted and returns
    // before adding a host element.
    page.abort()
    expect(await paid).toBe(false)
    expect(sheet()).toBeNull()
  })

  // The first four fail the type or prefix check, '!!!' makes atob throw, and the last decodes but
  // its amount is no number.
  it.each([null, '', 'order', { a: 1 }, 'sandbox.v1.!!!.x', `sandbox.v1.${b64({ a: 'x' })}.s`])('order info %j fails at once, with no sheet', async (info) => {
    const { http, posts } = provider({ status: 200, body: '{"ok":true}' })
    expect(await createSandboxPayment(http).pay('alipay', info)).toBe(false)
    expect([sheet(), posts]).toEqual([null, []])
    expect(readSandboxOrder('alipay', info)).toBeNull()
  })
})

describe('the payment sandbox, when its sheet cannot be fetched', () => {
  it.each(['./paymentSandbox', './PaymentSheet.vue'])('ends the payment as failed, sending nothing (%s missing)', async (part) => {
    // Earlier cases have cached these modules; doMock affects only later imports, so the entry is
    // imported after it.
    vi.resetModules()
    vi.doMock(part, () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { createSandboxPayment: offline } = await import('./index')
    const { http, posts } = provider({ status: 200, body: '{"ok":true}' })
    expect([await offline(http).pay('alipay', INFO), posts]).toEqual([false, []])
    vi.doUnmock(part)
  })
})
