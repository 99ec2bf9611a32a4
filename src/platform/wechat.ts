import { installId } from './installId'
import type { KeyValueStorage, Ui, WeChat } from './types'

// WeChat has no browser form. This sandbox asks the user to confirm, labelled as a sandbox, and
// answers with this install's own test account: an open id drawn at its first sign-in and kept
// on the device, as a phone's WeChat answers with the account signed in there. A binding thus
// signs in only the install that made it.
export function createSandboxWeChat(ui: Ui, storage: KeyValueStorage): WeChat {
  return {
    async share(target, card) {
      const where = target === 'session' ? '微信好友' : '朋友圈'
      const ok = await ui.modal({ title: '微信分享（测试环境）', content: `${where}：${card.title}\n${card.href}` })
      if (ok && navigator.clipboard) await navigator.clipboard.writeText(card.href).catch(() => undefined)
      return ok
    },
    async signIn() {
      const ok = await ui.modal({ title: '微信登录（测试环境）', content: '使用测试微信账号登录？' })
      if (!ok) throw new Error('wechat sign-in cancelled')
      return installId(storage, 'wechatSandboxOpenId', 'wx-sandbox-')
    },
  }
}
