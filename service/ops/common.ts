import { SHARE_PAGES } from '../pages.ts'
import { op } from '../registry.ts'

// The base address of a shared link; the sharing page appends its own query.
op('Common/GetAppStoreUrl', (req) => {
  const page = SHARE_PAGES[req.form.int('type') ?? 0]
  if (!page) return { state: 0, text: '分享类型错误' }
  return { state: 1, data: { Url: req.origin + page } }
})
