/*
 * Opens the action sheet in the test document, taps one element of it and checks the number its
 * promise answers.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { showActionSheet } from './vantFunctions'

// An answered sheet takes its host away only 400 ms later, so the body is emptied before the next
// case searches it.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('action sheet', () => {
  it.each([
    ['the first item', '.van-action-sheet__item', 0, 0],
    ['the second item', '.van-action-sheet__item', 1, 1],
    ['cancel', '.van-action-sheet__cancel', 0, -1],
  ])('answers %s with %i', async (_, selector, nth, index) => {
    const answer = showActionSheet(['微信好友', '分享到朋友圈'])
    await nextTick()
    const el = document.body.querySelectorAll<HTMLElement>(selector)[nth]
    el?.click()
    await flushPromises()
    await expect(answer).resolves.toBe(index)
  })
})
