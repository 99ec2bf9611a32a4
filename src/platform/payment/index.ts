// Alipay and WeChat Pay have no browser form: a payment sandbox stands in for both, clearly
// labelled as one (paymentSandbox.ts, loaded when the first payment starts).
import type { Http, Payment } from '../types'

export function createSandboxPayment(http: Http): Payment {
  return {
    async pay(channel, orderInfo, signal) {
      const { sandboxPay } = await import('./paymentSandbox')
      return sandboxPay(http, channel, orderInfo, signal)
    },
  }
}
