import { op } from '../registry.ts'

// Type 1 is the course search's list; no other list exists.
op('KeyWord/GetHotSearch', (req) => {
  const { offset, rows } = req.form.paging()
  const data = req.form.int('type') === 1 ? req.db.keywords.slice(offset, offset + rows).map(({ Keyword }) => ({ Keyword })) : []
  return { state: 1, data }
})
