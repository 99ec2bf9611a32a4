// One import per controller; each file registers its own operations.
import './common.ts'
import './course.ts'
import './homePic.ts'
import './keyWord.ts'
import './message.ts'
import './system.ts'
import './user.ts'
