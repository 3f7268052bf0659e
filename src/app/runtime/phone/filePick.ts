// The browser's file chooser behind a promise: the file, or null when the user cancels.

export function chooseFile(accept: string, capture?: 'environment' | 'user'): Promise<File | null> {
  const doc = globalThis.document
  if (!doc?.body) return Promise.resolve(null)
  const input = doc.createElement('input')
  input.type = 'file'
  input.accept = accept
  if (capture) input.setAttribute('capture', capture)
  input.style.display = 'none'
  doc.body.appendChild(input)
  return new Promise((resolve) => {
    const finish = (file: File | null) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true })
    // browsers without a cancel event leave the promise open, which costs nothing
    input.addEventListener('cancel', () => finish(null), { once: true })
    input.click()
  })
}
