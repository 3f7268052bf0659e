// Texts of the account and article clients: a notice they hand to the screens, and the words
// the servers answer with.
export const texts = {
  loginThrottled: '登录尝试过于频繁，请稍后再试',

  // wire values: compared with a server's answer, never shown by the client
  wire: {
    /** `detail` of a refused login */
    loginRefused: '用户名或密码错误',
    /** `detail` of an article promoted twice */
    repeatedPromotion: '不能重复推荐',
    /** `detail` of an own article whose title is taken */
    titleExists: '标题已经存在',
  },
} as const
