// The two agreement pages, our own short texts, served by the stand-in itself.
export const AGREEMENT_PAGE = '/pages/agreement.html'
export const PRIVACY_PAGE = '/pages/privacy.html'

/** The landing page of each kind of shared link, by the share `type`. */
export const SHARE_PAGES: Record<number, string> = {
  1: '/pages/share/invite.html',
  2: '/pages/share/audio.html',
  3: '/pages/share/enroll.html',
  4: '/pages/share/course.html',
  5: '/pages/share/text.html',
}

/**
 * Read while the texts below are built at load, so it must stay declared above them.
 */
const SCHOOL = 'Tolvane商学院'

/**
 * Keyed by page path: agreementPage serves a path only if it has an entry here. The course page
 * and the share pages are added further down while the module loads. The strings are plain text,
 * escaped on output, so markup written here would show literally.
 */
const TEXTS: Record<string, { title: string; paragraphs: string[] }> = {
  [AGREEMENT_PAGE]: {
    title: '用户协议',
    paragraphs: [
      `欢迎使用${SCHOOL}学员端。注册或登录即表示您已阅读并同意本协议。`,
      '一、账号：您应使用本人手机号注册，妥善保管密码与验证码，不得将账号转借他人。因保管不善造成的损失由您自行承担。',
      '二、课程：已购课程仅供本人学习使用，不得录制、转载或用于商业用途。课程内容与讲师安排以课程页面展示为准。',
      '三、支付与退款：线上课程一经购买，开始学习后不支持退款；现场课的退改规则以报名页面的说明为准。',
      '四、言论：您发表的评论和笔记应遵守法律法规与公序良俗，我们有权删除违规内容。',
      '五、变更：我们可能适时修订本协议，修订后将在应用内公布；继续使用即视为接受修订后的协议。',
    ],
  },
  [PRIVACY_PAGE]: {
    title: '隐私政策',
    paragraphs: [
      `${SCHOOL}重视您的个人信息保护。本政策说明我们收集哪些信息以及如何使用。`,
      '一、我们收集的信息：手机号（用于注册、登录和安全验证）、您主动填写的昵称、头像、真实姓名与身份证号（仅用于现场课报名核验）、学习记录与购买记录。',
      '二、信息的使用：用于提供课程与学习服务、保障账号安全、处理订单与客服咨询。我们不会将您的个人信息出售给任何第三方。',
      '三、信息的保存：您的密码经加密保存，我们无法读取明文。您可以在“设置”中修改资料或联系客服注销账号。',
      '四、设备信息：为推送学习提醒，我们会读取设备型号与推送标识，不会读取通讯录、短信等内容。',
      '五、联系我们：如对本政策有疑问，可在应用内“我的”页面联系客服。',
    ],
  },
}

/** The web page of an on-site course, shown to its buyers inside the app. */
export const SITE_PAGE_13 = '/pages/site/13.html'
// Assigned afterwards because SITE_PAGE_13 is declared below TEXTS; as a computed key in that
// literal it would be read before its initialization and throw.
TEXTS[SITE_PAGE_13] = {
  title: '总裁战略研修班（上海站）· 课程安排',
  paragraphs: [
    '时间：2024年6月14日至16日，每天 9:00–17:30，请提前20分钟签到。',
    '地点：上海市浦东新区世纪大道88号 金融中心18楼 1801会议室。',
    '第一天：行业格局与企业定位；战略地图的绘制；晚间同学交流。',
    '第二天：关键战役的选择；资源配置与组织保障；分组共创。',
    '第三天：年度战略发布与点评；结业分享与证书颁发。',
    '请携带身份证签到；课程资料现场发放，午餐由学院统一安排。',
  ],
}

/**
 * Uses the same type numbers as SHARE_PAGES. A type without wording here gets the general
 * invitation instead of a sentence with a gap in it.
 */
const SHARED_WHAT: Record<number, string> = { 1: '', 2: '一节音频课', 3: '一门现场课', 4: '一门线上课', 5: '一篇图文课' }
// Object.entries turns the numeric keys into strings, hence Number(type) below. For example '2'
// becomes 2, finds 一节音频课, and the page at /pages/share/audio.html opens with 您的好友向您分享了一节音频课。
for (const [type, path] of Object.entries(SHARE_PAGES)) {
  const what = SHARED_WHAT[Number(type)]
  TEXTS[path] = {
    title: 'Ombrel商学院',
    paragraphs: [
      what ? `您的好友向您分享了${what}。` : '邀请您来到Ombrel商学院！',
      `下载${SCHOOL}学员端，用手机号注册后即可开始学习。`,
    ],
  }
}

/**
 * Writes each of the four characters as a decimal reference, so '<' becomes '&#60;'. One pass over
 * the input means the '&' it adds is not escaped again. The apostrophe is left alone, so the
 * result suits element text, as used below, not a single-quoted attribute.
 */
const escape = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)

/** The page's HTML, or undefined when the path names none. */
export function agreementPage(path: string): string | undefined {
  const t = TEXTS[path]
  if (!t) return undefined
  // Title and paragraphs go through escape. The update date is part of the template, so changing
  // it changes all the pages.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(t.title)}</title>
<style>
body{margin:0;padding:20px 18px 40px;font:15px/1.75 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#2A2C30;background:#fff}
h1{font-size:20px;margin:0 0 16px;text-align:center}
p{margin:0 0 12px;text-align:justify}
.date{color:#8A8F99;font-size:13px;text-align:center;margin-bottom:20px}
</style></head><body>
<h1>${escape(t.title)}</h1>
<p class="date">更新日期：2024年3月1日</p>
${t.paragraphs.map((p) => `<p>${escape(p)}</p>`).join('\n')}
</body></html>
`
}
