// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from '../testBackend'

/**
 * Ids are counted per account from 1, and every test seeds its own, so literal ids such as 3 can
 * be expected below.
 */
const { call, seed } = useTestBackend()
const B = '/express/v2/users/data/bookmarks'

/**
 * The server never reads the `position` sent here: a new node goes to the end of its list, so a 0
 * sent for the second item still comes back as 1.
 */
const bookmark = (name: string, url = `https://${name}.example/`) => ({
  type: 'bookmark',
  name,
  url,
  icon: { type: 'default', data: null },
  position: 0,
})
const folder = (name: string) => ({ type: 'folder', name, rootFolder: false, icon: { type: 'emoji', data: '📁' }, position: 0 })

describe('bookmarks', () => {
  it('adds at the root and into a folder, lists the tree with children and a folder by parentId', async () => {
    const { token } = await seed()
    // The folder has to exist first, because its id is the parent of the next add. The ids then
    // run folder 1, mail 2, news 3.
    const work = (await call<{ id: number }>('POST', `${B}/add`, { ...folder('کار'), parentId: null }, token)).body.data!
    await call('POST', `${B}/add`, { ...bookmark('mail'), parentId: work.id }, token)
    const added = await call<{ id: number; name: string }>('POST', `${B}/add`, { ...bookmark('news'), parentId: null }, token)
    // One counter serves all levels of the tree: the bookmark inside the folder took 2, so the
    // next root item gets 3.
    expect(added.body.data).toEqual({ id: 3, name: 'news' })
    const tree = (await call('GET', B, undefined, token)).body
    expect(tree.responseCode).toBe(200)
    // Positions count siblings only. The mail bookmark is 0 within its folder, while news is 1 at
    // the root, after the folder.
    expect(tree.data).toMatchObject([
      { id: 1, type: 'folder', position: 0, children: [{ id: 2, name: 'mail', position: 0 }] },
      { id: 3, position: 1 },
    ])
    expect((await call('GET', `${B}?parentId=${work.id}`, undefined, token)).body.data).toMatchObject([{ id: 2 }])
    expect((await call('GET', B)).status).toBe(401)
  })

  it('refuses with a Persian message: unknown ids and parents, a twelfth item, other schemes, bad bodies', async () => {
    const { token } = await seed()
    // Eleven bookmarks fill the root, so the first case below is refused for lack of room. They
    // also make id 1 a bookmark, not a folder.
    for (let i = 0; i < 11; i++) await call('POST', `${B}/add`, { ...bookmark(`s${i}`), parentId: null }, token)
    // The `javascript:` case names parent 1, a bookmark that would answer 404 as a parent. Its 400
    // shows that the body is checked before the parent is looked up.
    const cases: Array<[string, string, unknown, number]> = [
      ['POST', `${B}/add`, { ...bookmark('twelfth'), parentId: null }, 400],
      ['POST', `${B}/add`, { ...bookmark('x'), parentId: 999 }, 404],
      ['POST', `${B}/add`, { ...bookmark('x', 'javascript:alert(1)'), parentId: 1 }, 400],
      ['POST', `${B}/add`, 'text', 400],
      ['POST', `${B}/add`, { ...folder('  '), parentId: null }, 400],
      ['PUT', `${B}/999`, bookmark('x'), 404],
      ['PUT', `${B}/undefined`, bookmark('x'), 404],
      ['PUT', `${B}/1`, { ...bookmark('x'), icon: { type: 'script', data: 'x' } }, 400],
      ['DELETE', `${B}/999`, undefined, 404],
      ['POST', `${B}/reorder`, [{ id: 999, index: 0 }], 404],
      ['POST', `${B}/reorder`, [{ id: 'a', index: 0 }], 400],
    ]
    for (const [method, path, body, status] of cases) {
      const answer = await call(method, path, body, token)
      // The path is compared along with the status so that a failure names the case it came from.
      expect([path, answer.status]).toEqual([path, status])
      expect(answer.body.message).toMatch(/[\u0600-\u06FF]/)
    }
  })

  it('reorders one folder, renumbers after a delete, and updates in place', async () => {
    const { token } = await seed()
    for (const name of ['a', 'b', 'c']) await call('POST', `${B}/add`, { ...bookmark(name), parentId: null }, token)
    // The ids are a = 1, b = 2, c = 3, so this order gives c, a, b. Deleting a then leaves c and
    // b, which must close up to positions 0 and 1.
    await call(
      'POST',
      `${B}/reorder`,
      [
        { id: 3, index: 0 },
        { id: 1, index: 1 },
        { id: 2, index: 2 },
      ],
      token,
    )
    await call('DELETE', `${B}/1`, undefined, token)
    // Without a `parentId` the update touches only the node's own fields, so b keeps its id and
    // its place after c.
    await call('PUT', `${B}/2`, { ...bookmark('بی', 'https://b.example/x') }, token)
    const list = (await call<Array<{ id: number; name: string; position: number; url: string }>>('GET', B, undefined, token)).body.data!
    expect(list.map(({ id, name, position, url }) => ({ id, name, position, url }))).toEqual([
      { id: 3, name: 'c', position: 0, url: 'https://c.example/' },
      { id: 2, name: 'بی', position: 1, url: 'https://b.example/x' },
    ])
  })

  it('checks an icon by its kind as an address is checked, and keeps the ones the app sends', async () => {
    const { token } = await seed()
    const add = (icon: unknown) => call('POST', `${B}/add`, { ...bookmark('site'), icon, parentId: null }, token)
    // `//host` and `/\host` begin like local paths, but browsers resolve both to another host. The
    // last emoji has 40 code points, over the limit of 16.
    const refused: unknown[] = [
      { type: 'image', data: 'javascript:alert(1)' },
      { type: 'image', data: 'data:image/svg+xml,<svg onload=alert(1)>' },
      { type: 'image', data: '//evil.example/a.png' },
      { type: 'image', data: '/\\evil.example/a.png' },
      { type: 'image', data: 'vbscript:x' },
      { type: 'icon', data: 'javascript:alert(1)' },
      { type: 'emoji', data: '<img src=x onerror=alert(1)>' },
      { type: 'emoji', data: '😀'.repeat(40) },
    ]
    for (const icon of refused) {
      const answer = await add(icon)
      expect([icon, answer.status]).toEqual([icon, 400])
      expect(answer.body.message).toMatch(/[\u0600-\u06FF]/)
    }
    // The family emoji is four people and three joiners, seven code points in all, so a limit on
    // code points must let it through.
    const kept: unknown[] = [
      { type: 'image', data: 'https://cdn.example/a.png' },
      { type: 'image', data: '/emoji/Img/emoji/smile.png' },
      { type: 'icon', data: 'book-outline' },
      { type: 'emoji', data: '👨‍👩‍👧‍👦' },
      { type: 'default', data: null },
    ]
    for (const icon of kept) expect((await add(icon)).status).toBe(200)
    const icons = ((await call<Array<{ icon: unknown }>>('GET', B, undefined, token)).body.data ?? []).map((node) => node.icon)
    // Equality with `kept` also proves that no refused icon left a bookmark behind and that
    // accepted values are stored unchanged.
    expect(icons).toEqual(kept)
  })

  it('caps one account at a thousand bookmarks and folders, however deep', async () => {
    const user = await seed()
    // Ten folders of nine folders of ten bookmarks: 10 × (1 + 9 × 11) = 1000 nodes.
    const inner = Array.from({ length: 9 }, (_, at) => ({ ...folder(`f${at}`), children: Array.from({ length: 10 }, (_, b) => bookmark(`b${b}`)) }))
    // Ten top folders leave one of the eleven root places free, so the refusal below can only come
    // from the account's total.
    const tree = Array.from({ length: 10 }, (_, at) => ({ ...folder(`top${at}`), children: inner }))
    type Seeded = Array<{ children: Array<{ children: Array<{ id: number }> }> }>
    const seeded = (await call<{ tree: Seeded }>('POST', '/__test/bookmarks/seed', { uuid: user.accountInfo.uuid, tree })).body.data!.tree
    const refused = await call('POST', `${B}/add`, { ...bookmark('more'), parentId: null }, user.token)
    expect(refused.status).toBe(400)
    // A full folder answers 400 as well; only the message tells the two limits apart.
    expect(refused.body.message).toBe('تعداد بوکمارک‌ها و پوشه‌ها به سقف ۱٬۰۰۰ رسیده است.')
    // Removing one of the deepest bookmarks brings the total to 999, which leaves room for exactly
    // one more.
    await call('DELETE', `${B}/${seeded[0]!.children[0]!.children[0]!.id}`, undefined, user.token)
    expect((await call('POST', `${B}/add`, { ...bookmark('more'), parentId: null }, user.token)).status).toBe(200)
  })
})
