// The stand-in's settings, read once from the environment at start.
export interface Settings {
  host: string
  port: number
  /** When set, every SMS code is this value and none is printed. */
  smsCode: string | undefined
  /** Enables the test control under /__control/. */
  control: boolean
  /** Added before every service reply. */
  latencyMs: number
  /** The blocking service notice is on at start (and after a reset). */
  notice: boolean
  /** Generated online courses beside the demo seed, for measuring long lists. */
  benchCourses: number
  /** The built app (tests point it elsewhere). */
  distDir: string
  /** Key of the paid lessons' signed media addresses; unset: drawn at start. */
  mediaKey: string | undefined
  /** Size in MB of one generated lesson file for the download bench; 0: none. */
  benchLessonMb: number
  /** Where clients reach the stand-in, for the addresses it hands out; unset: where it listens. */
  publicOrigin: string | undefined
}

const root = new URL('..', import.meta.url).pathname

function int(value: string | undefined, fallback: number, min = 0): number {
  if (value === undefined || value.trim() === '') return fallback
  const n = Number(value)
  if (!Number.isInteger(n) || n < min) throw new Error(`not a whole number ≥ ${min}: ${value}`)
  return n
}

/** An http(s) origin ("https://school.example"); a path, query or credentials are refused. */
function origin(value: string | undefined): string | undefined {
  const text = value?.trim()
  if (!text) return undefined
  let url: URL | undefined
  try {
    url = new URL(text)
  } catch {
    url = undefined
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new Error(`not an http(s) origin such as https://school.example: ${text}`)
  }
  return url.origin
}

export function readSettings(env: Record<string, string | undefined> = process.env): Settings {
  return {
    host: env.HOST?.trim() || '127.0.0.1',
    port: int(env.PORT, 8080),
    smsCode: env.SMS_CODE?.trim() || undefined,
    control: env.SERVICE_CONTROL === '1',
    latencyMs: int(env.SERVICE_LATENCY_MS, 0),
    notice: env.SERVICE_NOTICE === '1',
    benchCourses: int(env.SERVICE_BENCH_COURSES, 0),
    distDir: root + 'dist',
    mediaKey: env.MEDIA_SIGNING_KEY || undefined,
    benchLessonMb: int(env.SERVICE_BENCH_LESSON_MB, 0),
    publicOrigin: origin(env.PUBLIC_ORIGIN),
  }
}
