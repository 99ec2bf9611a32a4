// A stand-in service inside the bench process, serving a chosen build folder, or in a process
// of its own.
import { spawn } from 'node:child_process'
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
