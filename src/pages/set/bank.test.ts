/*
 * Covers the bank card list, the form that adds a card and the chooser that hands a bank name back
 * to that form. `open` mounts the app with a stack of pages; `form` builds on it, placing the add
 * form over a loaded card list and filling in the text inputs. Bank and region are not typed, so
 * `chooseBank` and `chooseRegion` set them through the chooser page and the region popup. Saving
 * asks for confirmation first, so a case that expects a request must also call `answerModal`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES_WITH_QUIET_HOME } from '../../../test/support/discovery'
import { fieldOrder, sent, tap, tapText, toasts, typeInto } from '../../../test/support/drive'
import type { FakeAnswer, FakePlatform } from '../../../test/support/fakePlatform'
import { mountApp, type Harness } from '../../../test/support/pageHarness'
import type { StoredValue } from '../../platform'

const BANK = 'pages/set/bank'
const SET_BANK = 'pages/set/setBank'
const CHOOSER = 'pages/set/bankList'
/**
 * `RealName` is the name the add form starts with.
 */
const USER = { Token: 'tok-7', ID: 7, CellPhone: '13812345678', RealName: '李明' }
const SIGNED_IN: Record<string, StoredValue> = { isLogin: true, Token: 'tok-7', userID: 7, userInfo: USER }

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Pushes the routes over the home page and waits once for all of them. Storage given by a case
 * replaces the signed-in record entirely.
 */
async function open(routes: string[], opts: { storage?: Record<string, StoredValue>; setup?: (p: FakePlatform) => void } = {}) {
  const t = await mountApp({ start: '/pages/tabBar/home', pages: PAGES_WITH_QUIET_HOME, storage: opts.storage ?? SIGNED_IN, setup: opts.setup })
  for (const r of routes) void t.nav.navigateTo(r)
  await t.settle()
  return t
}

/**
 * The id may be a number or a text because the delete request must keep whichever type it
 * received.
 */
const card = (id: number | string, cardNo: string, isDefault = false, bank = '招商银行') => ({ ID: id, BankName: bank, CardNo: cardNo, IsDefault: isDefault })
/**
 * One 16-digit card marked as default and one 19-digit card, so masking is tried on both lengths.
 */
const TWO = [card(1, '6225880212345678', true), card(2, '6217000010001234567', false, '中国建设银行')]
/**
 * Returns a setup function, which other setups call with the platform before they add replies of
 * their own.
 */
const withCards = (cards: unknown[]) => (p: FakePlatform) => p.http.ok('Bank/GetUserBanks', cards)

/**
 * Reads each card as bank, number and default mark. The mark is told by the file name of its
 * image; a card without one counts as not default.
 */
const shownCards = (t: Harness) =>
  [...t.frame().querySelectorAll('.card')].map((c) => [
    c.querySelector('.bank-name')?.textContent,
    c.querySelector('.card-no')?.textContent,
    c.querySelector('.mark')?.getAttribute('src')?.endsWith('infoCheckf.png') ?? false,
  ])
/**
 * `i` counts rows from 0. A row that does not exist gives undefined in spite of the `!`, and the
 * case then fails at the click.
 */
const markOf = (t: Harness, i: number) => t.frame().querySelectorAll<HTMLElement>('.set-default')[i]!
const deleteOf = (t: Harness, i: number) => t.frame().querySelectorAll<HTMLElement>('.swipe-button')[i]!

