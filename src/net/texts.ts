// Texts of the server clients: notices they hand to the screens, and the words the servers
// send or expect.
export const texts = {
  loginThrottled: '登录尝试过于频繁，请稍后再试',
  checkNotStarted: '检测未能开始，请稍后重试',

  // wire values: compared with a server's answer or sent as they are, never shown by the client
  wire: {
    /** `detail` of a refused login */
    loginRefused: '用户名或密码错误',
    /** `detail` of an article promoted twice */
    repeatedPromotion: '不能重复推荐',
    /** `detail` of an own article whose title is taken */
    titleExists: '标题已经存在',
    /** `detail` for a user who has no card yet */
    cardNotInitialised: '名片信息未初始化',
    /** the name an own poster template is saved under */
    ownTemplateName: '我的模板',
  },
} as const
