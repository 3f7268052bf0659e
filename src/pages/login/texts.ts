// What the login page shows; the agreement and the policy are in legal/texts.ts.
export const texts = {
  brand: {
    name: '澜川云平台',
    hello: '欢迎进入',
    latin: 'Welcome to Lan chuan yun ping tai',
    slogan: '全域数字营销管理平台',
  },
  form: {
    account: '账号:',
    accountPlaceholder: '请输入账号',
    password: '密码:',
    passwordPlaceholder: '请输入密码',
    submit: '进入澜川',
    wrongCredentials: '账号或密码错误',
    // the action named in the notice of a login that got no answer
    loginAction: '登录',
  },
  consent: {
    ask: '点击确定同意澜川云平台《用户协议》和《隐私政策》',
    tickLabel: '同意用户协议和隐私政策',
    agree: '同意澜川云平台',
    agreement: '《用户协议》',
    and: '和',
    policy: '《隐私政策》',
  },
  wire: {
    // the message of the app-wide "state" event a login sends; its payload as given
    restart: '重启',
  },
} as const
