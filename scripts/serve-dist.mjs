// Serves the production build like a static host would (files, then the entry
// page for app routes) and forwards the backend's paths to the local backend.
// Used by the end-to-end tests; unlike `vite preview` several can run at once.
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer, request as httpRequest } from 'node:http'
import { extname, join, normalize, resolve } from 'node:path'
import { createGzip } from 'node:zlib'

const root = resolve(process.env.KAVINA_DIST ?? 'dist')
const port = Number(process.env.PORT ?? 4174)
const backend = new URL(process.env.KAVINA_BACKEND_URL ?? 'http://127.0.0.1:8787')
const proxied = ['/express', '/cms', '/google-calendar', '/nevalo', '/favicon-service', '/emoji']

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.m4a': 'audio/mp4',
  '.mp3': 'audio/mpeg',
  '.webm': 'video/webm',
  '.txt': 'text/plain; charset=utf-8',
}

function forward(req, res) {
  const upstream = httpRequest(
    { hostname: backend.hostname, port: backend.port, path: req.url, method: req.method, headers: req.headers },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers)
      answer.pipe(res)
    },
  )
  upstream.on('error', () => res.destroy())
  req.pipe(upstream)
}

// Text is sent compressed, as any static host does, so load timings are those users get.
const compressible = /^(text\/|application\/(json|manifest\+json)|image\/svg)/

function sendFile(req, res, file, status = 200) {
  const type = types[extname(file)] ?? 'application/octet-stream'
  const headers = { 'Content-Type': type, Vary: 'Accept-Encoding' }
  const gzip = compressible.test(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')
  if (gzip) headers['Content-Encoding'] = 'gzip'
  // Hashed assets never change; everything else is checked again.
  headers['Cache-Control'] = file.includes(`${join(root, 'assets')}`) ? 'public, max-age=31536000, immutable' : 'no-cache'
  if (file.endsWith('firebase-messaging-sw.js')) headers['Service-Worker-Allowed'] = '/'
  res.writeHead(status, headers)
  const body = createReadStream(file)
  if (gzip) body.pipe(createGzip()).pipe(res)
  else body.pipe(res)
}

createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://local')
  if (proxied.some((prefix) => url.pathname === prefix || url.pathname.startsWith(`${prefix}/`))) return forward(req, res)
  let decoded
  try {
    decoded = decodeURIComponent(url.pathname)
  } catch {
    // A malformed escape must not stop the server for the rest of the run.
    res.writeHead(400, { 'Content-Type': 'text/plain' })
    return res.end('bad request')
  }
  const path = normalize(decoded).replace(/^(\.\.[/\\])+/, '')
  const file = join(root, path)
  if (file.startsWith(root) && existsSync(file) && statSync(file).isFile()) return sendFile(req, res, file)
  if (extname(url.pathname) && !url.pathname.endsWith('.html')) {
    res.writeHead(404, { 'Content-Type': 'text/plain' })
    return res.end('not found')
  }
  sendFile(req, res, join(root, 'index.html'))
}).listen(port, '127.0.0.1', () => console.log(`serving ${root} on http://127.0.0.1:${port}`))
