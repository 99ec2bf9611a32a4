/*
 * Exercises the enrolment info form through the whole app on a fake platform, from filling in the
 * boxes to the saved request. open() mounts the app on the course page and puts the form on top of
 * it, so a finished save has a page to return to. fill() types values, and each settled step lets
 * lookups and rendering finish before the next assertion. The referrer found by a phone lookup is
 * state the form carries on to submit, which is why many tests arrange lookups in a particular
 * order. Submitting runs the checks, then asks a question in a modal, and sends the save after a
 * yes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES_WITH_STUBS } from '../../../test/support/discovery'
import { fieldOrder, sent, tap, toasts, typeInto } from '../../../test/support/drive'
import type { FakeAnswer, FakePlatform } from '../../../test/support/fakePlatform'
import { mountApp, type Harness } from '../../../test/support/pageHarness'
import type { StoredValue } from '../../platform'

const COURSE = 'pages/lessDefault/lessDefault'
const INFO = 'pages/enroll/info'
const WELCOME = 'pages/login/loginWelcome'
/**
 * RealName is null here, so a name that turns up later in storage or in a request can only have
 * come from the form.
 */
const USER = { ID: 8, CellPhone: '13987654321', RealName: null, Token: 'tok-8' }
const SIGNED_IN: Record<string, StoredValue> = { isLogin: true, Token: 'tok-8', userID: 8, userInfo: USER }
/** A well-formed number with a valid check digit. */
const CARD = '11010519491231002X'
const REFERRER = '13812345678'
const FOUND: FakeAnswer = { json: { state: 1, data: { ID: 1, RealName: '张*' } } }

// void makes the hook return nothing, so the runner has no return value to interpret.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

async function open(opts: { storage?: Record<string, StoredValue>; setup?: (p: FakePlatform) => void } = {}) {
  const t = await mountApp({
    start: '/' + COURSE,
    pages: PAGES_WITH_STUBS,
    storage: opts.storage ?? SIGNED_IN,
    setup: (p) => {
      // The default replies go in first and the test's own setup runs after them, so that a reply
      // registered there for the same path takes the place of the default. Swapping the two would
      // undo each override.
      p.http.reply('User/GetUserByPhone', FOUND).ok('User/ChangeCurrentUserData', '保存成功')
      opts.setup?.(p)
    },
  })
  // The navigation promise is deliberately not awaited; settle() carries the app on until the form
  // is up.
  void t.nav.navigateTo('/' + INFO)
  await t.settle()
  return t
}

/**
 * A missing input throws here instead of reading as empty, so a renamed box cannot pass for a
 * blank one.
 */
const value = (t: Harness, name: string) => (t.frame().querySelector(`input[name=${name}]`) as HTMLInputElement).value
/**
 * tel is read as text because the phone is shown in a box, not an input. If that box were absent
 * the result would be undefined, which does not match the expected empty string.
 */
const shown = (t: Harness) => ({
  name: value(t, 'name'),
  card: value(t, 'card'),
  tel: t.frame().querySelector('.box.text')?.textContent,
  referrerTel: value(t, 'referrer'),
  referrer: t.frame().querySelector('.referrer')?.textContent,
})
const lookups = (t: Harness) => sent(t, 'User/GetUserByPhone').map((f) => f.Phone)
const saves = (t: Harness) => sent(t, 'User/ChangeCurrentUserData')
const submit = (t: Harness) => tap(t, '.submit')
/** Types the values; the referrer's box takes its numbers one after another. */
async function fill(t: Harness, f: { name?: string; card?: string; referrer?: string | string[] }) {
  if (f.name !== undefined) await typeInto(t, 'input[name=name]', f.name)
  if (f.card !== undefined) await typeInto(t, 'input[name=card]', f.card)
  // Wrapping and flattening brings the three forms of referrer to one list: undefined gives [],
  // one number gives [number], and an array gives its own items. Typing several numbers in turn is
  // how the tests leave an older lookup behind a newer one.
  for (const phone of [f.referrer ?? []].flat()) await typeInto(t, 'input[name=referrer]', phone)
}
/** Answers the lookup left open for this number. */
async function answerLookup(t: Harness, phone: string, answer: FakeAnswer & object) {
  // Reorders the fake's list of open requests in place, moving this number's lookup to the front,
  // because answer() is given just a path and cannot tell two lookups apart. The lookup for the
  // number must still be open when this is called.
  const pending = t.platform.http.pending
  const i = pending.findIndex((p) => p.req.path === 'User/GetUserByPhone' && p.req.fields.Phone === phone)
  pending.unshift(...pending.splice(i, 1))
  t.platform.http.answer('User/GetUserByPhone', answer)
  await t.settle()
}
/** The modal's answer, once it is up. */
async function answerModal(t: Harness, confirmed: boolean) {
  // Takes the newest modal, so a test that submits twice answers the second question and not the
  // one already answered.
  const modal = t.platform.ui.modals.at(-1)
  if (!modal) throw new Error('no modal')
  modal.answer(confirmed)
  await t.settle()
}

