// Everything one running stand-in holds. A reset puts it back to the seed.
import { TokenStore } from './auth.ts'
import { seedCatalogue, type Catalogue } from './catalogue.ts'
import { Faults } from './faults.ts'
import { SignInLimits } from './limiter.ts'
import { MediaSigner } from './media.ts'
import { PictureStore } from './pictures.ts'
import type { Settings } from './settings.ts'
import { SmsCodes } from './sms.ts'
import type { AppVersion } from '../src/common/operations.ts'

/** The version the service names at start: the app's own, so no update is offered. */
export const DEFAULT_APP_VERSION: Readonly<AppVersion> = {
  Version: '1.0.0',
  IOSPath: 'https://example.com/store/ios',
  AndroidPath: 'https://example.com/store/android',
  AndroidMiPath: 'https://example.com/store/xiaomi',
  AndroidHWPath: 'https://example.com/store/huawei',
  AndroidOppoPath: 'https://example.com/store/oppo',
  AndroidVivoPath: 'https://example.com/store/vivo',
}

export class ServiceState {
  db: Catalogue
  readonly tokens: TokenStore
  readonly sms: SmsCodes
  readonly signIns: SignInLimits
  readonly faults = new Faults()
  /** Outlives resets, so stored media addresses stay good for the whole run. */
  readonly media: MediaSigner
  readonly pictures = new PictureStore()
  notice: boolean
  appVersion: AppVersion = { ...DEFAULT_APP_VERSION }

  constructor(
    readonly settings: Settings,
    readonly now: () => number = Date.now,
    print: (line: string) => void = console.log,
  ) {
    this.tokens = new TokenStore(now)
    this.sms = new SmsCodes(settings.smsCode, now, print)
    this.signIns = new SignInLimits(now)
    this.notice = settings.notice
    this.db = seedCatalogue(settings.benchCourses)
    this.media = new MediaSigner(settings.mediaKey)
  }

  reset(): void {
    this.db = seedCatalogue(this.settings.benchCourses)
    this.tokens.clear()
    this.sms.clear()
    this.signIns.clear()
    this.faults.clear()
    this.pictures.clear()
    this.notice = this.settings.notice
    this.appVersion = { ...DEFAULT_APP_VERSION }
  }
}
