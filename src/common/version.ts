/** Versions compare part by part as numbers, so 1.0.10 is newer than 1.0.9. */
function compareVersions(a: string, b: string): number {
  const pa = a.trim().split('.')
  const pb = b.trim().split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? '0'
    const y = pb[i] ?? '0'
    const numeric = /^\d+$/.test(x) && /^\d+$/.test(y)
    const d = numeric ? Number(x) - Number(y) : x === y ? 0 : x < y ? -1 : 1
    if (d !== 0) return Math.sign(d)
  }
  return 0
}

/** The service names a newer version than the installed one; an empty name is none. */
export function isNewerVersion(newest: string, installed: string): boolean {
  return newest !== '' && compareVersions(newest, installed) > 0
}
