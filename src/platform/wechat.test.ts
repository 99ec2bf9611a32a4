import { afterEach, describe, expect, it } from 'vitest'
import { FakeUi } from '../../test/support/fakePlatform'
import { createBrowserStorage } from './storage'
import { createSandboxWeChat } from './wechat'

// An install of the app: its own device storage (a prefix of one localStorage stands for a device).
function install(device: string) {
  const ui = new FakeUi()
  return { ui, wechat: createSandboxWeChat(ui, createBrowserStorage(localStorage, device)) }
}

function signIn({ ui, wechat }: ReturnType<typeof install>, confirm = true) {
  const answer = wechat.signIn()
  expect(ui.modals.at(-1)).toMatchObject({ title: '微信登录（测试环境）' })
  ui.modals.at(-1)!.answer(confirm)
  return answer
}

afterEach(() => localStorage.clear())

describe('the WeChat sandbox’s sign-in', () => {
  it('answers the install’s own open id: drawn once, kept on the device, another install’s another', async () => {
    const phone = install('phone:')
    const first = await signIn(phone)
    expect(first).toMatch(/^wx-sandbox-[0-9a-f]{32}$/)
    expect(await signIn(phone)).toBe(first)
    // the app started again on the same device
    expect(await signIn(install('phone:'))).toBe(first)
    expect(await signIn(install('tablet:'))).not.toBe(first)
  })

  it('refused, it rejects and draws nothing', async () => {
    await expect(signIn(install('phone:'), false)).rejects.toThrow()
    expect(localStorage.length).toBe(0)
  })
})
