// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from '../testBackend'
import { png as picture } from '../testPictures'

const { call, seed, backend } = useTestBackend()

function base(): string {
  // A listening TCP server gives an object with its port. A string or null leads to port 0, where
  // the request simply fails.
  const address = backend().server.address()
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
}

/**
 * Sends a real multipart form. No content-type header is set by hand, because fetch writes it
 * together with the boundary that the server needs to split the body.
 */
async function upload(token: string, bytes: Uint8Array<ArrayBuffer>, type: string) {
  const form = new FormData()
  form.append('image', new Blob([bytes], { type }), 'photo')
  const response = await fetch(`${base()}/express/upload`, { method: 'POST', body: form, headers: { authorization: token } })
  return { status: response.status, body: (await response.json()) as { url?: string; message?: string } }
}

describe('search', () => {
  it('answers completions as text around an array, entries with and without a fourth element', async () => {
    const { token } = await seed()
    const response = await fetch(`${base()}/express/search/google?query=${encodeURIComponent('کتاب')}`, { headers: { authorization: token } })
    const text = await response.text()
    // The text before the JSON holds a "]" but no "[", so the first "[" opens the array and the
    // last "]" closes it. Element 0 is the list of entries.
    const entries = JSON.parse(text.slice(text.indexOf('['), text.lastIndexOf(']') + 1))[0] as unknown[][]
    expect(entries[0]![0]).toBe('<b>کتاب</b>')
    expect(entries.some((entry) => entry.length > 3)).toBe(true)
    expect(entries.some((entry) => entry.length === 3)).toBe(true)
  })

  it('keeps logged searches as history while saving is on, newest first, and deletes by id', async () => {
    const { token } = await seed()
    await call('POST', '/express/log/query', { query: 'یک', type: 'text' }, token)
    await call('POST', '/express/log/query', { query: 'دو', type: 'text' }, token)
    // This route answers the bare array, not one wrapped in data, hence the cast.
    const history = (await call('GET', '/express/search/history', undefined, token)).body as unknown as Array<{ id: number; query: string }>
    expect(history.map((entry) => entry.query)).toEqual(['دو', 'یک'])
    expect((await call('DELETE', `/express/search/history/${history[0]!.id}`, undefined, token)).status).toBe(200)
    // Ids count up from 1 per account, so 999 was never handed out here.
    expect((await call('DELETE', '/express/search/history/999', undefined, token)).status).toBe(404)
    expect((await call('POST', '/express/log/query', { query: '  ', type: 'text' }, token)).status).toBe(400)
  })

  it('stores an uploaded picture under an absolute address and refuses what is no picture', async () => {
    const { token } = await seed()
    const png = new Uint8Array(picture(3, 2))
    const stored = await upload(token, png, 'image/png')
    expect(stored.status).toBe(200)
    expect(stored.body.url).toMatch(/^http:\/\/.+\/express\/uploads\/[0-9a-f]+\.png$/)
    // Only the path of the stored address is used, put on the test server's own base. No token
    // goes with it: an uploaded picture can be read without a sign-in.
    const served = await fetch(`${base()}${new URL(stored.body.url!).pathname}`)
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png)
    const page = Buffer.from('<html><script>alert(document.domain)</script></html>')
    // Three fakes, all declared as image/png: a plain page, the eight-byte PNG signature followed
    // by the page, and a whole picture with the page appended. Looking at the signature alone
    // would let the last two through.
    for (const bytes of [page, Buffer.concat([picture(3, 2).subarray(0, 8), page]), Buffer.concat([picture(3, 2), page])]) {
      const refused = await upload(token, new Uint8Array(bytes), 'image/png')
      expect(refused.status).toBe(400)
      expect(refused.body.message).toMatch(/عکس/)
    }
  })

  it('draws icons for the made-up sites without a sign-in and answers 404 for others', async () => {
    const known = await fetch(`${base()}/favicon-service/express/search/favicon?url=khabarnameh.example`)
    expect(known.headers.get('content-type')).toBe('image/svg+xml')
    // The icon route answers only for hosts ending in ".example".
    expect((await fetch(`${base()}/favicon-service/express/search/favicon?url=google.com`)).status).toBe(404)
  })

  // The second and third rows are one host in two spellings and must give the same letter. The
  // first also shows that a Latin letter is upper-cased.
  it.each([
    ['a Latin host', 'khabarnameh.example', 'K'],
    ['a Persian host in its ASCII form', 'xn--mgb4dbg.example', 'ن'],
    ['a Persian host as written', encodeURIComponent('نامه.example'), 'ن'],
  ])('letters the icon of %s from its name as written', async (_name, host, letter) => {
    // The host goes into the address as it stands, which is why the Persian row is encoded
    // beforehand.
    const answer = await fetch(`${base()}/favicon-service/express/search/favicon?url=${host}`)
    expect(answer.status).toBe(200)
    // Takes what stands between the text tags of the SVG, which is the drawn letter.
    expect(/<text[^>]*>([^<]*)<\/text>/.exec(await answer.text())?.[1]).toBe(letter)
  })
})
