// The app runtime that pages use.
export { open, relaunch, switchTab, back, setTitle } from './navigation'
/** @public the home imports its restart from the navigation itself: kept for pages */
export { restart } from './navigation'
/** @public the runtime's replace: no page needs it since an expired login relaunches */
export { replace } from './navigation'
export { onLoad, onPageScroll, onReachBottom, onNavButtonTap, onSearchConfirm, onBackPress, onPullDownRefresh, usePage } from './hooks'
/** @public hooks for what the navigator runs, kept for the pages that will need them */
export { onUnload, onShow, onHide, usePageCovered } from './hooks'
export { emit, on } from './appEvents'
export { toast, showLoading, hideLoading, confirm } from './feedback'
export { storage } from './storage'
export { quiet, isExpectedRejection } from './errors'
export { openExternal, isWebAddress } from './system'
export { usePinnedHeader } from './pinned'
export { rpx } from './units'
export { buildAddress } from './address'
export { useOverlay } from './useOverlay'
