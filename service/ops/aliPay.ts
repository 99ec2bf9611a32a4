/*
 * Registers the Alipay order operation, with its handler made by `paymentOrder`.
 */
import { op } from '../registry.ts'
import { paymentOrder } from './payOrder.ts'

op('AliPay/CreateAppOrder', paymentOrder('alipay'))
