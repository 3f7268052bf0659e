// The app's stylesheet comes as a preload in the HTML, not a render-blocking link: the
// launch screen (inline styles) paints as soon as the HTML is in, while the stylesheet and
// the bundle load side by side. The app mounts once the sheet applies, so nothing shows
// unstyled. A dev server injects styles from its modules and leaves no preload: no wait.

const PRELOADED = 'link[rel="preload"][as="style"][data-app-style]'

/** Turns each preloaded app stylesheet into a stylesheet; resolves once each has loaded or failed. */
export function applyAppStyles(doc: Document = globalThis.document): Promise<void> {
  const waits = [...doc.querySelectorAll<HTMLLinkElement>(PRELOADED)].map(
    (preload) =>
      new Promise<void>((resolve) => {
        const sheet = doc.createElement('link')
        sheet.rel = 'stylesheet'
        // the same request mode as the preload, so the preloaded copy is the one used
        const mode = preload.getAttribute('crossorigin')
        if (mode !== null) sheet.setAttribute('crossorigin', mode)
        sheet.href = preload.href
        // a sheet that fails to load must not keep the app from starting
        sheet.addEventListener('load', () => resolve(), { once: true })
        sheet.addEventListener('error', () => resolve(), { once: true })
        preload.after(sheet)
        preload.remove()
      }),
  )
  return Promise.all(waits).then(() => undefined)
}
