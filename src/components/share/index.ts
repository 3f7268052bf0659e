export { openShare, closeShare, setShareImpl } from './share'
export type { ShareRecord, LinkShare, ImageShare, ShareResult, ShareCallback, ShareHandle, ShareImpl } from './share'
export { useShare, SHARE_CLOSE_MS } from './useShare'
