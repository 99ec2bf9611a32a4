// The note editor on Quill, loaded only with the editor page. Pictures keep a data name
// (data-name), so a note's pictures can be told from others when it comes back.
import Quill from 'quill'
import 'quill/dist/quill.snow.css'
import type { RichEditor, RichEditorOptions } from '../types'

interface ImageClass {
  new (...args: never[]): { domNode: HTMLElement; format(name: string, value: unknown): void }
  create(value: unknown): HTMLElement
  formats(node: Element): Record<string, string>
  sanitize(url: string): string
}

const NAME = 'data-name'
const BaseImage = Quill.import('formats/image') as unknown as ImageClass
const Parchment = Quill.import('parchment') as typeof import('parchment')

class NoteImage extends BaseImage {
  static override create(value: unknown): HTMLElement {
    if (typeof value === 'object' && value !== null && 'src' in value) {
      const { src, name } = value as { src: string; name?: string }
      const node = super.create(src)
      if (name) node.setAttribute(NAME, name)
      return node
    }
    return super.create(value)
  }
  static override formats(node: Element): Record<string, string> {
    const formats = super.formats(node)
    const name = node.getAttribute(NAME)
    return name ? { ...formats, [NAME]: name } : formats
  }
  override format(name: string, value: unknown): void {
    if (name !== NAME) return super.format(name, value)
    if (typeof value === 'string' && value) this.domNode.setAttribute(NAME, value)
    else this.domNode.removeAttribute(NAME)
  }
}

let registered = false
function register() {
  if (registered) return
  registered = true
  // Registered by name so that a note's HTML set back into the editor keeps it.
  Quill.register(new Parchment.Attributor(NAME, NAME, { scope: Parchment.Scope.INLINE }), true)
  Quill.register('formats/image', NoteImage as never, true)
}

export function mountQuill(el: HTMLElement, options: RichEditorOptions): () => void {
  register()
  const quill = new Quill(el, {
    theme: 'snow',
    placeholder: options.placeholder,
    modules: { toolbar: false },
  })
  let cursor: number | null = null
  quill.on('selection-change', (range) => {
    if (range) {
      cursor = range.index
      options.focus?.()
    } else {
      options.blur?.()
    }
  })
  const editor: RichEditor = {
    // The markup as shown; getSemanticHTML would turn every space into &nbsp;.
    html: () => quill.root.innerHTML,
    setHtml(html) {
      quill.setContents(quill.clipboard.convert({ html }), 'silent')
      cursor = null
    },
    insertPicture(src, dataName) {
      const at = quill.getSelection()?.index ?? cursor ?? Math.max(0, quill.getLength() - 1)
      quill.insertEmbed(at, 'image', { src, name: dataName }, 'user')
      quill.setSelection(at + 1, 0, 'silent')
      cursor = at + 1
    },
    focus: () => quill.focus(),
  }
  options.ready(editor)
  return () => {
    quill.off('selection-change')
    el.replaceChildren()
  }
}
