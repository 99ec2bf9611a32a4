// Sign-in tokens and password hashes. A token is the only thing that names the user of a
// request; it is random, kept only here, and never written to the console.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import type { Id } from './catalogue.ts'

const TOKEN_LIFETIME_MS = 30 * 24 * 3600 * 1000
/** Sign-ins kept per user (phones, browsers); a newer one ends the oldest. */
export const SIGN_INS_PER_USER = 10

interface TokenEntry {
  userId: Id
  expires: number
}

export class TokenStore {
  private tokens = new Map<string, TokenEntry>()
  /** Each user's tokens, oldest first. */
  private byUser = new Map<Id, string[]>()

  constructor(private now: () => number = Date.now) {}

  issue(userId: Id): { token: string; expires: number } {
    const token = randomBytes(24).toString('base64url')
    const expires = this.now() + TOKEN_LIFETIME_MS
    this.tokens.set(token, { userId, expires })
    const own = this.byUser.get(userId) ?? []
    own.push(token)
    this.byUser.set(userId, own)
    while (own.length > SIGN_INS_PER_USER) this.tokens.delete(own.shift()!)
    return { token, expires }
  }

  /** The user a token names; undefined for a missing, unknown or expired token. */
  userOf(token: string | undefined): Id | undefined {
    if (!token) return undefined
    const entry = this.tokens.get(token)
    if (!entry) return undefined
    if (entry.expires <= this.now()) {
      this.revoke(token)
      return undefined
    }
    return entry.userId
  }

  revoke(token: string): void {
    const entry = this.tokens.get(token)
    if (!entry) return
    this.tokens.delete(token)
    const left = (this.byUser.get(entry.userId) ?? []).filter((t) => t !== token)
    if (left.length > 0) this.byUser.set(entry.userId, left)
    else this.byUser.delete(entry.userId)
  }

  /** Every sign-in of a user ends, e.g. after a password change. */
  revokeUser(userId: Id, except?: string): void {
    for (const t of this.byUser.get(userId) ?? []) if (t !== except) this.revoke(t)
  }

  clear(): void {
    this.tokens.clear()
    this.byUser.clear()
  }
}

// scrypt with a per-password salt: "scrypt$N$salt$hash" (salt and hash base64url). Off the
// event loop: a hash takes tens of milliseconds, and the service answers others meanwhile.
const N = 16384
const KEY_LENGTH = 32

function derive(password: string, salt: Buffer, length: number, n: number): Promise<Buffer> {
  return new Promise((ok, fail) => scrypt(password, salt, length, { N: n }, (err, key) => (err ? fail(err) : ok(key))))
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  const hash = await derive(password, salt, KEY_LENGTH, N)
  return `scrypt$${N}$${salt.toString('base64url')}$${hash.toString('base64url')}`
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, salt, hash] = stored.split('$')
  if (kind !== 'scrypt' || !n || !salt || !hash) return false
  const expected = Buffer.from(hash, 'base64url')
  const actual = await derive(password, Buffer.from(salt, 'base64url'), expected.length, Number(n))
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

/** The expiry as the service writes times: "2025-01-31 09:30:00", local time. */
export function serviceTime(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
