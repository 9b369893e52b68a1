// Serves the production build like a static host would (files, then the entry
// page for app routes) and forwards the backend's paths to the local backend.
// Used by the end-to-end tests; unlike `vite preview` several can run at once.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs'
import { createServer, request as httpRequest } from 'node:http'
import { extname, join, normalize, resolve } from 'node:path'
import { createGzip } from 'node:zlib'

const root = resolve(process.env.KAVINA_DIST ?? 'dist')
const port = Number(process.env.PORT ?? 4174)
const backend = new URL(process.env.KAVINA_BACKEND_URL ?? 'http://127.0.0.1:8787')
// The stand-in Google sign-in is a test control of the local backend; only that one is forwarded.
const proxied = ['/express', '/cms', '/google-calendar', '/nevalo', '/favicon-service', '/emoji', '/__test/google/stand-in']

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

/**
 * A forwarded answer (data, an uploaded picture, never one of the app's
 * pages) is sent on the app's own origin: it is never sniffed as another
 * type, and its policy lets nothing run and gives it no origin, so a file
 * opened on its own can do nothing as the app.
 */
const forwardedHeaders = (headers) => ({
  ...headers,
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; sandbox",
})

function forward(req, res) {
  const upstream = httpRequest(
    { hostname: backend.hostname, port: backend.port, path: req.url, method: req.method, headers: req.headers },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, forwardedHeaders(answer.headers))
      // A connection the backend cut mid-answer is cut for the browser too, so its request fails at once.
      answer.on('close', () => {
        if (!answer.complete) res.destroy()
      })
      answer.pipe(res)
    },
  )
  upstream.on('error', () => res.destroy())
  req.pipe(upstream)
}

// The headers a deployment sends besides the page's own policy: the same
// policy with what only a header can say (who may frame the app), and the
// usual hardening. The microphone and location stay usable by the app itself.
const securityHeaders = {
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'X-Content-Type-Options': 'nosniff',
  'Permissions-Policy': 'camera=(self), microphone=(self), geolocation=(self), payment=(), usb=(), serial=(), hid=(), midi=()',
}

let policyCache = { mtime: -1, value: '' }

/** The build's policy, read from the meta element the build wrote into its entry page. */
function contentSecurityPolicy() {
  const page = join(root, 'index.html')
  if (!existsSync(page)) return "default-src 'self'; frame-ancestors 'none'"
  const mtime = statSync(page).mtimeMs
  if (policyCache.mtime !== mtime) {
    const found = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(readFileSync(page, 'utf8'))
    const meta = found ? found[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&') : "default-src 'self'"
    policyCache = { mtime, value: `${meta}; frame-ancestors 'none'` }
  }
  return policyCache.value
}

// Text is sent compressed, as any static host does, so load timings are those users get.
const compressible = /^(text\/|application\/(json|manifest\+json)|image\/svg)/

function sendFile(req, res, file, status = 200) {
  const type = types[extname(file)] ?? 'application/octet-stream'
  const headers = { 'Content-Type': type, Vary: 'Accept-Encoding', 'Content-Security-Policy': contentSecurityPolicy(), ...securityHeaders }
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
    res.writeHead(400, { 'Content-Type': 'text/plain', ...securityHeaders })
    return res.end('bad request')
  }
  const path = normalize(decoded).replace(/^(\.\.[/\\])+/, '')
  const file = join(root, path)
  if (file.startsWith(root) && existsSync(file) && statSync(file).isFile()) return sendFile(req, res, file)
  if (extname(url.pathname) && !url.pathname.endsWith('.html')) {
    res.writeHead(404, { 'Content-Type': 'text/plain', ...securityHeaders })
    return res.end('not found')
  }
  sendFile(req, res, join(root, 'index.html'))
}).listen(port, '127.0.0.1', () => console.log(`serving ${root} on http://127.0.0.1:${port}`))
