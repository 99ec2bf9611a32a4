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

/** `System/GetAppVersionDetail`: the newest app version and the store addresses by device. */
export interface AppVersion {
  Version: string
  IOSPath: string
  AndroidPath: string
  AndroidMiPath: string
  AndroidHWPath: string
  AndroidOppoPath: string
  AndroidVivoPath: string
}

/** A banner or the advertisement of the home tab. */
export interface HomePicture {
  ID: number | string
  ImageUrl: string
  /** 1 an outside address, 2 an online course, 3 an on-site course. */
  ADTypes: number | string
  /** The outside address, or the course's ID. */
  NavigateUrl: string
}

/** A free trial lesson of the home tab. */
export interface FreeLesson {
  ID: number | string
  /** The lesson's course. */
  ParentID: number | string
  Photo: string
  Title: string
  /** The lesson's number within its course. */
  CourseNowNum: number | string
}

/** A course as the course lists and search send it. */
export interface CourseCard {
  ID: number | string
  /** 1 online course, 2 on-site course. */
  CourseType: number | string
  Title: string
  Intro: string
  Remark: string
  Photo: string
  BackPhoto: string
  CourseNum: number | string
  BuyNum: number | string
  CourseNowNum: number | string
}

export interface HotKeyword {
  Keyword: string
}

export interface UserMessage {
  UserPhoto: string
  Title: string
  MsgContent: string
}

/** A stored picture of an upload: the address to show it at. */
export interface UploadedPicture {
  PicUrl: string
}

/** One page of a paged list, from 1. */
export interface Paging {
  page: number
  rows: number
}

// ---- personal centre and study plan ----

/** `User/GetUserDetailByID`: the me tab's user record. */
export interface UserDetail {
  Photo: string
  Name: string
  StudyCourseNum: number
  InviteCode: string | number
  /** True hides what is for sale (the purchased-learning entry among it). */
  IsCheck: boolean
  /** "男" or "女". */
  Gender: string
}

/** An avatar upload also names the reference that `User/ChangeUserInfo` sends back. */
export interface UploadedAvatar extends UploadedPicture {
  photo: string
}

/** A card of `Bank/GetUserBanks`; `CardNo` arrives masked. */
export interface BankCard {
  ID: number | string
  BankName: string
  CardNo: string
  IsDefault: boolean
}

/** Sent as JSON text in `Model` of `Bank/AddBanks`, fields in this order. */
export interface BankCardModel {
  BankName: string
  /** The region's names run together, then the branch. */
  Branch: string
  CardNo: string
  RealName: string
  UserID: string | number
  IsDefault: boolean
}

/** A favourite course of `Favorite/GetFavoriteList`. */
export interface FavoriteCourse {
  /** The course's ID. */
  FavoriteID: number | string
  /** 1 online course, 2 on-site course. */
  CourseType: number | string
  ImageUrl: string
  Title: string
  Intro: string
  CourseNumText: string
}

/** One note of a course's group. */
export interface NoteSummary {
  ID: number | string
  Title: string
  CreateTime: string
}

/** The user's notes on one course, of `CourseNote/GetUserCourseNoteList`. */
export interface NoteGroup {
  ID: number | string
  CourseID: number | string
  ImageUrl: string
  CourseTitle: string
  Intro: string
  CourseNoteNumText: string
  list: NoteSummary[]
}

/** One of the user's own comments, of `CourseDiscuss/GetUserDiscussList`. */
export interface UserComment {
  ID: number | string
  UserPhoto: string
  /** HTML. */
  Discuss: string
  CourseTitle: string
  UserName: string
  DiscussTime: string
}

/** A course of the study plan or of the purchased lists. */
export interface UserCourse {
  CourseID: number | string
  /** 1 online course, 2 on-site course. */
  CourseType: number | string
  CourseImgUrl: string
  CourseTitle: string
  CourseIntro: string
  CourseNum: number | string
}

/** `MyCourse/GetUserStudyPlan`: today's progress and the planned courses. */
export interface StudyPlan {
  StudyNumDay: number
  /** The daily target, in lessons. */
  StudyDayNum: number
  StudyTime: string
  MyCourses: UserCourse[]
}

/** A course of `MyCourse/GetStudyCourseList`, in the plan or not. */
export interface PlanCourse {
  /** The course's ID. */
  ID: number | string
  CourseImgUrl: string
  CourseTitle: string
  /** Days the user has studied the course. */
  StudyNum: number | string
  CourseNum: number | string
  IsJoin: boolean
}

type Signed = { token: string; userId: string }
type CourseId = number | string

// ---- course pages and purchase: records ----

/** A teacher of a course, in the order shown. */
export interface Teacher {
  ImageUrl: string
  Name: string
  JobTitle: string
}

