// The app's one notice for a control whose feature is not in the app yet: a tap on it is
// answered, never silent.
import { toast } from './runtime/feedback'
import { common } from '@/texts/common'

export const comingSoon = () => toast(common.comingSoon, { icon: 'none' })
