// What the two payment controllers share: a payment order for one of the user's own unpaid orders.
import { hasBought } from '../access.ts'
import { issueOrderInfo, paymentsOf, type Channel } from '../payments.ts'
import type { OpRequest, Reply } from '../registry.ts'

type Fields = 'userId' | 'token' | 'OrderNo' | 'ip' | 'modelId' | 'clientId'

export function paymentOrder(channel: Channel) {
  return (req: OpRequest<Fields>): Reply<string> => {
    const user = req.user()
    const db = req.db
    const no = req.form.text('OrderNo').trim()
    // Someone else's order number reads as unknown.
    const order = db.orders.find((o) => o.OrderNo === no && o.UserID === user.ID)
    if (!order) return { state: 0, text: '订单不存在' }
    if (order.Paid || hasBought(db, user.ID, order.CourseID)) return { state: 0, text: '订单已支付' }
    const offered = paymentsOf(db).channels
    if (!(channel === 'alipay' ? offered.AliPay : offered.WxPay)) return { state: 0, text: '暂不支持该支付方式' }
    const course = db.courses.find((c) => c.ID === order.CourseID)
    if (!course) return { state: 0, text: '订单不存在' }
    return { state: 1, data: issueOrderInfo(req.state, order, course, channel) }
  }
}
