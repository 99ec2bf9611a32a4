// The catalogue of service operations: each path with its exact form fields and what its
// reply's `data` holds on success. Field names are the wire format, case and all.

/** A form field's value: a flag travels as "true"/"false", a number in decimal. */
export type Field = string | number | boolean | null | undefined

type NoFields = Record<string, never>

/** `System/GetAdvertisment`: the blocking service notice. */
export interface ServiceNotice {
  title: string
  content: string
}

/** `User/GetFormationPath`: the agreement pages' addresses. */
export interface AgreementPaths {
  fomationPath: string
  PrivacyPath: string
}

/** The user record of a sign-in and of a phone change. */
export interface SignInUser {
  Token: string
  ID: number | string
  TokenTimeOut: string | number
  Wechat: unknown
  CellPhone: string
  RealName?: string | null
  [field: string]: unknown
}

export interface Operations {
  'System/GetAdvertisment': { params: NoFields; data: ServiceNotice }
  'User/GetFormationPath': { params: NoFields; data: AgreementPaths }
  'User/Login': { params: { UserID: string; Pwd: string; ClientID: string; ModelID: string }; data: SignInUser }
}

export type OperationPath = keyof Operations
export type ParamsOf<P extends OperationPath> = Operations[P]['params']
export type DataOf<P extends OperationPath> = Operations[P]['data']

/** The two payment-order operations: an expired sign-in there returns to the home tab. */
export const PAYMENT_ORDER_PATHS: readonly string[] = ['AliPay/CreateAppOrder', 'WeiXinPay/CreateWxOrder']
