// One import per controller; each file registers its own operations.
import './common.ts'
import './system.ts'
import './user.ts'
