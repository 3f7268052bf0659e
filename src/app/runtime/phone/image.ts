// Picked pictures: scaled down with a canvas, turned into Base64 text.

export const MAX_SIDE = 1600
const KEEP_BYTES = 1024 * 1024
const QUALITY = 0.85

/** Size that fits within maxSide on its longest side; never enlarged. Pure. */
export function fitSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const longest = Math.max(width, height)
  if (!(longest > maxSide) || !(maxSide > 0)) return { width, height }
  const k = maxSide / longest
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) }
}

async function decode(file: Blob): Promise<{ source: CanvasImageSource; width: number; height: number; done(): void }> {
  if (typeof createImageBitmap === 'function') {
    const bmp = await createImageBitmap(file)
    return { source: bmp, width: bmp.width, height: bmp.height, done: () => bmp.close() }
  }
  const url = URL.createObjectURL(file)
  const img = new Image()
  img.src = url
  try {
    await img.decode()
  } catch (e) {
    URL.revokeObjectURL(url)
    throw e
  }
  return { source: img, width: img.naturalWidth, height: img.naturalHeight, done: () => URL.revokeObjectURL(url) }
}

/**
 * Scales a picture down to maxSide and saves it as JPEG. A small JPEG or PNG that already
 * fits is kept as it is; a picture the browser cannot decode is kept too.
 */
export async function compressImage(file: Blob, maxSide = MAX_SIDE): Promise<Blob> {
  let pic: Awaited<ReturnType<typeof decode>>
  try {
    pic = await decode(file)
  } catch {
    return file
  }
  try {
    const size = fitSize(pic.width, pic.height, maxSide)
    const plain = /^image\/(jpeg|png)$/.test(file.type)
    if (plain && size.width === pic.width && size.height === pic.height && file.size <= KEEP_BYTES) return file
    const canvas = document.createElement('canvas')
    canvas.width = size.width
    canvas.height = size.height
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    // JPEG has no transparency: put transparent pixels on white
    ctx.fillStyle = 'white'
    ctx.fillRect(0, 0, size.width, size.height)
    ctx.drawImage(pic.source, 0, 0, size.width, size.height)
    const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', QUALITY))
    return out && out.size > 0 ? out : file
  } catch {
    return file
  } finally {
    pic.done()
  }
}

/** The file's content as a data: URL ("data:image/jpeg;base64,..."). */
export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '')
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(blob)
  })
}

/** A picture's name after conversion to JPEG. */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./]*$/, '') || 'image'
  return `${base}.jpg`
}
