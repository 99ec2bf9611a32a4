/*
 * Registers WeiXinPay/CreateWxOrder when imported, with the handler paymentOrder makes for
 * 'wxpay'.
 */
import { op } from '../registry.ts'
import { paymentOrder } from './payOrder.ts'

op('WeiXinPay/CreateWxOrder', paymentOrder('wxpay'))