/** The course record of a detail reply; asked with a lesson's id, that lesson (ParentID, Types). */
export interface CourseDetail {
  ID: number | string
  Title: string
  Intro: string
  Photo: string
  /** HTML: the highlights. */
  Describe: string
  CourseNum: number | string
  BuyNum: number | string
  DownLoadNum: number | string
  DiscussNum: number | string
  FavorNum: number | string
  IsFavor: boolean
  IsBuy: boolean
  /** Hides every way to buy and opens every paid video lesson. */
  IsCheck: boolean
  Price: number | string
  BuyText: string
  Teachers: Teacher[]
  // On-site courses.
  StudyState?: number | string
  /** A notice badge; null or absent means none. */
  CourseTip?: string | null
  LookEnabled?: boolean
  LookUrl?: string
  CourseAddress?: string
  CourseStart?: string
  ContinueDay?: string
  CourseEnd?: string
  CourseStartDayOfWeek?: string
  // Asked with a lesson's id.
  ParentID?: number | string
  Types?: number | string
}

/** One lesson of a course's catalogue. */
export interface Lesson {
  ID: number | string
  Title: string
  /** 0 or less: free. */
  Price: number | string
  /** 1 video, 2 audio. */
  Types: number | string
  /** A paid lesson that may be tried without buying. */
  TryLook: boolean
  CourseTime: string
  BuyNum: number | string
  /** The media file; withheld ("") where the viewer may not play it. */
  ImageUrl: string
  DownLoadNum: number | string
  Intro: string
  Photo: string
  /** HTML: the lesson's text. */
  Describe: string
  CourseNowNum: number | string
  CourseNum: number | string
  ParentID: number | string
}

/** `Course/GetCourseDetailByID`. */
export interface CourseDetailData {
  Course: CourseDetail
  CourseList: Lesson[]
}

export interface CourseComment {
  ID: number | string
  UserPhoto: string
  UserName: string
  DiscussTime: string
  /** HTML. */
  Discuss: string
}

/** `Order/BuyCourse`: the course as sold and the channels offered. */
export interface CheckoutInfo {
  data: { Photo: string; Price: number | string; Title: string; CourseNum: number | string }
  AliPay: boolean
  WxPay: boolean
}

/** Handed unchanged to the phone's payment; the app never reads it. */
export type PaymentOrderInfo = unknown

/** `User/GetUserByPhone`: a referrer, the name masked. */
export interface ReferrerUser {
  ID: number | string
  RealName: string
}

/** The favourite operations; `type` 1 is a course. */
type FavoriteFields = Signed & { Id: string | number; type: 1 }

