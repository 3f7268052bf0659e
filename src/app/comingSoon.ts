// The app's one notice for a control whose feature is not in the app yet: a tap on it is
// answered, never silent.
import { toast } from './runtime/feedback'

const COMING_SOON = '即将上线，敬请期待'

export const comingSoon = () => toast(COMING_SOON, { icon: 'none' })
