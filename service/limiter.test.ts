// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ADDRESS_FAILURES, PHONE_FAILURES, SIGN_IN_WINDOW_MS, SignInLimits } from './limiter.ts'

const MIN = 60_000
const PHONE = '13812345678'
const HOME = '10.0.0.1'

function limits() {
  const clock = { now: 0 }
  return { l: new SignInLimits(() => clock.now), clock }
}

/** `n` attempts that fail; each must have been let through. */
function fail(l: SignInLimits, n: number, phone: (i: number) => string, address = HOME) {
  for (let i = 0; i < n; i++) expect(l.begin(phone(i), address), `attempt ${i + 1}`).toBe(0)
}

describe('failed sign-ins', () => {
  it('hold a number after five in 15 minutes, from any address, until the first of them is 15 minutes old', () => {
    const { l, clock } = limits()
    for (let i = 0; i < PHONE_FAILURES; i++) {
      expect(l.begin(PHONE, `10.0.0.${i}`)).toBe(0)
      clock.now += MIN
    }
    expect(l.begin(PHONE, '10.9.9.9')).toBe(SIGN_IN_WINDOW_MS - PHONE_FAILURES * MIN)
    // the right password is refused too while held: a guess must not be told apart
    expect(l.begin(PHONE, HOME)).toBeGreaterThan(0)
    expect(l.begin('13987654321', HOME)).toBe(0)
    clock.now = SIGN_IN_WINDOW_MS
    expect(l.begin(PHONE, HOME)).toBe(0)
    // the next-oldest failure still counts: one more try, then held again
    expect(l.begin(PHONE, HOME)).toBeGreaterThan(0)
  })

  it('hold an address after twenty over any numbers; other addresses and those numbers stay free', () => {
    const { l, clock } = limits()
    fail(l, ADDRESS_FAILURES, (i) => `137000000${String(i).padStart(2, '0')}`)
    expect(l.begin('13700000099', HOME)).toBe(SIGN_IN_WINDOW_MS)
    expect(l.begin('13700000099', '10.0.0.2')).toBe(0)
    expect(l.begin('13700000000', '10.0.0.2')).toBe(0)
    clock.now += SIGN_IN_WINDOW_MS
    expect(l.begin('13700000099', HOME)).toBe(0)
  })

  it('count guesses sent side by side before any of them is answered', () => {
    const { l } = limits()
    // begun, none finished yet
    fail(l, PHONE_FAILURES, () => PHONE)
    expect(l.begin(PHONE, HOME)).toBeGreaterThan(0)
  })

  it('start afresh for the number after the right password; the address gets that try back', () => {
    const { l } = limits()
    fail(l, PHONE_FAILURES - 1, () => PHONE)
    expect(l.begin(PHONE, HOME)).toBe(0)
    l.succeeded(PHONE, HOME)
    fail(l, PHONE_FAILURES, () => PHONE)
    expect(l.begin(PHONE, HOME)).toBeGreaterThan(0)

    // an address that signs in rightly, again and again, is never held for it
    const other = limits().l
    for (let i = 0; i < 3 * ADDRESS_FAILURES; i++) {
      expect(other.begin(PHONE, HOME)).toBe(0)
      other.succeeded(PHONE, HOME)
    }
  })

  it('are all forgotten by a reset', () => {
    const { l } = limits()
    fail(l, ADDRESS_FAILURES, (i) => `1370000${String(i).padStart(4, '0')}`)
    l.clear()
    expect(l.begin(PHONE, HOME)).toBe(0)
  })
})
