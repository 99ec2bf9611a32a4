// Orders. An order is created unpaid; it becomes paid only through the payment sandbox's
// confirmation (payments.ts), never through an operation the app calls.
import { randomInt } from 'node:crypto'
import { hasBought } from '../access.ts'
import { serviceTime } from '../auth.ts'
import { sameId, type Catalogue } from '../catalogue.ts'
import { paymentsOf } from '../payments.ts'
import { op } from '../registry.ts'

/** The date, then eight random digits: an order number names one order and guesses none. */
function newOrderNo(db: Catalogue, now: number): string {
  const day = serviceTime(now).slice(0, 10).replace(/-/g, '')
  for (;;) {
    const no = day + String(randomInt(0, 100_000_000)).padStart(8, '0')
    if (!db.orders.some((o) => o.OrderNo === no)) return no
  }
}

op('Order/CreateOrder', (req) => {
  const user = req.user()
  const db = req.db
  const course = db.courses.find((c) => sameId(c.ID, req.form.text('id')))
  if (!course) return { state: 0, text: '课程不存在' }
  if (!(course.Price > 0)) return { state: 0, text: '该课程无需购买' }
  if (hasBought(db, user.ID, course.ID)) return { state: 0, text: '您已购买该课程' }
  if (req.form.text('couponID').trim() !== '') return { state: 0, text: '优惠券不可用' }
  if (!user.RealName || !user.IdentityCard) return { state: -2, text: '购买前请先完成实名认证' }
  // One unpaid order per user and course: ordering it again answers that order.
  const unpaid = db.orders.find((o) => !o.Paid && o.UserID === user.ID && o.CourseID === course.ID)
  if (unpaid) return { state: 1, data: unpaid.OrderNo }
  const now = req.state.now()
  const order = { OrderNo: newOrderNo(db, now), UserID: user.ID, CourseID: course.ID, Price: course.Price, Paid: false, CreateTime: serviceTime(now) }
  db.orders.push(order)
  return { state: 1, data: order.OrderNo }
})

op('Order/BuyCourse', (req) => {
  const user = req.user()
  const course = req.db.courses.find((c) => sameId(c.ID, req.form.text('courseId')))
  if (!course) return { state: 0, text: '课程不存在' }
  if (hasBought(req.db, user.ID, course.ID)) return { state: 0, text: '您已购买该课程' }
  const { AliPay, WxPay } = paymentsOf(req.db).channels
  return {
    state: 1,
    data: { data: { Photo: course.Photo, Price: course.Price, Title: course.Title, CourseNum: course.CourseNum }, AliPay, WxPay },
  }
})
