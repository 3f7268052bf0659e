// A local stand-in for a deployment's web server in front of the sandbox: it passes every
// request through and gzips text answers the client accepts compressed, so the first-load
// benchmark counts the bytes a phone would really receive.
import http from 'node:http'
import { createGzip } from 'node:zlib'

const TEXT = /^(text\/|application\/(javascript|json|manifest\+json)|image\/svg\+xml)/

export function startCompressingProxy(port, target) {
  const server = http.createServer((req, res) => {
    const upstream = http.request({ host: '127.0.0.1', port: target, method: req.method, path: req.url, headers: req.headers }, (up) => {
      const type = String(up.headers['content-type'] ?? '')
      const gzip = TEXT.test(type) && !up.headers['content-encoding'] && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
      const headers = { ...up.headers }
      if (gzip) {
        delete headers['content-length']
        headers['content-encoding'] = 'gzip'
        headers.vary = 'Accept-Encoding'
      }
      res.writeHead(up.statusCode ?? 502, headers)
      if (gzip) up.pipe(createGzip()).pipe(res)
      else up.pipe(res)
    })
    upstream.on('error', () => {
      res.writeHead(502)
      res.end()
    })
    req.pipe(upstream)
  })
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)))
}