describe('the form at load', () => {
  // An undefined record stands for a key that is absent from storage, which is a different case
  // from a stored value of the wrong shape such as the text 'broken'. In both cases the form must
  // open with empty fields instead of failing.
  it.each<[string, StoredValue | undefined, { name: string; tel: string }]>([
    ['a record without a real name', USER, { name: '', tel: '13987654321' }],
    ['a record with one', { ...USER, RealName: '李明' }, { name: '李明', tel: '13987654321' }],
    ['a record with no RealName field', { ID: 8, CellPhone: '13987654321' }, { name: '', tel: '13987654321' }],
    ['no record at all', undefined, { name: '', tel: '' }],
    ['a record that is not one', 'broken', { name: '', tel: '' }],
  ])('%s', async (_, userInfo, want) => {
    const storage = { ...SIGNED_IN, userInfo: userInfo ?? null }
    // The line above has put null under the key; deleting it makes the key truly absent.
    if (userInfo === undefined) delete (storage as Record<string, unknown>).userInfo
    const t = await open({ storage })
    expect(shown(t)).toEqual({ ...want, card: '', referrerTel: '', referrer: '推荐人姓名' })
  })
})

describe('the referrer lookup', () => {
  it('runs at the eleventh character, with the fields in order, and shows the masked name', async () => {
    const t = await open()
    // Ten characters are one short of the trigger, so no request may go out yet.
    await fill(t, { referrer: REFERRER.slice(0, 10) })
    expect(lookups(t)).toEqual([])
    await fill(t, { referrer: REFERRER })
    // The stored user ID is the number 8 but arrives as the text '8', since the request fields are
    // compared as they were sent.
    expect(sent(t, 'User/GetUserByPhone')).toEqual([{ Phone: REFERRER, UserId: '8', token: 'tok-8' }])
    expect(fieldOrder(t, 'User/GetUserByPhone')).toEqual(['Phone', 'UserId', 'token'])
    expect(shown(t).referrer).toBe('张*')
  })

  // The first lookup has found a name before each of these answers arrives. State -1 is the answer
  // that clears it and shows the service's text; state 0 and an unreadable body leave the name in
  // place and stay silent.
  it.each<[string, FakeAnswer, string, string[]]>([
    ['nobody has that phone', { json: { state: -1, text: '该推荐人不存在' } }, '推荐人姓名', ['·该推荐人不存在']],
    ['another state', { json: { state: 0, text: '查询过于频繁，请稍后再试' } }, '张*', []],
    ['an answer that is not JSON', { body: '<html>' }, '张*', []],
  ])('a later lookup where %s', async (_, answer, referrer, said) => {
    const t = await open()
    await fill(t, { referrer: REFERRER })
    // Replaced after the first lookup has been answered, so that one still gets the default and
    // there is a found name to keep or lose.
    t.platform.http.reply('User/GetUserByPhone', answer)
    await fill(t, { referrer: '13700000009' })
    expect([shown(t).referrer, toasts(t)]).toEqual([referrer, said])
  })

  it('a shorter number sends nothing and keeps the referrer found', async () => {
    const t = await open()
    await fill(t, { referrer: REFERRER })
    // The box now holds ten characters while the found referrer belongs to the full number. Submit
    // therefore has to check the phone itself as well as the referrer, which a case further down
    // covers.
    await fill(t, { referrer: REFERRER.slice(0, 10) })
    expect([lookups(t), shown(t).referrer]).toEqual([[REFERRER], '张*'])
  })

  it('an answer for a number no longer in the box is dropped, also when it comes last', async () => {
    // Both lookups stay open, so the test decides the order of the answers.
    const t = await open({ setup: (p) => p.http.reply('User/GetUserByPhone', 'pending') })
    await fill(t, { referrer: ['13700000001', '13700000002'] })
    // The newer number is answered first and the older one second. If the form took whichever
    // answer came last, the older referrer would replace the right one.
    await answerLookup(t, '13700000002', { json: { state: 1, data: { ID: 3, RealName: '赵*' } } })
    await answerLookup(t, '13700000001', { json: { state: 1, data: { ID: 2, RealName: '王*' } } })
    expect(shown(t).referrer).toBe('赵*')
    await fill(t, { name: '李明', card: CARD })
    await submit(t)
    await answerModal(t, true)
    // The phone and the parent ID must belong together: the second number goes with ID 3 from its
    // own answer, not with ID 2 from the late one.
    expect(saves(t).map((f) => [f.invitePhone, f.parentId])).toEqual([['13700000002', '3']])
  })

  it('a refusal for a number no longer in the box neither clears the referrer nor says so', async () => {
    const t = await open()
    await fill(t, { referrer: REFERRER })
    t.platform.http.reply('User/GetUserByPhone', 'pending')
    await fill(t, { referrer: '13700000009' })
    // Shortening the number while its lookup is still open makes the coming refusal stale without
    // starting another lookup.
    await fill(t, { referrer: REFERRER.slice(0, 10) })
    t.platform.http.answer('User/GetUserByPhone', { json: { state: -1, text: '该推荐人不存在' } })
    await t.settle()
    expect([shown(t).referrer, toasts(t)]).toEqual(['张*', []])
  })
})

