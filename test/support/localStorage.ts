// A localStorage stand-in that can be full (writes throw) or blocked (everything throws), for the
// browser storage and what relies on it lasting past a restart.
export class Backing implements Storage {
  data = new Map<string, string>()
  constructor(public mode: 'ok' | 'full' | 'blocked' = 'ok') {}
  get length() {
    return this.data.size
  }
  key(i: number) {
    return [...this.data.keys()][i] ?? null
  }
  getItem(k: string) {
    if (this.mode === 'blocked') throw new Error('SecurityError')
    return this.data.get(k) ?? null
  }
  setItem(k: string, v: string) {
    if (this.mode !== 'ok') throw new Error('QuotaExceededError')
    this.data.set(k, v)
  }
  removeItem(k: string) {
    if (this.mode === 'blocked') throw new Error('SecurityError')
    this.data.delete(k)
  }
  clear() {
    this.data.clear()
  }
}
