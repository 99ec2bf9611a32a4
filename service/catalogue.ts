// The in-memory catalogue: seeded from the fixture files in data/, copied afresh at every start
// and every reset. Records keep the service's field names; fields only the service reads
// (owners, categories, flags for the home lists) sit beside them.
import { readFileSync } from 'node:fs'
import { commentHistory } from './history.ts'

export type Id = number

export interface Teacher {
  ID: Id
  Name: string
  JobTitle: string
  ImageUrl: string
}

/** Which list of the classroom a course belongs to. */
export type Category = 'net' | 'site' | 'video' | 'talk'

export interface Course {
  ID: Id
  CourseType: 1 | 2
  Category: Category
  Title: string
  Intro: string
  Remark: string
  Photo: string
  BackPhoto: string
  Describe: string
  CourseNum: number
  BuyNum: number
  CourseNowNum: number
  DownLoadNum: number
  DiscussNum: number
  FavorNum: number
  Price: number
  BuyText: string
  TeacherIDs: Id[]
  /** Featured on the home tab. */
  IsGood: boolean
  /** Among the recent hot courses. */
  IsHot: boolean
  /** Among the past courses. */
  IsPast: boolean
  Sort: number
  /** While set, the app hides every way to buy and every paid lesson opens. */
  IsCheck?: boolean
  // On-site courses only.
  StudyState?: number
  CourseTip?: string | null
  LookEnabled?: boolean
  LookUrl?: string
  CourseAddress?: string
  CourseStart?: string
  ContinueDay?: string
  CourseEnd?: string
  CourseStartDayOfWeek?: string
}

export interface Lesson {
  ID: Id
  /** The lesson's course. */
  ParentID: Id
  Title: string
  Price: number
  /** 1 video, 2 audio. */
  Types: number
  TryLook: boolean
  CourseTime: string
  BuyNum: number
  /** A free lesson's public media address; "" for a paid lesson, whose file is `MediaFile`. */
  ImageUrl: string
  /** A paid lesson's own file under assets/lessons/, sent only at a signed address. */
  MediaFile?: string
  DownLoadNum: number
  Intro: string
  Photo: string
  Describe: string
  CourseNowNum: number
  /** The lesson's number within its course. */
  CourseNum: number
}

export interface CourseComment {
  ID: Id
  CourseID: Id
  UserID: Id
  UserPhoto: string
  UserName: string
  DiscussTime: string
  Discuss: string
}

export interface HomePicture {
  ID: Id
  /** 1 banner, 2 advertisement. */
  Type: 1 | 2
  ImageUrl: string
  ADTypes: number
  NavigateUrl: string
}

export interface HotKeyword {
  ID: Id
  Keyword: string
}

export interface UserMessage {
  ID: Id
  UserID: Id
  UserPhoto: string
  Title: string
  MsgContent: string
  CreateTime: string
}

export interface User {
  ID: Id
  CellPhone: string
  /** scrypt$N$salt$hash; never sent. */
  PasswordHash: string
  Name: string
  RealName: string | null
  IdentityCard: string | null
  Gender: string
  Photo: string
  InviteCode: string
  /** The user who invited this one. */
  ParentID: Id | null
  /** Bound WeChat open id. */
  Wechat: string | null
  StudyCourseNum: number
  /** The daily target of the study plan, in lessons. */
  StudyPlanNum: number
  /** Hides what is for sale from this user; missing is false. */
  IsCheck?: boolean
  /** Lessons studied today, and the study time as the plan shows it. */
  StudyNumDay?: number
  StudyTime?: string
}

export interface Order {
  OrderNo: string
  UserID: Id
  CourseID: Id
  Price: number
  Paid: boolean
  CreateTime: string
  /** Set by the payment provider's confirmation. */
  PaidTime?: string
  Channel?: 'alipay' | 'wxpay'
}

export interface BankCard {
  ID: Id
  UserID: Id
  BankName: string
  CardNo: string
  IsDefault: boolean
  /** The holder and the branch as given; never sent back, never logged. */
  RealName?: string
  Branch?: string
}

export interface Favorite {
  ID: Id
  UserID: Id
  CourseID: Id
}

export interface Note {
  ID: Id
  UserID: Id
  CourseID: Id
  LessonID: Id | null
  Title: string
  Content: string
  CreateTime: string
}

export interface PlanEntry {
  ID: Id
  UserID: Id
  CourseID: Id
  /** Days the user has studied the course; missing is 0. */
  StudyNum?: number
}

export interface ServiceNoticeText {
  title: string
  content: string
}

export interface Catalogue {
  teachers: Teacher[]
  courses: Course[]
  lessons: Lesson[]
  comments: CourseComment[]
  homePics: HomePicture[]
  keywords: HotKeyword[]
  messages: UserMessage[]
  banks: string[]
  users: User[]
  orders: Order[]
  cards: BankCard[]
  favorites: Favorite[]
  notes: Note[]
  plans: PlanEntry[]
  notice: ServiceNoticeText
}

const DATA = new URL('./data/', import.meta.url)

function load<K extends keyof Catalogue>(name: K): Catalogue[K] {
  return JSON.parse(readFileSync(new URL(`${name}.json`, DATA), 'utf8')) as Catalogue[K]
}

let seed: Catalogue | undefined

/** The demo learner who has bought two courses; the seed gives him a long comment history. */
const DEMO_BUYER = 1

function withHistory(db: Catalogue): Catalogue {
  const buyer = db.users.find((u) => u.ID === DEMO_BUYER)
  if (buyer) db.comments.push(...commentHistory(buyer, db.courses, 118))
  return db
}

/** A fresh copy of the seed; the files are read once. */
/** The seed, and `extraCourses` generated online courses beside it. */
export function seedCatalogue(extraCourses = 0): Catalogue {
  seed ??= withHistory({
    teachers: load('teachers'),
    courses: load('courses'),
    lessons: load('lessons'),
    comments: load('comments'),
    homePics: load('homePics'),
    keywords: load('keywords'),
    messages: load('messages'),
    banks: load('banks'),
    users: load('users'),
    orders: load('orders'),
    cards: load('cards'),
    favorites: load('favorites'),
    notes: load('notes'),
    plans: load('plans'),
    notice: load('notice'),
  })
  const db = structuredClone(seed)
  if (extraCourses > 0) db.courses.push(...generatedCourses(db.courses, extraCourses))
  return db
}

/**
 * Many more online courses for measuring long lists: copies of the seed's online courses in turn,
 * each with an id and a title of its own, sorted after the seed's.
 */
export function generatedCourses(courses: readonly Course[], count: number): Course[] {
  const models = courses.filter((c) => c.Category === 'net')
  if (models.length === 0) return []
  let id = Math.max(...courses.map((c) => c.ID))
  const lastSort = Math.max(...courses.map((c) => c.Sort))
  return Array.from({ length: count }, (_, i) => {
    const model = models[i % models.length]!
    return {
      ...structuredClone(model),
      ID: ++id,
      Title: `${model.Title}（第${Math.floor(i / models.length) + 2}期）`,
      Sort: lastSort + 1 + i,
      IsGood: false,
      IsHot: false,
      IsPast: false,
    }
  })
}

/** The next free ID of a list of records. */
export function nextId(records: readonly { ID: Id }[], floor = 1): Id {
  return records.reduce((max, r) => Math.max(max, r.ID + 1), floor)
}

/** Service IDs arrive as form text; "12" and 12 name the same record. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false
  return String(a).trim() === String(b).trim()
}
