import { browserDevice } from './device'
import { browserHttp } from './http'
import { browserKeyboard } from './keyboard'
import { browserLayout } from './layout'
import { browserNetwork } from './network'
import { createSandboxPush } from './push'
import { createBrowserRuntime } from './runtime'
import { createBrowserStorage } from './storage'
import type { Platform } from './types'
import { browserUi } from './ui'
import { createSandboxWeChat } from './wechat'

export function createBrowserPlatform(): Platform {
  const storage = createBrowserStorage()
  return {
    http: browserHttp,
    storage,
    ui: browserUi,
    keyboard: browserKeyboard,
    layout: browserLayout,
    device: browserDevice,
    runtime: createBrowserRuntime(),
    network: browserNetwork,
    push: createSandboxPush(storage),
    wechat: createSandboxWeChat(browserUi),
  }
}
