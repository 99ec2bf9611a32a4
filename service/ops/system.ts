import { op } from '../registry.ts'

// State 1 only while the blocking notice is on; otherwise the standing notice comes with
// state 0, so a notice page opened for another reason still has something to say.
op('System/GetAdvertisment', (req) => ({
  state: req.state.notice ? 1 : 0,
  data: { ...req.db.notice },
}))

// The newest app version and its store addresses; tests move them through the control.
op('System/GetAppVersionDetail', (req) => ({ state: 1, data: { ...req.state.appVersion } }))

// The banks a card may belong to, in the chooser's order.
op('System/GetAllBank', (req) => ({ state: 1, data: [...req.db.banks] }))
