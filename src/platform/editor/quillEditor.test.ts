/*
 * Mounts the real Quill editor in the test DOM and drives it through the RichEditor handed to
 * ready, reading results back as HTML. The checks centre on pictures, whose data name has to
 * survive being set, inserted and read again.
 */
import { describe, expect, it } from 'vitest'
import { mountQuill } from './quillEditor'
import type { RichEditor } from '../types'

function mount() {
  const el = document.createElement('div')
  document.body.appendChild(el)
  let editor: RichEditor | undefined
  const seen: string[] = []
  // mountQuill calls ready before it returns, so the editor is already assigned at the check
  // below; a late ready would throw there.
  const unmount = mountQuill(el, { placeholder: '开始输入...', ready: (e) => (editor = e), focus: () => seen.push('focus'), blur: () => seen.push('blur') })
  if (!editor) throw new Error('not ready')
  return { editor, el, seen, unmount }
}

describe('the note editor', () => {
  it('is ready at once and shows the placeholder while empty', () => {
    const { el, unmount } = mount()
    expect(el.querySelector('.ql-editor')?.getAttribute('data-placeholder')).toBe('开始输入...')
    unmount()
    expect(el.children).toHaveLength(0)
  })

  it('keeps a picture’s data name through set and get', () => {
    const { editor } = mount()
    editor.setHtml('<p>要点</p><p><img src="/upload/a.png" data-name="imgUrl"></p>')
    const html = editor.html()
    expect(html).toContain('要点')
    // The address and the data name are matched separately, so the order of the attributes in the
    // markup does not matter.
    expect(html).toMatch(/<img[^>]*src="\/upload\/a\.png"[^>]*>/)
    expect(html).toMatch(/<img[^>]*data-name="imgUrl"/)
  })

  it('inserts a picture at the cursor with its data name', () => {
    const { editor } = mount()
    editor.setHtml('<p>一二</p>')
    // setHtml forgets the remembered cursor, and insertPicture asks for the live selection first;
    // focusing gives it one to use.
    editor.focus()
    editor.insertPicture('/upload/b.jpg', 'imgUrl')
    expect(editor.html()).toMatch(/<img[^>]*src="\/upload\/b\.jpg"[^>]*data-name="imgUrl"|<img[^>]*data-name="imgUrl"[^>]*src="\/upload\/b\.jpg"/)
  })

  it('drops script addresses from pictures it is given', () => {
    const { editor } = mount()
    editor.setHtml('<p><img src="javascript:alert(1)"></p>')
    expect(editor.html()).not.toContain('javascript:')
  })
})
