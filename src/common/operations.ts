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

/** `Common/GetAppStoreUrl`: the web page a shared link opens, before the sharer's query. */
export interface ShareAddress {
  Url: string
}

/** Sent as JSON text in `Model` of `User/WxAuthorSignIn`, fields in this order. */
export interface WechatBindModel {
  Wechat: string
  ID: string | number
}

/** The push client id and "vendor,model" as the sign-in operations name them. */
interface DeviceIds {
  ClientID: string
  ModelID: string
}

export interface Operations {
  'System/GetAdvertisment': { params: NoFields; data: ServiceNotice }
  'User/GetFormationPath': { params: NoFields; data: AgreementPaths }
  /** `UserID` carries the phone number. -2: not registered. */
  'User/Login': { params: { UserID: string; Pwd: string } & DeviceIds; data: SignInUser }
  'User/LoginByPhone': { params: { phone: string; yzm: string } & DeviceIds; data: SignInUser }
  /** `text` is shown in every state. */
  'User/WxLogin': { params: { wxOpenID: string } & DeviceIds; data: SignInUser }
  /** Sends an SMS code to a registered number; -2: not registered; `text` in every state. */
  'User/GetYZM': { params: { phone: string }; data: null }
  'User/CheckYZM': { params: { cellphone: string; yzm: string }; data: null }
  /** Sends a registration code; 100: the number has an account already. Note `ModelId`. */
  'User/RegisterPhone': { params: { phone: string; ClientID: string; ModelId: string }; data: null }
  /** Checks a code for a number (and opens the account of a new one). */
  'User/Register': { params: { phone: string; code: string }; data: null }
  /** `text` in every state. */
  'User/SetUserPassWord': { params: { phone: string; password: string; passwordNew: string }; data: null }
  /** `gender` 2 boy, 1 girl; success message in `data`. */
  'User/SetUserGender': { params: { gender: number; invite: string; phone: string }; data: string }
  /** `Model` is the JSON text of a WechatBindModel; success message in `data`. */
  'User/WxAuthorSignIn': { params: { Model: string; token: string }; data: string }
  /** -1: refused, `text` says why. */
  'User/GetNewPhoneYZM': { params: { phone: string; phoneOld: string; token: string }; data: null }
  'User/ChangePhone': { params: { token: string; phoneOld: string; phoneNew: string; code: string }; data: SignInUser }
  /** `text` in every state. */
  'User/SetUserInviteCode': { params: { token: string; userId: string; code: string }; data: null }
  /** `type`: 1 invitation, 2 audio lesson, 3 on-site course, 4 online course, 5 text lesson. */
  'Common/GetAppStoreUrl': { params: { type: number }; data: ShareAddress }
}

export type OperationPath = keyof Operations
export type ParamsOf<P extends OperationPath> = Operations[P]['params']
export type DataOf<P extends OperationPath> = Operations[P]['data']

/** The two payment-order operations: an expired sign-in there returns to the home tab. */
export const PAYMENT_ORDER_PATHS: readonly string[] = ['AliPay/CreateAppOrder', 'WeiXinPay/CreateWxOrder']
