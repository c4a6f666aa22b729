// A TLS front speaking HTTP/2 before the service on loopback, as the CDN or web server of a deployment is: the
// offline worker needs a secure origin, and what serves one speaks HTTP/2. Its certificate is made for the run.
import http from 'node:http'
import http2 from 'node:http2'
import selfsigned from 'selfsigned'

// Headers of one HTTP/1.1 hop, which HTTP/2 forbids.
const HOP = new Set(['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'upgrade'])
const forward = (headers) => Object.fromEntries(Object.entries(headers).filter(([name]) => !name.startsWith(':') && !HOP.has(name)))

// Listens on a free port of loopback; the address it gives is the origin to open.
export async function startHttpsFront({ target }) {
  const { private: key, cert } = await selfsigned.generate([{ name: 'commonName', value: '127.0.0.1' }], {
    days: 1,
    keySize: 2048,
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  })
  const server = http2.createSecureServer({ key, cert, allowHTTP1: true }, (req, res) => {
    const headers = { ...forward(req.headers), host: req.headers[':authority'] ?? req.headers.host }
    const upstream = http.request({ host: '127.0.0.1', port: target, method: req.method, path: req.url, headers }, (answer) => {
      res.writeHead(answer.statusCode, forward(answer.headers))
      answer.pipe(res)
    })
    upstream.on('error', () => res.destroy())
    req.pipe(upstream)
  })
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve))
  return { origin: `https://127.0.0.1:${server.address().port}`, close: () => new Promise((resolve) => server.close(resolve)) }
}
