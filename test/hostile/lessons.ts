// The hostile rows of the lessons-and-offline operations: the note editor's load, save and
// picture upload (the view and download counts are sent by the lesson players).
import { DEMO, openOnTop } from '../e2e/fixtures.ts'
import { expect, expectToast, frame, loading, start, type Ctx } from './hostile.ts'
import type { Row } from './operations.ts'

const EDITOR = 'pages/enroll/editMessage'
/** The buyer's demo note is on course 2. */
const NOTE_ROUTE = `/${EDITOR}?ID=2`
const PICTURE = 'public/static/noIcon/noNote.png'

const editor = (c: Ctx) => frame(c.page, EDITOR)
const content = (c: Ctx) => editor(c).locator('.ql-editor')

async function openEditor(c: Ctx) {
  await openOnTop(c.page, NOTE_ROUTE)
  await expect(content(c)).toBeVisible()
}

/** The editor with the note loaded and a line typed at its end. */
async function writing(c: Ctx) {
  await start(c.page, undefined, DEMO.buyer)
  await openEditor(c)
  await expect(content(c)).toContainText('利润是观点')
  await content(c).click()
  await c.page.keyboard.press('End')
  await c.page.keyboard.type('补充一句')
}

async function pickPicture(c: Ctx) {
  await content(c).click()
  const chooser = c.page.waitForEvent('filechooser')
  await editor(c).locator('.add-photo').click()
  await (await chooser).setFiles(PICTURE)
}

export const LESSON_ROWS: Row[] = [
  {
    name: 'note editor: the note once the editor is ready',
    op: 'CourseNote/InitCourseNote',
    signedIn: true,
    open: (c) => start(c.page, undefined, DEMO.buyer),
    send: (c) => openOnTop(c.page, NOTE_ROUTE),
    refused: async (c, text) => {
      if (text) await expectToast(c.page, text)
      await expect(content(c)).toHaveClass(/ql-blank/)
    },
    done: async (c, shape) => {
      if (shape === 'real') await expect(content(c)).toContainText('利润是观点')
      else await expect(content(c)).toBeVisible()
    },
    show: async (c) => {
      await expect(content(c)).toBeVisible()
    },
  },
  {
    name: 'note editor: "完成" saves the note',
    op: 'CourseNote/SaveCourseNote',
    signedIn: true,
    open: writing,
    send: (c) => editor(c).locator('.bar-button').click(),
    // the save lock opens by itself once the client has stayed silent this long
    retryAfterMs: 4000,
    refused: async (c, text) => {
      if (text) await expectToast(c.page, text)
      await expect(editor(c)).toBeVisible()
      await expect(content(c)).toContainText('补充一句')
    },
    done: async (c, shape) => {
      if (shape === 'real') await expectToast(c.page, '保存成功')
      await expect(c.page.locator(`.page-frame[data-route="${EDITOR}"]`)).toHaveCount(0)
    },
  },
  {
    name: 'note editor: a picture is uploaded and inserted',
    op: 'CourseNote/UploadImage',
    signedIn: true,
    open: async (c) => {
      await start(c.page, undefined, DEMO.buyer)
      await openEditor(c)
    },
    send: pickPicture,
    loadingMs: 5000,
    // the indicator of a request the client stayed silent on takes no taps until its timer ends
    retryAfterMs: 5000,
    refused: async (c, text) => {
      if (text) await expectToast(c.page, text)
      await expect(loading(c.page)).toHaveCount(0)
      await expect(content(c).locator('img')).toHaveCount(0)
    },
    done: async (c, shape) => {
      await expect(loading(c.page)).toHaveCount(0)
      if (shape === 'real') await expect(content(c).locator('img[data-name="imgUrl"]').last()).toHaveAttribute('src', /^\/upload\//)
      else await expect(content(c)).toBeVisible()
    },
  },
]
