// A stand-in service inside the bench process, serving a chosen build folder, or in a process
// of its own.
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { createInterface } from 'node:readline'
import { startService, type RunningService } from '../../service/server.ts'
import { readSettings } from '../../service/settings.ts'
import { ROOT } from './builds.ts'

export async function standIn(distDir: string, env: Record<string, string> = {}): Promise<RunningService> {
  const settings = readSettings({ SERVICE_CONTROL: '1', ...env, HOST: '127.0.0.1', PORT: '0' })
  return startService({ ...settings, distDir })
}

export interface StandInProcess {
  url: string
  pid: number
  stop(): Promise<void>
}

/** A stand-in in a process of its own, so that the measuring client does not share its event loop. */
export async function standInProcess(env: Record<string, string> = {}): Promise<StandInProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, SERVICE_CONTROL: '1', ...env, HOST: '127.0.0.1', PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const lines = createInterface({ input: child.stdout! })
  const url = await new Promise<string>((ok, fail) => {
    child.once('exit', (code) => fail(new Error(`the stand-in exited with ${code}`)))
    lines.on('line', (line) => {
      const m = /listening: (http:\S+)/.exec(line)
      if (m) ok(m[1]!)
    })
  })
  return {
    url,
    pid: child.pid!,
    stop: () =>
      new Promise((done) => {
        if (child.exitCode !== null) return done()
        child.once('exit', () => done())
        child.kill('SIGTERM')
      }),
  }
}

const PIC_DIR = join(ROOT, 'service/assets/pic/')

/**
 * The stand-in's pictures as first drawn (JPEG and PNG at the drawing's size, as a service
 * might send them) in place of the WebP ones its data names, drawn at the size the app shows.
 */
export function withLargePictures(service: RunningService): void {
  const drawn = (stem: string) => ['.jpg', '.png'].find((ext) => existsSync(PIC_DIR + stem + ext))
  const swap = (text: string) => text.replace(/\/pic\/([\w/-]+)\.webp/g, (whole, stem: string) => {
    const ext = drawn(stem)
    return ext ? `/pic/${stem}${ext}` : whole
  })
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return swap(v)
    if (Array.isArray(v)) return v.map(walk)
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]))
    return v
  }
  service.state.db = walk(service.state.db) as typeof service.state.db
}
