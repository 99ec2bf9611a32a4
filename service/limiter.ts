// Limits on failed sign-ins by password, per phone number and per client address. An attempt
// counts as failed from the moment it starts, so guesses sent side by side are counted before
// their (slow) hashes end; a right password takes its count back.

export const SIGN_IN_WINDOW_MS = 15 * 60 * 1000
/** Failures of one phone number within the window. */
export const PHONE_FAILURES = 5
/** Failures from one address within the window, whatever numbers it tries. */
export const ADDRESS_FAILURES = 20

/** The last `max` failure times of each key, oldest first. */
export class FailureWindow {
  private failures = new Map<string, number[]>()

  constructor(
    private max: number,
    private windowMs: number,
    private now: () => number,
  ) {}

  /** How long until the key may try again; 0 when it may now. */
  waitMs(key: string): number {
    const times = this.failures.get(key)
    if (!times || times.length < this.max) return 0
    return Math.max(0, times[0]! + this.windowMs - this.now())
  }

  fail(key: string): void {
    const times = this.failures.get(key) ?? []
    times.push(this.now())
    if (times.length > this.max) times.shift()
    this.failures.set(key, times)
    if (this.failures.size > 10_000) this.forgetOld()
  }

  /** Takes back the last failure of the key. */
  forgive(key: string): void {
    const times = this.failures.get(key)
    times?.pop()
    if (times?.length === 0) this.failures.delete(key)
  }

  clear(key?: string): void {
    if (key === undefined) this.failures.clear()
    else this.failures.delete(key)
  }

  // Keys a guesser makes up would otherwise stay for good.
  private forgetOld(): void {
    const t = this.now()
    for (const [key, times] of this.failures) if (t - times[times.length - 1]! >= this.windowMs) this.failures.delete(key)
  }
}

export class SignInLimits {
  private phones: FailureWindow
  private addresses: FailureWindow

  constructor(now: () => number = Date.now) {
    this.phones = new FailureWindow(PHONE_FAILURES, SIGN_IN_WINDOW_MS, now)
    this.addresses = new FailureWindow(ADDRESS_FAILURES, SIGN_IN_WINDOW_MS, now)
  }

  /**
   * Starts an attempt: 0 when it may go ahead (it then counts as failed until `succeeded`),
   * else how long the phone or the address must wait.
   */
  begin(phone: string, address: string): number {
    const wait = Math.max(this.phones.waitMs(phone), this.addresses.waitMs(address))
    if (wait > 0) return wait
    this.phones.fail(phone)
    this.addresses.fail(address)
    return 0
  }

  /** The password was right: the number starts afresh, and the address gets its try back. */
  succeeded(phone: string, address: string): void {
    this.phones.clear(phone)
    this.addresses.forgive(address)
  }

  clear(): void {
    this.phones.clear()
    this.addresses.clear()
  }
}
