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

  pay(channel: PayChannel, orderInfo: unknown): Promise<boolean> {
    this.calls.push({ channel, orderInfo })
    if (this.answer === 'pending') return new Promise((resolve) => this.open.push(resolve))
    return Promise.resolve(this.answer)
  }

  /** Ends the oldest payment left open. */
  settle(paid: boolean): void {
    const next = this.open.shift()
    if (!next) throw new Error('no payment is open')
    next(paid)
  }
}