describe('bank card list', () => {
  it('loads the user’s cards and shows every number masked, keeping none whole', async () => {
    const t = await open(['/' + BANK], { setup: withCards([...TWO, card(3, '6217000010001234999', false, '中国银行')]) })
    expect(sent(t, 'Bank/GetUserBanks')).toEqual([{ token: 'tok-7', userId: '7' }])
    // Four digits, eight stars and four digits, whatever the length: the 19-digit
    // 6217000010001234567 becomes 6217********4567, so the mask does not tell how long the number
    // is.
    expect(shownCards(t)).toEqual([
      ['招商银行', '6225********5678', true],
      ['中国建设银行', '6217********4567', false],
      ['中国银行', '6217********4999', false],
    ])
    // Looks through the markup and not just the text, so a whole number kept in an attribute would
    // be found too.
    expect(t.frame().innerHTML).not.toMatch(/6217000010001234567|6225880212345678/)
  })

  // Data of the wrong shape in a successful reply gives an empty list without any message, while a
  // refusal is told.
  it.each<[string, FakeAnswer, string[]]>([
    ['a refusal: its text, text only', { json: { state: 0, text: '请先登录' } }, ['·请先登录']],
    ['data that is not a list', { json: { state: 1, data: 'x' } }, []],
  ])('%s; no cards shown', async (_, answer, shown) => {
    const t = await open(['/' + BANK], { setup: (p) => p.http.reply('Bank/GetUserBanks', answer) })
    expect([shownCards(t), toasts(t)]).toEqual([[], shown])
  })

  it('a tap on another card’s mark moves the mark at once and sends one request; on the default card it sends nothing', async () => {
    // The reply is held back, so the mark seen below has moved without waiting for the service.
    const t = await open(['/' + BANK], { setup: (p) => (withCards(TWO)(p), p.http.reply('Bank/SetDefault', 'pending')) })
    markOf(t, 1).click()
    await t.settle()
    expect(shownCards(t).map((c) => c[2])).toEqual([false, true])
    expect(sent(t, 'Bank/SetDefault')).toEqual([{ token: 'tok-7', id: '2', default: 'true' }])
    expect(fieldOrder(t, 'Bank/SetDefault')).toEqual(['token', 'id', 'default'])
    // `nth-child` counts from 1, so this is the card just marked. It is the default by now, and
    // the count stays at one.
    await tap(t, '.card-row:nth-child(2) .set-default span')
    expect(sent(t, 'Bank/SetDefault')).toHaveLength(1)
    // The first request is still unanswered, yet choosing a different card is not blocked by it.
    markOf(t, 0).click()
    await t.settle()
    expect(sent(t, 'Bank/SetDefault').map((f) => f.id)).toEqual(['2', '1'])
  })

  // The reply decides nothing but the text: a refusal also carries the success mark, and the moved
  // default is not taken back.
  it.each<[string, FakeAnswer, string]>([
    ['a success', { json: { state: 1, data: '设置成功' } }, '✓设置成功'],
    ['a refusal', { json: { state: 0, text: '银行卡不存在' } }, '✓银行卡不存在'],
  ])('the default change’s %s shows with the success mark and keeps the change', async (_, answer, shown) => {
    const t = await open(['/' + BANK], { setup: (p) => (withCards(TWO)(p), p.http.reply('Bank/SetDefault', answer)) })
    markOf(t, 1).click()
    await t.settle()
    expect([toasts(t), shownCards(t).map((c) => c[2])]).toEqual([[shown], [false, true]])
  })

  // `ListIds` is a JSON array as text that keeps the type of each id: 1 gives [1], '9' gives
  // ["9"]. The row disappears even when the service refuses.
  it.each<[string, unknown[], number, string, FakeAnswer, string]>([
    ['the default card, by its number id', TWO, 0, '[1]', { json: { state: 1, data: '删除成功' } }, '✓删除成功'],
    ['a card with a text id, refused', [card('9', '6225880212349999'), ...TWO], 0, '["9"]', { json: { state: 0, text: '银行卡不存在' } }, '✓银行卡不存在'],
  ])('deleting %s: the row goes at once whatever the reply, ListIds holds the id as received', async (_, cards, at, listIds, answer, shown) => {
    const t = await open(['/' + BANK], { setup: (p) => (withCards(cards)(p), p.http.reply('Bank/DeleteBanks', answer)) })
    const before = shownCards(t).length
    deleteOf(t, at).click()
    await t.settle()
    expect(sent(t, 'Bank/DeleteBanks')).toEqual([{ token: 'tok-7', ListIds: listIds }])
    expect(shownCards(t)).toHaveLength(before - 1)
    expect(toasts(t)).toEqual([shown])
    // Deleting the default card leaves the list without one; no other card takes over the mark.
    if (listIds === '[1]') expect(shownCards(t).some((c) => c[2])).toBe(false)
  })

  it('signed out: the mark and the delete button open the welcome page and change nothing', async () => {
    const t = await open(['/' + BANK], { setup: withCards(TWO) })
    // The flag is removed after the cards have loaded, so the taps meet a filled list but no
    // sign-in.
    t.platform.store.delete('isLogin')
    // Both elements are looked up once, before the first click. The list page stays mounted under
    // the welcome page, so the second one can still be clicked after going back.
    for (const el of [markOf(t, 1), deleteOf(t, 0)]) {
      el.click()
      await t.settle()
      expect(t.top().route).toBe('pages/login/loginWelcome')
      void t.nav.navigateBack()
      await t.settle()
    }
    expect(shownCards(t).map((c) => c[2])).toEqual([true, false])
    expect([sent(t, 'Bank/SetDefault'), sent(t, 'Bank/DeleteBanks')]).toEqual([[], []])
  })

  it('its title-bar button opens the add form', async () => {
    const t = await open(['/' + BANK], { setup: withCards(TWO) })
    // Searched in the whole document by the id of the top entry, so that the bar button of another
    // page in the stack is not picked.
    const button = document.querySelector<HTMLElement>(`[data-entry="${t.top().id}"] .bar-button`)!
    button.click()
    await t.settle()
    expect(t.top().route).toBe(SET_BANK)
  })
})

