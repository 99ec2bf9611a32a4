// Everything one running stand-in holds. A reset puts it back to the seed.
import { TokenStore } from './auth.ts'
import { seedCatalogue, type Catalogue } from './catalogue.ts'
import { Faults } from './faults.ts'
import type { Settings } from './settings.ts'
import { SmsCodes } from './sms.ts'

export class ServiceState {
  db: Catalogue = seedCatalogue()
  readonly tokens: TokenStore
  readonly sms: SmsCodes
  readonly faults = new Faults()
  notice: boolean

  constructor(
    readonly settings: Settings,
    readonly now: () => number = Date.now,
    print: (line: string) => void = console.log,
  ) {
    this.tokens = new TokenStore(now)
    this.sms = new SmsCodes(settings.smsCode, now, print)
    this.notice = settings.notice
  }

  reset(): void {
    this.db = seedCatalogue()
    this.tokens.clear()
    this.sms.clear()
    this.faults.clear()
    this.notice = this.settings.notice
  }
}
