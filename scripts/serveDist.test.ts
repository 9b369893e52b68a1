// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

// The built app's server, in front of a stand-in backend that answers a page
// labelled as a picture, with none of the headers of its own.
let upstream: Server
/**
 * Kept at module level because the setup fills these and both the tests and the teardown read
 * them.
 */
let served: ChildProcess
let base = ''
let dist = ''

/** A port nothing listens on now. */
async function freePort(): Promise<number> {
  // Port 0 lets the system pick a free port. It is released again before returning, so the number
  // is only good for use right away.
  const probe = createServer()
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve))
  const { port } = probe.address() as AddressInfo
  await new Promise((resolve) => probe.close(resolve))
  return port
}

beforeAll(async () => {
  upstream = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'image/png' })
    response.end('<html><script>alert(document.domain)</script></html>')
  })
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve))
  dist = mkdtempSync(join(tmpdir(), 'kavina-dist-'))
  // This page carries no policy of its own, so the server falls back to default-src 'self' with
  // frame-ancestors 'none'.
  writeFileSync(join(dist, 'index.html'), '<!doctype html><meta charset="UTF-8" /><title>k</title>')
  const port = await freePort()
  // The script path is relative, so the tests have to run from the repository root.
  served = spawn(process.execPath, ['scripts/serve-dist.mjs'], {
    env: {
      ...process.env,
      PORT: String(port),
      KAVINA_DIST: dist,
      KAVINA_BACKEND_URL: `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  await new Promise<void>((resolve, reject) => {
    // The server prints its first line once it is listening, so that output means requests can be
    // sent. An early exit fails the setup at once, and the exit after the teardown's kill comes
    // too late to matter, as the promise is settled by then.
    served.stdout!.once('data', () => resolve())
    served.once('exit', (code) => reject(new Error(`serve-dist stopped (${code})`)))
  })
  base = `http://127.0.0.1:${port}`
})

afterAll(() => {
  served.kill()
  upstream.close()
  rmSync(dist, { recursive: true, force: true })
})

describe('the built app server', () => {
  it('sends what it forwards from the backend unsniffed and under a policy that runs nothing, whatever the backend sent', async () => {
    // One path for three of the forwarded prefixes, the last with a query string. The path is part
    // of the compared list so that a failure names it.
    for (const path of ['/cms/uploads/abc', '/express/v2/users/data', '/favicon-service/express/search/favicon?url=a.example']) {
      const answer = await fetch(`${base}${path}`)
      expect([path, answer.headers.get('x-content-type-options'), answer.headers.get('content-security-policy')]).toEqual([
        path,
        'nosniff',
        "default-src 'none'; sandbox",
      ])
    }
  })

  it("sends the app's own pages with the app's policy", async () => {
    // No such file exists and the path has no extension, so the server answers with the entry
    // page.
    const page = await fetch(`${base}/tabs/home`)
    expect(page.headers.get('x-content-type-options')).toBe('nosniff')
    expect(page.headers.get('content-security-policy')).not.toContain('sandbox')
  })
})