/** The add form over the card list, filled as given. */
async function form(fill: Partial<Record<'cardName' | 'cardNum' | 'openBank', string>> = {}, opts: { storage?: Record<string, StoredValue>; setup?: (p: FakePlatform) => void } = {}) {
  // The list lies beneath the form because a successful save goes back to it and has it load
  // again.
  const t = await open(['/' + BANK, '/' + SET_BANK], {
    ...opts,
    // Stands after the spread so that it replaces `opts.setup`, which is then called last. Replies
    // set by a case thereby win over the two defaults.
    setup: (p) => {
      withCards(TWO)(p)
      p.http.ok('System/GetAllBank', ['中国工商银行', '招商银行'])
      opts.setup?.(p)
    },
  })
  // the region data arrives after the page has opened
  await vi.dynamicImportSettled()
  await t.settle()
  for (const [name, text] of Object.entries(fill)) await typeInto(t, `input[name=${name}]`, text)
  return t
}

/**
 * Checks the route on both sides, so a chooser that does not open or does not close fails here and
 * not in a later step.
 */
async function chooseBank(t: Harness, name: string) {
  await tap(t, '[data-row="bank"]')
  expect(t.top().route).toBe(CHOOSER)
  await tapText(t, name)
  expect(t.top().route).toBe(SET_BANK)
}

/**
 * Confirms the place the picker starts on, without scrolling; the form then shows 北京市北京市西城区.
 */
async function chooseRegion(t: Harness) {
  await tap(t, '[data-row="city"]')
  document.querySelector<HTMLElement>('.region-popup .van-picker__confirm')!.click()
  await t.settle()
}

const modals = (t: Harness) => t.platform.ui.modals.map((m) => ({ content: m.content, title: m.title, showCancel: m.showCancel }))
/**
 * Answers the latest modal, since a refused save leaves several behind. The `!` makes a case fail
 * if none was shown.
 */
const answerModal = async (t: Harness, confirmed: boolean) => {
  t.platform.ui.modals.at(-1)!.answer(confirmed)
  await t.settle()
}
/**
 * The trailing space in the name is deliberate input: the save must send it as typed. Bank and
 * region are missing because they cannot be typed.
 */
