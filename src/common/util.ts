import { ShareLogo } from '../config'
import { isIdCardNumber } from './idCard'
import { platform } from '../platform'
import { navigator } from '../platform/pages'
import { pageRoute } from './routes'

type Clock = string | number

const two = (n: number): Clock => (n <= 9 ? `0${n}` : n)

/** Seconds split into hours, minutes of the hour and seconds of the minute; 0–9 as "00"–"09". */
export function setNumer(seconds: number | string): { h: Clock; m: Clock; s: Clock } {
  const t = Math.max(0, Math.floor(Number(seconds)) || 0)
  return { h: two(Math.floor(t / 3600)), m: two(Math.floor((t % 3600) / 60)), s: two(t % 60) }
}

/** Keeps the first of each value (strict equality), in order; the list is not changed. */
export function arryClear<T>(list: readonly T[]): T[] {
  const out: T[] = []
  for (const v of list) if (!out.includes(v)) out.push(v)
  return out
}

/** Removes every tag: "<", at least one character other than ">", then ">". */
export function clearHtml(text: string): string {
  return String(text ?? '').replace(/<[^>]+>/g, '')
}

/** Removes every carriage return and line feed. */
export function clearALL(text: string): string {
  return String(text ?? '').replace(/[\r\n]/g, '')
}

const textToast = (title: string) => platform().ui.toast(title, { icon: 'none' })

export function checkPhone(text: string): boolean {
  if (/^1[3-9]\d{9}$/.test(String(text ?? ''))) return true
  textToast('请输入正确的手机号码')
  return false
}

export function checkPass(text: string): boolean {
  if (String(text ?? '').length >= 6) return true
  textToast('请输入6-12位密码')
  return false
}

export function checkCode(text: string): boolean {
  if (String(text ?? '').trim() !== '') return true
  textToast('验证码错误')
  return false
}

// The one SMS-code countdown counter, shared by every code page.
let counter = 60

/** One tick: 60 after 0, otherwise one less. */
export function timeOut(): number {
  counter = counter <= 0 ? 60 : counter - 1
  return counter
}

export function resetNum(): void {
  counter = 60
}

/** The first three characters, "****", then from the eighth on. */
export function phoneStr(text: string): string {
  const s = String(text ?? '')
  return s.slice(0, 3) + '****' + s.slice(7)
}

/** The first four characters, "********", then the last four. */
export function bankStr(text: string): string {
  const s = String(text ?? '')
  return s.slice(0, 4) + '********' + s.slice(-4)
}

/** A byte count as text with a unit, two decimals, ".00" dropped. */
export function conver(bytes: number): string {
  const n = Number(bytes) || 0
  const [value, unit] =
    n < 102.4 ? [n, 'B'] : n < 104857.6 ? [n / 1024, 'KB'] : n < 107374182.4 ? [n / 1048576, 'MB'] : [n / 1073741824, 'GB']
  const fixed = value.toFixed(2)
  return (fixed.endsWith('.00') ? fixed.slice(0, -3) : fixed) + unit
}

/** The login gate's target: the welcome page, on top of the current page. */
export function goLoginWelcome(): void {
  // Asked for by the page on top, so a double tap on a gated control opens one welcome page.
  const n = navigator()
  void n.navigateTo(pageRoute('pages/login/loginWelcome'), {}, n.top)
}

export interface ShareRecord {
  href: string
  title: string
  intro: string
  imgUrl?: string
}

/** The WeChat share sheet. Every card carries the share logo; outcomes are ignored. */
export function goShare(record: ShareRecord): void {
  const { ui, wechat, runtime } = platform()
  runtime.log('obj: ' + JSON.stringify(record))
  void (async () => {
    try {
      const index = await ui.actionSheet(['微信好友', '分享到朋友圈'])
      if (index < 0) return
      const card = { href: record.href, title: record.title, summary: record.intro, imageUrl: ShareLogo }
      await wechat.share(index === 0 ? 'session' : 'timeline', card)
    } catch {
      // a failed sheet or share shows nothing
    }
  })()
}

/** The file type of a path: what follows the last dot of its last segment, lower-cased. */
export function isMp3OrMp4(path: string): string | undefined {
  const name = String(path ?? '').split(/[/\\]/).pop() ?? ''
  const dot = name.lastIndexOf('.')
  return dot < 0 ? undefined : name.slice(dot + 1).toLowerCase()
}

/** A national identity-card number: 18 characters, a real birth date and a valid check digit. */
export function checkCard(text: string): boolean {
  const ok = isIdCardNumber(text)
  if (!ok) textToast('请输入正确的身份证号码')
  return ok
}
