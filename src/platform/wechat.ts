import { WECHAT_SANDBOX_OPENID } from '../config'
import type { Ui, WeChat } from './types'

// WeChat has no browser form. This sandbox asks the user to confirm, labelled as a sandbox,
// and answers with the configured test account's open id.
export function createSandboxWeChat(ui: Ui): WeChat {
  return {
    async share(target, card) {
      const where = target === 'session' ? '微信好友' : '朋友圈'
      const ok = await ui.modal({ title: '微信分享（测试环境）', content: `${where}：${card.title}\n${card.href}` })
      if (ok && navigator.clipboard) await navigator.clipboard.writeText(card.href).catch(() => undefined)
      return ok
    },
    async signIn() {
      const ok = await ui.modal({ title: '微信登录（测试环境）', content: '使用测试微信账号登录？' })
      if (!ok || !WECHAT_SANDBOX_OPENID) throw new Error('wechat sign-in cancelled')
      return WECHAT_SANDBOX_OPENID
    },
  }
}