const FULL = { cardName: '李明 ', cardNum: '6214830212345678', openBank: '陆家嘴支行' }

describe('adding a bank card', () => {
  // A null name and an empty sign-in record both have to give an empty field, not the word null or
  // an error.
  it.each([
    [{ userInfo: USER }, '李明'],
    [{ userInfo: { ...USER, RealName: null } }, ''],
    [{ userInfo: '' }, ''],
  ])('the holder starts from the sign-in record %j', async (storage, name) => {
    const t = await form({}, { storage: { ...SIGNED_IN, ...storage } })
    expect((t.frame().querySelector('input[name=cardName]') as HTMLInputElement).value).toBe(name)
  })

  // Each row changes FULL and says whether bank and region get chosen. The order of the checks is
  // holder, number, bank, region, branch. Spaces alone count as empty, and 15 and 20 digits lie
  // just outside the allowed 16 to 19.
  it.each<[string, Partial<typeof FULL>, boolean, boolean, string]>([
    ['no holder', { cardName: '  ' }, true, true, '请输入您的真实姓名'],
    ['15 digits', { cardNum: '621483021234567' }, true, true, '请输入16-19位银行卡号'],
    ['20 digits', { cardNum: '62148302123456789012' }, true, true, '请输入16-19位银行卡号'],
    ['no bank', {}, false, true, '请选择所属银行'],
    ['no region', {}, true, false, '请选择开户行所在城市'],
    ['a branch of spaces', { openBank: '   ' }, true, true, '请输入所在开户行'],
    // the first failing check alone speaks
    ['no holder, 15 digits, no bank, region or branch', { cardName: '', cardNum: '621483021234567', openBank: '' }, false, false, '请输入您的真实姓名'],
    ['15 digits, no bank, region or branch', { cardNum: '621483021234567', openBank: '' }, false, false, '请输入16-19位银行卡号'],
    ['no bank, region or branch', { openBank: '' }, false, false, '请选择所属银行'],
    ['no region or branch', { openBank: '' }, true, false, '请选择开户行所在城市'],
  ])('%s: a modal without title or cancel, and nothing sent', async (_, change, bank, region, message) => {
    const t = await form({ ...FULL, ...change })
    if (bank) await chooseBank(t, '招商银行')
    if (region) await chooseRegion(t)
    await tap(t, '.save')
    expect(modals(t)).toEqual([{ content: message, title: undefined, showCancel: false }])
    expect(sent(t, 'Bank/AddBanks')).toEqual([])
  })

  // The two ends of the range, 16 and 19 digits. The prompt to check the number appears after the
  // field checks, so seeing it proves they passed.
  it.each(['6214830212345678', '6214830212345678901'])('a card number of %s passes the length check', async (cardNum) => {
    const t = await form({ ...FULL, cardNum })
    await chooseBank(t, '招商银行')
    await chooseRegion(t)
    await tap(t, '.save')
    expect(t.platform.ui.modals[0]?.content).toBe('请仔细核对卡号信息，确保无误！')
  })

  it('asks to check the number, sends the card as JSON text, reloads the list below and goes back', async () => {
    const t = await form(FULL, { setup: (p) => p.http.ok('Bank/AddBanks', '添加成功') })
    await chooseBank(t, '招商银行')
    await chooseRegion(t)
    expect(t.frame().querySelector('[data-row="city"] .row-value')?.textContent).toBe('北京市北京市西城区')
    // One hide for the bank row and one for the city row, so the keyboard does not cover what they
    // open.
    expect(t.platform.keyboardHides).toBe(2)
    await tap(t, '.save')
    // Here `showCancel` is left undefined, unlike the error modals, which turn the cancel button
    // off with false.
    expect(t.platform.ui.modals.map((m) => [m.title, m.content, m.cancelText, m.confirmText, m.showCancel])).toEqual([
      [undefined, '请仔细核对卡号信息，确保无误！', '返回修改', '确定无误', undefined],
    ])
    expect(sent(t, 'Bank/AddBanks')).toEqual([])
    // Changed before the confirmation, so the load that follows the save finds the new card while
    // the first load did not.
    t.platform.http.ok('Bank/GetUserBanks', [...TWO, card(3, '6214830212345678', true)])
    await answerModal(t, true)
    // `Branch` joins the region and the typed branch: 北京市北京市西城区 + 陆家嘴支行. `Model` is compared as
    // text, so key order, the space after the name and the number type of `UserID` all matter.
    expect(sent(t, 'Bank/AddBanks')).toEqual([
      {
        token: 'tok-7',
        Model: '{"BankName":"招商银行","Branch":"北京市北京市西城区陆家嘴支行","CardNo":"6214830212345678","RealName":"李明 ","UserID":7,"IsDefault":true}',
      },
    ])
    expect(t.top().route).toBe(BANK)
    // One load when the list opened and one after the save.
    expect(sent(t, 'Bank/GetUserBanks')).toHaveLength(2)
    expect(shownCards(t).at(-1)).toEqual(['招商银行', '6214********5678', true])
  })

  it('"返回修改" sends nothing and keeps the values', async () => {
    const t = await form(FULL)
    await chooseBank(t, '招商银行')
    await chooseRegion(t)
    await tap(t, '.save')
    await answerModal(t, false)
    expect([sent(t, 'Bank/AddBanks'), (t.frame().querySelector('input[name=cardNum]') as HTMLInputElement).value]).toEqual([[], FULL.cardNum])
  })

  it('a refusal: a modal with its text; the form stays and takes the next save', async () => {
    // The first save is refused and the second accepted, which shows that a refusal releases the
    // form again. The confirmation is asked for each time.
    const t = await form(FULL, { setup: (p) => p.http.replySequence('Bank/AddBanks', { json: { state: 0, text: '该银行卡已添加' } }, { json: { state: 1, data: '添加成功' } }) })
    await chooseBank(t, '招商银行')
    await chooseRegion(t)
    await tap(t, '.save')
    await answerModal(t, true)
    expect(modals(t).at(-1)).toEqual({ content: '该银行卡已添加', title: undefined, showCancel: false })
    expect(t.top().route).toBe(SET_BANK)
    await tap(t, '.save')
    await answerModal(t, true)
    expect(t.top().route).toBe(BANK)
  })

  it('a refusal without a text (an error page) shows no empty modal', async () => {
    const t = await form(FULL, { setup: (p) => p.http.reply('Bank/AddBanks', { status: 500, body: '<html>' }) })
    await chooseBank(t, '招商银行')
    await chooseRegion(t)
    await tap(t, '.save')
    await answerModal(t, true)
    // The one modal is the confirmation prompt; a modal for the missing text would make it two.
    expect([t.platform.ui.modals.length, t.top().route]).toEqual([1, SET_BANK])
  })

  it('ignores a second save while one is out; a success arriving under another page closes neither, and the form takes no more saves', async () => {
    const t = await form(FULL, { setup: (p) => p.http.reply('Bank/AddBanks', 'pending') })
    await chooseBank(t, '招商银行')
    await chooseRegion(t)
    await tap(t, '.save')
    await answerModal(t, true)
    // The prompt comes up again even with a request out; what is held back is the sending after it
    // is confirmed.
    await tap(t, '.save')
    await answerModal(t, true)
    expect(sent(t, 'Bank/AddBanks')).toHaveLength(1)
    void t.nav.navigateTo('/pages/login/loginWelcome')
    await t.settle()
    // The success comes while the welcome page is on top. Going back at this point would close
    // that page instead of the form.
    t.platform.http.answer('Bank/AddBanks', { json: { state: 1, data: '添加成功' } })
    await t.settle()
    expect(t.routes().slice(1)).toEqual([BANK, SET_BANK, 'pages/login/loginWelcome'])
    void t.nav.navigateBack()
    await t.settle()
    // Five seconds show that the block on further saves does not wear off with time.
    await vi.advanceTimersByTimeAsync(5000)
    await tap(t, '.save')
    expect(t.platform.ui.modals.at(-1)?.content).toBe('请仔细核对卡号信息，确保无误！')
    await answerModal(t, true)
    expect(sent(t, 'Bank/AddBanks')).toHaveLength(1)
  })

  it('region data that cannot be fetched: the picker says the network failed and closes; its next opening asks again', async () => {
    // The mocked module reads this flag each time it is imported: false makes the import throw as
    // on a lost network, true hands over the real data.
    let reachable = false
    vi.doMock('@vant/area-data', async (importOriginal) => {
      if (!reachable) throw new Error('Failed to fetch dynamically imported module')
      return importOriginal()
    })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    try {
      const t = await form(FULL)
      // A function, because the button has to be looked up again once the second opening has drawn
      // its rows.
      const picker = () => document.querySelector('.region-popup .van-picker__confirm')
      await tap(t, '[data-row="city"]')
      await vi.dynamicImportSettled()
      await t.settle()
      expect(toasts(t)).toEqual(['·网络连接异常，请稍后重试！'])
      // The popup remains in the document when closed, so its hidden style is checked and not its
      // absence.
      expect(document.querySelector<HTMLElement>('.region-popup')?.style.display).toBe('none')

      reachable = true
      await tap(t, '[data-row="city"]')
      // the real data comes through a further import of its own: wait for the picker's rows
      await vi.waitFor(async () => {
        // Settles on every attempt, so rows that have arrived are drawn before they are counted.
        await t.settle()
        expect(document.querySelectorAll('.region-popup .van-picker-column__item').length).toBeGreaterThan(0)
      }, { timeout: 10_000 })
      picker()?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
      await t.settle()
      expect(t.frame().querySelector('[data-row="city"] .row-value')?.textContent).not.toBe('')
    } finally {
      // Runs even when the case fails, so that later imports get the real region data again.
      vi.doUnmock('@vant/area-data')
    }
  })

  it('signed out: the welcome page, no check and nothing sent', async () => {
    const t = await form(FULL)
    t.platform.store.delete('isLogin')
    // Bank and region were not chosen, so the field checks would complain. No modal appears
    // because the sign-in is checked before them.
    await tap(t, '.save')
    expect([t.top().route, modals(t), sent(t, 'Bank/AddBanks')]).toEqual(['pages/login/loginWelcome', [], []])
  })
})

