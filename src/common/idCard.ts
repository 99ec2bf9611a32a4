// The national identity-card number rule, shared by the real-name form and the stand-in.
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

/** 18 characters, a real birth date not in the future, and a valid check digit. */
export function isIdCardNumber(text: string, now: number = Date.now()): boolean {
  const id = String(text ?? '').toUpperCase()
  return /^\d{17}[\dX]$/.test(id) && validBirth(id.slice(6, 14), now) && CHECK[checkIndex(id)] === id[17]
}

function checkIndex(id: string): number {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * (WEIGHTS[i] ?? 0)
  return sum % 11
}

function validBirth(yyyymmdd: string, now: number): boolean {
  const y = Number(yyyymmdd.slice(0, 4))
  const m = Number(yyyymmdd.slice(4, 6))
  const d = Number(yyyymmdd.slice(6, 8))
  const date = new Date(Date.UTC(y, m - 1, d))
  return y >= 1900 && date.getUTCMonth() === m - 1 && date.getUTCDate() === d && date.getTime() <= now
}
