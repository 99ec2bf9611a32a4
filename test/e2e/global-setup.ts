/*
 * Runs ensureBuilt once, before any test of the run starts.
 */
import { ensureBuilt } from '../../scripts/app-build.ts'

export default function globalSetup(): void {
  ensureBuilt()
}