describe('bank chooser', () => {
  it('lists the service’s banks in order; a tap hands the name to the form and goes back', async () => {
    const t = await form()
    await tap(t, '[data-row="bank"]')
    // The bank list is asked for without any fields, not even the token.
    expect(sent(t, 'System/GetAllBank')).toEqual([{}])
    expect([...t.frame().querySelectorAll('.row')].map((r) => r.textContent)).toEqual(['中国工商银行', '招商银行'])
    await tapText(t, '中国工商银行')
    expect(t.frame().querySelector('[data-row="bank"] .row-value')?.textContent).toBe('中国工商银行')
    // A second visit must replace the earlier choice, not be ignored because a bank is already
    // set.
    await chooseBank(t, '招商银行')
    expect(t.frame().querySelector('[data-row="bank"] .row-value')?.textContent).toBe('招商银行')
  })

  it('a refused list: its text with the success mark, no rows; back leaves the bank unchanged', async () => {
    // This setup runs after the default one in `form`, so the refusal takes the place of the usual
    // bank list.
    const t = await form({}, { setup: (p) => p.http.reply('System/GetAllBank', { json: { state: 0, text: '服务繁忙' } }) })
    await tap(t, '[data-row="bank"]')
    expect([toasts(t), t.frame().querySelectorAll('.row').length]).toEqual([['✓服务繁忙'], 0])
    void t.nav.navigateBack()
    await t.settle()
    expect(t.frame().querySelector('[data-row="bank"] .row-value')?.textContent).toBe('')
  })
})
