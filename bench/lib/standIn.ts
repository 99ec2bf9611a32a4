// A stand-in service inside the bench process, serving a chosen build folder.
import { startService, type RunningService } from '../../service/server.ts'
import { readSettings } from '../../service/settings.ts'

export async function standIn(distDir: string, env: Record<string, string> = {}): Promise<RunningService> {
  const settings = readSettings({ SERVICE_CONTROL: '1', ...env, HOST: '127.0.0.1', PORT: '0' })
  return startService({ ...settings, distDir })
}
