// One import per controller; each file registers its own operations.
import './system.ts'
import './user.ts'
