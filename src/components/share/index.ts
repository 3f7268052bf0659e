export { setShareImpl } from './share'
export type { ShareRecord } from './share'
export { useShare } from './useShare'
