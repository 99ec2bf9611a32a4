// Starts the stand-in with the settings of the environment and prints where it listens.
import { startService } from './server.ts'
import { readSettings } from './settings.ts'

const settings = readSettings()
const service = await startService(settings)
/**
 * A setting that is off yields a falsy entry, which the filter drops: a latency of 0 prints
 * nothing. For the SMS code only its presence is printed.
 */
const extras = [settings.control && 'test control on', settings.smsCode && 'fixed SMS code', settings.latencyMs && `latency ${settings.latencyMs} ms`, settings.notice && 'service notice on', settings.benchCourses && `${settings.benchCourses} generated courses`, settings.benchLessonMb && `bench lesson of ${settings.benchLessonMb} MB`, settings.publicOrigin && `addresses on ${settings.publicOrigin}`].filter(Boolean)
console.log(`Stand-in school service listening: ${service.url}${extras.length ? ` (${extras.join(', ')})` : ''}`)
console.log(`Open ${service.url} at phone size (375×812) in a browser.`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // After the first signal its handler is gone, so a second of the same kind ends the process at
  // once by Node's default, even while closing still runs.
  process.once(signal, () => {
    void service.close().then(() => process.exit(0))
  })
}
