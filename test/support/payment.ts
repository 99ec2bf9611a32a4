// The phone's payment for page tests: records each payment and answers as told, at once or when
// the test settles it.
import type { PayChannel, Payment } from '../../src/platform/types'

export interface RecordedPayment {
  channel: PayChannel
  orderInfo: unknown
}

export class FakePayment implements Payment {
  readonly calls: RecordedPayment[] = []
  /** How the next payments end: paid, not paid, or left open until `settle`. */
  answer: boolean | 'pending' = true
  private open: ((paid: boolean) => void)[] = []

  pay(channel: PayChannel, orderInfo: unknown, signal?: AbortSignal): Promise<boolean> {
    this.calls.push({ channel, orderInfo })
    if (signal?.aborted) return Promise.resolve(false)
    if (this.answer === 'pending') {
      return new Promise((resolve) => {
        const end = (paid: boolean) => {
          this.open = this.open.filter((e) => e !== end)
          resolve(paid)
        }
        this.open.push(end)
        // As the phone's sheet does: the asking page closed, the payment ends unpaid.
        signal?.addEventListener('abort', () => end(false), { once: true })
      })
    }
    return Promise.resolve(this.answer)
  }

  /** Payments left open. */
  get pending(): number {
    return this.open.length
  }

  /** Ends the oldest payment left open. */
  settle(paid: boolean): void {
    const next = this.open[0]
    if (!next) throw new Error('no payment is open')
    next(paid)
  }
}
