// `npm start`: the app, built when needed, served with the stand-in service on one address.
import { ensureBuilt } from './app-build.ts'

ensureBuilt()
await import('../service/main.ts')
