/*
 * Builds the browser's implementation of Platform by joining ready-made modules and newly created
 * ones into one object. Requests made through its http first look for a reply sent ahead by the
 * start and go to browserHttp when there is none to take. Payment is given browserHttp directly,
 * so its requests bypass those early replies.
 */
import { createBrowserAudio } from './audio'
import { browserDevice } from './device'
import { browserDragHandles } from './dragHandle'
import { browserEditors } from './editor'
import { createBrowserFiles } from './files'
import { startReplies } from './earlyReplies'
import { browserHttp } from './http'
import { browserKeyboard } from './keyboard'
import { browserLayout } from './layout'
import { browserNetwork } from './network'
import { createSandboxPayment } from './payment'
import { createBrowserPictures } from './pictures'
import { createSandboxPush } from './push'
import { createBrowserRuntime } from './runtime'
import { createBrowserStorage } from './storage'
import type { Platform } from './types'
import { browserUi } from './ui'
import { createSandboxWeChat } from './wechat'
import { createBrowserWebView } from './webView'

export function createBrowserPlatform(): Platform {
  // Made once, ahead of the object, because the platform exposes it and push and wechat are built
  // on it too; separate calls would hand them different instances.
  const storage = createBrowserStorage()
  return {
    // the replies to the requests the start sent ahead are taken first
    http: startReplies.over(browserHttp),
    storage,
    ui: browserUi,
    keyboard: browserKeyboard,
    layout: browserLayout,
    device: browserDevice,
    runtime: createBrowserRuntime(),
    network: browserNetwork,
    push: createSandboxPush(storage),
    wechat: createSandboxWeChat(browserUi, storage),
    // course pages and purchase
    payment: createSandboxPayment(browserHttp),
    webView: createBrowserWebView(),
    // lessons and offline
    audio: createBrowserAudio(),
    files: createBrowserFiles(),
    pictures: createBrowserPictures(),
    dragHandles: browserDragHandles,
    editors: browserEditors,
  }
}
