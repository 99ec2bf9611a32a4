// A fake rich-text editor: its content is a string; the test says when the library is ready.
import type { RichEditor, RichEditorOptions, RichEditors } from '../../src/platform/types'

export class FakeEditor implements RichEditor {
  content = ''
  readonly pictures: { src: string; dataName: string }[] = []
  constructor(readonly options: RichEditorOptions) {}
  html(): string {
    return this.content
  }
  setHtml(html: string): void {
    this.content = html
  }
  insertPicture(src: string, dataName: string): void {
    this.pictures.push({ src, dataName })
    this.content += `<p><img src="${src}" data-name="${dataName}"></p>`
  }
  focus(): void {
    this.options.focus?.()
  }
  /** The library has loaded and the editor is ready. */
  ready(): void {
    this.options.ready(this)
  }
  /** The library could not be fetched. */
  fail(): void {
    this.options.failed?.()
  }
}

export class FakeEditors implements RichEditors {
  readonly editors: FakeEditor[] = []
  unmounted = 0
  mount(_el: HTMLElement, options: RichEditorOptions): () => void {
    this.editors.push(new FakeEditor(options))
    return () => void this.unmounted++
  }
  get last(): FakeEditor {
    const e = this.editors.at(-1)
    if (!e) throw new Error('no editor mounted')
    return e
  }
}
