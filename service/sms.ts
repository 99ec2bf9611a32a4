// SMS codes by phone number: one code at a time per phone, valid for 5 minutes and for 5
// wrong tries, at most one sent a minute, 10 a day to a phone and 20 a day from one address (so
// that guessing codes of a phone, or of many, gets nowhere). The checks that lead to a password
// mark the phone as checked for 10 minutes, which is what setting a password asks for; a sign-in
// by code does not.
import { randomInt } from 'node:crypto'
import { RateLimit } from './limits.ts'

export const CODE_LIFETIME_MS = 5 * 60 * 1000
export const MAX_WRONG_TRIES = 5
export const RESEND_GAP_MS = 60 * 1000
export const CHECK_VALID_MS = 10 * 60 * 1000
export const SEND_WINDOW_MS = 24 * 3600 * 1000
export const CODES_PER_PHONE = 10
export const CODES_PER_ADDRESS = 20

/** A refused send: within a minute of the phone's last code, or past the phone's or the address's day. */
export type SendResult = { ok: true } | { ok: false; why: 'resend' | 'phone' | 'address'; waitMs: number }
export type CheckResult = 'ok' | 'wrong' | 'expired' | 'none'

interface Pending {
  code: string
  sentAt: number
  wrong: number
}

export class SmsCodes {
  private pending = new Map<string, Pending>()
  private checked = new Map<string, number>()
  private lastSent = new Map<string, string>()
  private sentAt = new Map<string, number>()
  private perPhone = new RateLimit(CODES_PER_PHONE, SEND_WINDOW_MS)
  private perAddress = new RateLimit(CODES_PER_ADDRESS, SEND_WINDOW_MS)

  constructor(
    private fixedCode: string | undefined,
    private now: () => number = Date.now,
    private print: (line: string) => void = console.log,
  ) {}

  /** Sends a code to a phone for a client at `address`. */
  send(phone: string, address: string): SendResult {
    const t = this.now()
    const prev = this.sentAt.get(phone)
    if (prev !== undefined && t - prev < RESEND_GAP_MS) return { ok: false, why: 'resend', waitMs: RESEND_GAP_MS - (t - prev) }
    const phoneWait = this.perPhone.waitMs(phone, t)
    if (phoneWait > 0) return { ok: false, why: 'phone', waitMs: phoneWait }
    const addressWait = this.perAddress.waitMs(address, t)
    if (addressWait > 0) return { ok: false, why: 'address', waitMs: addressWait }
    this.perPhone.take(phone, t)
    this.perAddress.take(address, t)
    const code = this.fixedCode ?? String(randomInt(0, 10000)).padStart(4, '0')
    this.pending.set(phone, { code, sentAt: t, wrong: 0 })
    this.lastSent.set(phone, code)
    this.sentAt.set(phone, t)
    // How a developer reads the code without a phone; a fixed code is never printed.
    if (this.fixedCode === undefined) this.print(`SMS code for ${phone}: ${code}`)
    return { ok: true }
  }

  /** A right code is used up. */
  check(phone: string, code: string): CheckResult {
    const p = this.pending.get(phone)
    if (!p) return 'none'
    if (this.now() - p.sentAt >= CODE_LIFETIME_MS || p.wrong >= MAX_WRONG_TRIES) {
      this.pending.delete(phone)
      return 'expired'
    }
    if (code.trim() !== p.code) {
      p.wrong += 1
      if (p.wrong >= MAX_WRONG_TRIES) this.pending.delete(phone)
      return 'wrong'
    }
    this.pending.delete(phone)
    return 'ok'
  }

  /** After a right code: the phone may set a password (or change its number) once, soon. */
  markChecked(phone: string): void {
    this.checked.set(phone, this.now())
  }

  /** The phone passed a check in the last 10 minutes. */
  isChecked(phone: string): boolean {
    const at = this.checked.get(phone)
    return at !== undefined && this.now() - at < CHECK_VALID_MS
  }

  /** Uses up a passed check, so one check sets one password. */
  takeCheck(phone: string): boolean {
    const ok = this.isChecked(phone)
    this.checked.delete(phone)
    return ok
  }

  /** The last code sent to a phone (the test control reads it). */
  lastCode(phone: string): string | undefined {
    return this.lastSent.get(phone)
  }

  clear(): void {
    this.pending.clear()
    this.checked.clear()
    this.lastSent.clear()
    this.sentAt.clear()
    this.perPhone.clear()
    this.perAddress.clear()
  }
}
