// Adding a picture of the customer's own to the legacy library.
import { buildAddress, hideLoading, open, showLoading, toast } from '@/app/runtime'
import { imageBase64, pickImage } from '@/app/runtime/phone'
import { isNoAnswer } from '@/app/runtime/errors'
import { AppServerError } from '@/net/client'
import { texts } from '../texts'
import { PosterUpload, PosterUploadError, addHBMBfn } from '@/net/poster'

export const UPLOAD_FAILED = texts.legacy.uploadFailed
export const SAVE_FAILED = texts.legacy.saveFailed

/**
 * Pick, upload without the data prefix, save as an own template, then preview it.
 * A failed step closes the indicator and says so; cancelling the pick does nothing.
 */
export async function addPicture(source: 'album' | 'camera'): Promise<boolean> {
  const picked = await pickImage({ source })
  if (!picked) return false
  showLoading(texts.legacy.processing, { mask: true })
  let address: string
  try {
    address = await PosterUpload({ posterString: await imageBase64(picked) })
  } catch (err) {
    hideLoading()
    if (!isNoAnswer(err) && !(err instanceof PosterUploadError)) throw err
    toast(UPLOAD_FAILED, { icon: 'none' })
    return false
  }
  let id = ''
  try {
    id = await addHBMBfn({ PicUrl: address })
  } catch (err) {
    if (!isNoAnswer(err) && !(err instanceof AppServerError)) {
      hideLoading()
      throw err
    }
  }
  hideLoading()
  if (!id) {
    toast(SAVE_FAILED, { icon: 'none' })
    return false
  }
  await open(buildAddress('/pages/partTwo/HaiBao/yulan', { type: 3, id }))
  return true
}
