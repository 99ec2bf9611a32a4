// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '../../platform'
import { createFakePlatform, type FakePlatform } from '../../../test/support/fakePlatform'
import RichText from './richText.vue'

let p: FakePlatform
// Each test gets its own fake, installed before the mount, so links opened in one case are not
// counted in the next.
beforeEach(() => {
  p = createFakePlatform()
  installPlatform(p)
})

describe('the rich-text view', () => {
  it('shows the cleaned HTML, pictures untouched in the text and widened by style only', () => {
    // The cleaning drops the `onerror` handler and adds a referrer policy, while the picture's
    // address stays as written. Full width comes from a class on the root, so the HTML is the same
    // with and without it.
    const html = '<p>亮点</p><img src="/pic/a.jpg" onerror="alert(1)">'
    const w = mount(RichText, { props: { html, fullWidthImages: true } })
    expect(w.element.innerHTML).toBe('<p>亮点</p><img src="/pic/a.jpg" referrerpolicy="no-referrer">')
    expect(w.classes()).toContain('full-width-images')
    expect(mount(RichText, { props: { html } }).classes()).not.toContain('full-width-images')
  })

  // With `from: 'users'` a picture from another host is removed and one with a path on the app's
  // own host stays. Without `from` both are kept, so the stricter rule applies only where the
  // caller asks for it.
  it('keeps only the app’s own pictures in what users wrote', () => {
    const html = '<p>好课</p><img src="https://evil.example/t.png"><img src="/upload/a.jpg">'
    expect(mount(RichText, { props: { html, from: 'users' } }).element.innerHTML).toBe('<p>好课</p><img src="/upload/a.jpg" referrerpolicy="no-referrer">')
    expect(mount(RichText, { props: { html } }).findAll('img')).toHaveLength(2)
  })

  it.each([
    { href: 'https://school.example/x', opened: ['https://school.example/x'] },
    { href: '/pages/site/16.html', opened: [`${location.origin}/pages/site/16.html`] },
    { href: 'mailto:a@b.c', opened: [] },
  ])('a link to $href opens outside the app, never in its place', async ({ href, opened }) => {
    const w = mount(RichText, { props: { html: `<p><a href="${href}"><b>看看</b></a></p>` }, attachTo: document.body })
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The click lands on the `<b>` inside the link, so the view has to find the enclosing anchor.
    // The event must be cancelable, or `defaultPrevented` would stay false whatever the handler
    // did. A `mailto:` link is stopped as well, but nothing is opened for it.
    w.get('b').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(p.opened).toEqual(opened)
    w.unmount()
  })

  it('shows nothing for a field that is not text', () => {
    expect(mount(RichText, { props: { html: { Describe: '<b>x</b>' } } }).element.innerHTML).toBe('')
  })
})
