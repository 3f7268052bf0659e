// Pick one picture and send it to the file server, with the upload indicator.
import { hideLoading, showLoading, toast } from '@/app/runtime'
import { pickImage } from '@/app/runtime/phone'
import { isNoAnswer } from '@/app/runtime/errors'
import { PictureUpload, UploadError } from '@/net/card'
import { texts } from './texts'

/** Longest side of a picked picture after compression. */
const PICTURE_MAX_SIDE = 1280

/**
 * Resolves with the picture's full address (base + stored path), or null when the user
 * cancelled or the upload failed; a failure closes the indicator and says so.
 */
export async function pickAndUploadPicture(base: string): Promise<string | null> {
  let picked
  try {
    picked = await pickImage({ source: 'album', maxSide: PICTURE_MAX_SIDE })
  } catch (err) {
    // a picture the browser cannot decode; our own faults go on up
    if (err instanceof TypeError || err instanceof ReferenceError) throw err
    toast(texts.upload.unreadable)
    return null
  }
  if (!picked) return null
  showLoading(texts.upload.uploading, { mask: true })
  try {
    const path = await PictureUpload({
      file: picked.file,
      fileName: picked.name,
      onProgress: (sent, total) => {
        if (total > 0 && sent < total) showLoading(texts.upload.uploadingPercent(Math.floor((sent / total) * 100)), { mask: true })
      },
    })
    hideLoading()
    return base + path
  } catch (err) {
    hideLoading()
    if (!(err instanceof UploadError) && !isNoAnswer(err)) throw err
    toast(texts.upload.failed)
    return null
  }
}