/** The payment-order operations, fields in this order. */
type PaymentOrderFields = { userId: string; token: string; OrderNo: string; ip: ''; modelId: string; clientId: string }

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
  'System/GetAppVersionDetail': { params: NoFields; data: AppVersion }
  'HomePic/GetHomePicListByType': { params: { type: 1 | 2 }; data: HomePicture[] }
  'Course/GetFreeCourseList': { params: Paging; data: FreeLesson[] }
  'Course/GetGoodCourseList': { params: Paging; data: CourseCard[] }
  /** State -1: the page lies past the end. */
  'Course/GetHotCourseList': { params: Paging; data: CourseCard[] }
  'Course/GetCourseList': { params: Paging; data: CourseCard[] }
  'Course/GetSiteCourseList': { params: Paging; data: CourseCard[] }
  'Course/GetCommonTeacherCourseList': { params: Paging; data: CourseCard[] }
  'Course/GetNetCourseList': { params: Paging; data: CourseCard[] }
  'Course/GetVideoCourseList': { params: Paging; data: CourseCard[] }
  'KeyWord/GetHotSearch': { params: Paging & { type: 1 }; data: HotKeyword[] }
  /** `search` goes as typed, blanks kept. */
  'Course/SearchCourseList': { params: Paging & { search: string }; data: CourseCard[] }
  'Message/GetUserMessageList': { params: Paging & { userId: string; token: string }; data: UserMessage[] }

  // ---- course pages and purchase ----
  /** `Id` a course or a lesson; the whole catalogue whatever `rows`. An empty token reads as signed out. */
  'Course/GetCourseDetailByID': { params: { userId: string; Id: string | number; page: 1; rows: number; token: string }; data: CourseDetailData }
  /** Any state but 1: no further page. */
  'Course/GetCourseDiscussList': { params: { Id: string | number; page: number; rows: number }; data: CourseComment[] }
  'Favorite/AddFavorite': { params: FavoriteFields; data: string }
  'Favorite/DelFavorite': { params: FavoriteFields; data: string }
  /** `content` as typed; success message in `data`. */
  'CourseDiscuss/Discuss': { params: Signed & { courseId: string | number; content: string }; data: string }
  /** `text` is shown in every state. */
  'CourseDiscuss/AddCourseDiscussTip': { params: Signed & { text: '举报'; courseDiscussId: string | number }; data: string }
  /** The order number in `data`; -2: the real-name details are wanted first. */
  'Order/CreateOrder': { params: { id: string | number; token: string; userId: string; couponID: '' }; data: string }
  'Order/BuyCourse': { params: { courseId: string | number; userId: string; token: string }; data: CheckoutInfo }
  'AliPay/CreateAppOrder': { params: PaymentOrderFields; data: PaymentOrderInfo }
  'WeiXinPay/CreateWxOrder': { params: PaymentOrderFields; data: PaymentOrderInfo }
  /** -1: nobody has that phone. Note `Phone` and `UserId`. */
  'User/GetUserByPhone': { params: { Phone: string; UserId: string; token: string }; data: ReferrerUser }
  'User/ChangeCurrentUserData': {
    params: Signed & { realName: string; identityCard: string; invitePhone: string; parentId: string | number }
    data: string
  }

  // ---- lessons and offline ----
  /** The view report of a lesson played to its end (`courseId` is the lesson). Counted only for a valid token; without one: refused (state 0, never 401). */
  'Course/UpdateCourseView': { params: { courseId: number | string; userId: string; token: string }; data: string }
  /** A completed download of a lesson (`courseId` is the lesson). Counted only for a valid token. */
  'Course/ChangeCourseDownLoadNum': { params: { token: string; courseId: number | string }; data: string }
  /** The user's note on a course as HTML ("" when none yet). */
  'CourseNote/InitCourseNote': { params: { courseId: number | string; userId: string; token: string }; data: string }
  /** Stores the note's HTML, cleaned; success message in `data`. */
  'CourseNote/SaveCourseNote': { params: { token: string; content: string; courseId: number | string; userId: string }; data: string }
  /** `file` is the picture as a data URL text. */
  'CourseNote/UploadImage': { params: { file: string; token: string }; data: UploadedPicture }

  // ---- personal centre and study plan ----
  'User/GetUserDetailByID': { params: Signed; data: UserDetail }
  /** `file`: the picture as a data URL. */
  'User/UploadUserFile': { params: { token: string; file: string }; data: UploadedAvatar }
  /** `photo`: the reference of an upload of this visit, "" to keep the avatar; `gender` true is male. */
  'User/ChangeUserInfo': { params: { photo: string; token: string; userId: string; name: string; gender: boolean }; data: string }
  'Bank/GetUserBanks': { params: Signed; data: BankCard[] }
  'Bank/SetDefault': { params: { token: string; id: CourseId; default: boolean }; data: string }
  /** `ListIds`: the JSON text of a list of card IDs. */
  'Bank/DeleteBanks': { params: { token: string; ListIds: string }; data: string }
  /** `Model`: the JSON text of a BankCardModel. The new card becomes the only default. */
  'Bank/AddBanks': { params: { token: string; Model: string }; data: string }
  'System/GetAllBank': { params: NoFields; data: string[] }
  /** `courseType` 1 online, 2 on-site. No favourites is a refusal with a `text`. */
  'Favorite/GetFavoriteList': { params: Signed & Paging & { type: 1; courseType: 1 | 2 }; data: FavoriteCourse[] }
  /** Every group at once; no notes is a refusal with a `text`. */
  'CourseNote/GetUserCourseNoteList': { params: { userId: string; token: string }; data: NoteGroup[] }
  /** A page past the last, or no comments at all, is a refusal with a `text`. */
  'CourseDiscuss/GetUserDiscussList': { params: { userId: string; token: string } & Paging; data: UserComment[] }
  /** A refusal carries `data` null. */
  'MyCourse/GetUserStudyPlan': { params: Signed & Paging; data: StudyPlan }
  'MyCourse/SetStudyPlanNum': { params: Signed & { num: number }; data: string }
  /** `type` 1 the courses in the plan, 2 those not in it; an empty page is state 1 with []. */
  'MyCourse/GetStudyCourseList': { params: Signed & Paging & { type: 1 | 2 }; data: PlanCourse[] }
  /** `type` 1 online, 2 on-site; an empty first page is a refusal with a `text`, a page past the last state 1 with []. */
  'MyCourse/GetMyCourseList': { params: Signed & Paging & { type: 1 | 2 }; data: UserCourse[] }
  'MyCourse/AddStudyCourse': { params: { id: CourseId } & Signed; data: string }
  'MyCourse/DelStudyCourse': { params: { id: CourseId } & Signed; data: string }
}

export type OperationPath = keyof Operations
export type ParamsOf<P extends OperationPath> = Operations[P]['params']
export type DataOf<P extends OperationPath> = Operations[P]['data']

/** The two payment-order operations: an expired sign-in there returns to the home tab. */
export const PAYMENT_ORDER_PATHS: readonly string[] = ['AliPay/CreateAppOrder', 'WeiXinPay/CreateWxOrder']