describe('"提交", checks in order', () => {
  // Each row shows one message although several things may be wrong. The blank name has no card
  // and no referrer either, yet just the name is reported. The number with 2 as its second digit
  // has eleven characters, so the lookup runs and finds someone, and the format check still
  // refuses it. The wrong card ends in 1 where the valid one ends in X: its weighted digit sum is
  // 167, and 167 mod 11 is 2, which stands for X.
  it.each<[string, Record<string, StoredValue>, Parameters<typeof fill>[1], string[], string?]>([
    ['signed out, nothing filled', {}, {}, [], WELCOME],
    ['a name of blanks, before any referrer check', SIGNED_IN, { name: '   ' }, ['·请输入您的姓名']],
    ['no referrer found', SIGNED_IN, { name: '李明', card: CARD }, ['·推荐人不能为空']],
    ['a referrer phone shortened after the lookup', SIGNED_IN, { name: '李明', card: CARD, referrer: [REFERRER, REFERRER.slice(0, 10)] }, ['·推荐人手机号码不正确']],
    ['a found referrer whose second digit is 2', SIGNED_IN, { name: '李明', card: CARD, referrer: '12812345678' }, ['·推荐人手机号码不正确']],
    ['a card with a wrong check digit', SIGNED_IN, { name: '李明', card: '110105194912310021', referrer: REFERRER }, ['·请输入正确的身份证号码']],
  ])('%s', async (_, storage, f, said, onTop = INFO) => {
    const t = await open({ storage })
    await fill(t, f)
    await submit(t)
    // A failed check must stop before the question is asked, so the modal list has to be empty as
    // well as the list of saves.
    expect([toasts(t), t.platform.ui.modals, saves(t), t.routes().at(-1)]).toEqual([said, [], [], onTop])
  })

  it('a referrer the service does not know resets the line; submitting then says "推荐人不能为空"', async () => {
    const t = await open({ setup: (p) => p.http.reply('User/GetUserByPhone', { json: { state: -1, text: '该推荐人不存在' } }) })
    await fill(t, { name: '李明', card: CARD, referrer: REFERRER })
    await submit(t)
    // The first message comes from the lookup and the second from submit, which shows that the
    // refusal left no referrer behind.
    expect(toasts(t)).toEqual(['·该推荐人不存在', '·推荐人不能为空'])
  })

  it('asks first, then saves the values as typed with the fields in order and goes back without a message', async () => {
    const t = await open()
    // Blanks around the name are typed on purpose: a name of blanks alone is refused, but these
    // are sent untouched.
    await fill(t, { name: ' 李明 ', card: CARD, referrer: REFERRER })
    await submit(t)
    // The undefined title and showCancel mean the page passes neither and leaves them to the
    // platform's defaults.
    expect(t.platform.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([[undefined, '请确保个人信息真实完整,以免给您使用造成影响！', undefined]])
    expect(saves(t)).toEqual([])
    await answerModal(t, true)
    // parentId '1' is the ID from the default lookup answer, turned into text.
    expect(saves(t)).toEqual([{ userId: '8', token: 'tok-8', realName: ' 李明 ', identityCard: CARD, invitePhone: REFERRER, parentId: '1' }])
    expect(fieldOrder(t, 'User/ChangeCurrentUserData')).toEqual(['userId', 'token', 'realName', 'identityCard', 'invitePhone', 'parentId'])
    // The save reply carries a success text, and the empty toast list shows that the page does not
    // display it.
    expect([t.routes(), toasts(t)]).toEqual([[COURSE], []])
  })

  it('cancelling the question sends nothing; a refused save says why and keeps every value', async () => {
    const t = await open({ setup: (p) => p.http.reply('User/ChangeCurrentUserData', { json: { state: 0, text: '推荐人信息不一致' } }) })
    await fill(t, { name: '李明', card: CARD, referrer: REFERRER })
    await submit(t)
    await answerModal(t, false)
    expect([saves(t), t.routes().at(-1)]).toEqual([[], INFO])
    // After a cancel the form must be usable again, so a second submit has to bring up a new
    // question.
    await submit(t)
    await answerModal(t, true)
    expect([toasts(t), t.routes().at(-1)]).toEqual([['·推荐人信息不一致'], INFO])
    expect(shown(t)).toEqual({ name: '李明', card: CARD, tel: '13987654321', referrerTel: REFERRER, referrer: '张*' })
  })

  it('keeps nothing of the form on the phone and writes nothing to its console', async () => {
    const t = await open()
    await fill(t, { name: '李明', card: CARD, referrer: REFERRER })
    await submit(t)
    await answerModal(t, true)
    // Storage and console output are joined into one text, so the card or the name is found
    // wherever it sits, even inside a nested value.
    const kept = JSON.stringify([...t.platform.store.entries()]) + JSON.stringify(t.platform.logs)
    expect([kept.includes(CARD), kept.includes('李明')]).toEqual([false, false])
  })
})
