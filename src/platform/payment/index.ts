// Alipay and WeChat Pay have no browser form: a payment sandbox stands in for both, clearly
// labelled as one (paymentSandbox.ts, loaded when the first payment starts).
import type { Http, Payment } from '../types'

export function createSandboxPayment(http: Http): Payment {
  return {
    async pay(channel, orderInfo, signal) {
      // a sheet that cannot be fetched (no network, no offline copy) is a payment that failed
      const sandbox = await import('./paymentSandbox').catch((err: unknown) => {
        console.warn('[payment] the payment sheet did not load', err)
        return null
      })
      return sandbox ? sandbox.sandboxPay(http, channel, orderInfo, signal) : false
    },
  }
}
