// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { describe, expect, it } from 'vitest'
import { useTestBackend } from '../testBackend'
import { png as picture } from '../testPictures'
import { ACCOUNT_SETTINGS_PATH } from './user'

const backend = useTestBackend()
/**
 * A function, because the port can be read only while the server is listening.
 */
const base = () => `http://127.0.0.1:${(backend.backend().server.address() as AddressInfo).port}`

/**
 * Sends a real multipart request over HTTP, so the server's own parsing takes part in these tests.
 */
async function upload(token: string, parts: Array<{ name: string; filename?: string; type?: string; bytes: Buffer }>) {
  const form = new FormData()
  for (const part of parts) {
    // A part with a filename travels as a file with its declared type; one without becomes a plain
    // text field, which the upload route does not take as a picture.
    if (part.filename) form.append(part.name, new Blob([new Uint8Array(part.bytes)], { type: part.type }), part.filename)
    else form.append(part.name, part.bytes.toString())
  }
  // No content-type is set here: fetch derives it from the form together with the boundary, and a
  // hand-written header would lack that boundary.
  const response = await fetch(`${base()}/express/v2/users/data/avatar/upload`, { method: 'POST', headers: { authorization: token }, body: form })
  return { status: response.status, body: (await response.json()) as { data?: { avatar: string }; message?: string } }
}

describe('avatar', () => {
  it('keeps an uploaded picture under 1 MB, serves it, and refuses no picture or a bigger one', async () => {
    const user = await backend.seed()
    const png = picture(40, 30)
    const taken = await upload(user.token, [{ name: 'image', filename: 'avatar.png', type: 'image/png', bytes: png }])
    expect(taken.status).toBe(200)
    const served = await fetch(`${base()}${taken.body.data!.avatar}`)
    expect(served.headers.get('content-type')).toBe('image/png')
    // The picture comes back byte for byte, so storing it must not re-encode or trim it.
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true)

    // A text field under another name stands for a form that has no picture in it.
    expect((await upload(user.token, [{ name: 'note', bytes: Buffer.from('x') }])).status).toBe(400)
    // One byte over the limit. The filler is no picture either, so the 413 also shows that size is
    // checked before the content.
    const big = Buffer.alloc(1024 * 1024 + 1, 1)
    expect((await upload(user.token, [{ name: 'image', filename: 'avatar.png', type: 'image/png', bytes: big }])).status).toBe(413)
  })

  it('takes a file for what its bytes are, whole, whatever type it was sent as', async () => {
    const user = await backend.seed()
    const page = Buffer.from('<html><body><script>alert(document.domain)</script></body></html>')
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')
    // The first 33 bytes of a PNG are its 8-byte signature and the 25-byte header chunk, so this
    // starts like a real picture and then turns into a page. The last case below goes further: a
    // complete picture with a page after its end must be refused too.
    const disguised = Buffer.concat([picture(2, 2).subarray(0, 33), page])
    for (const [bytes, type] of [
      [page, 'image/png'],
      [svg, 'image/avif'],
      [page, 'IMAGE/WEBP'],
      [disguised, 'image/png'],
      [Buffer.concat([picture(2, 2), page]), 'image/png'],
    ] as const) {
      const refused = await upload(user.token, [{ name: 'image', filename: 'avatar.png', type, bytes }])
      // The type is compared along with the status so that a failing case names itself.
      expect([type, refused.status]).toEqual([type, 400])
      // This text belongs to the check of the bytes. An unsupported declared type is also a 400
      // but with another message, so this shows that the declared types, upper case included, got
      // past that earlier check.
      expect(refused.body.message).toBe('این فایل تصویر سالمی نیست.')
    }
    // A PNG declared as WebP is accepted, and it is served below as the PNG it is.
    const taken = await upload(user.token, [{ name: 'image', filename: 'avatar.webp', type: 'IMAGE/WEBP', bytes: picture(2, 2) }])
    expect(taken.status).toBe(200)
    const served = await fetch(`${base()}${taken.body.data!.avatar}`)
    expect(served.headers.get('content-type')).toBe('image/png')
    // Opened on its own, it is never read as a page and runs nothing.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(served.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox")
  })

  it('sets a listed avatar and refuses an unknown one', async () => {
    const user = await backend.seed()
    // Read without a token: the choices are open, while setting one needs the user.
    const list = (await backend.call<Array<{ id: string; image: string }>>('GET', '/cms/avatar')).body.data!
    expect((await backend.call('POST', '/express/v2/users/data/avatar/set', { avatarId: list[2]!.id }, user.token)).status).toBe(200)
    expect((await backend.call('POST', '/express/v2/users/data/avatar/set', { avatarId: 'avatar-99' }, user.token)).status).toBe(404)
  })
})

describe('wallpapers', () => {
  it('sets a wallpaper by its id and answers its address', async () => {
    const user = await backend.seed()
    // More than the twelve names and pictures there are, so the list has to go round several
    // times. The last entry, at index 44, is in the fourth round and gets the suffix 4, which
    // keeps all 45 names distinct.
    await backend.call('POST', '/__test/wallpapers', { count: 45 })
    const list = (await backend.call<Array<{ id: string; mainImage: string; name: string }>>('GET', '/cms/wallpapers')).body.data!
    expect(list).toHaveLength(45)
    expect(new Set(list.map((entry) => entry.name)).size).toBe(45)
    const set = await backend.call<{ url: string }>('POST', '/express/v2/users/data/background/set', { cmsWallpaperId: list[4]!.id }, user.token)
    // The answer holds the address alone, taken from the chosen entry's mainImage, not the whole
    // wallpaper.
    expect(set.body.data).toEqual({ url: list[4]!.mainImage })
    expect((await backend.call('POST', '/express/v2/users/data/background/set', { cmsWallpaperId: 'nope' }, user.token)).status).toBe(404)
  })
})

describe('account settings and time zones', () => {
  it('changes one switch and answers the whole account; refuses unknown names and non-booleans', async () => {
    const user = await backend.seed()
    const changed = await backend.call<{ uuid: string; settings: Record<string, boolean> }>(
      'POST',
      ACCOUNT_SETTINGS_PATH,
      { newsNotificationEnabled: false },
      user.token,
    )
    // toMatchObject checks just the listed fields. The second switch was not sent, and its being
    // true shows that a change to one leaves the other alone.
    expect(changed.body.data).toMatchObject({ uuid: user.accountInfo.uuid, settings: { newsNotificationEnabled: false, saveSearchHistory: true } })
    // In turn: a name that is no setting, a known setting with a text value, and a body that
    // changes nothing.
    for (const body of [{ darkMode: true }, { saveSearchHistory: 'no' }, {}]) {
      const refused = await backend.call('POST', ACCOUNT_SETTINGS_PATH, body, user.token)
      expect(refused.status).toBe(400)
      expect(refused.body.message).toMatch(/[\u0600-\u06FF]/)
    }
  })

  it('lists the zones at the top level, one of them without a name', async () => {
    const answer = await backend.call('GET', '/express/clock/timezones')
    // The list sits directly on the body here, not under data as in the other answers.
    const zones = answer.body.timezoneList as Array<{ value: string; timezoneName?: string }>
    expect(zones.some((zone) => zone.value === 'Asia/Tehran')).toBe(true)
    // Keeps a nameless zone in the list, so that readers of it have to cope with a missing
    // timezoneName.
    expect(zones.some((zone) => !zone.timezoneName)).toBe(true)
  })
})
