// The test control (only with SERVICE_CONTROL=1): reset, scripted faults, the last SMS code
// of a phone, the service notice, the app version, a user's flags and the payment channels
// offered. Bodies may be JSON or a form.
import { isFaultKind } from './faults.ts'
import { paymentsOf } from './payments.ts'
import { DEFAULT_APP_VERSION, type ServiceState } from './state.ts'

/**
 * Success is 200 with `ok: true`; a rejected field gives 400 and an unknown verb 404, both with
 * `ok: false` and an error text.
 */
export interface ControlAnswer {
  status: number
  body: Record<string, unknown>
}

/**
 * Broken JSON, an array or a bare value reads as an empty record, so the verb's own checks answer
 * instead of an exception. Form values are always text while JSON may carry numbers and booleans,
 * which is why `whole` and `onOff` take both.
 */
function fields(body: string, type: string): Record<string, unknown> {
  if (type.includes('json')) {
    try {
      const v: unknown = JSON.parse(body || '{}')
      return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
    } catch {
      return {}
    }
  }
  return Object.fromEntries(new URLSearchParams(body))
}

const bad = (error: string): ControlAnswer => ({ status: 400, body: { ok: false, error } })

/**
 * Missing, null and "" give the fallback; undefined means a value was sent but is not a whole
 * number ≥ 0. "3" gives 3, "1.5" and "-1" give undefined.
 */
function whole(v: unknown, fallback: number): number | undefined {
  if (v === undefined || v === null || v === '') return fallback
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 ? n : undefined
}

/**
 * Undefined stands for both a missing and an unrecognised value ("True" with a capital is one), so
 * a caller with an optional flag must look at the raw field to tell them apart.
 */
function onOff(v: unknown): boolean | undefined {
  if (v === true || v === 1 || v === '1' || v === 'true' || v === 'on') return true
  if (v === false || v === 0 || v === '0' || v === 'false' || v === 'off') return false
  return undefined
}

export function handleControl(verb: string, body: string, type: string, state: ServiceState): ControlAnswer {
  const f = fields(body, type)
  switch (verb) {
    case 'reset':
      state.reset()
      return { status: 200, body: { ok: true } }
    case 'fault': {
      const path = typeof f.path === 'string' ? f.path.trim() : ''
      const kind = String(f.kind ?? '')
      // A missing count means one request; an explicit 0 is passed on, and `Faults.set` stores it
      // as Infinity, so the fault stays until cleared.
      const count = whole(f.count, 1)
      const ms = whole(f.ms, 3000)
      if (!path) return bad('path is required')
      if (!isFaultKind(kind)) return bad(`unknown kind: ${kind}`)
      if (count === undefined || ms === undefined) return bad('count and ms are whole numbers ≥ 0')
      const text = typeof f.text === 'string' ? f.text : ''
      // Only a JSON body can carry this object; from a form `match` is text, so it becomes {} and
      // the fault hits whatever the fields hold.
      const match = typeof f.match === 'object' && f.match !== null && !Array.isArray(f.match) ? (f.match as Record<string, unknown>) : {}
      // Values become text because `Faults.take` compares them with form fields by strict
      // equality: a JSON 2 has to be "2" to match `page=2`. A path holds one fault, so setting it
      // again replaces the earlier one.
      state.faults.set(path, kind, count, ms, text, Object.fromEntries(Object.entries(match).map(([k, v]) => [k, String(v)])))
      return { status: 200, body: { ok: true } }
    }
    case 'clear':
      state.faults.clear()
      return { status: 200, body: { ok: true } }
    case 'sms': {
      const phone = String(f.phone ?? '').trim()
      if (!phone) return bad('phone is required')
      // Null keeps `code` in the JSON reply when there is no code; undefined would drop the key.
      return { status: 200, body: { ok: true, phone, code: state.sms.lastCode(phone) ?? null } }
    }
    case 'notice': {
      const on = onOff(f.on)
      if (on === undefined) return bad('on is true or false')
      state.notice = on
      return { status: 200, body: { ok: true, on } }
    }
    case 'version': {
      // The newest version and any store addresses; fields left out keep their value.
      const next = { ...state.appVersion }
      // The keys come from the defaults, so unknown fields in the request are ignored.
      for (const key of Object.keys(DEFAULT_APP_VERSION) as (keyof typeof next)[]) {
        if (f[key] === undefined) continue
        if (typeof f[key] !== 'string') return bad(`${key} is text`)
        next[key] = f[key]
      }
      // Assigned only once each field has passed, so a 400 halfway through the loop leaves the old
      // version whole.
      state.appVersion = next
      return { status: 200, body: { ok: true, ...next } }
    }
    case 'user': {
      // Flags of one user's record that no operation sets; fields left out keep their value.
      const user = state.db.users.find((u) => u.CellPhone === String(f.phone ?? '').trim())
      if (!user) return bad('no user with that phone')
      const check = f.IsCheck === undefined ? undefined : onOff(f.IsCheck)
      // An empty text sets the number to 0 through the fallback, while a missing field leaves it
      // alone.
      const done = f.StudyNumDay === undefined ? undefined : whole(f.StudyNumDay, 0)
      // Undefined here with the raw field present means the value was sent but unreadable.
      if (check === undefined && f.IsCheck !== undefined) return bad('IsCheck is true or false')
      if (done === undefined && f.StudyNumDay !== undefined) return bad('StudyNumDay is a whole number ≥ 0')
      if (f.StudyTime !== undefined && typeof f.StudyTime !== 'string') return bad('StudyTime is text')
      // Writing starts after all three checks, so a refused request changes none of the user's
      // flags.
      if (check !== undefined) user.IsCheck = check
      if (done !== undefined) user.StudyNumDay = done
      if (typeof f.StudyTime === 'string') user.StudyTime = f.StudyTime
      return { status: 200, body: { ok: true, IsCheck: user.IsCheck === true, StudyNumDay: user.StudyNumDay ?? 0, StudyTime: user.StudyTime ?? '' } }
    }
    case 'channels': {
      // The channels checkout offers (both after a reset); fields left out keep their value.
      const channels = paymentsOf(state.db).channels
      // A body with neither field changes nothing and simply reads back the current channels.
      for (const key of ['AliPay', 'WxPay'] as const) {
        if (f[key] === undefined) continue
        const on = onOff(f[key])
        if (on === undefined) return bad(`${key} is true or false`)
        channels[key] = on
      }
      return { status: 200, body: { ok: true, ...channels } }
    }
    default:
      return { status: 404, body: { ok: false, error: `unknown verb: ${verb}` } }
  }
}
